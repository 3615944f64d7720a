import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
} from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { ApiCursosService } from '../api-cursos.service';
import { CursoService } from '../curso.service';
import { Curso, ItemTest, Test, Unidad } from '../cursos.models';
import { TITULO_OFERTA_TEST, estadoCurso, mensajeOfertaTest, ofertaTest } from '../cursos.reglas';
import { jsonToItemsTest, jsonToTest } from '../test-mapeo';
import { CARGAS_QUE_RETIENEN, UtilidadesService } from '../../comun/utilidades.service';

const registro = (v: unknown): v is Record<string, any> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const SIN_CURSO: Curso = {
  id: 0,
  descripcion: '',
  fechainicio: '',
  creadopor: '',
  responder: false,
  banner: null,
};

/** One course: its units with their marks, the employee's standing and the ways onward. */
@Component({
  selector: 'app-curso-detail',
  imports: [
    HeaderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSpinner,
    IonButton,
  ],
  templateUrl: './curso-detail.page.html',
  styleUrl: './curso-detail.page.scss',
})
export class CursoDetailPage {
  private router = inject(Router);
  private cursoService = inject(CursoService);
  private api = inject(ApiCursosService);
  private utilidades = inject(UtilidadesService);

  readonly curso = signal<Curso>(SIN_CURSO);
  readonly unidades = signal<Unidad[]>([]);
  readonly loading = signal(true);
  /** The course could not be loaded: only "Reintentar" and "Regresar" show. */
  readonly fallo = signal(false);
  /** Bumped when the shared course record changes where no signal sees it. */
  private version = signal(0);
  private carga = 0;
  /** An enrolment under way: a second press would send it twice. */
  private inscribiendo = false;
  /** The test's offer is open. */
  private ofreciendo = false;

  readonly estado = computed(() => {
    this.version();
    return estadoCurso(this.curso());
  });

  ionViewWillEnter(): void {
    this.loading.set(true);
    this.fallo.set(false);
    const curso = this.cursoService.curso;
    if (!curso) {
      void this.router.navigateByUrl('/curso/curso-list');
      return;
    }
    this.curso.set(curso);
    this.version.update((v) => v + 1);
    if (curso.unidades) {
      // The player marks units on these same records; a new list shows its marks.
      this.unidades.set([...curso.unidades]);
      this.loading.set(false);
      return;
    }
    this.unidades.set([]);
    void this.loadUnidades();
  }

  async loadUnidades(): Promise<void> {
    const carga = ++this.carga;
    const curso = this.curso();
    this.loading.set(true);
    this.fallo.set(false);
    const r = await this.api.getCursoById(curso.id);
    if (carga !== this.carga || this.curso() !== curso) return;
    const respuesta = r.result === true && registro(r['curso']) ? r['curso'] : null;
    const partes = respuesta && registro(respuesta['unidades']) && registro(respuesta['test']);
    const unidadesOk = partes && respuesta['unidades']['result'] === true;
    const lista: unknown = unidadesOk ? respuesta['unidades']['unidades'] : [];
    // A test said to be there must come with its record, and every unit must be a record.
    const conTest = partes && respuesta['test']['result'] === true;
    if (
      !respuesta ||
      !partes ||
      !Array.isArray(lista) ||
      !lista.every(registro) ||
      (conTest && !registro(respuesta['test']['test']))
    ) {
      // Nothing is kept on the course, so the next entry asks again.
      this.fallo.set(true);
      this.loading.set(false);
      return;
    }
    if (respuesta['tomado'] === true) curso.calificacion = respuesta['calificacion'];
    let unidades = this.unidades();
    if (unidadesOk) {
      unidades = lista as Unidad[];
      curso.finalizado = unidades.every((u) => u.finalizada === true);
    }
    curso.test = conTest ? this.jsonToTest(respuesta['test']['test']) : null;
    curso.unidades = unidades;
    this.unidades.set([...unidades]);
    this.version.update((v) => v + 1);
    this.loading.set(false);
  }

  jsonToTest(t: unknown): Test {
    return jsonToTest(t, { deCurso: true });
  }

  jsonToItemsTest(items: unknown): ItemTest[] {
    return jsonToItemsTest(items);
  }

  async iniciarCurso(): Promise<void> {
    const curso = this.curso();
    this.cursoService.curso = curso;
    this.cursoService.test = curso.test;
    if (curso.tomado !== true) {
      if (this.inscribiendo) return;
      this.inscribiendo = true;
      // An enrolment is a save: the back button waits, or its success would open the unit from elsewhere.
      await this.utilidades.presentLoading(CARGAS_QUE_RETIENEN.guardado);
      const r = await this.api.guardarEmpleadoCurso(curso.id);
      this.utilidades.closeLoading();
      this.inscribiendo = false;
      if (r.result !== true) {
        await this.utilidades.presentAlert('No se pudo iniciar el curso');
        return;
      }
      curso.tomado = true;
      this.version.update((v) => v + 1);
    }
    void this.router.navigateByUrl('/curso/unidad-detail');
  }

  irUnidad(unidad: Unidad): void {
    if (unidad.finalizada !== true) return;
    const curso = this.curso();
    this.cursoService.curso = curso;
    this.cursoService.test = curso.test;
    void this.router.navigate(['/curso/unidad-detail', { id: String(unidad.id) }]);
  }

  async irAlTest(): Promise<void> {
    const curso = this.curso();
    this.cursoService.curso = curso;
    const test = curso.test;
    if (!test || !ofertaTest(test) || this.ofreciendo) return;
    // One offer at a time: a second press would stack a second confirmation.
    this.ofreciendo = true;
    const r = await this.utilidades
      .presentConfirmacion(mensajeOfertaTest(test), TITULO_OFERTA_TEST)
      .finally(() => (this.ofreciendo = false));
    if (!r.result) return;
    this.cursoService.test = test;
    this.cursoService.empleado = null;
    void this.router.navigateByUrl('/curso/test-detail');
  }

  regresar(): void {
    void this.router.navigateByUrl('/curso/curso-list');
  }
}
