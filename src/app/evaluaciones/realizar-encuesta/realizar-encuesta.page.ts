/*
 * Loads the survey of a stored evaluation, takes its answers and saves them with the action plans
 * and a general observation. The items are changed in place, so a version counter is raised to
 * tell readers of the signals about it. Each answer starts a marking that may wait for a prompt or
 * a query; the running ones are kept in a set, and a save waits for that set to empty before it
 * checks and stores anything. The load runs on creation and again when the page is re-entered
 * after being left.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonLabel,
  IonProgressBar,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { PopoverAyudaComponent } from '../../comun/popover-ayuda/popover-ayuda.component';
import { CARGAS_QUE_RETIENEN, UtilidadesService } from '../../comun/utilidades.service';
import { CatalogoEvaluacionService } from '../catalogo-evaluacion.service';
import { DatabaseEvaluacionService } from '../database-evaluacion.service';
import { Encuesta, ItemEncuesta } from '../evaluaciones.models';
import {
  PlanAccion,
  contarMarcados,
  daComparendo,
  mensajeComparendo,
  nivelComparendo,
  observacionConPlanes,
  pidePlanAccion,
  puntajeFueraDeRango,
  revisarEncuesta,
} from '../encuesta';
import { numeroDe } from '../realizacion';
import { pedirObservacionGeneral } from '../realizar-evaluacion/dialogos-evaluacion';

const GUARDADA = 'Evaluacion guardada correctamente';

/** The survey that follows a finished evaluation: answers, penalties, action plans and the final score. */
@Component({
  selector: 'app-realizar-encuesta',
  imports: [
    HeaderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonInput,
    IonIcon,
    IonFooter,
    IonToolbar,
    IonProgressBar,
    IonButton,
    PopoverAyudaComponent,
  ],
  templateUrl: './realizar-encuesta.page.html',
  styleUrl: './realizar-encuesta.page.scss',
})
export class RealizarEncuestaPage implements ViewWillEnter, ViewWillLeave {
  private store = inject(DatabaseEvaluacionService);
  private catalogo = inject(CatalogoEvaluacionService);
  private utilidades = inject(UtilidadesService);
  private alertCtrl = inject(AlertController);
  private router = inject(Router);
  private route = inject(ActivatedRoute);

  readonly encuesta = signal<Encuesta | null>(null);
  readonly itemtotales = signal(0);
  readonly itemmarcados = signal(0);
  /**
   * Raised after items are changed in place: the survey signal keeps the same object then and
   * would notify nobody.
   */
  readonly version = signal(0);
  /** The evaluation is stored; the survey can be left for later. */
  readonly evaluacionGuardada = signal(false);
  idevaluacion = 0;
  tipo = 1;
  codigoEmpleado = '';
  /** One action plan per item, in the order first asked. */
  private planes = new Map<number, PlanAccion>();
  /**
   * True from the start of a save until it ends in any way; a second call meanwhile returns at
   * once.
   */
  private guardando = false;
  /**
   * Turned false when the page is destroyed, so that work resumed after an await does not show
   * alerts or navigate for it.
   */
  private vivo = true;

  /**
   * Field initialisers run before this body, including those declared further down, so the load
   * finds all its state ready.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => (this.vivo = false));
    void this.cargar();
  }

  /** Left since the route was last read. */
  private dejada = false;

  ionViewWillLeave(): void {
    this.dejada = true;
  }

  /**
   * Shown again from the navigation stack (the same address opened later): the survey is read afresh,
   * with the same checks, instead of showing what was left on it or an empty screen with no way out.
   */
  ionViewWillEnter(): void {
    // The first entry comes after the constructor has already started the load; without this check
    // the survey would be read twice.
    if (!this.dejada) return;
    this.dejada = false;
    // Cleared before the new read so that the old answers are not on screen while it runs.
    this.encuesta.set(null);
    this.itemtotales.set(0);
    this.itemmarcados.set(0);
    this.evaluacionGuardada.set(false);
    this.planes.clear();
    // A WeakMap cannot be emptied, so it is replaced.
    this.comprometidas = new WeakMap();
    void this.cargar();
  }

  get planaccion(): PlanAccion[] {
    // A Map keeps a key's first position when its value is replaced, so asking an item's plan
    // again does not move it in the list.
    return [...this.planes.values()];
  }

  private async cargar(): Promise<void> {
    const p = this.route.snapshot.paramMap;
    const id = p.get('idevaluacion');
    if (!id) return;
    // A missing, zero or non-numeric kind falls back to 1.
    this.tipo = Number(p.get('tipo')) || 1;
    this.idevaluacion = Number(id);
    let encuesta: Encuesta | null;
    try {
      // The same record the evaluation screen would open: the employee's own, or any for a supervisor.
      const guardada = await this.store.abrirGuardada(this.idevaluacion);
      // The page may have been destroyed during the read.
      if (!this.vivo) return;
      if (!guardada.ok) {
        await this.utilidades.presentAlert(guardada.msg);
        void this.router.navigateByUrl('/evaluaciones/home');
        return;
      }
      encuesta = await this.catalogo.getEncuestaByEvaluacion(this.idevaluacion);
    } catch (e) {
      this.utilidades.log('error al leer la encuesta', String(e));
      // A throw from either read ends here: the survey stays null and the user is not sent away,
      // but the flag lets the page be left.
      this.evaluacionGuardada.set(true);
      await this.utilidades.presentAlert('No se pudo leer la encuesta guardada en el telefono');
      return;
    }
    if (!this.vivo) return;
    this.evaluacionGuardada.set(true);
    if (!encuesta) {
      await this.utilidades.presentAlert('La evaluacion no tiene encuesta', GUARDADA);
      void this.router.navigateByUrl('/evaluaciones/home');
      return;
    }
    // Null is also what numeroDe gives for an empty field, so a score not typed yet stays distinct
    // from a typed 0.
    if (this.tipo === 4) for (const item of encuesta.items) item.calificacion = null;
    this.codigoEmpleado = encuesta.empleado ?? '';
    this.itemtotales.set(encuesta.items.length);
    // Set last, so the employee and the total are in place when the survey appears.
    this.encuesta.set(encuesta);
  }

  get avance(): number {
    const t = this.itemtotales();
    // A fraction from 0 to 1: 1 item marked of 4 gives 0.25, and a survey without items gives 0
    // instead of dividing by zero.
    return t > 0 ? this.itemmarcados() / t : 0;
  }

  aplicaComparendo(item: ItemEncuesta): boolean {
    return Number(item.aplicacomparendo) === 1;
  }

  responder(item: ItemEncuesta, valor: unknown): void {
    item.conforme = Number(valor);
    // Not awaited here; the running marking is registered in the set, where a save finds it.
    void this.marcar(item);
  }

  calificar(item: ItemEncuesta, valor: unknown): void {
    // Typing only updates the score and the count: "2,5" becomes 2.5 and text without a number
    // becomes null. Plans and penalties wait for the commit, or they would be asked for half-typed
    // scores.
    item.calificacion = numeroDe(valor);
    this.recontar();
  }

  /** A kind-4 score is committed on leaving its field, when it changed since it was last committed. */
  confirmarCalificacion(item: ItemEncuesta): void {
    const valor = item.calificacion ?? null;
    // An item never committed counts as null, so leaving an empty field does nothing. Typing 2 and
    // leaving marks the item; leaving again with 2 does not.
    const antes = this.comprometidas.has(item) ? this.comprometidas.get(item) : null;
    if (antes === valor) return;
    // Recorded before the marking starts, so a second commit while its prompt is open does not ask
    // twice.
    this.comprometidas.set(item, valor);
    void this.marcar(item);
  }
  private comprometidas = new WeakMap<ItemEncuesta, number | null | undefined>();

  /** The markings still running, each maybe waiting for its action-plan question. */
  private marcando = new Set<Promise<void>>();

  private async marcasTerminadas(): Promise<void> {
    // Loops because another marking can begin while these are awaited. A rejected one does not
    // stop the wait.
    while (this.marcando.size) await Promise.allSettled([...this.marcando]);
  }

  fueraDeRango(item: ItemEncuesta): boolean {
    return puntajeFueraDeRango(item);
  }

  private recontar(): void {
    const e = this.encuesta();
    if (e) this.itemmarcados.set(contarMarcados(e, this.tipo));
    this.version.update((v) => v + 1);
  }

  async marcar(item: ItemEncuesta): Promise<void> {
    const p = this.marcarAhora(item);
    // The marking has run up to its first await by now and is added before control returns to the
    // caller, so a save that commits a score and then waits cannot miss it.
    this.marcando.add(p);
    try {
      await p;
    } finally {
      // Must also happen on failure, or the wait of a save would never end.
      this.marcando.delete(p);
    }
  }

  private async marcarAhora(item: ItemEncuesta): Promise<void> {
    this.recontar();
    if (pidePlanAccion(item, this.tipo)) {
      const plan = await this.utilidades.presentInsertDato('Ingrese el plan de accion');
      // A null answer stores nothing. Plans are keyed by item, so a new one replaces the earlier
      // one instead of adding a second.
      if (plan !== null) this.planes.set(item.id, { descripcion: item.descripcion, plan });
    }
    // Evaluated after the plan prompt, with the answer the item holds by then.
    if (daComparendo(item, this.tipo)) {
      let registrados = 0;
      try {
        // Counts what is registered for this employee and item; if the query fails, the count
        // stays 0 and the penalty is still set.
        registrados = await this.catalogo.getCantCompendosEmpleados(this.codigoEmpleado, item.id);
      } catch (e) {
        this.utilidades.log('error al contar comparendos', String(e));
      }
      // Answered again meanwhile: that answer decides.
      if (!daComparendo(item, this.tipo)) return;
      item.descripcioncomparendo = nivelComparendo(registrados);
      item.comparendo = 1;
      // Not awaited, so neither this marking nor a save waiting for it depends on the alert.
      void this.utilidades.presentAlert(mensajeComparendo(registrados));
    } else {
      // An answer that gives no penalty removes the one a previous answer left on the item.
      item.descripcioncomparendo = '';
      item.comparendo = 0;
    }
    this.version.update((v) => v + 1);
  }

  selectNextInput(ev: Event): void {
    // Inputs come in document order, limited to this page's element. On the last one, or when the
    // event's target is not among them, the focus stays where it is.
    const campos = Array.from(document.querySelectorAll<HTMLInputElement>('app-realizar-encuesta input'));
    const i = campos.indexOf(ev.target as HTMLInputElement);
    if (i >= 0 && i + 1 < campos.length) campos[i + 1].focus();
  }

  async save(): Promise<void> {
    const encuesta = this.encuesta();
    if (!encuesta || this.guardando) return;
    // Set before the first await, which is what makes two quick calls run only one save.
    this.guardando = true;
    try {
      // The score still being typed counts: it is committed, and its action plan asked, before the checks.
      if (this.tipo === 4) for (const item of encuesta.items) this.confirmarCalificacion(item);
      await this.marcasTerminadas();
      if (!this.vivo) return;
      // Checked after the markings end, so the answers and penalties are final. A message stops
      // the save, and the finally block allows another try.
      const msg = revisarEncuesta(encuesta, this.tipo);
      if (msg) {
        await this.utilidades.presentAlert(msg);
        return;
      }
      // Cancelling this prompt gives an empty text and does not stop the save.
      const texto = await this.addObservacion();
      const observacion = observacionConPlanes(texto, this.planaccion);
      await this.utilidades.presentLoading(CARGAS_QUE_RETIENEN.guardado);
      // Starts as false so that a thrown error and a false result share the same general message,
      // while a refusal with a reason shows its own.
      let r: Awaited<ReturnType<DatabaseEvaluacionService['saveEncuestaEvaluacion']>> = false;
      try {
        r = await this.store.saveEncuestaEvaluacion(encuesta, this.idevaluacion, observacion);
      } catch (e) {
        this.utilidades.log('error al guardar la encuesta', String(e));
      }
      // Closed before either alert and also after a failed save, because this overlay holds the
      // back button.
      this.utilidades.closeLoading();
      if (!r || !r.result) {
        await this.utilidades.presentAlert(
          r
            ? r.msg
            : 'No se pudo guardar la encuesta en el telefono. Intentelo de nuevo; la evaluacion ya esta guardada',
        );
        return;
      }
      await this.utilidades.presentAlert('Su calificacion es de ' + r.calificacion + '%', GUARDADA);
      void this.router.navigateByUrl('/evaluaciones/home');
    } finally {
      this.guardando = false;
    }
  }

  addObservacion(): Promise<string> {
    return pedirObservacionGeneral(this.alertCtrl);
  }

  /** The evaluation is already stored: the survey can be answered later from the pending list. */
  async salir(): Promise<void> {
    const r = await this.utilidades.presentConfirmacion(
      'La evaluacion ya esta guardada. ¿Desea salir sin guardar la encuesta?',
    );
    if (r.result) void this.router.navigateByUrl('/evaluaciones/home');
  }
}
