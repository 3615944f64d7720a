import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonInput,
  IonToolbar,
} from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { HeaderComponent } from '../../comun/header/header.component';
import { AuthService } from '../../sesion/auth.service';
import { ApiCursosService } from '../api-cursos.service';
import { CursoService } from '../curso.service';
import { EmpleadoEncuesta, ItemTest, Test } from '../cursos.models';
import { diaDe, enviarAlSalir, palabra, pie, respuestaEnviada, tiempos, vacia } from '../encuestas.reglas';
import { TimerService } from '../timer.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { Pregunta, nuevaPregunta } from './pregunta';
import { PreguntaTestComponent } from './pregunta-test.component';
import { sesionVigente } from '../../sesion/reinicio-sesion';

/** What a submission sends: whose answers, which test, when it was started and finished, and the answers. */
type CuerpoTest = {
  empleado: string;
  test: Test['id'];
  fechainicio: number;
  fechafin: number;
  items: ItemTest[];
};

/** Whether this is a production build: a test left unfinished is then submitted on leaving. */
export const PRODUCCION = new InjectionToken<boolean>('produccion', {
  providedIn: 'root',
  factory: () => environment.production,
});

export const RUTA_CURSOS = '/curso/curso-list';
export const RUTA_ENCUESTAS = '/curso/test-list';
export const RUTA_NOTICIAS = '/tabs-empleado/noticias-bienestar';

/** The footer: the countdown and the count; a tick redraws only this bar. */
@Component({
  selector: 'app-pie-test',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar],
  template: `
    <ion-footer>
      <ion-toolbar color="primary">
        <div class="pie">
          <span data-testid="tiempo" role="timer">{{ time() }}</span>
          <span data-testid="contador">{{ texto() }}</span>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .pie {
      display: flex;
      justify-content: space-between;
      padding: 0 16px;
      font-weight: 600;
      font-size: 16px;
    }
  `,
})
export class PieTestComponent {
  readonly texto = input('');
  readonly time = toSignal(inject(TimerService).timeString, { initialValue: '' });
}

/** Every survey, training-session test and course test, answered against a countdown. */
@Component({
  selector: 'app-test-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonInput,
    PreguntaTestComponent,
    PieTestComponent,
  ],
  templateUrl: './test-detail.page.html',
  styleUrl: './test-detail.page.scss',
})
export class TestDetailPage {
  private router = inject(Router);
  private utilidades = inject(UtilidadesService);
  private timerService = inject(TimerService);
  private cursoService = inject(CursoService);
  private api = inject(ApiCursosService);
  private auth = inject(AuthService);
  private route = inject(ActivatedRoute);
  private produccion = inject(PRODUCCION);

  readonly test = signal<Test | null>(null);
  readonly items = signal<Pregunta[]>([]);
  readonly empleado = signal<EmpleadoEncuesta | null>(null);
  readonly tercero = signal(false);
  readonly fecha = signal('');
  readonly submit = signal(false);
  /** The answers went out once and failed: they stay as sent until the retry. */
  readonly bloqueada = signal(false);

  inicio = new Date();
  /** Set at each entry until a test is loaded, and again from the start of a submission. */
  terminado = true;
  ruta = RUTA_CURSOS;
  /** The countdown this screen started and still listens to; 0 for none. */
  private corrida = 0;
  /** Submissions begun: a confirmation accepted after another one began submits nothing. */
  private envios = 0;
  private enviando = false;
  /** A press of the finish button under way: later presses are ignored until it ends. */
  private pulsando = false;
  /** The body of a submission that failed: the next press, or leaving, sends it again unchanged. */
  private fallido: CuerpoTest | null = null;
  /** Bumped at each entry and leaving: an answer for an earlier visit is dropped. */
  private visita = 0;
  /** The session the test was loaded in: once it has ended, nothing of it is sent. */
  private sesion = sesionVigente();

  readonly mostradas = computed(() => this.items().filter((p) => p.q.mostrar));
  private respondibles = computed(() => this.mostradas().filter((p) => p.campo));
  readonly palabra = computed(() => palabra(this.test() ?? { tipoencuesta: 1 }));
  readonly pieTexto = computed(() => {
    const test = this.test();
    if (!test) return '';
    const total = this.respondibles();
    return pie(test, total.filter((p) => !vacia(p.valor())).length, total.length);
  });

  ionViewWillEnter(): void {
    void this.loadData();
  }

  ionViewDidLeave(): void {
    this.visita++;
    // Left by a sign-out, the answers would go without a token, only to be refused over the sign-in.
    const test = this.sesion() ? this.test() : null;
    if (test && enviarAlSalir(this.produccion, test.tipoencuesta, this.terminado)) {
      void this.finalizar(true, false);
      return;
    }
    // Kept answers left behind go out once more, as an unfinished test's would: no press can come now.
    const fallido = this.fallido;
    if (test && fallido && !this.enviando && enviarAlSalir(this.produccion, test.tipoencuesta, false)) {
      this.fallido = null;
      void this.enviar(fallido, false);
    }
    // A left screen never submits later: its countdown stops and its completion is disarmed.
    this.detenerCuenta();
    this.corrida = 0;
    this.terminado = true;
  }

  async loadData(): Promise<void> {
    const visita = ++this.visita;
    this.terminado = true;
    this.detenerCuenta();
    this.corrida = 0;
    const params = this.route.snapshot.paramMap;
    const id = params.get('id');
    this.ruta = id !== null ? RUTA_NOTICIAS : params.has('test') ? RUTA_ENCUESTAS : RUTA_CURSOS;
    if (id !== null) {
      const carga = await this.utilidades.presentLoading();
      const r = await this.api.getTestById(id);
      void carga?.dismiss().catch(() => undefined);
      if (visita !== this.visita) return;
      if (r.result !== true) {
        void this.router.navigateByUrl(this.ruta);
        return;
      }
      this.cursoService.test = r['test'];
      this.cursoService.empleado = null;
      this.loadTest();
      return;
    }
    if (this.cursoService.test) this.loadTest();
    else void this.router.navigateByUrl(this.ruta);
  }

  loadTest(): void {
    const test = this.cursoService.test;
    if (!test) return;
    this.sesion = sesionVigente();
    this.inicio = new Date();
    this.fecha.set(this.utilidades.dateToString(this.inicio));
    const otro = this.cursoService.empleado;
    this.empleado.set(otro ?? (this.auth.getEmpleado() as EmpleadoEncuesta | null));
    this.tercero.set(!!otro);
    this.terminado = false;
    this.enviando = false;
    this.fallido = null;
    this.bloqueada.set(false);
    this.submit.set(false);
    this.test.set(test);
    this.items.set((test.items ?? []).map(nuevaPregunta));
    const minutos = Number(test.tiempo) || 0;
    if (minutos !== 0) {
      const fin = this.timerService.startTimer(minutos);
      const corrida = (this.corrida = this.timerService.corrida);
      void fin.then(() => {
        if (corrida === this.corrida && !this.terminado) void this.finalizar(false, true);
      });
    } else {
      this.timerService.timeString.next('');
    }
  }

  /** Stops the countdown only while it is this screen's own. */
  private detenerCuenta(): void {
    if (this.corrida !== 0 && this.timerService.corrida === this.corrida) this.timerService.stopTimer();
  }

  cambiarFecha(valor: unknown): void {
    this.fecha.set(typeof valor === 'string' ? valor : '');
  }

  /**
   * The finish button (true, true): check, confirm and submit; the countdown's end (false, true) and
   * leaving (true, false) submit as the answers stand.
   */
  async finalizar(stoptimer: boolean, irCurso: boolean): Promise<void> {
    const test = this.test();
    if (!test) return;
    if (stoptimer && irCurso) {
      // One press at a time: set before the first wait, so a second press finds it.
      if (this.pulsando || this.enviando) return;
      this.pulsando = true;
      try {
        await this.pulsar(test);
      } finally {
        this.pulsando = false;
      }
      return;
    }
    if (this.terminado) return;
    await this.enviar(this.armar(test, stoptimer), irCurso);
  }

  /** A press of the finish button: a failed submission is sent again as it was; otherwise check and confirm. */
  private async pulsar(test: Test): Promise<void> {
    const fallido = this.fallido;
    if (fallido) {
      await this.enviar(fallido, true);
      return;
    }
    const { articulo } = this.palabra();
    this.submit.set(true);
    if (this.respondibles().some((p) => vacia(p.valor()))) {
      void this.utilidades.presentToast('Debe responder todas las preguntas para finalizar ' + articulo);
      return;
    }
    if (this.tercero() && !diaDe(this.fecha())) {
      void this.utilidades.presentToast('Debe ingresar la fecha de registro');
      return;
    }
    const envios = this.envios;
    const visita = this.visita;
    const r = await this.utilidades.presentConfirmacion(`¿Desea finalizar ${articulo}?`);
    // The countdown may have submitted while the confirmation was open.
    if (!r.result || this.envios !== envios || this.enviando || this.visita !== visita) return;
    await this.enviar(this.armar(test, true), true);
  }

  /** Ends the answering and makes the body of the submission from the answers as they stand. */
  private armar(test: Test, stoptimer: boolean): CuerpoTest {
    this.submit.set(false);
    const items = this.items().map((p) => this.respuesta(p));
    this.terminado = true;
    if (stoptimer) this.detenerCuenta();
    const dia = this.tercero() ? diaDe(this.fecha()) : null;
    const { fechainicio, fechafin } = tiempos(this.inicio, new Date(), dia);
    return { empleado: this.empleado()?.codigo ?? '', test: test.id, fechainicio, fechafin, items };
  }

  /**
   * Sends a submission. By the button or the countdown a failure keeps the body and freezes the answers,
   * so that the next press sends the very same submission; by leaving, or once left, nothing is kept.
   */
  private async enviar(body: CuerpoTest, irCurso: boolean): Promise<void> {
    const { articulo, sola } = this.palabra();
    this.envios++;
    this.enviando = true;
    const ruta = this.ruta;
    const visita = this.visita;
    const carga = await this.utilidades.presentLoading('Guardando ' + articulo);
    const r = await this.api.guardarTestEmpleado(body);
    void carga?.dismiss().catch(() => undefined);
    this.enviando = false;
    if (r?.result === true) {
      this.fallido = null;
      // Once the screen is left, the employee is elsewhere: a success neither tells nor moves them.
      if (!irCurso || visita !== this.visita) return;
      await this.utilidades.presentAlert(r['msg'] == null ? '' : String(r['msg']));
      void this.router.navigateByUrl(ruta);
      return;
    }
    // An ended session (kind 1: the sign-in opens) or a screen left meanwhile keeps nothing for a press
    // that cannot come.
    if (!irCurso || r?.['tipo'] === 1 || visita !== this.visita) {
      await this.utilidades.presentAlert(
        'Ah ocurrido un error guardando las repuesta debe volver a realizar ' + articulo,
      );
      return;
    }
    this.fallido = body;
    this.bloqueada.set(true);
    await this.utilidades.presentAlert(
      `No se pudo guardar ${articulo}. Sus respuestas se conservan: presione Finalizar ${sola} para enviarlas de nuevo`,
    );
  }

  /** The record sent for a question, made afresh from its fields. */
  private respuesta(p: Pregunta): ItemTest {
    const decimales = p.decimales();
    const q: ItemTest = { ...p.q, respuestaE: p.valor() };
    if (decimales !== undefined) q.respuestaD = decimales;
    return { ...q, respuestaE: respuestaEnviada(q) };
  }
}
