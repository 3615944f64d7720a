/*
 * Lists the memorandums pending for a chosen cost centre and opens one in a dialog to receive it.
 * Choosing a service fetches its centres, and cargarMemorandos then queries with the chosen
 * centre. When the dialog reports that the memorandum was received, the same query runs again to
 * refresh the list. Requests share cargando, whose null means the session ended and the caller
 * must stop.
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
  IonSelect,
  IonSelectOption,
  ModalController,
} from '@ionic/angular';
import { HeaderComponent } from '../../../components/header/header.component';
import { ApiPublicService } from '../../../services/api-public.service';
import { UtilidadesService } from '../../../services/utilidades.service';
import { ApiEppService } from '../../../services/logistica/api-epp.service';
import { MemorandoEpp } from '../../../services/logistica/logistica.models';
import { MSG_CARGA_FALLIDA, cargaFallida, sesionTerminada } from '../../../services/logistica/reglas-epp';
import { Resultado } from '../../../services/models';
import { Opcion } from '../../../modals/modal-buscar-producto-epp/modal-buscar-producto-epp.page';
import { ModalEntregaMemorandoPage } from '../../../modals/modal-entrega-memorando/modal-entrega-memorando.page';

/** Memorandums sent to a cost centre and not yet received; one is opened to receive it. */
@Component({
  selector: 'app-registrar-entrada-epp',
  imports: [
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
    HeaderComponent,
  ],
  templateUrl: './registrar-entrada-epp.page.html',
  styleUrl: './registrar-entrada-epp.page.scss',
})
export class RegistrarEntradaEppPage implements OnInit {
  private publico = inject(ApiPublicService);
  private api = inject(ApiEppService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);

  readonly servicio = signal('');
  readonly servicios = signal<Opcion[]>([]);
  readonly centrocosto = signal('');
  readonly centroscosto = signal<Opcion[]>([]);
  readonly memorandos = signal<MemorandoEpp[]>([]);
  readonly load = signal(false);
  /**
   * True from the tap until the dialog starts to close or fails to open; keeps a second tap from
   * stacking another dialog.
   */
  private abriendo = false;

  ngOnInit(): void {
    void this.loadServicios('');
  }

  async loadServicios(codigoCliente: string): Promise<void> {
    const r = await this.cargando(() => this.publico.getServicios(codigoCliente));
    if (r) this.servicios.set(r.result === true && Array.isArray(r['servicios']) ? r['servicios'] : []);
  }

  async changeServicio(valor: unknown): Promise<void> {
    // The select's value arrives untyped; anything that is not text counts as no choice.
    const servicio = typeof valor === 'string' ? valor : '';
    this.servicio.set(servicio);
    if (!servicio) return;
    const r = await this.cargando(() => this.publico.getCentrosCosto(servicio));
    if (!r) return;
    // Reset only once the new service's answer is in, so an ended session leaves the previous
    // centre and its list as they were.
    this.centrocosto.set('');
    this.centroscosto.set(r.result === true && Array.isArray(r['centroscosto']) ? r['centroscosto'] : []);
  }

  changeCentro(valor: unknown): void {
    this.centrocosto.set(typeof valor === 'string' ? valor : '');
  }

  async cargarMemorandos(): Promise<void> {
    // Without as const the false would widen to boolean in this object's inferred type.
    const consulta = { centrorecepcion: this.centrocosto(), legalizado: false as const };
    const r = await this.cargando(() => this.api.getMemorandosPendientes(consulta));
    if (!r) return;
    // Set for a failed or refused answer too: it records that a query came back, not that it found
    // anything.
    this.load.set(true);
    if (r.result === true && Array.isArray(r['memorandos'])) this.memorandos.set(r['memorandos']);
    void this.utilidades.reloadScreen();
  }

  async mostrarMovimientoMemorando(memorando: MemorandoEpp): Promise<void> {
    if (this.abriendo) return;
    // Set before the first await, since creating the dialog takes time and a second tap could
    // arrive meanwhile.
    this.abriendo = true;
    try {
      // The dialog flips this through alLegalizar at the moment of receipt, so the fact survives a
      // closing that carries no data, such as a tap on the backdrop.
      let legalizado = false;
      const modal = await this.modalCtrl.create({
        component: ModalEntregaMemorandoPage,
        componentProps: { memorando, alLegalizar: () => (legalizado = true) },
      });
      await modal.present();
      // Resolves as the dialog begins to close, so the reload does not wait for the closing
      // animation.
      const { data } = await modal.onWillDismiss<{ result: boolean }>();
      // A memorandum taken into stock leaves the list, however the dialog was closed.
      if (data?.result === true || legalizado) void this.cargarMemorandos();
    } finally {
      // In finally because a failure in create or present would otherwise leave the flag set and
      // block later taps. The reload above is not awaited, so it does not delay this.
      this.abriendo = false;
    }
  }

  /** A request under the overlay; null once the session has ended, so the screen does nothing more. */
  private async cargando(pedir: () => Promise<Resultado>): Promise<Resultado | null> {
    await this.utilidades.presentLoading();
    const r = await pedir();
    this.utilidades.closeLoading();
    if (sesionTerminada(r)) return null;
    if (cargaFallida(r)) void this.utilidades.presentToast(MSG_CARGA_FALLIDA);
    return r;
  }
}
