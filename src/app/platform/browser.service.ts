import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { UtilidadesService } from '../comun/utilidades.service';

export const MSG_ENLACE_FALLIDO = 'No se pudo abrir el enlace';

/** Opens an address in the system browser (a new tab on the desktop). */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private utilidades = inject(UtilidadesService);

  /**
   * Never rejects: every screen opens its links with a tap and waits for nothing, so a failure is told
   * here once rather than lost on each of them.
   */
  async abrir(url: string): Promise<void> {
    try {
      await Browser.open({ url });
    } catch (e) {
      console.error('no se pudo abrir la direccion', e);
      void this.utilidades.presentToast(MSG_ENLACE_FALLIDO);
    }
  }
}
