import { EmpleadoFirma, ResultadoFirma } from '../comun/firma-empleado/firma';
import { FirmaEmpleadoComponent } from '../comun/firma-empleado/firma-empleado.component';
import { FilesystemService } from '../platform/filesystem.service';
import { ModalController } from '../arranque/modal-controller';

/** An address under which the screen can show a signature the pad saved; null when it cannot be read. */
export async function urlFirma(files: FilesystemService, nombre: string): Promise<string | null> {
  try {
    const blob = await files.leer('firmas', nombre);
    return URL.createObjectURL(new Blob([await blob.arrayBuffer()], { type: 'image/png' }));
  } catch {
    return null;
  }
}

/** A signature drawn for a delivery: the saved file's name and an address to show it (null if unreadable). */
export interface FirmaTomada {
  imagen: string;
  vista: string | null;
}

/**
 * Opens the signature pad turned for a phone held upright; null when it was closed without signing.
 * `alAbrir` receives the pad, so that its opener can close it when it has to close itself.
 */
export async function pedirFirma(
  modalCtrl: ModalController,
  files: FilesystemService,
  empleado: EmpleadoFirma,
  alAbrir?: (pad: { dismiss: (data?: unknown) => Promise<boolean> } | null) => void,
): Promise<FirmaTomada | null> {
  const modal = await modalCtrl.create({
    component: FirmaEmpleadoComponent,
    componentProps: { empleado, rotate: true },
  });
  alAbrir?.(modal);
  await modal.present();
  const { data } = await modal.onDidDismiss<ResultadoFirma>();
  alAbrir?.(null);
  if (!data?.result) return null;
  return { imagen: data.imagen, vista: await urlFirma(files, data.imagen) };
}
