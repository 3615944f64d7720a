/*
 * Lets an employee pick a month and a fortnight and download that payslip. The clock gives the
 * latest consultable period, which is both the opening choice and the upper limit of what can be
 * picked. The month picker works on its own year and month signals, and only `aceptarPeriodo`
 * passes them to `elegirPeriodo`, which checks them before the chosen period changes. The download
 * sends the period and fortnight chosen at that moment, and speaks up only when it fails within
 * the same session.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { PRIMER_PERIODO, normalizarPeriodo, solicitudColilla, ultimaColilla, ultimoDia } from '../colillas';
import { Reloj } from '../reloj';
import { CARGAS_QUE_RETIENEN, UtilidadesService } from '../../comun/utilidades.service';
import { sesionVigente } from '../../sesion/reinicio-sesion';

/**
 * Periods are compared as text, which needs two-digit months: '2021-02' sorts before '2021-10',
 * but '2021-2' would sort after it.
 */
const dos = (n: number) => String(n).padStart(2, '0');

/** Payslips: the latest one that can be consulted, and any period and fortnight downloaded as a PDF. */
@Component({
  selector: 'app-colillas-pago',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonButton,
    IonButtons,
    IonIcon,
    IonModal,
    IonToolbar,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
  ],
  templateUrl: './colillas-pago.page.html',
  styleUrl: './colillas-pago.page.scss',
})
export class ColillasPagoPage {
  private api = inject(ApiBienestarLaboralService);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private alertCtrl = inject(AlertController);
  private reloj = inject(Reloj);

  /**
   * The period that a download asks for, as "YYYY-MM"; empty only until the constructor has run.
   */
  readonly periodo = signal('');
  /**
   * The latest consultable period, the upper limit for `anios`, `meses` and `elegirPeriodo` alike.
   */
  readonly actual = signal('');
  readonly quincena = signal<'1' | '2'>('1');
  readonly quincenaactual = signal<'1' | '2'>('1');
  /** The last day of the chosen period's month, which ends the second fortnight. */
  readonly ultimodia = computed(() => ultimoDia(this.periodo()));

  /**
   * For 2021-02 the second fortnight reads "Quincena 2 (16 - 28)"; it follows the period through
   * `ultimodia`.
   */
  readonly opcionQuincena = computed(() =>
    this.quincena() === '1' ? 'Quincena 1 (01 - 15)' : `Quincena 2 (16 - ${this.ultimodia()})`,
  );

  // The month picker: what it shows until "Aceptar" takes it.
  readonly selectorAbierto = signal(false);
  readonly anioElegido = signal(0);
  readonly mesElegido = signal(1);
  /**
   * With 2021-02 as the latest period this gives the 12 years 2010 to 2021; a clock set before
   * 2010 gives an empty list.
   */
  readonly anios = computed(() => {
    const hasta = Number(this.actual().slice(0, 4));
    const desde = Number(PRIMER_PERIODO.slice(0, 4));
    return Array.from({ length: Math.max(0, hasta - desde + 1) }, (_, i) => desde + i);
  });
  /** Months of the chosen year that lie between the first period and the latest consultable one. */
  readonly meses = computed(() => {
    const a = this.anioElegido();
    return Array.from({ length: 12 }, (_, i) => i + 1).filter((m) => {
      // Both limits have the same zero-padded form, so text order is date order: for 2021 with
      // 2021-02 as the latest, only months 1 and 2 stay.
      const p = `${a}-${dos(m)}`;
      return p >= PRIMER_PERIODO && p <= this.actual();
    });
  });
  readonly dos = dos;

  constructor() {
    this.quincenaActual();
  }

  /**
   * Puts the choice back to the latest payslip along with the limit itself; on 10 March 2021 that
   * is 2021-02 and fortnight 2.
   */
  quincenaActual(): void {
    const { actual, quincena } = ultimaColilla(this.reloj.hoy());
    this.actual.set(actual);
    this.periodo.set(actual);
    this.quincena.set(quincena);
    this.quincenaactual.set(quincena);
  }

  /**
   * The picker starts from the period in force each time, so a choice left without accepting is
   * forgotten. '2021-02' becomes 2021 and 2, numbers like those in `anios` and `meses`.
   */
  abrirSelector(): void {
    const [a, m] = this.periodo().split('-').map(Number);
    this.anioElegido.set(a);
    this.mesElegido.set(m);
    this.selectorAbierto.set(true);
  }

  cambiarAnio(valor: unknown): void {
    // The year goes first, because `meses` is derived from it and is read on the next line.
    this.anioElegido.set(Number(valor));
    const meses = this.meses();
    // A month the new year does not offer becomes its last one: November 2020 moved to 2021, with
    // 2021-02 as the latest, turns into February. A year with no months falls back to 1.
    if (!meses.includes(this.mesElegido())) this.mesElegido.set(meses[meses.length - 1] ?? 1);
  }

  cambiarMes(valor: unknown): void {
    this.mesElegido.set(Number(valor));
  }

  aceptarPeriodo(): void {
    this.selectorAbierto.set(false);
    // The month goes unpadded, as in '2021-2'; `elegirPeriodo` adds the zero and checks the range.
    this.elegirPeriodo(`${this.anioElegido()}-${this.mesElegido()}`);
  }

  /** Whatever form the period comes in, only year and month within the offered range are kept. */
  elegirPeriodo(valor: unknown): void {
    const periodo = normalizarPeriodo(valor);
    // A value that is no period or lies out of range leaves the earlier period as it was, without
    // a message.
    if (periodo === null || periodo < PRIMER_PERIODO || periodo > this.actual()) return;
    this.periodo.set(periodo);
  }

  /**
   * Ends only once the alert is dismissed. The radio values are text, the same '1' and '2' that
   * the signal holds.
   */
  async elegirQuincena(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Seleccione la quincena',
      inputs: [
        { type: 'radio', label: 'Quincena 1 (01 - 15)', value: '1', checked: this.quincena() === '1' },
        {
          type: 'radio',
          label: `Quincena 2 (16 - ${this.ultimodia()})`,
          value: '2',
          checked: this.quincena() === '2',
        },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss();
    const valor = data?.values;
    // Cancelling or closing the alert in another way keeps the fortnight; the test on the value
    // also narrows it to the signal's type.
    if (role === 'confirm' && (valor === '1' || valor === '2')) this.quincena.set(valor);
  }

  async descargarColilla(): Promise<void> {
    const codigo = String(this.auth.empleado()?.codigo ?? '');
    // Built before the first await, so a change of period or fortnight while the overlay opens
    // does not alter this request.
    const solicitud = solicitudColilla(this.periodo(), codigo, this.quincena());
    // Has to be taken before the first await: it ties the download to the session that asked for
    // it, and is called again once the answer is in.
    const vigente = sesionVigente();
    await this.utilidades.presentLoading(CARGAS_QUE_RETIENEN.descarga);
    const r = await this.api.downloadColillas(solicitud);
    // A session ended meanwhile took its overlay with it and has nobody left to tell.
    if (!vigente()) return;
    this.utilidades.closeLoading();
    // Anything but an exact true counts as a failure; the overlay is closed first so that the
    // toast is not shown beneath it.
    if (r.result !== true) await this.utilidades.presentToast('La colilla solicitada aun no ha sido cargada');
  }
}
