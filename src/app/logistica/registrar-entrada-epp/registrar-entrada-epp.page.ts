/*
 * Lists the memorandums of a chosen cost centre that still have to be received and opens one in a
 * dialog to receive it. The service and centre choice lives in a shared helper whose signals the
 * page exposes as its own, and the query reads the chosen centre from them. A second list comes
 * from the progress store on the phone; it is read on opening and again after a dialog closes.
 * Closing a dialog also repeats the query if the memorandum was taken into stock and a query was
 * answered before.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
} from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { ApiPublicService } from '../../sesion/api-public.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ApiEppService } from '../api-epp.service';
import { MemorandoEpp } from '../logistica.models';
import { SeleccionCentro, conCarga } from '../seleccion-centro';
import { SelectorCentroComponent } from '../selector-centro/selector-centro.component';
import { ModalEntregaMemorandoPage } from '../modal-entrega-memorando/modal-entrega-memorando.page';
import { ModalController } from '../../arranque/modal-controller';
import { ProgresoEntregaService } from '../progreso-entrega';

/** Memorandums sent to a cost centre and not yet received; one is opened to receive it. */
@Component({
  selector: 'app-registrar-entrada-epp',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    HeaderComponent,
    SelectorCentroComponent,
  ],
  templateUrl: './registrar-entrada-epp.page.html',
  styleUrl: './registrar-entrada-epp.page.scss',
})
export class RegistrarEntradaEppPage implements OnInit {
  private publico = inject(ApiPublicService);
  private api = inject(ApiEppService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);
  private progreso = inject(ProgresoEntregaService);

  /**
   * Needs the two services injected above, so those fields must be initialised first. The four
   * fields below hold the helper's own signal objects, so a change made inside the helper shows
   * here without copying.
   */
  private seleccion = new SeleccionCentro(this.publico, this.utilidades);
  readonly servicio = this.seleccion.servicio;
  readonly servicios = this.seleccion.servicios;
  readonly centrocosto = this.seleccion.centrocosto;
  readonly centroscosto = this.seleccion.centroscosto;
  readonly memorandos = signal<MemorandoEpp[]>([]);
  readonly load = signal(false);
  /** Memorandums taken into stock on this phone whose signature is still to upload. */
  readonly sinTerminar = signal<MemorandoEpp[]>([]);
  /**
   * True from the tap until the dialog has closed and its save, if there was one, has answered; a
   * further tap in between is ignored.
   */
  private abriendo = false;

  ngOnInit(): void {
    void this.loadServicios('');
    void this.cargarSinTerminar();
  }

  async cargarSinTerminar(): Promise<void> {
    // A store that cannot be read is told and leaves the list as it was.
    const lista = await this.progreso.listarParaMostrar('memorando');
    if (lista) this.sinTerminar.set(lista.map((p) => p.memorando));
  }

  loadServicios(codigoCliente: string): Promise<void> {
    return this.seleccion.loadServicios(codigoCliente);
  }

  changeServicio(valor: unknown): Promise<void> {
    return this.seleccion.changeServicio(valor);
  }

  changeCentro(valor: unknown): void {
    this.seleccion.changeCentro(valor);
  }

  async cargarMemorandos(): Promise<void> {
    const consulta = { centrorecepcion: this.centrocosto(), legalizado: false as const };
    const r = await conCarga(this.utilidades, () => this.api.getMemorandosPendientes(consulta));
    if (!r) return;
    // Set for a refused or failed answer too, unless the session has ended. Only a successful
    // answer with a list replaces the rows; otherwise the earlier ones stay.
    this.load.set(true);
    if (r.result === true && Array.isArray(r['memorandos'])) this.memorandos.set(r['memorandos']);
    void this.utilidades.reloadScreen();
  }

  async mostrarMovimientoMemorando(memorando: MemorandoEpp): Promise<void> {
    if (this.abriendo) return;
    this.abriendo = true;
    try {
      let legalizado = false;
      // Starts as an already answered `false`, so a dialog closed without saving causes no wait.
      // `alGuardar` swaps in the promise of the running save.
      let guardado: Promise<boolean> = Promise.resolve(false);
      const modal = await this.modalCtrl.create({
        component: ModalEntregaMemorandoPage,
        componentProps: {
          memorando,
          alLegalizar: () => (legalizado = true),
          alGuardar: (p: Promise<boolean>) => (guardado = p),
        },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<{ result: boolean }>();
      // Closed during a save, the list waits for the save's answer before it decides.
      const aceptado = await guardado.catch(() => false);
      void this.cargarSinTerminar();
      // A memorandum taken into stock leaves the list, however the dialog was closed.
      if ((data?.result === true || legalizado || aceptado) && this.load()) void this.cargarMemorandos();
    } finally {
      // In `finally`, so a dialog that fails to open does not block later taps.
      this.abriendo = false;
    }
  }
}
