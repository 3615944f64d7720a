/*
 * Lists employees with uniform requests for a chosen period, service, cost centre and status, and
 * lets the user open a delivery or send a reminder. Services load each time the page is about to
 * appear, and choosing one loads its cost centres. The filters live in signals until consulta
 * turns them into one request, which cargarEmpleados sends. The rows remember the status they were
 * loaded with, so changing the filter afterwards does not relabel them. Each answer first passes
 * the fin403 check, which ends the method without a message.
 */
import { Opcion } from '../logistica.models';
import { SelectorCentroComponent } from '../selector-centro/selector-centro.component';
import { Component, InjectionToken, inject, signal } from '@angular/core';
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
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { ApiPublicService } from '../../sesion/api-public.service';
import { ApiLogisticaService } from '../api-logistica.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ConsultaSolicitudes, PeriodoDotacion, SolicitudDotacion, StatusSolicitud } from '../dotacion.models';
import { falloTransporte, fin403, periodosDotacion } from '../reglas-dotacion';
import { MSG_CARGA_FALLIDA } from '../reglas-epp';

/** The phone's clock, replaceable in tests. */
export const RELOJ_DOTACION = new InjectionToken<() => Date>('RELOJ_DOTACION', {
  providedIn: 'root',
  // The token supplies a function rather than a date, so the time is read when the clock is
  // called, not when the token is first resolved.
  factory: () => () => new Date(),
});

/**
 * Also the list of accepted values: cambiarStatus ignores a code that is not here.
 */
export const STATUS_OPCIONES: readonly { codigo: StatusSolicitud; texto: string }[] = [
  { codigo: 'pendientes', texto: 'Pendientes Por Solicitar' },
  { codigo: 'solicitados', texto: 'Solicitados' },
  { codigo: 'entregados', texto: 'Entregados' },
  { codigo: 'firmar', texto: 'Pendientes por Firmar' },
];

export const MSG_NOTIFICACION_FALLIDA = 'La notificacion no pudo ser enviada';

/** Employees with uniform requests in a period, by service, cost centre and status, with reminders. */
@Component({
  selector: 'app-listado-empleados-dotacion',
  imports: [
    SelectorCentroComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    HeaderComponent,
  ],
  templateUrl: './listado-empleados-dotacion.page.html',
  styleUrl: './listado-empleados-dotacion.page.scss',
})
export class ListadoEmpleadosDotacionPage {
  private apiPublic = inject(ApiPublicService);
  private api = inject(ApiLogisticaService);
  private utilidades = inject(UtilidadesService);
  private router = inject(Router);

  readonly statusOpciones = STATUS_OPCIONES;
  /**
   * Worked out once, when the page is created; it is not recalculated when the page is entered
   * again.
   */
  readonly periodos = signal<PeriodoDotacion[]>(periodosDotacion(inject(RELOJ_DOTACION)()));
  /**
   * An index into periodos, or '-1' while "Seleccione" is chosen. The first period is selected
   * from the start, so a search works without touching this filter.
   */
  readonly periodoSelect = signal<number | '-1'>(0);
  /**
   * Keeps the type the look-up gave, since the value goes into the request unchanged: a code that
   * came as 7 is sent as 7.
   */
  readonly servicio = signal<string | number>('');
  readonly servicios = signal<Opcion[]>([]);
  readonly centrocosto = signal<string | number>('');
  readonly centroscosto = signal<Opcion[]>([]);
  readonly status = signal<StatusSolicitud>('firmar');
  readonly showEmpleados = signal(false);
  readonly empleados = signal<SolicitudDotacion[]>([]);
  /** The status the rows were loaded with: their "Estado:" line and buttons follow it. */
  readonly statusEmpleados = signal<StatusSolicitud>('firmar');
  private notificando = false;

  /**
   * Runs on every entry to the page, not just the first, so the services are fetched anew while
   * the chosen filters stay as they were.
   */
  ionViewWillEnter(): void {
    void this.loadServicios();
  }

  async loadServicios(): Promise<void> {
    await this.utilidades.presentLoading('Cargando...');
    const r = await this.apiPublic.getServicios('');
    this.utilidades.closeLoading();
    if (fin403(r)) return;
    // Any answer without a proper list empties the options instead of leaving the former ones.
    this.servicios.set(r.result === true && Array.isArray(r['servicios']) ? r['servicios'] : []);
    if (falloTransporte(r)) void this.utilidades.presentToast(MSG_CARGA_FALLIDA);
  }

  async changeServicio(valor: string | number | null | undefined): Promise<void> {
    this.servicio.set(valor ?? '');
    // The empty value means all services: there are no cost centres to look up, and the centre
    // already chosen stays in force.
    if (valor === '' || valor === null || valor === undefined) return;
    await this.utilidades.presentLoading('Cargando...');
    const r = await this.apiPublic.getCentrosCosto(String(valor));
    this.utilidades.closeLoading();
    if (fin403(r)) return;
    // Reset once the answer is in, whether it succeeded or not, because the former centre belongs
    // to another service. On a 403 the method has already returned and the centre stays.
    this.centrocosto.set('');
    this.centroscosto.set(r.result === true && Array.isArray(r['centroscosto']) ? r['centroscosto'] : []);
    if (falloTransporte(r)) void this.utilidades.presentToast(MSG_CARGA_FALLIDA);
  }

  /** The request for the chosen filters; null while "Seleccione" is the period. */
  consulta(): ConsultaSolicitudes | null {
    const i = this.periodoSelect();
    // An index outside the list, NaN included, finds no entry and ends in null just like
    // "Seleccione".
    const p = i === '-1' ? undefined : this.periodos()[i];
    if (!p) return null;
    return {
      empleado: '',
      centro: this.centrocosto(),
      servicio: this.servicio(),
      cliente: '-',
      anio: p.anno,
      mes: p.periodo,
      status: this.status(),
    };
  }

  async cargarEmpleados(): Promise<void> {
    // Taken before the first wait, so the request and the status stored with its rows come from
    // the same moment.
    const consulta = this.consulta();
    // Leaves before the loading indicator appears, with the present rows untouched.
    if (!consulta) return;
    await this.utilidades.presentLoading('Cargando...');
    const r = await this.api.getListadoSolicitudDotacion(consulta);
    this.utilidades.closeLoading();
    if (fin403(r)) return;
    this.showEmpleados.set(true);
    // Read from the request and not from the filter: if the filter moves from 'firmar' to
    // 'solicitados' during the load, the rows are still marked 'firmar'.
    this.statusEmpleados.set(consulta.status);
    // A refused or failed load clears the rows, so none are left that do not match the new status.
    this.empleados.set(r.result === true && Array.isArray(r['solicitudes']) ? r['solicitudes'] : []);
    if (falloTransporte(r)) void this.utilidades.presentToast(MSG_CARGA_FALLIDA);
  }

  estadoTexto(): string {
    const s = this.statusEmpleados();
    // Only 'firmar' needs wording of its own; the other codes are shown as they are.
    return s === 'firmar' ? 'Pendientes por firmar' : s;
  }

  async notificar(solicitud: SolicitudDotacion): Promise<void> {
    if (this.notificando) return;
    // Set before the confirmation opens, so a double tap gives one dialog and at most one
    // notification. The finally block frees it on every way out, including a declined confirmation
    // and a 403.
    this.notificando = true;
    try {
      const { result } = await this.utilidades.presentConfirmacion('Deseas enviar una nueva notificacion');
      if (!result) return;
      await this.utilidades.presentLoading('Enviando');
      const r = await this.apiPublic.sendNotification({
        tag: 'codemp',
        value: solicitud.codigo,
        titulo: 'Tienes un nueva entrega de dotacion',
        mensaje: 'Se ha registrado una entrega de dotacion por legalizar',
        tipo: 5,
        id: solicitud.solicitud,
      });
      this.utilidades.closeLoading();
      if (fin403(r)) return;
      if (r.result === true) void this.utilidades.presentToast('Notificacion enviada');
      else await this.utilidades.presentAlert(MSG_NOTIFICACION_FALLIDA);
    } finally {
      this.notificando = false;
    }
  }

  visualizar(solicitud: SolicitudDotacion): void {
    // The code is encoded so that it stays a single route segment: '20/01' becomes '20%2F01'.
    void this.router.navigateByUrl('/entrega-dotacion-empleado/' + encodeURIComponent(solicitud.codigo));
  }

  cambiarPeriodo(valor: unknown): void {
    // Both forms of minus one become the text '-1', the only form consulta compares with; other
    // values become numeric indexes, so '2' gives 2.
    this.periodoSelect.set(valor === '-1' || valor === -1 ? '-1' : Number(valor));
  }

  cambiarStatus(valor: unknown): void {
    // An unknown value finds nothing and leaves the current status in place.
    const s = STATUS_OPCIONES.find((o) => o.codigo === valor);
    if (s) this.status.set(s.codigo);
  }
}
