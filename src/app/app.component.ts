/*
 * Root component of the app: it runs the start-up and decides what a hardware back press does.
 * Start-up waits for the device, sees to the bars, then follows the session and dark mode. A press
 * goes through a fixed order of checks, and the first that applies ends it: QR reader, save under
 * way, open dialog, open alert, and last the address. That last step is the pure function
 * `accionAtras`, whose result `atras` carries out.
 */
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from './arranque/router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { AuthService } from './sesion/auth.service';
import { UtilidadesService } from './comun/utilidades.service';
import { PushNotificationsService } from './sesion/push-notifications.service';
import { DeviceService } from './platform/device.service';
import { StatusBarService } from './platform/status-bar.service';
import { StorageService } from './platform/storage.service';
import { BackButtonService } from './platform/back-button.service';
import { controladorDiferido } from './arranque/controlador-diferido';
import { SidebarComponent } from './comun/sidebar/sidebar.component';

/**
 * Asked at a module's home; accepting signs the user out and does not close the app.
 */
export const TEXTO_SALIR_APP = 'Desea salir de la aplicacion?';
export const TEXTO_SALIR_FORMULARIO =
  'Esta seguro que desea salir? Tenga en cuenta que toda la informacion digitada se eliminara';

/** What a back-button press does at an address, once no reader, dialog or alert is open. */
export type AccionAtras =
  | { tipo: 'salir-app' }
  | { tipo: 'cerrar-sesion'; mensaje: string }
  | { tipo: 'confirmar'; mensaje: string; destino: string }
  | { tipo: 'abrir'; destino: string }
  | { tipo: 'nada' };

/** The evaluation screen on a new evaluation: any address of it but one naming a stored record's `id`. */
function evaluacionNueva(url: string): boolean {
  // '/realizar-evaluacion;area=51011;id=4' splits into the path and ['area=51011', 'id=4'], and
  // the second names a record. An empty 'id=' does not match, as the pattern wants a character
  // after the sign, and a query or fragment is cut off first.
  const [ruta, ...parametros] = url.split(/[?#]/)[0].split(';');
  return ruta === '/realizar-evaluacion' && !parametros.some((p) => /^id=./.test(p));
}

export function accionAtras(url: string, inicio: string): AccionAtras {
  // Tested before the home: until a module is chosen the home is '/login' too, and the other order
  // would ask to end a session there.
  if (url === '/login') return { tipo: 'salir-app' };
  // Leaving a module's home ends the session: the sign-in never opens over a live one.
  if (url === inicio) return { tipo: 'cerrar-sesion', mensaje: TEXTO_SALIR_APP };
  if (evaluacionNueva(url) || url === '/registrar-capacitacion') {
    return { tipo: 'confirmar', mensaje: TEXTO_SALIR_FORMULARIO, destino: inicio };
  }
  // The two lists go home only on an exact address. '/curso/unidad-detail;id=3' goes to the course
  // list, and a test, as ';test=true' or '/12', ignores the press.
  if (url.includes('/curso')) {
    if (url === '/curso/curso-list' || url === '/curso/test-list') return { tipo: 'abrir', destino: inicio };
    if (url.includes('curso/test-detail')) return { tipo: 'nada' };
    return { tipo: 'abrir', destino: '/curso/curso-list' };
  }
  if (url.includes('realizar-encuesta')) return { tipo: 'nada' };
  return { tipo: 'abrir', destino: inicio };
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonSplitPane, IonMenu, IonRouterOutlet, SidebarComponent],
  templateUrl: './app.component.html',
})
export class AppComponent {
  private device = inject(DeviceService);
  private statusBar = inject(StatusBarService);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  // Only a back press asks for the dialogs and alerts: their code is not part of the start.
  private modalCtrl = controladorDiferido(() =>
    import('./arranque/modal-controller').then((m) => m.ModalController),
  );
  /**
   * Has to be a field initialiser, because `controladorDiferido` injects when called. Each call of
   * the result gives a promise of the controller, hence the double `await` in `atras`.
   */
  private alertCtrl = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private router = inject(Router);
  private push = inject(PushNotificationsService);
  private storage = inject(StorageService);
  private backButtons = inject(BackButtonService);

  /**
   * Stays false until the device is ready and both bar calls have settled, as the session is
   * followed only then.
   */
  readonly login = signal(false);
  readonly dev = signal(false);

  constructor() {
    // Returns before the device is ready, so back presses are handled from the start.
    this.initializeApp();
    this.backButton();
  }

  initializeApp(): void {
    void this.device.ready().then(async () => {
      // The look of the bars is cosmetic: a failing plug-in must not keep the session unfollowed.
      await this.statusBar.colorear('#3F9EDA').catch((e) => console.error('barra de estado', e));
      await this.statusBar.ocultarSplash().catch((e) => console.error('pantalla de inicio', e));
      this.auth.isDev().subscribe((v) => this.dev.set(v));
      this.auth.getLogin().subscribe((v) => this.login.set(v));
      // A throw here would end the start-up before dark mode is followed.
      try {
        this.push.osInitialConfig();
      } catch (e) {
        console.error('notificaciones', e);
      }
      this.utilidades.darkMode.subscribe((v) => {
        void this.storage.set('darkmode', v ? 'true' : 'false');
        document.body.classList.toggle('dark', v);
      });
    });
  }

  getLogs(): string[] {
    return this.utilidades.getLogs();
  }

  backButton(): void {
    this.backButtons.onPress(() => void this.atras());
  }

  private async atras(): Promise<void> {
    if (this.auth.showQr) return;
    // A save, upload or download under way keeps its screen and its dialog: nothing leaves mid-save.
    if (this.utilidades.hayCargaQueRetiene()) return;
    // Asked before the alert, so with both open only the dialog closes, with the same `result:
    // false` that the confirmations below take as a refusal.
    const modal = await (await this.modalCtrl()).getTop();
    if (modal) {
      await modal.dismiss({ result: false });
      return;
    }
    if (await (await this.alertCtrl()).getTop()) return;
    const url = this.router.url;
    console.log(url);
    const accion = accionAtras(url, this.auth.inicio());
    // 'nada' has no case: it passes through and the screen stays.
    switch (accion.tipo) {
      case 'salir-app':
        await this.device.salirApp();
        break;
      case 'cerrar-sesion':
        if ((await this.utilidades.presentConfirmacion(accion.mensaje)).result) {
          await this.auth.cerrarSesion();
        }
        break;
      case 'confirmar':
        if ((await this.utilidades.presentConfirmacion(accion.mensaje)).result) {
          void this.router.navigateByUrl(accion.destino);
        }
        break;
      case 'abrir':
        void this.router.navigateByUrl(accion.destino);
        break;
    }
  }
}
