import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens an address in the system browser (a new tab on the desktop). */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  async abrir(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
