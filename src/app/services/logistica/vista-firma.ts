import { FilesystemService } from '../../platform/filesystem.service';

/** An address under which the screen can show a signature the pad saved; null when it cannot be read. */
export async function urlFirma(files: FilesystemService, nombre: string): Promise<string | null> {
  try {
    const blob = await files.leer('firmas', nombre);
    return URL.createObjectURL(new Blob([await blob.arrayBuffer()], { type: 'image/png' }));
  } catch {
    return null;
  }
}
