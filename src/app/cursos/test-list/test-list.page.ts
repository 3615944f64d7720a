/*
 * Loads the signed-in employee's surveys on every entry to the page and opens a chosen one after a
 * confirmation. An id given alone, or an id with an employee returned by the modal, goes through
 * goTestById. The survey and the employee reach the detail page through CursoService rather than
 * the route, so both are set before navigating. A counter drops outdated lists, and a flag lets
 * one opening run at a time.
 */
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
} from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { AuthService } from '../../sesion/auth.service';
import { ApiCursosService } from '../api-cursos.service';
import { CursoService } from '../curso.service';
import { EmpleadoEncuesta, Id, Test } from '../cursos.models';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ModalEncuestasEmpleadoPage } from '../modal-encuestas-empleado/modal-encuestas-empleado.page';
import { TarjetasEncuestaComponent } from './tarjetas-encuesta.component';
import { ModalController } from '../../arranque/modal-controller';
import { sesionVigente } from '../../sesion/reinicio-sesion';

/** Holders of this permission apply a survey to another employee. */
export const PERMISO_ENCUESTA_EMPLEADO = 93;

/** The employee's available and done surveys. */
@Component({
  selector: 'app-test-list',
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
    TarjetasEncuestaComponent,
  ],
  templateUrl: './test-list.page.html',
  styleUrl: './test-list.page.scss',
})
export class TestListPage {
  private api = inject(ApiCursosService);
  private cursoService = inject(CursoService);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private router = inject(Router);
  private modalCtrl = inject(ModalController);
  /** A survey being confirmed or fetched: further taps open nothing more. */
  private abriendo = false;

  readonly tests = signal<Test[]>([]);
  readonly realizados = signal<Test[]>([]);
  /**
   * Undefined until the first entry, which sets '1'.
   */
  readonly tipo = signal<string | undefined>(undefined);
  /** Only the latest load is applied. */
  private carga = 0;

  /**
   * Ionic keeps a page alive beneath the ones opened over it, so this hook, unlike the
   * constructor, runs again on the way back and refreshes the lists.
   */
  ionViewWillEnter(): void {
    this.tipo.set('1');
    void this.loadTests();
  }

  isPermiso(): boolean {
    return this.auth.getPermiso(PERMISO_ENCUESTA_EMPLEADO);
  }

  async loadTests(): Promise<void> {
    // If load 2 starts while load 1 waits, the field is 2 and load 1 still holds 1: its answer is
    // dropped, with neither lists nor toast.
    const carga = ++this.carga;
    const r = await this.api.getTestByEmpleado({
      empleado: this.auth.getEmpleado()?.codigo ?? '',
      mostrardisponibles: true,
      mostrarfinalizados: false,
    });
    if (carga !== this.carga) return;
    // A failed load leaves the lists already on the screen untouched.
    if (!r.result) {
      void this.utilidades.presentToast('No se pudieron cargar las encuestas');
      return;
    }
    this.realizados.set(r.mistest);
    this.tests.set(r.pendientes);
  }

  async reload(ev: Event): Promise<void> {
    await this.loadTests();
    // A failed answer closes the refresher too, because loadTests returns normally after its
    // toast.
    await (ev.target as HTMLIonRefresherElement | null)?.complete();
  }

  async goTestById(id: Id, empleado: EmpleadoEncuesta | null = null): Promise<void> {
    // A second tile tapped meanwhile would open whichever survey answered last.
    if (this.abriendo) return;
    this.abriendo = true;
    // The flag is released on every way out: a declined confirmation, a failed load, an ended
    // session or an exception. Left set, it would block further openings on this page.
    try {
      await this.abrirEncuesta(id, empleado);
    } finally {
      this.abriendo = false;
    }
  }

  private async abrirEncuesta(id: Id, empleado: EmpleadoEncuesta | null): Promise<void> {
    const c = await this.utilidades.presentConfirmacion(
      empleado
        ? '¿Desea aplicar la encuesta en este momento?'
        : '¿Desea realizar la encuesta en este momento?',
    );
    if (!c.result) return;
    // Taken before the request and asked after it, so the check covers the whole wait for the
    // answer.
    const vigente = sesionVigente();
    const r = await this.api.getTestById(id);
    // A survey of a session that has ended (a 403 ends it) is handed to nobody and opened for nobody.
    if (!vigente()) return;
    if (r.result !== true) {
      void this.utilidades.presentToast('No se pudo cargar la encuesta');
      return;
    }
    // Written once every check has passed, so a declined or failed opening keeps the earlier pair.
    // A null employee is stored as well, which clears one left by a survey applied before.
    this.cursoService.test = r['test'];
    this.cursoService.empleado = empleado;
    void this.router.navigate(['/curso/test-detail', { test: true }]);
  }

  async openModalEncuesta(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: ModalEncuestasEmpleadoPage });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    // Closing the modal without a result of true opens nothing.
    if (data?.result === true) await this.goTestById(data.test, data.empleado);
  }
}
