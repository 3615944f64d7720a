/*
 * Runs the page against a fake reader and checks that reading and preview stop when the screen is
 * left. The fake keeps two flags, leyendo and vista, which the page changes only through the
 * reader's own methods. The tests call the Ionic view hooks by hand, because no router outlet is
 * there to fire them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { BarcodeScannerService } from '../../platform/barcode-scanner.service';
import { ApiEvaluacionesService } from '../api-evaluaciones.service';
import { ScannerQrPage } from './scanner-qr.page';

/** A reader that grants the camera and notes whether it is reading and showing its preview. */
function lectorDePrueba() {
  const estado = { leyendo: false, vista: false };
  const lector: BarcodeScannerService = {
    preparar: async () => 'concedido',
    leer: async () => {
      estado.leyendo = true;
      return () => (estado.leyendo = false);
    },
    mostrarVista: async () => void (estado.vista = true),
    ocultarVista: async () => void (estado.vista = false),
  };
  return { lector, estado };
}

function crear() {
  const { lector, estado } = lectorDePrueba();
  // The empty template and imports let the class run without rendering any Ionic component.
  TestBed.overrideComponent(ScannerQrPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: BarcodeScannerService, useValue: lector },
      { provide: ApiEvaluacionesService, useValue: {} },
      { provide: AlertController, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(ScannerQrPage);
  // With no ion-app element in the test document, the page puts its class on the root element.
  return { page: fixture.componentInstance, estado, raiz: () => document.documentElement };
}

describe('the area-QR reader', () => {
  it('closes when the screen is left by any way, not only when it is destroyed', async () => {
    const { page, estado, raiz } = crear();
    page.ionViewDidEnter();
    // The hook returns no promise, so the test polls. The page adds the class before showing the
    // preview, so it is already there once vista is true.
    await vi.waitFor(() => expect(estado).toEqual({ leyendo: true, vista: true }));
    expect(raiz().classList.contains('transparentBody')).toBe(true);
    page.ionViewWillLeave();
    await vi.waitFor(() => expect(estado).toEqual({ leyendo: false, vista: false }));
    expect(raiz().classList.contains('transparentBody')).toBe(false);
  });

  it('a reading still starting when the screen is left never shows', async () => {
    const { page, estado } = crear();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    // Checked at once, the flags would be false even if the read were about to start; the wait
    // lets pending promises settle.
    await new Promise((r) => setTimeout(r, 10));
    expect(estado).toEqual({ leyendo: false, vista: false });
  });
});
