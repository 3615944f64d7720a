import { Component, effect, inject, input, output, signal } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonNote } from '@ionic/angular';
import { ClienteLocal } from '../../base-datos/database.service';
import { ModalBuscarClientePage } from '../modal-buscar-cliente/modal-buscar-cliente.page';
import { ModalController } from '../../arranque/modal-controller';

/** Form field that picks a client from the phone's client table. */
@Component({
  selector: 'app-buscar-cliente',
  imports: [IonItem, IonLabel, IonNote, IonIcon],
  template: `
    <ion-item [button]="!disabled()" [detail]="false" (click)="presentModal()" data-testid="campo-cliente">
      <ion-label>Cliente</ion-label>
      <ion-note slot="end" data-testid="titulo-cliente">{{ title() }}</ion-note>
      @if (!disabled()) {
        <ion-icon slot="end" name="search" aria-hidden="true"></ion-icon>
      }
    </ion-item>
  `,
})
export class BuscarClienteComponent {
  private modalCtrl = inject(ModalController);

  /** A client record, or a client code as the server list hands it in. */
  readonly cliente = input<ClienteLocal | string | null>(null);
  readonly disabled = input(false);
  readonly returnCliente = output<ClienteLocal>();
  readonly title = signal('Buscar Cliente');

  constructor() {
    // A client handed in with its name shows it; a bare code leaves the caption as it is.
    effect(() => {
      const c = this.cliente();
      if (c && typeof c === 'object' && c.nombre) this.title.set(c.nombre);
    });
  }

  async presentModal(): Promise<void> {
    if (this.disabled()) return;
    const modal = await this.modalCtrl.create({ component: ModalBuscarClientePage });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (data?.result === true && data.cliente) {
      this.title.set(data.cliente.nombre);
      this.returnCliente.emit(data.cliente);
    }
  }
}
