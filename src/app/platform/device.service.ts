import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';

export type NombrePlataforma = 'android' | 'ios' | 'web';

/** The device platform: which one, when it is ready, and leaving the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DispositivoNativo() : new Navegador()),
})
export abstract class DeviceService {
  abstract readonly nombre: NombrePlataforma;
  /** True when running inside the phone app, false in a desktop browser. */
  abstract esDispositivo(): boolean;
  abstract ready(): Promise<void>;
  abstract salirApp(): Promise<void>;
  /** Installed app version, or null when the platform does not know it. */
  abstract versionApp(): Promise<string | null>;

  esIos(): boolean {
    return this.nombre === 'ios';
  }
}

class DispositivoNativo extends DeviceService {
  readonly nombre = Capacitor.getPlatform() as NombrePlataforma;
  private platform = inject(Platform);
  esDispositivo(): boolean {
    return true;
  }
  async ready(): Promise<void> {
    await this.platform.ready();
  }
  async salirApp(): Promise<void> {
    await App.exitApp();
  }
  async versionApp(): Promise<string | null> {
    try {
      return (await App.getInfo()).version;
    } catch {
      return null;
    }
  }
}

class Navegador extends DeviceService {
  readonly nombre: NombrePlataforma = 'web';
  private platform = inject(Platform);
  esDispositivo(): boolean {
    return false;
  }
  async ready(): Promise<void> {
    await this.platform.ready();
  }
  async salirApp(): Promise<void> {
    // A browser tab cannot close itself; the page records the request so that it can be observed.
    document.body.dataset['salir'] = String(Date.now());
  }
  async versionApp(): Promise<string | null> {
    return null;
  }
}
