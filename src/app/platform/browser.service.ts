import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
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
      if (Capacitor.isNativePlatform()) {
        await Browser.open({ url });
      } else {
        // Links come from the back end's HTML: the page they open gets no handle on the app's window
        // (the plug-in's web version opens a plain new window, which does).
        window.open(url, '_blank', 'noopener,noreferrer');
      }
    } catch (e) {
      console.error('no se pudo abrir la direccion', e);
      void this.utilidades.presentToast(MSG_ENLACE_FALLIDO);
    }
  }
}
