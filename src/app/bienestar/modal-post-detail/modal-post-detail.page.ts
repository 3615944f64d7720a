/*
 * Shows one post's comments page by page and lets the employee add one. A ListaPaginada holds the
 * rows: ngOnInit loads the first page, loadMore asks for the next, and the helpers above the class
 * tell the list how to read an answer and when a back end row replaces a local one. Sending puts a
 * local row on top and raises the count on the shared post object, the same count that decides
 * whether more pages remain. Rows and count must therefore grow together.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PostComponent } from '../post/post.component';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { avisarCambio } from '../cambios';
import { comoCantidad } from '../contador';
import { ListaPaginada } from '../lista-paginada';
import { DETALLE_COMENTARIO, Detalle, Publicacion, fotoPersona, marcado } from '../registros';
import { Resultado } from '../../sesion/models';
import { SILUETA } from '../../sesion/ruta';
import { sinFoto } from '../mensajes';
import { CARGAS_QUE_RETIENEN, UtilidadesService } from '../../comun/utilidades.service';
import { ModalController } from '../../arranque/modal-controller';
import { sesionVigente } from '../../sesion/reinicio-sesion';

export const MSG_COMENTARIO_FALLIDO = 'El comentario no pudo ser agregado';

/**
 * Null and arrays also have typeof "object", hence the extra checks. The fields themselves are not
 * verified.
 */
const esRegistro = (v: unknown): v is Detalle => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Makes values comparable as text: 1001 equals "1001", and null, undefined and "" are one and the
 * same. Zero stays "0".
 */
const texto = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The comment rows of an answer; a success without its list is an empty page, any other list a failure. */
export function leerDetalles(r: Resultado): Detalle[] | null {
  const d = r['detalles'];
  if (d === undefined || d === null) return [];
  // Entries that are not records are dropped one by one, so [null, {id: 1}] still gives one row.
  return Array.isArray(d) ? d.filter(esRegistro) : null;
}

/** A row from the back end that stands for a comment made on the phone: same author, text and date. */
export function mismoComentario(a: Detalle, b: Detalle): boolean {
  // The id is left out because a local row carries 0. An undated row matches only another undated
  // one.
  return (
    texto(a.empleadocodigo) === texto(b.empleadocodigo) &&
    texto(a.contenido) === texto(b.contenido) &&
    texto(a.fechacreacion) === texto(b.fechacreacion)
  );
}

/** One news post with its comments: the post card in full above them, or the comments alone. */
@Component({
  selector: 'app-modal-post-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonInput,
    PostComponent,
  ],
  templateUrl: './modal-post-detail.page.html',
  styleUrl: './modal-post-detail.page.scss',
})
export class ModalPostDetailPage implements OnInit {
  private api = inject(ApiBienestarLaboralService);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);

  readonly publicacion = input.required<Publicacion>();
  readonly showDetail = input(true);

  readonly comentario = signal('');
  readonly enviando = signal(false);

  /**
   * The callbacks read the post when the list calls them, not while this field is built, since a
   * required input has no value yet at construction.
   */
  readonly lista = new ListaPaginada<Detalle>({
    pedir: (page) =>
      this.api.getDetallesPublicacion({ id: this.publicacion().id, tipo: DETALLE_COMENTARIO, page }),
    leer: leerDetalles,
    // Five rows held of 7 leave more to ask, and 7 of 7 end the paging. A count that cannot be
    // read gives null and does not end it.
    ultima: (_r, retenidas) => {
      const total = comoCantidad(this.publicacion().comentarios);
      return total !== null && retenidas >= total;
    },
    // A comment made on the phone stays until a page brings the back end's row for it.
    reemplaza: mismoComentario,
  });

  readonly foto = fotoPersona;
  readonly silueta = SILUETA;
  readonly sinFoto = sinFoto;

  ngOnInit(): void {
    void this.loadComentarios();
  }

  get comentarios(): Detalle[] {
    return this.lista.filas();
  }

  destacado(d: Detalle): boolean {
    return marcado(d.empleadoAlias);
  }

  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss({ result: false });
  }

  datosEmpleado() {
    return this.auth.getEmpleado();
  }

  async loadComentarios(): Promise<void> {
    await this.lista.recargar();
  }

  async loadMore(): Promise<void> {
    await this.lista.siguiente();
  }

  async enviarComentario(): Promise<void> {
    const contenido = this.comentario();
    if (contenido === '' || this.enviando()) return;
    // Set before the first await, so a second tap in the same moment already finds it raised.
    this.enviando.set(true);
    const p = this.publicacion();
    const empleado = this.datosEmpleado();
    // Taken before the request, so that the check afterwards refers to the session that sent the
    // comment.
    const vigente = sesionVigente();
    let r: Resultado | undefined;
    try {
      await this.utilidades.presentLoading(CARGAS_QUE_RETIENEN.guardado);
      r = await this.api.addDetallePublicacion({
        publicacion: p.id,
        tipo: DETALLE_COMENTARIO,
        visible: true,
        contenido,
        empleado: empleado?.codigo ?? '',
      });
    } catch {
      // A thrown error ends up on the same path as a refusal: the alert shows, and the text and
      // the count stay as they were.
      r = undefined;
    } finally {
      // Runs before the session check below, so the loader closes even when the method then
      // returns silently.
      this.utilidades.closeLoading();
      this.enviando.set(false);
    }
    // A session ended meanwhile (a 403 ends it) has nobody left to tell.
    if (!vigente()) return;
    if (r?.result !== true) {
      void this.utilidades.presentAlert(MSG_COMENTARIO_FALLIDO);
      return;
    }
    void this.utilidades.presentToast('Comentario agregado');
    // Stands in for the stored comment with the same text and author as were sent and the date
    // from the answer, the three values mismoComentario compares. Without a date in the answer it
    // is "".
    const fila: Detalle = {
      id: 0,
      tipo: DETALLE_COMENTARIO,
      contenido,
      empleadocodigo: empleado?.codigo ?? '',
      empleadonombre: empleado?.nombre ?? '',
      visible: true,
      fechacreacion: texto(r['fechacreacion']),
    };
    this.lista.anteponer(fila);
    this.comentario.set('');
    // Raised with the new row to keep the end test right: 5 rows of 6 become 6 of 7, so one is
    // still to come. An unreadable count starts from 0.
    p.comentarios = (comoCantidad(p.comentarios) ?? 0) + 1;
    // The post was changed in place and the input still holds the same object, so the change has
    // to be announced explicitly.
    avisarCambio(p);
  }
}
