import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnInit,
  Type,
  WritableSignal,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { defineCustomElement as definirCampo } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as definirCasilla } from '@ionic/core/components/ion-checkbox.js';
import { environment } from '../../../environments/environment';
import { controladorDiferido } from '../../arranque/controlador-diferido';
import { cargarEstilosSesion } from '../../arranque/estilos-sesion';
import { AuthService, TEXTO_FALLO_TELEFONO, TIPO_FALLO_TELEFONO } from '../auth.service';
import { ApiPublicService } from '../api-public.service';
import { DatabaseService } from '../../base-datos/database.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { DataEmpleado } from '../models';
import { DeviceService } from '../../platform/device.service';
import { BrowserService } from '../../platform/browser.service';
import { StorageService } from '../../platform/storage.service';
import { PopoverAyudaComponent } from '../../comun/popover-ayuda/popover-ayuda.component';
import { LogoSefappComponent } from './logo-sefapp.component';

// The two dialogs are fetched when first opened: the screen shows sooner without them.
const dialogoModulo = () =>
  import('../seleccionar-modulo/seleccionar-modulo.page').then((m) => m.SeleccionarModuloPage);
const dialogoCrearUsuario = () =>
  import('../crear-usuario/crear-usuario.page').then((m) => m.CrearUsuarioPage);

export const TEXTO_USAR_LOCAL = 'Ah ocurrido un error al conectar, desea usar el aplicativo localmente';
export const TEXTO_RECUPERAR =
  'Para recuperar la contraseña debes comunicarte con tu jefe o\u00a0administrador de servicios';

/** Closing record of a dialog opened from this screen. */
export interface CierreDialogo {
  result: boolean;
  [campo: string]: unknown;
}

/** First screen: online sign-in, the offline fall-back against stored credentials, and the account wizard. */
@Component({
  selector: 'app-login',
  imports: [IonContent, IonItem, IonButton, IonText, PopoverAyudaComponent, LogoSefappComponent],
  // The toolkit's input defines the icon element with its own copy of it; the icon component would add a
  // second copy of that code to the first download. The input and the check box are the toolkit's elements
  // themselves, bound to the screen's signals: their Angular wrappers would bring the forms package to the
  // start for three fields.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private auth = inject(AuthService);
  private apiPublic = inject(ApiPublicService);
  private utilidades = inject(UtilidadesService);
  private database = inject(DatabaseService);
  private modalCtrl = controladorDiferido(() =>
    import('../../arranque/modal-controller').then((m) => m.ModalController),
  );
  private storage = inject(StorageService);
  private device = inject(DeviceService);
  private browser = inject(BrowserService);

  readonly email = signal('');
  readonly password = signal('');
  readonly savedatos = signal(false);
  readonly showpassword = signal(false);
  readonly submitted = signal(false);
  readonly version = signal('V' + environment.version);
  /**
   * The small logos are fetched, and the backdrop's waves drawn, once the form has been drawn: on a slow start
   * the inputs come first.
   */
  readonly logos = signal(false);

  /** Set while an attempt runs up to its outcome; a second press meanwhile starts nothing. */
  private enCurso = false;

  constructor() {
    definirCampo();
    definirCasilla();
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => void this.pedirLogos(host));
  }

  ngOnInit(): void {
    void this.getVersion();
  }

  /** Address of a logo once it may be fetched, none before (the image keeps its place, empty). */
  logo(nombre: string): string | null {
    return this.logos() ? `/assets/imgs/${nombre}.webp` : null;
  }

  /**
   * After the frame in which the toolkit's input first draws itself; the session's style sheet comes with the
   * logos, well before anyone can have signed in.
   */
  private async pedirLogos(host: HTMLElement): Promise<void> {
    const campo = host.querySelector('ion-input') as
      (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | null;
    await campo?.componentOnReady?.().catch(() => undefined);
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.logos.set(true);
        cargarEstilosSesion();
      }),
    );
  }

  ionViewWillEnter(): void {
    void this.reiniciarFormulario();
  }

  async getVersion(): Promise<void> {
    if (!this.device.esDispositivo()) return;
    try {
      await this.device.ready();
      const v = await this.device.versionApp();
      if (v) this.version.set('V' + v);
    } catch {
      // The label keeps the build number.
    }
  }

  async reiniciarFormulario(): Promise<void> {
    this.email.set('');
    this.password.set('');
    this.savedatos.set(false);
    const guardado = await this.storage.get('email');
    if (guardado) {
      this.savedatos.set(true);
      this.email.set(guardado);
    }
    if (!environment.production) this.password.set(environment.passwordDesarrollo);
  }

  /** Keeps what is typed in an input (its `ionInput` event), as the field shows it. */
  escrito(campo: WritableSignal<string>, e: Event): void {
    const valor = (e as CustomEvent<{ value?: string | null }>).detail?.value;
    campo.set(valor ?? '');
  }

  /** Keeps the check box's state (its `ionChange` event). */
  marcado(e: Event): void {
    this.savedatos.set((e as CustomEvent<{ checked?: boolean }>).detail?.checked === true);
  }

  togglePassword(): void {
    this.showpassword.update((v) => !v);
  }

  /** One sign-in attempt; resolves when its outcome is shown (module choice is not waited for). */
  async loginUser(): Promise<void> {
    if (this.enCurso) return;
    this.submitted.set(true);
    if (!this.email() || !this.password()) return;
    this.submitted.set(false);
    this.enCurso = true;
    try {
      await this.intento();
    } finally {
      this.enCurso = false;
    }
  }

  private async intento(): Promise<void> {
    await this.utilidades.presentLoading();
    const email = this.email();
    const password = this.password();
    // The database opens once the screen is shown: a sign-in typed at once waits for the opening to end.
    await this.database.apertura;
    const dbListo = await firstValueFrom(this.database.getDatabaseState());
    const r = await this.auth.loginUser(email, password);
    this.utilidades.closeLoading();

    if (r.result === true) {
      const data = r['data'] as DataEmpleado;
      try {
        await this.database.reiniciarDataBase();
        await this.database.insertUsuario(email, password, data.codigo);
        if (this.savedatos()) {
          await this.storage.set('email', email);
        } else {
          await this.storage.remove('email');
          await this.storage.remove('password');
        }
      } catch (e) {
        // The online session stands; only a later offline sign-in is lost.
        console.error('error al guardar la sesion local', e);
        void this.utilidades.presentToast(TEXTO_FALLO_TELEFONO);
      }
      void this.seleccionarModulo(data);
      return;
    }

    if (r.tipo === 1) {
      void this.utilidades.presentAlert(r.msg ?? 'Datos Incorrectos');
      return;
    }
    if (r.tipo === TIPO_FALLO_TELEFONO) {
      // Nothing to do with the connection: offering the offline use would mislead.
      void this.utilidades.presentAlert(r.msg ?? TEXTO_FALLO_TELEFONO);
      return;
    }
    if (r.tipo === 2) {
      await this.utilidades.presentAlert(r.msg ?? '');
      if (!this.device.esIos()) await this.browser.abrir(environment.urlTienda);
      return;
    }
    if (!dbListo) {
      void this.utilidades.presentAlert(r.msg ?? 'Error de conexión');
      return;
    }
    const confirmacion = await this.utilidades.presentConfirmacion(TEXTO_USAR_LOCAL);
    if (confirmacion.result) await this.loginOffline(email, password);
  }

  private async loginOffline(email: string, password: string): Promise<void> {
    let u: { result: boolean; codigo?: string; nombre?: string };
    try {
      u = await this.database.getUsuario(email, password);
    } catch (e) {
      console.error('error al validar el usuario local', e);
      void this.utilidades.presentAlert('No se pudo leer la base de datos del telefono');
      return;
    }
    if (!u.result || !u.codigo) {
      void this.utilidades.presentAlert('Datos incorrectos');
      return;
    }
    this.auth.loginOffline(u.codigo, u.nombre ?? u.codigo);
    void this.seleccionarModuloCodigo(u.codigo);
  }

  async seleccionarModulo(dataEmpleado: DataEmpleado): Promise<CierreDialogo | undefined> {
    const modulos = dataEmpleado.modulos ?? [];
    if (modulos.length === 1) {
      try {
        const guardados = await this.database.insertDataUsuario(dataEmpleado);
        // Without a local database there is nothing to keep; with one, `result` false is a failed write.
        if (!guardados.result && this.database.database) throw new Error('no se guardó el empleado');
        await this.database.setPermisosEmpleado(dataEmpleado.codigo);
      } catch (e) {
        console.error('error al guardar los datos del empleado', e);
        void this.utilidades.presentToast(TEXTO_FALLO_TELEFONO);
      }
      await this.apiPublic.selectModulo(modulos[0], true);
      return undefined;
    }
    return this.abrirDialogo(await dialogoModulo(), 'Seleccionar Modulo', { empleado: dataEmpleado });
  }

  async seleccionarModuloCodigo(codigoEmpleado: string): Promise<CierreDialogo | undefined> {
    return this.abrirDialogo(await dialogoModulo(), 'Seleccionar Modulo', { codigo: codigoEmpleado });
  }

  async crearUsuario(): Promise<CierreDialogo | undefined> {
    const cierre = await this.abrirDialogo(await dialogoCrearUsuario(), 'Crear Usuario');
    if (cierre?.result === true) {
      this.email.set(String(cierre['codigo'] ?? ''));
      this.password.set(String(cierre['password'] ?? ''));
      void this.loginUser();
    }
    return cierre;
  }

  recuperarPassword(): void {
    void this.utilidades.presentAlert(TEXTO_RECUPERAR, 'Recuperar Contraseña');
  }

  /** `nombre` is the dialog's title bar as it reads. */
  private async abrirDialogo(
    component: Type<unknown>,
    nombre: string,
    componentProps?: Record<string, unknown>,
  ): Promise<CierreDialogo | undefined> {
    const modal = await (
      await this.modalCtrl()
    ).create({
      component,
      componentProps,
      htmlAttributes: { 'aria-label': nombre },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CierreDialogo>();
    return data;
  }
}
