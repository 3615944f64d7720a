/*
 * Searches protective equipment deliveries by type and date range, and lets the user open one or
 * send its employee a reminder. The range starts as a window of one month up to the clock's date,
 * and the date handlers let only whole dates into the signals, which loadData then sends.
 * Searching and reminding share one busy flag, so neither can start while the other is running.
 * Rows are replaced only by a successful answer.
 */
import { Component, WritableSignal, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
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
import { UtilidadesService } from '../../comun/utilidades.service';
import { ApiEppService } from '../api-epp.service';
import { EntregaRealizada } from '../logistica.models';
import { MSG_CARGA_FALLIDA, RELOJ_EPP, esPendiente, ventanaFechas } from '../reglas-epp';
import { falloTransporte, fin403 } from '../reglas-dotacion';

/**
 * Matches a whole date and nothing around it: '2025-03-01' passes, while '', '2025-03' and a date
 * followed by a time do not.
 */
const FECHA = /^\d{4}-\d{2}-\d{2}$/;

/** Deliveries of a date range, awaiting signature or signed; a pending one is opened or reminded. */
@Component({
  selector: 'app-entregas-realizadas-epp',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    HeaderComponent,
  ],
  templateUrl: './entregas-realizadas-epp.page.html',
  styleUrl: './entregas-realizadas-epp.page.scss',
})
export class EntregasRealizadasEppPage {
  private api = inject(ApiEppService);
  private publico = inject(ApiPublicService);
  private utilidades = inject(UtilidadesService);
  private router = inject(Router);

  /**
   * Has to be declared before the two signals below, which read it as the fields are initialised.
   * With the clock at 31 March 2025 it runs from 2025-02-28 to 2025-03-31.
   */
  private ventana = ventanaFechas(inject(RELOJ_EPP)(), 1);
  readonly fechainicio = signal(this.ventana.desde);
  readonly fechafin = signal(this.ventana.hasta);
  readonly tipoentrega = signal<'1' | '2'>('1');
  readonly entregas = signal<EntregaRealizada[]>([]);
  /**
   * Turns true after the first answer that is not a 403, failed ones included, and stays true.
   */
  readonly load = signal(false);
  /**
   * Held by loadData and notificar alike; a call made while it is set is dropped, not queued.
   */
  private ocupado = false;
  readonly esPendiente = esPendiente;

  async loadData(): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    try {
      await this.utilidades.presentLoading();
      const r = await this.api.getEntregasRealizadas({
        tipo: this.tipoentrega(),
        desde: this.fechainicio(),
        hasta: this.fechafin(),
      });
      // Closed before the answer is examined, so the early return on a 403 leaves no loading
      // indicator behind.
      this.utilidades.closeLoading();
      if (fin403(r)) return;
      // A refusal or a transport failure falls past this line without touching entregas, so the
      // earlier rows stay on show.
      if (r.result === true && Array.isArray(r['entregas'])) this.entregas.set(r['entregas']);
      else if (falloTransporte(r)) void this.utilidades.presentToast(MSG_CARGA_FALLIDA);
      this.load.set(true);
    } finally {
      this.ocupado = false;
    }
  }

  async notificar(entrega: EntregaRealizada): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    try {
      // The busy flag is already set here, so a second tap cannot open another confirmation;
      // declining returns through finally, which frees it.
      const { result } = await this.utilidades.presentConfirmacion('Deseas enviar una nueva notificacion');
      if (!result) return;
      await this.utilidades.presentLoading('Enviando');
      const r = await this.publico.sendNotification({
        tag: 'codemp',
        value: entrega.empleadocodigo,
        titulo: 'Tienes un nueva entrega de EPP',
        mensaje: 'Se ha registrado una entrega de EPP por legalizar',
        tipo: 4,
        id: entrega.consecutivo,
      });
      this.utilidades.closeLoading();
      if (fin403(r)) return;
      if (r?.result === true) void this.utilidades.presentToast('Notificacion enviada');
      else await this.utilidades.presentAlert('La notificacion no pudo ser enviada');
    } finally {
      this.ocupado = false;
    }
  }

  visualizar(entrega: EntregaRealizada): void {
    // Both parts are encoded because a code may hold a slash: '20/01' and 105 give
    // '/entrega-epp-empleado/20%2F01/105'.
    const ruta =
      '/entrega-epp-empleado/' +
      encodeURIComponent(String(entrega.empleadocodigo)) +
      '/' +
      encodeURIComponent(String(entrega.consecutivo));
    void this.router.navigateByUrl(ruta);
  }

  cambiarDesde(evento: Event): void {
    this.cambiarFecha(evento, this.fechainicio);
  }

  cambiarHasta(evento: Event): void {
    this.cambiarFecha(evento, this.fechafin);
  }

  /**
   * A field cleared or left with no whole date goes back to the last valid date, so that what it shows is what
   * the next search sends.
   */
  private cambiarFecha(evento: Event, fecha: WritableSignal<string>): void {
    const campo = evento.target as { value?: unknown } | null;
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    // The event's detail decides whether the date is taken, and the target is what gets corrected.
    // After '2025-03-01', an entry of '2025-03' leaves the signal alone and writes '2025-03-01'
    // back into the field.
    if (typeof valor === 'string' && FECHA.test(valor)) fecha.set(valor);
    else if (campo) campo.value = fecha();
  }

  cambiarTipo(v: unknown): void {
    // Anything other than '2' counts as '1', so the signal holds no third value.
    this.tipoentrega.set(v === '2' ? '2' : '1');
  }
}
