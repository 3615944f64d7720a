/*
 * Searches the clients stored on the phone and hands the chosen one back to the opener. It
 * searches once with empty text on opening, then again for the text typed. The dialog closes with
 * `result: true` and the client, or with `result: false` when nothing was chosen.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { ClienteLocal, DatabaseService } from '../../services/database.service';
import { UtilidadesService } from '../../services/utilidades.service';

/** Full-screen search over the phone's client table. */
@Component({
  selector: 'app-modal-buscar-cliente',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './modal-buscar-cliente.page.html',
})
export class ModalBuscarClientePage implements OnInit {
  private database = inject(DatabaseService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);

  readonly clientes = signal<ClienteLocal[]>([]);
  readonly texto = signal('');

  ngOnInit(): void {
    void this.searchClienteBD('');
  }

  async searchClienteBD(search: string): Promise<void> {
    // The table is queried in capitals, whatever case was typed.
    const texto = search.toUpperCase();
    await this.utilidades.presentLoading();
    try {
      this.clientes.set(await this.database.searchCliente(texto));
    } catch {
      // The rows of the last good search stay on screen. The alert is not awaited, so the overlay
      // closes without waiting for it to be dismissed.
      void this.utilidades.presentAlert('No se pudieron leer los clientes guardados en el telefono');
    } finally {
      this.utilidades.closeLoading();
    }
  }

  searchCliente(): void {
    const t = this.texto();
    // Empty text starts no search and leaves the current rows as they are.
    if (t !== '') void this.searchClienteBD(t);
  }

  selectCliente(cliente: ClienteLocal): void {
    void this.modalCtrl.dismiss({ result: true, cliente });
  }

  closeModal(): void {
    void this.modalCtrl.dismiss({ result: false });
  }
}
