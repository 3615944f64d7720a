import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the app reads of a notification: its payload and the sender's additional data. */
export interface NotificacionPush {
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

export interface PushHandlers {
  recibida: (n: NotificacionPush) => void;
  abierta: (n: NotificacionPush) => void;
}

/**
 * The push-notification device library. On a device it is the push plugin; in a browser a
 * stand-in that keeps the device tags and lets a tester fire a notification through
 * `window.sefaPush.recibir(...)` / `window.sefaPush.abrir(...)`.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly nativo = Capacitor.isNativePlatform();
  /** Device tags in a browser, for inspection. */
  readonly tags = new Map<string, string>();
  private handlers: PushHandlers | null = null;

  async iniciar(appId: string, _senderId: string, handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
    if (!this.nativo) {
      (window as unknown as { sefaPush: unknown }).sefaPush = {
        tags: () => Object.fromEntries(this.tags),
        recibir: (n: NotificacionPush) => this.handlers?.recibida(n),
        abrir: (n: NotificacionPush) => this.handlers?.abierta(n),
      };
      return;
    }
    const OneSignal = await this.plugin();
    if (!OneSignal) return;
    OneSignal.initialize(appId);
    // Shown as a system notification also while the app is in front.
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (e: any) => {
      const n = e.getNotification();
      n.display();
      handlers.recibida(n);
    });
    OneSignal.Notifications.addEventListener('click', (e: any) => handlers.abierta(e.notification));
  }

  async addTag(key: string, value: string): Promise<void> {
    if (!this.nativo) {
      this.tags.set(key, value);
      return;
    }
    (await this.plugin())?.User.addTag(key, value);
  }

  async removeTags(keys: string[]): Promise<void> {
    if (!this.nativo) {
      for (const k of keys) this.tags.delete(k);
      return;
    }
    (await this.plugin())?.User.removeTags(keys);
  }

  private async plugin(): Promise<any> {
    try {
      return (await import('onesignal-cordova-plugin')).default;
    } catch {
      return null;
    }
  }
}
