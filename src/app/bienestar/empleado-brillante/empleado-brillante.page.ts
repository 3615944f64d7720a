/*
 * Shows the outstanding employees of one month and opens a dialog for the one tapped. The
 * constructor sets month and year from the device clock and starts the first load; a change of
 * either select starts another. Each load takes a number, empties the gallery and fills it only if
 * no newer load has begun since.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { EmpleadoBrillante, anosDe, empleadosBrillantes, lineaMes, opcionesMeses } from '../brillantes';
import { fotoPersona } from '../registros';
import { Reloj } from '../reloj';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ModalEmpleadoBrillantePage } from '../modal-empleado-brillante/modal-empleado-brillante.page';
import { ModalController } from '../../arranque/modal-controller';

/** The outstanding employees of a chosen month, as framed portraits; a tap congratulates one. */
@Component({
  selector: 'app-empleado-brillante',
  imports: [IonContent, IonSelect, IonSelectOption],
  templateUrl: './empleado-brillante.page.html',
  styleUrl: './empleado-brillante.page.scss',
})
export class EmpleadoBrillantePage {
  private utilidades = inject(UtilidadesService);
  private api = inject(ApiBienestarLaboralService);
  private modalCtrl = inject(ModalController);

  /**
   * An arrow function keeps `this` when it is handed on as a callback. It has to stay above
   * `meses`, whose initialiser already calls for it.
   */
  private nombreMes = (mes: number) => this.utilidades.setMes(mes);
  readonly meses = opcionesMeses(this.nombreMes);
  readonly anos: number[];
  readonly mes = signal(1);
  readonly ano = signal(0);
  readonly empleados = signal<EmpleadoBrillante[]>([]);
  readonly lineaMes = lineaMes;
  /** Of loads that overlap, only the newest one's answer is shown. */
  private carga = 0;

  constructor() {
    // Read once, so that the years on offer, the selected year and the month all come from the
    // same instant.
    const hoy = inject(Reloj).hoy();
    this.anos = anosDe(hoy);
    this.ano.set(hoy.getFullYear());
    this.mes.set(hoy.getMonth() + 1);
    // Comes last: a load reads `mes` and `ano` at once, and before the lines above they hold only
    // 1 and 0.
    void this.loadEmpleadosBrillantes();
  }

  foto(e: EmpleadoBrillante): string {
    return fotoPersona(e.empleadocodigo);
  }

  cambiarMes(valor: unknown): void {
    const n = Number(valor);
    // Choosing the value already selected sends no request. Text such as '11' is compared as a
    // number.
    if (!Number.isInteger(n) || n === this.mes()) return;
    this.mes.set(n);
    void this.loadEmpleadosBrillantes();
  }

  cambiarAno(valor: unknown): void {
    const n = Number(valor);
    if (!Number.isInteger(n) || n === this.ano()) return;
    this.ano.set(n);
    void this.loadEmpleadosBrillantes();
  }

  async loadEmpleadosBrillantes(): Promise<void> {
    // Number and body are taken before the first await: if a second load starts meanwhile, this
    // one holds 1 against a field of 2 and its answer is dropped.
    const carga = ++this.carga;
    const body = { mes: this.mes(), anio: this.ano() };
    const overlay = await this.utilidades.presentLoading();
    // Old tiles go before the request, so they are not shown under the newly chosen month, and a
    // failed load leaves the gallery empty.
    this.empleados.set([]);
    const r = await this.api.getEmpleadosBrillanes(body);
    // Closes this load's own overlay when there is one to hold, so that an overlapping load keeps
    // its own. This comes before the check below, since an outdated load must close its overlay
    // too.
    if (overlay) void overlay.dismiss();
    else this.utilidades.closeLoading();
    if (carga === this.carga && r?.result === true) {
      this.empleados.set(empleadosBrillantes(r, this.nombreMes));
    }
    void this.utilidades.reloadScreen();
  }

  async clickEmpleado(empleado: EmpleadoBrillante): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ModalEmpleadoBrillantePage,
      cssClass: 'modal-empleado-brillante',
      componentProps: { empleado },
    });
    await modal.present();
  }
}
