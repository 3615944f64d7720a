import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AuthService } from '../../sesion/auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { FilesystemService } from '../../platform/filesystem.service';
import { ApiEppService } from '../api-epp.service';
import { AvanceGuardado, MemorandoEpp, MovimientoEpp, MovimientoIngreso } from '../logistica.models';
import { MSG_CARGA_FALLIDA, cargaFallida, sesionTerminada } from '../reglas-epp';
import { pedirFirma } from '../vista-firma';
import { ModalController } from '../../arranque/modal-controller';

export const MSG_FIRMA_MEMORANDO_PENDIENTE =
  'El memorando fue legalizado, pero la firma no pudo ser enviada. Presione Finalizar Recepcion para reintentar';

/** Receives one memorandum into stock against the signed-in coordinator's signature. */
@Component({
  selector: 'app-modal-entrega-memorando',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
  ],
  templateUrl: './modal-entrega-memorando.page.html',
  styleUrl: './modal-entrega-memorando.page.scss',
})
export class ModalEntregaMemorandoPage implements OnInit {
  private modalCtrl = inject(ModalController);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private files = inject(FilesystemService);
  private api = inject(ApiEppService);

  readonly memorando = input.required<MemorandoEpp>();
  /** Told as soon as the intake is accepted, since the back button closes the dialog with result false. */
  readonly alLegalizar = input<(() => void) | null>(null);
  readonly movimientos = signal<MovimientoEpp[]>([]);
  readonly firma = signal<string | null>(null);
  readonly firmaPath = signal<string | null>(null);
  /** The intake already accepted, its signature still to upload. */
  readonly avance = signal<AvanceGuardado | null>(null);
  readonly legalizado = computed(() => !!this.avance()?.movimiento);
  private guardando = false;
  private pendiente: MovimientoIngreso | null = null;
  private cerrado = false;

  async ngOnInit(): Promise<void> {
    const r = await this.api.getMovimientosEpp({ memorando: this.memorando().id, parametro: 'ENTRADA' });
    if (this.cerrado) return;
    if (sesionTerminada(r)) return this.cerrar(false);
    if (r.result === true && Array.isArray(r['movimientos'])) this.movimientos.set(r['movimientos']);
    else if (cargaFallida(r)) void this.utilidades.presentToast(MSG_CARGA_FALLIDA);
  }

  async presentFirmaEmpleado(): Promise<void> {
    // Once the intake is accepted the signature that went with it is the one to upload.
    if (this.legalizado() || this.guardando) return;
    const e = this.auth.getEmpleado();
    const firma = await pedirFirma(this.modalCtrl, this.files, {
      codigo: e?.codigo ?? '',
      nombre: e?.nombre ?? '',
    });
    if (!firma) return;
    this.firma.set(firma.imagen);
    this.firmaPath.set(firma.vista);
  }

  close(): void {
    // An accepted intake changed the list even when its signature is still missing.
    void this.cerrar(this.legalizado());
  }

  async save(): Promise<void> {
    if (this.guardando) return;
    const firma = this.firma();
    if (!firma) {
      await this.utilidades.presentAlert('Debe firmar para poder legalizar el memorando');
      return;
    }
    this.guardando = true;
    try {
      const movimiento: MovimientoIngreso = this.pendiente ?? {
        tipo: 2,
        memorando: this.memorando().id,
        firma,
        coordinador: this.auth.getEmpleado()?.codigo ?? '',
      };
      await this.utilidades.presentLoading('Legalizando');
      const r = await this.api.legalizarMemorando(movimiento, this.avance() ?? undefined);
      this.utilidades.closeLoading();
      if (r.avance.movimiento) this.alLegalizar()?.();
      if (sesionTerminada(r)) return this.cerrar(false);
      if (r.result) {
        this.avance.set(r.avance);
        await this.utilidades.presentAlert('Memorando legalizado e inventario actualizado');
        return this.cerrar(true);
      }
      if (r.fallo === 'firma') {
        this.pendiente = movimiento;
        this.avance.set(r.avance);
        await this.utilidades.presentAlert(MSG_FIRMA_MEMORANDO_PENDIENTE);
        return;
      }
      await this.utilidades.presentAlert('El memorando no pudo ser legalizado por favor intentelo mas tarde');
    } finally {
      this.guardando = false;
    }
  }

  private async cerrar(result: boolean): Promise<void> {
    if (this.cerrado) return;
    this.cerrado = true;
    await this.modalCtrl.dismiss({ result }).catch(() => undefined);
  }
}
