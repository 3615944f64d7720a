/*
 * Connects the push library to the app: received notifications are published on a subject, and
 * opened ones are published too and then lead to a screen. `osInitialConfig` must run first, as it
 * registers both handlers and starts following the login state that decides whether an opening
 * needs a renewal.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import { NotificacionPush, PushService } from '../platform/push.service';
import { AuthService } from './auth.service';

/** Sets the push library up and routes an opened notification to the screen it concerns. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private push = inject(PushService);
  private router = inject(Router);
  private auth = inject(AuthService);

  /**
   * Keeps no history: a subscriber gets only what arrives after it subscribes.
   */
  readonly pushListener = new Subject<NotificacionPush>();
  private login = false;

  osInitialConfig(): void {
    this.auth.getLogin().subscribe((v) => (this.login = v));
    void this.push.iniciar(environment.oneSignalAppId, environment.oneSignalSenderId, {
      recibida: (n) => void this.notificacionRecibida(n),
      abierta: (n) => void this.notificacionAbierta(n),
    });
  }

  async notificacionRecibida(n: NotificacionPush): Promise<void> {
    this.pushListener.next(n);
  }

  async notificacionAbierta(n: NotificacionPush): Promise<void> {
    await this.notificacionRecibida(n);
    const tipo = n?.additionalData?.['tipo'];
    // The type may come as a number or text; any other value, or none, opens the notifications
    // list.
    const ruta = tipo === 9 || tipo === '9' ? '/curso/test-list' : '/tabs-empleado/notificaciones';
    // The result is ignored: a renewal that resolves to false still leads to the route.
    if (!this.login) await this.auth.renovarToken();
    await this.router.navigateByUrl(ruta);
  }
}
