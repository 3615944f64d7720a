/*
 * Lets the user pick a client from the local database and hands the choice to whoever opened the
 * modal. Each search replaces `clientes`, from which `filas` derives the rows for the dialog. Both
 * ways out dismiss with a `result` flag, and `cliente` comes only with true.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import {
  DialogoBusquedaComponent,
  FilaBusqueda,
} from '../../comun/dialogo-busqueda/dialogo-busqueda.component';
import { ClienteLocal, DatabaseService } from '../../base-datos/database.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ModalController } from '../../arranque/modal-controller';

/** Full-screen search over the phone's client table. */
@Component({
  selector: 'app-modal-buscar-cliente',
  imports: [DialogoBusquedaComponent],
  templateUrl: './modal-buscar-cliente.page.html',
})
export class ModalBuscarClientePage implements OnInit {
  private database = inject(DatabaseService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);

  readonly clientes = signal<ClienteLocal[]>([]);
  readonly filas = computed<FilaBusqueda<ClienteLocal>[]>(() =>
    this.clientes().map((c) => ({ clave: c.codigo, texto: `${c.codigo} - ${c.nombre}`, valor: c })),
  );

  ngOnInit(): void {
    // Runs once on opening with an empty text, so that rows can show before anything is typed.
    void this.searchClienteBD('');
  }

  async searchClienteBD(search: string): Promise<void> {
    const texto = search.toUpperCase();
    await this.utilidades.presentLoading();
    try {
      this.clientes.set(await this.database.searchCliente(texto));
    } catch {
      // The rows of the previous search stay, because `clientes` is set only after a successful
      // read.
      void this.utilidades.presentAlert('No se pudieron leer los clientes guardados en el telefono');
    } finally {
      // In `finally`, so a failed read cannot leave the loading indicator up.
      this.utilidades.closeLoading();
    }
  }

  selectCliente(cliente: ClienteLocal): void {
    void this.modalCtrl.dismiss({ result: true, cliente });
  }

  closeModal(): void {
    void this.modalCtrl.dismiss({ result: false });
  }
}
