/*
 * Loads the questions of the course given as input into a signal; a new question then goes to the
 * front and an answered one is replaced in its place. Each request notes the current session
 * before it waits and drops the reply if that session has ended meanwhile. Asking and answering
 * share one flag, so neither starts while the other is under way, and a `finally` clears it even
 * when a call throws.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ApiCursosService } from '../../cursos/api-cursos.service';
import { Curso, Inquietud } from '../../cursos/cursos.models';
import { LARGO_MINIMO_PREGUNTA, mismoId } from '../../cursos/cursos.reglas';
import { fotoEmpleado } from '../../sesion/ruta';
import { CARGAS_QUE_RETIENEN, UtilidadesService } from '../utilidades.service';
import { ModalController } from '../../arranque/modal-controller';
import { sesionVigente } from '../../sesion/reinicio-sesion';

/** The questions asked about a course, with their answers; ask one, or answer the open ones. */
@Component({
  selector: 'app-modal-curso-inquietudes',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonTextarea,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
  ],
  templateUrl: './modal-curso-inquietudes.page.html',
  styleUrl: './modal-curso-inquietudes.page.scss',
})
export class ModalCursoInquietudesPage implements OnInit {
  private api = inject(ApiCursosService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);

  readonly curso = input<Curso | null>(null);
  readonly preguntas = signal<Inquietud[]>([]);
  readonly cursoTitle = signal('');
  readonly nuevapregunta = signal('');
  readonly loading = signal(false);
  /** A question or an answer on its way: further presses send nothing more. */
  private guardando = false;

  ngOnInit(): void {
    // The input is read once, here; a later change of course does not load the list again.
    if (this.curso()) void this.loadPreguntas();
  }

  foto(codigo: unknown): string {
    return fotoEmpleado(codigo);
  }

  respondida(p: Inquietud): boolean {
    // An empty string counts as answered; only null and undefined mean the question is still open.
    return p.respuesta !== undefined && p.respuesta !== null;
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss({ result: false });
  }

  async loadPreguntas(): Promise<void> {
    const curso = this.curso();
    if (!curso) return;
    this.cursoTitle.set(curso.descripcion ?? '');
    this.loading.set(true);
    // Taken before the first wait, so a session that ends during the loading notice or the request
    // is noticed.
    const vigente = sesionVigente();
    await this.utilidades.presentLoading();
    const r = await this.api.getPreguntasByCurso(curso.id);
    this.utilidades.closeLoading();
    this.loading.set(false);
    // A session ended meanwhile (a 403 ends it) has nobody left to tell.
    if (!vigente()) return;
    // A copy goes into the signal, so the list shown does not share its array with the reply. A
    // failed load leaves the earlier list in place.
    if (r.result === true) this.preguntas.set([...r['inquietudes']]);
    else void this.utilidades.presentToast('No se pudieron cargar las preguntas');
  }

  async preguntar(): Promise<void> {
    const curso = this.curso();
    if (!curso || this.guardando) return;
    const pregunta = this.nuevapregunta();
    // The raw length counts, spaces included, and a text of exactly the minimum length passes. The
    // flag is still down here, so a refused text blocks nothing.
    if (pregunta.length < LARGO_MINIMO_PREGUNTA) {
      await this.utilidades.presentAlert('Indique claramente cual es la pregunta que desea realizar');
      return;
    }
    // One press, one question: set before the save's first wait.
    this.guardando = true;
    try {
      await this.enviarPregunta(curso, pregunta);
    } finally {
      this.guardando = false;
    }
  }

  private async enviarPregunta(curso: Curso, pregunta: string): Promise<void> {
    const vigente = sesionVigente();
    await this.utilidades.presentLoading(CARGAS_QUE_RETIENEN.guardado);
    const r = await this.api.guardarPreguntaCurso({ pregunta, curso: curso.id });
    this.utilidades.closeLoading();
    if (!vigente()) return;
    if (r.result === true) {
      // Cleared only after a successful save, so a question that failed stays in the box and can
      // be sent again.
      this.nuevapregunta.set('');
      this.preguntas.update((l) => [r['inquietud'], ...l]);
      void this.utilidades.presentToast('Pregunta agregada correctamente');
    } else {
      void this.utilidades.presentToast('La pregunta no pudo ser agregada');
    }
  }

  async responder(p: Inquietud, fila?: IonItemSliding): Promise<void> {
    void fila?.close();
    if (this.guardando) return;
    // Raised before the prompt opens, so it covers the typing as well as the save: a second press
    // meanwhile opens no second prompt.
    this.guardando = true;
    try {
      await this.enviarRespuesta(p);
    } finally {
      this.guardando = false;
    }
  }

  private async enviarRespuesta(p: Inquietud): Promise<void> {
    // Someone's text: the prompt shows it as text.
    const respuesta = await this.utilidades.presentInsertDato(p.pregunta ?? '', 'Ingrese la respuesta');
    if (respuesta === null || respuesta === '') return;
    const vigente = sesionVigente();
    const r = await this.api.updateInquietudCurso({ id: p.id, respuesta });
    if (!vigente()) return;
    if (r.result !== true) {
      void this.utilidades.presentToast('La respuesta no pudo ser agregada');
      return;
    }
    this.preguntas.update((l) => {
      // Looked up by id after the reply, since the list may have changed during the wait. If the
      // question is gone, the same array is returned and the signal notifies nobody.
      const i = l.findIndex((q) => mismoId(q.id, p.id));
      if (i < 0) return l;
      // Signals compare by reference, so writing into the old array and returning it would leave
      // the screen unchanged.
      const copia = [...l];
      copia[i] = r['inquietud'];
      return copia;
    });
  }
}
