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

  inicio = new Date();
  /** Set at each entry until a test is loaded, and again from the start of a submission. */
  terminado = true;
  ruta = RUTA_CURSOS;
  /** The countdown this screen started and still listens to; 0 for none. */
  private corrida = 0;
  /** Submissions begun: a confirmation accepted after another one began submits nothing. */
  private envios = 0;
  private enviando = false;
  /** Bumped at each entry and leaving: an answer for an earlier visit is dropped. */
  private visita = 0;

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
    const test = this.test();
    if (test && enviarAlSalir(this.produccion, test.tipoencuesta, this.terminado)) {
      void this.finalizar(true, false);
      return;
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
    this.inicio = new Date();
    this.fecha.set(this.utilidades.dateToString(this.inicio));
    const otro = this.cursoService.empleado;
    this.empleado.set(otro ?? (this.auth.getEmpleado() as EmpleadoEncuesta | null));
    this.tercero.set(!!otro);
    this.terminado = false;
    this.enviando = false;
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
    const boton = stoptimer && irCurso;
    const { articulo } = this.palabra();
    if (boton) {
      if (this.enviando) return;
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
      if (!r.result || this.envios !== envios || this.enviando || this.visita !== visita) return;
    } else if (this.terminado) {
      return;
    }
    this.submit.set(false);
    const items = this.items().map((p) => this.respuesta(p));
    this.envios++;
    this.enviando = true;
    this.terminado = true;
    if (stoptimer) this.detenerCuenta();
    const dia = this.tercero() ? diaDe(this.fecha()) : null;
    const { fechainicio, fechafin } = tiempos(this.inicio, new Date(), dia);
    const body = { empleado: this.empleado()?.codigo ?? '', test: test.id, fechainicio, fechafin, items };
    const ruta = this.ruta;
    const carga = await this.utilidades.presentLoading('Guardando ' + articulo);
    const r = await this.api.guardarTestEmpleado(body);
    void carga?.dismiss().catch(() => undefined);
    this.enviando = false;
    if (r?.result === true) {
      if (!irCurso) return;
      await this.utilidades.presentAlert(r['msg'] == null ? '' : String(r['msg']));
      void this.router.navigateByUrl(ruta);
      return;
    }
    await this.utilidades.presentAlert(
      'Ah ocurrido un error guardando las repuesta debe volver a realizar ' + articulo,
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
