/*
 * Finds an employee in the data stored on the phone, either by typed search or by scanning a card,
 * and returns the choice through the modal's dismissal. Typed searches fill `empleados` and wait
 * for the user to choose from `filas`. A scan bypasses that list: it looks up the exact code and,
 * on a match, selects and closes at once.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import {
  DialogoBusquedaComponent,
  FilaBusqueda,
} from '../../comun/dialogo-busqueda/dialogo-busqueda.component';
import { EmpleadoLocal } from '../../base-datos/database.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { CatalogoEvaluacionService } from '../catalogo-evaluacion.service';
import { QrScannerComponent } from '../../comun/qr-scanner/qr-scanner.component';
import { QrResultado } from '../../comun/qr-scanner/qr';
import { ModalController } from '../../arranque/modal-controller';

/** Full-screen search over the phone's employee table, by code, name or the card's QR code. */
@Component({
  selector: 'app-modal-buscar-empleado',
  imports: [DialogoBusquedaComponent, QrScannerComponent],
  templateUrl: './modal-buscar-empleado.page.html',
})
export class ModalBuscarEmpleadoPage implements OnInit {
  private catalogo = inject(CatalogoEvaluacionService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);

  readonly codigoCliente = input('');
  readonly empleados = signal<EmpleadoLocal[]>([]);
  readonly filas = computed<FilaBusqueda<EmpleadoLocal>[]>(() =>
    this.empleados().map((e) => ({ clave: e.codigo, texto: `${e.codigo} - ${e.nombre}`, valor: e })),
  );

  ngOnInit(): void {
    void this.searchEmpleadoApi('');
  }

  async searchEmpleadoApi(search: string): Promise<void> {
    try {
      // The client's code goes with each typed search; the scan below looks up by the card's code
      // alone.
      this.empleados.set(await this.catalogo.searchEmpleados(search, this.codigoCliente()));
    } catch {
      void this.utilidades.presentAlert('No se pudieron leer los empleados guardados en el telefono');
    }
  }

  /** A card gives exactly one employee: the one with that code, never a name match. */
  async scanQrEmpleadoComponent(datos: QrResultado): Promise<void> {
    // A failed scan shows the scanner's own message and leaves the modal open for another try.
    if (!datos.result) {
      void this.utilidades.presentAlert(datos.msg);
      return;
    }
    const codigo = datos.codigo.trim();
    await this.utilidades.presentLoading();
    let empleado: EmpleadoLocal | null = null;
    try {
      // A blank code skips the lookup and ends as not found.
      empleado = codigo === '' ? null : await this.catalogo.buscarEmpleadoPorCodigo(codigo);
    } catch {
      // A failed read is treated as no match, so the user sees the same message for both.
      empleado = null;
    }
    // Reached on success and failure alike, since the `catch` swallows the error; the indicator is
    // gone before the modal closes or the alert appears.
    this.utilidades.closeLoading();
    if (empleado) this.selectEmpleado(empleado);
    else void this.utilidades.presentAlert('Empleado no encontrado');
  }

  selectEmpleado(empleado: EmpleadoLocal): void {
    void this.modalCtrl.dismiss({ result: true, empleado });
  }

  closeModal(): void {
    void this.modalCtrl.dismiss({ result: false });
  }
}
