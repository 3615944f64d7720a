/*
 * Shows a trainer's training sessions in two lists, those still held on the phone and those on the
 * server for a date range, and lets the pending ones be uploaded, deleted or given attendees.
 * Loading goes through getCapacitaciones, which adding, deleting and uploading call again so that
 * the cards match the local database. An attendee starts with the selection of a card, then a QR
 * reading, then a drawn signature if none is on file, and ends in guardarEmpleadoCapLocal. The
 * upload id shared through the API service outlives this screen, so the steps that change a
 * session check it again after each long wait.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonIcon,
  IonInput,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { QrScannerComponent } from '../../comun/qr-scanner/qr-scanner.component';
import { QrResultado } from '../../comun/qr-scanner/qr';
import { FirmaEmpleadoComponent } from '../../comun/firma-empleado/firma-empleado.component';
import { ResultadoFirma } from '../../comun/firma-empleado/firma';
import { EmpleadosCapacitacionComponent } from '../empleados-capacitacion/empleados-capacitacion.component';
import { AuthService } from '../../sesion/auth.service';
import { DatabaseService, EmpleadoConsulta } from '../../base-datos/database.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { empleadoDelQr } from '../empleado-qr';
import { ApiCapacitacionesService } from '../api-capacitaciones.service';
import { DatabaseCapacitacionesService } from '../database-capacitaciones.service';
import { CapacitacionLista, CapacitacionPendiente } from '../capacitaciones.models';
import {
  FIRMA_EXISTENTE,
  MSG_LECTURA_FALLIDA,
  aPendiente,
  aSincronizada,
  rangoPorDefecto,
  requiereFirma,
} from '../reglas-capacitacion';
import { ModalController } from '../../arranque/modal-controller';

/**
 * Compared by getCapacitaciones to choose the source: this value reads the phone, while another
 * value queries the server.
 */
export const PENDIENTES = 'Pendientes';
export const SINCRONIZADAS = 'Sincronizadas';
export const MSG_SIN_PENDIENTES = 'No hay capacitaciones registradas pendientes por sincronizar';
export const MSG_SIN_SINCRONIZADAS =
  ' No hay capacitaciones sincronizadas o no se encuentra conectado a internet';
export const MSG_NO_AGREGADO = 'No se pudo agregar el empleado, intente de nuevo';
export const MSG_NO_ELIMINADA = 'No se pudo eliminar la capacitación, intente de nuevo';
export const MSG_EN_SUBIDA = 'La capacitación se está sincronizando, espere a que termine';
export const MSG_CERO_EMPLEADOS =
  'No puede sincronizar una capacitación con cero empleados, si la capacitación se registro el dia de hoy puede agregarlos, en caso contrario eliminela y vuelva a crearla';

/** Pending sessions of this phone and the trainer's sessions on the server. */
@Component({
  selector: 'app-capacitaciones-realizadas',
  imports: [
    HeaderComponent,
    QrScannerComponent,
    IonContent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonInput,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
  ],
  templateUrl: './capacitaciones-realizadas.page.html',
  styleUrl: './capacitaciones-realizadas.page.scss',
})
export class CapacitacionesRealizadasPage implements OnInit {
  private auth = inject(AuthService);
  private database = inject(DatabaseService);
  private store = inject(DatabaseCapacitacionesService);
  private api = inject(ApiCapacitacionesService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);

  readonly estado = signal('');
  readonly capacitaciones = signal<CapacitacionLista[]>([]);
  readonly message = signal('');
  readonly fechainicio = signal('');
  readonly fechafin = signal('');
  /**
   * The session that the next reading or signature belongs to. It is the card as it was when
   * selected; loading the list again does not replace it.
   */
  readonly capSelected = signal<CapacitacionPendiente | null>(null);
  /** A press of an upload button is under way, from its confirmation on. */
  readonly subiendo = signal(false);
  /** No upload may start while one runs, this screen's or one started before the screen was opened again. */
  readonly subidaOcupada = computed(() => this.subiendo() || this.api.subiendoId() !== null);
  /** The card whose actions are unfolded. */
  readonly abierta = signal<unknown>(null);

  /**
   * Number of the latest load, used to discard the result of an older one that finishes late.
   */
  private carga = 0;
  private eliminando = false;
  /**
   * Set on destruction and read by code that resumes after an await, so that an upload outliving
   * the screen does not reload a list nobody sees.
   */
  private cerrada = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.cerrada = true));
    const r = rangoPorDefecto(new Date());
    this.fechainicio.set(r.fechainicio);
    this.fechafin.set(r.fechafin);
  }

  ngOnInit(): void {
    void this.getCapacitaciones(PENDIENTES);
    // An upload started on an earlier opening of this screen: its end changes the pending list.
    void this.api.subidaEnCurso()?.then(() => {
      // The segment is checked when the upload ends, not when the screen opens, so a user who has
      // moved to the server list meanwhile is not pulled back to the pending one.
      if (!this.cerrada && this.estado() === PENDIENTES) void this.getCapacitaciones(PENDIENTES);
    });
  }

  esPendiente(c: CapacitacionLista): c is CapacitacionPendiente {
    return c.sincronizada === 0;
  }

  cambiarSegmento(event: Event): void {
    const v = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    void this.getCapacitaciones(String(v ?? PENDIENTES));
  }

  /**
   * Takes a number, reads the chosen source and publishes the result only if no newer load has
   * begun. If load 1 reads the phone and the user switches segment, load 2 makes the counter 2;
   * when 1 finishes late, 1 differs from 2 and its rows are dropped.
   */
  async getCapacitaciones(estado: string): Promise<void> {
    this.estado.set(estado);
    const carga = ++this.carga;
    await this.utilidades.presentLoading();
    let lista: CapacitacionLista[] = [];
    let fallo = false;
    try {
      if (estado === PENDIENTES) {
        // A failed local read becomes a flag, so the empty list is still published and the alert
        // follows it. A rejected server call is not caught here and reaches the caller once the
        // loading indicator is closed.
        try {
          const locales = await this.store.getCapacitacionesLocal(this.codigoEmpleado());
          // A record the back end took whose id the phone could not keep is no longer open either.
          lista = locales.map((l) =>
            aPendiente({ ...l, idCapInsertada: l.idCapInsertada ?? this.api.idEnviado(l.idCap) }),
          );
        } catch {
          fallo = true;
        }
      } else {
        const r = await this.api.getCapacitacionesByCapacitador({
          capacitador: this.auth.getEmpleado()?.codigo ?? '',
          fechaIni: this.fechainicio(),
          fechaFin: this.fechafin(),
        });
        // An answer without result true, or whose data is not an array, counts as no sessions; the
        // message for that segment therefore names both causes.
        lista = r.result === true && Array.isArray(r['data']) ? r['data'].map(aSincronizada) : [];
      }
    } finally {
      this.utilidades.closeLoading();
    }
    // A later load has the last word.
    if (carga !== this.carga) return;
    this.capacitaciones.set(lista);
    this.message.set(estado === PENDIENTES ? MSG_SIN_PENDIENTES : MSG_SIN_SINCRONIZADAS);
    if (fallo) void this.utilidades.presentAlert(MSG_LECTURA_FALLIDA);
  }

  alternarAcciones(c: CapacitacionLista): void {
    // Keeps at most one card unfolded: with 4 open, pressing 4 folds it and pressing 5 unfolds 5
    // instead.
    this.abierta.set(this.abierta() === c.idCap ? null : c.idCap);
  }

  private codigoEmpleado(): string {
    return String(this.auth.getEmpleado()?.codigo ?? '');
  }

  /**
   * The session being uploaded takes no deletion, attendee or signature until the upload ends. A server
   * session's number is the back end's, never a local id.
   */
  bloqueada(c: CapacitacionLista): boolean {
    return this.esPendiente(c) && this.api.subiendoId() === c.idCap;
  }

  async uploadCapacitacion(capacitacion: CapacitacionPendiente): Promise<void> {
    if (this.subidaOcupada()) return;
    if (capacitacion.empleados.length === 0) {
      void this.utilidades.presentToast(MSG_CERO_EMPLEADOS);
      return;
    }
    // Set before the confirmation, so that a second press asks nothing and sends nothing.
    this.subiendo.set(true);
    // The finally block frees the buttons after a refusal or a failure as well; without it one
    // failed upload would keep subidaOcupada true for as long as the screen lives.
    try {
      const r = await this.utilidades.presentConfirmacion(
        'Esta seguro que desea sincronizar la capacitación # ' +
          capacitacion.idCap +
          ' realizada en ' +
          capacitacion.lugarCap +
          '? Cantidad de empleados: ' +
          capacitacion.empleados.length,
      );
      if (!r.result) return;
      await this.api.uploadCapacitacion(capacitacion);
    } finally {
      this.subiendo.set(false);
    }
    if (!this.cerrada) await this.getCapacitaciones(PENDIENTES);
  }

  /**
   * The flag stays set from before the question until the list has been reloaded, so a second
   * press in that time does nothing.
   */
  async eliminarCapacitacion(capacitacion: CapacitacionPendiente): Promise<void> {
    if (this.eliminando) return;
    if (this.bloqueada(capacitacion)) {
      void this.utilidades.presentAlert(MSG_EN_SUBIDA);
      return;
    }
    this.eliminando = true;
    try {
      const r = await this.utilidades.presentConfirmacion(
        'Esta seguro que desea eliminar la capacitación # ' +
          capacitacion.idCap +
          ' realizada en ' +
          capacitacion.lugarCap +
          '?',
      );
      if (!r.result) return;
      // An upload started meanwhile (from another opening of this screen) keeps the session.
      let eliminada = !this.bloqueada(capacitacion);
      if (eliminada) {
        try {
          await this.store.eliminarCapacitacion(capacitacion.idCap, this.codigoEmpleado());
        } catch {
          eliminada = false;
        }
      }
      // Reloads whether or not the deletion went through, and before the toast, so the message
      // appears over the current list.
      await this.getCapacitaciones(PENDIENTES);
      void this.utilidades.presentToast(
        eliminada ? 'La capacitacion se elimino correctamente' : MSG_NO_ELIMINADA,
      );
    } finally {
      this.eliminando = false;
    }
  }

  selectCap(cap: CapacitacionPendiente): void {
    this.capSelected.set(cap);
  }

  /** Each press is a new attempt of the shared reader, for the session of that card. */
  readonly intentoQr = signal(0);

  agregarEmpleado(cap: CapacitacionPendiente): void {
    if (this.bloqueada(cap)) return;
    this.selectCap(cap);
    // Counting up gives a new value even when the same card is pressed twice, which setting a
    // fixed value would not. The card is selected first, so the reading finds its session.
    this.intentoQr.update((n) => n + 1);
  }

  existeEmpleado(empl: { codigo: string }): boolean {
    const cap = this.capSelected();
    // Codes are compared as text, so a numeric 2002 matches '2002'. With no card selected the
    // answer is false.
    return !!cap && cap.empleados.some((e) => String(e.codigo) === String(empl.codigo));
  }

  async scanQrEmpleado(datos: QrResultado): Promise<void> {
    const empleado = await empleadoDelQr(datos, this.database, this.utilidades);
    if (!empleado) return;
    const cap = this.capSelected();
    // An upload may have started between the press on the card and the reading, so the check made
    // in agregarEmpleado is repeated.
    if (cap && this.bloqueada(cap)) {
      void this.utilidades.presentAlert(MSG_EN_SUBIDA);
    } else if (this.existeEmpleado(empleado)) {
      void this.utilidades.presentAlert('Este empleado ya se encuentra registrado');
    } else if (requiereFirma(empleado.firma)) {
      void this.presentFirmaEmpleado(empleado);
    } else {
      // The signature file name is replaced by the marker for one already on file: an employee
      // with 'f.png' is stored with FIRMA_EXISTENTE.
      const guardado = await this.guardarEmpleadoCapLocal(this.capSelected()!.idCap, {
        ...empleado,
        firma: FIRMA_EXISTENTE,
      });
      if (guardado) void this.utilidades.presentToast(empleado.nombre + ' Agregado correctamente');
    }
    await this.utilidades.reloadScreen();
    this.utilidades.closeLoading();
  }

  /** The drawn file becomes the stored signature only once the session is uploaded with it. */
  async presentFirmaEmpleado(empleado: EmpleadoConsulta): Promise<void> {
    // Taken before the pad opens, so a different selection made meanwhile cannot send the
    // signature to another session.
    const cap = this.capSelected();
    const modal = await this.modalCtrl.create({
      component: FirmaEmpleadoComponent,
      componentProps: { empleado, rotate: false },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ResultadoFirma>();
    if (data?.result !== true || !cap) return;
    if (await this.guardarEmpleadoCapLocal(cap.idCap, { ...empleado, firma: data.imagen })) {
      void this.utilidades.presentToast(empleado.nombre + ' Agregado correctamente');
    }
  }

  /** Stores one attendee and reloads the pending list; false, after telling the user, when it failed. */
  async guardarEmpleadoCapLocal(idCap: number, empleado: EmpleadoConsulta): Promise<boolean> {
    // Last check before the write, reached by both ways of adding. It matters most after a
    // signature, since an upload may begin while the pad is open.
    if (this.api.subiendoId() === idCap) {
      void this.utilidades.presentAlert(MSG_EN_SUBIDA);
      return false;
    }
    let ok = true;
    try {
      await this.store.guardarEmpleadoCapacitacion(idCap, empleado, this.codigoEmpleado());
    } catch {
      ok = false;
      void this.utilidades.presentToast(MSG_NO_AGREGADO);
    }
    // The list is reloaded after a failure too. Success is announced by the caller, which alone
    // knows from the returned value that the write was done.
    await this.getCapacitaciones(PENDIENTES);
    return ok;
  }

  async presentModalEmpleados(cap: CapacitacionLista): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: EmpleadosCapacitacionComponent,
      componentProps: { cap },
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  fecha(event: Event): string {
    return String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
  }
}
