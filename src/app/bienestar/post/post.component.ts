import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ImgOpenComponent } from '../../comun/img-open/img-open.component';
import { BrowserService } from '../../platform/browser.service';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { avisarCambio, versionDe } from '../cambios';
import { DETALLE_GUARDADO, DETALLE_LIKE, Publicacion, cortarHtml, tipoAdjunto } from '../registros';
import { CARGAS_QUE_RETIENEN, UtilidadesService } from '../../comun/utilidades.service';
import { ABRIR_DETALLE_POST } from './detalle-post';
import { tocarEnlace } from '../../comun/enlaces';
import { sesionVigente } from '../../sesion/reinicio-sesion';

export const LARGO_PREVIO = 180;
export const MSG_ERROR_DETALLE = 'Ha ocurrido un error :(';
export const MSG_ADJUNTO_FALLIDO = 'El adjunto no pudo ser descargado';

const VACIA: Publicacion = {
  id: 0,
  titulo: '',
  descripcion: '',
  fecha: '',
  comentar: false,
  like: false,
  guardado: false,
  comentarios: 0,
  likes: 0,
  imagenes: [],
  adjunto: '',
};

type Accion = 'like' | 'guardado' | 'adjunto';

/** Requests on their way, per record: the same post may show in a list card and in its dialog's card. */
const enCurso = new WeakMap<object, Set<Accion>>();
function ocupadas(registro: object): Set<Accion> {
  let s = enCurso.get(registro);
  if (!s) enCurso.set(registro, (s = new Set()));
  return s;
}

/** One news post: slides, title, body and the like, comments, attachment and save controls. */
@Component({
  selector: 'app-post',
  imports: [IonCard, IonCardContent, IonButton, IonIcon, ImgOpenComponent],
  templateUrl: './post.component.html',
  styleUrl: './post.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostComponent {
  private api = inject(ApiBienestarLaboralService);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private abrirDetalle = inject(ABRIR_DETALLE_POST, { optional: true });
  private browser = inject(BrowserService);

  readonly previo = input(true);
  readonly post = input<Publicacion | null | undefined>();

  /** The host's own record, never a copy; an absent post keeps the one shown. */
  readonly publicacion = linkedSignal<Publicacion | null | undefined, Publicacion>({
    source: this.post,
    computation: (p, anterior) => p ?? anterior?.value ?? VACIA,
  });

  /** What the template reads of the record, drawn again whenever any holder changes it. */
  readonly vista = computed(() => {
    const p = this.publicacion();
    versionDe(p)();
    return {
      like: p.like,
      likes: p.likes,
      guardado: p.guardado,
      comentarios: p.comentarios,
      comentar: p.comentar,
      adjunto: tipoAdjunto(p.adjunto) !== null,
    };
  });

  readonly imagenesCarrousel = computed(() => this.publicacion().imagenes ?? []);
  /** Cut before it reaches the sanitiser, so an unfinished tag is dropped and never repaired into markup. */
  readonly texto = computed(() => {
    const d = this.publicacion().descripcion;
    return this.previo() ? cortarHtml(d, LARGO_PREVIO) : d;
  });

  readonly darkmode = toSignal(this.utilidades.darkMode, { initialValue: false });
  readonly marcaGuardado = computed(
    () =>
      `/assets/icon/${this.darkmode() ? 'black-' : ''}guardar${this.vista().guardado ? '-lleno' : ''}.png`,
  );
  readonly slideActual = signal(0);

  async likePublicacion(): Promise<void> {
    const p = this.publicacion();
    const ok = await this.enviarDetalle('like', DETALLE_LIKE);
    if (ok === null) return;
    if (!ok) return void this.utilidades.presentAlert(MSG_ERROR_DETALLE);
    void this.utilidades.presentToast(
      p.like ? 'Ya no te gusta esta publicacion' : 'Te gusta esta publicacion',
    );
    p.likes = Math.max(0, p.likes + (p.like ? -1 : 1));
    p.like = !p.like;
    avisarCambio(p);
  }

  async savePublicacion(): Promise<void> {
    const p = this.publicacion();
    const ok = await this.enviarDetalle('guardado', DETALLE_GUARDADO);
    if (ok === null) return;
    if (!ok) return void this.utilidades.presentAlert(MSG_ERROR_DETALLE);
    void this.utilidades.presentToast(
      p.guardado ? 'Publicacion eliminada de la biblioteca' : 'Publicacion guardada',
    );
    p.guardado = !p.guardado;
    avisarCambio(p);
  }

  async dowloadAdjunto(): Promise<void> {
    const p = this.publicacion();
    const adjunto = p.adjunto;
    const tipo = tipoAdjunto(adjunto);
    if (tipo === 'web') {
      void this.browser.abrir(adjunto.trim());
      return;
    }
    const ocupado = ocupadas(p);
    if (tipo === null || ocupado.has('adjunto')) return;
    ocupado.add('adjunto');
    const vigente = sesionVigente();
    let r: { result: boolean } | undefined;
    try {
      await this.utilidades.presentLoading(CARGAS_QUE_RETIENEN.descarga);
      r = await this.auth.downLoadArchivo(adjunto, 1);
    } catch {
      r = undefined;
    } finally {
      this.utilidades.closeLoading();
      ocupado.delete('adjunto');
    }
    if (r?.result !== true && vigente()) void this.utilidades.presentToast(MSG_ADJUNTO_FALLIDO);
  }

  openModalPublicacion(publicacion: Publicacion = this.publicacion()): Promise<unknown> {
    if (!this.previo()) return Promise.resolve(undefined);
    return this.abrirDialogo({ publicacion });
  }

  openModalComentarios(publicacion: Publicacion = this.publicacion()): Promise<unknown> {
    return this.abrirDialogo({ publicacion, showDetail: false });
  }

  /** A link of the body opens outside only when it is a web address; the app's page never follows it. */
  alTocarTexto(evento: Event): void {
    tocarEnlace(evento, (url) => void this.browser.abrir(url));
  }

  verSlide(evento: Event): void {
    const tira = evento.target as HTMLElement;
    const ancho = tira.clientWidth || 1;
    this.slideActual.set(Math.round(tira.scrollLeft / ancho));
  }

  private abrirDialogo(props: Record<string, unknown>): Promise<unknown> {
    return this.abrirDetalle ? this.abrirDetalle(props) : Promise.resolve(undefined);
  }

  /**
   * Sends a like or a save; the back end toggles it. Null when a request of the same kind is still on its
   * way (the tap is ignored) or when the session has ended meanwhile (nobody is left to tell), else whether
   * the back end accepted it.
   */
  private async enviarDetalle(accion: Accion, tipo: typeof DETALLE_LIKE | typeof DETALLE_GUARDADO) {
    const p = this.publicacion();
    const ocupado = ocupadas(p);
    if (ocupado.has(accion)) return null;
    ocupado.add(accion);
    const vigente = sesionVigente();
    try {
      await this.utilidades.presentLoading(CARGAS_QUE_RETIENEN.guardado);
      const r = await this.api.addDetallePublicacion({
        publicacion: p.id,
        tipo,
        visible: true,
        contenido: '',
        empleado: this.auth.getEmpleado()?.codigo ?? '',
      });
      return vigente() ? r?.result === true : null;
    } catch {
      return vigente() ? false : null;
    } finally {
      this.utilidades.closeLoading();
      ocupado.delete(accion);
    }
  }
}
