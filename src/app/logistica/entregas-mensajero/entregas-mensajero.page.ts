/*
 * Shows a messenger's deliveries from one of two sources: segment '0' asks for the pending ones by
 * type, segment '1' for his own by type and status. Entering the page, pulling to refresh and
 * changing a filter all go through refresh to loadData, which reads the filter signals as they
 * stand at that moment, so a filter must be set before the load starts. Tapping a row opens a
 * detail dialog, and the list loads again only if something was saved there. Once an answer passes
 * the fin403 check, further list loads do nothing.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { ApiMensajeroService } from '../api-mensajero.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { EntregaMensajero, TipoEntrega } from '../dotacion.models';
import { codigo, falloTransporte, fin403 } from '../reglas-dotacion';
import { MSG_CARGA_FALLIDA } from '../reglas-epp';
import { ModalDetailEntregaPage } from '../modal-detail-entrega/modal-detail-entrega.page';
import { ModalController } from '../../arranque/modal-controller';

type Status = '0' | '2' | '3';

/** The messenger's open deliveries and his own, by kind and status. */
@Component({
  selector: 'app-entregas-mensajero',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonIcon,
    HeaderComponent,
  ],
  templateUrl: './entregas-mensajero.page.html',
  styleUrl: './entregas-mensajero.page.scss',
})
export class EntregasMensajeroPage implements OnInit {
  private api = inject(ApiMensajeroService);
  private modalCtrl = inject(ModalController);
  private utilidades = inject(UtilidadesService);

  readonly segment = signal<'0' | '1'>('0');
  readonly tipo = signal<string | number>('0');
  readonly status = signal<Status>('2');
  readonly tipos = signal<TipoEntrega[]>([]);
  readonly entregas = signal<EntregaMensajero[]>([]);
  readonly codigo = codigo;
  /** Only the latest load's answer is shown. */
  private carga = 0;
  /**
   * Set by either load when fin403 matches and not reset in this class, so loadData then returns
   * before it clears rows or sends a request.
   */
  private terminada = false;
  private abriendo = false;

  ngOnInit(): void {
    void this.loadTipos();
  }

  ionViewDidEnter(): void {
    void this.refresh();
  }

  private async loadTipos(): Promise<void> {
    const r = await this.api.getTipoEntregas();
    if (fin403(r)) {
      this.terminada = true;
      return;
    }
    if (r.result === true && Array.isArray(r['tipos'])) this.tipos.set(r['tipos']);
    else if (falloTransporte(r)) void this.utilidades.presentToast(MSG_CARGA_FALLIDA);
  }

  refresh(): Promise<void> {
    return this.loadData();
  }

  async reload(event: CustomEvent): Promise<void> {
    // The refresher is completed only after the load has settled, so its spinner lasts as long as
    // the request.
    await this.refresh();
    (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  async loadData(): Promise<void> {
    if (this.terminada) return;
    // If the status goes from '2' to '3' while load 1 is waiting, load 2 raises the counter;
    // answer 1 then finds 1 !== 2 and is dropped, even if it arrives last.
    const carga = ++this.carga;
    // Rows of the former filter must not stand under the new one while it loads; after a failed
    // load the list stays empty.
    this.entregas.set([]);
    const r =
      this.segment() === '0'
        ? await this.api.getEntregasPendientes({ tipo: this.tipo() })
        : await this.api.getEntregasByMensajero({ tipo: this.tipo(), status: this.status() });
    if (carga !== this.carga) return;
    if (fin403(r)) {
      this.terminada = true;
      return;
    }
    if (r.result === true) this.entregas.set(Array.isArray(r['entregas']) ? r['entregas'] : []);
    else if (falloTransporte(r)) void this.utilidades.presentToast(MSG_CARGA_FALLIDA);
  }

  changeSegment(valor: unknown): void {
    const s = valor === '1' ? '1' : '0';
    if (s === this.segment()) return;
    this.segment.set(s);
    // The type goes back to '0' before the refresh so that one load uses both new values; a later
    // cambiarTipo('0') then equals the signal and starts no second load.
    this.tipo.set('0');
    void this.refresh();
  }

  cambiarTipo(valor: unknown): void {
    if (valor === undefined || valor === null || valor === this.tipo()) return;
    this.tipo.set(valor as string | number);
    void this.refresh();
  }

  cambiarStatus(valor: unknown): void {
    if ((valor !== '0' && valor !== '2' && valor !== '3') || valor === this.status()) return;
    this.status.set(valor);
    void this.refresh();
  }

  async selectEntrega(entrega: EntregaMensajero): Promise<void> {
    // A second tap before the dialog shows opens no second one; once shown, it covers the list.
    if (this.abriendo) return;
    this.abriendo = true;
    // Stands for "nothing sent" until the dialog calls alGuardar with its own promise, so a dialog
    // closed without saving needs no wait below.
    let enviado: Promise<boolean> = Promise.resolve(false);
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modalCtrl.create({
        component: ModalDetailEntregaPage,
        componentProps: { entrega, alGuardar: (p: Promise<boolean>) => (enviado = p) },
      });
      await modal.present();
    } finally {
      // Released also when create or present throws; otherwise every later tap would be ignored.
      this.abriendo = false;
    }
    const { data } = await modal.onWillDismiss<{ result: boolean }>();
    // Closed while a take or finish was under way, the list waits for its answer before it decides.
    const tomado = await enviado.catch(() => false);
    if (data?.result === true || tomado) void this.refresh();
  }
}
