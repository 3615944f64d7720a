/*
 * Shows the stock of protective equipment for one cost centre, filtered by type. A SeleccionCentro
 * object holds the services, the cost centres and the current choice, and the page passes changes
 * on to it and exposes its signals. Loading products reads that choice together with the page's
 * own type filter, and sorting then works on the loaded rows without another request.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonItem, IonList, IonSelect, IonSelectOption } from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { ApiPublicService } from '../../sesion/api-public.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ApiEppService } from '../api-epp.service';
import { ProductoEpp } from '../logistica.models';
import { ordenarInventario } from '../reglas-epp';
import { SeleccionCentro, conCarga } from '../seleccion-centro';
import { SelectorCentroComponent } from '../selector-centro/selector-centro.component';

/** A cost centre's current stock of protective equipment, sorted on the phone. */
@Component({
  selector: 'app-inventario-epp',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonButton,
    HeaderComponent,
    SelectorCentroComponent,
  ],
  templateUrl: './inventario-epp.page.html',
  styleUrl: './inventario-epp.page.scss',
})
export class InventarioEppPage implements OnInit {
  private publico = inject(ApiPublicService);
  private api = inject(ApiEppService);
  private utilidades = inject(UtilidadesService);

  /**
   * Uses the two services injected above, so it must stay below them and above the four signals
   * taken from it. Those are the same signal objects, so a change made inside the selection is
   * seen here without copying.
   */
  private seleccion = new SeleccionCentro(this.publico, this.utilidades);
  readonly servicios = this.seleccion.servicios;
  readonly servicio = this.seleccion.servicio;
  readonly centroscosto = this.seleccion.centroscosto;
  readonly centrocosto = this.seleccion.centrocosto;
  readonly tipo = signal<'1' | '2' | '3'>('1');
  readonly showProductos = signal(false);
  readonly productos = signal<ProductoEpp[]>([]);

  ngOnInit(): void {
    void this.loadServicios('');
  }

  loadServicios(cliente: string): Promise<void> {
    return this.seleccion.loadServicios(cliente);
  }

  changeServicio(valor: unknown): Promise<void> {
    return this.seleccion.changeServicio(valor);
  }

  changeCentroCosto(valor: unknown): void {
    this.seleccion.changeCentro(valor);
  }

  cambiarTipo(valor: unknown): void {
    // An unknown value falls back to '1', so the conversion to a number in cargarProductos yields
    // just 1, 2 or 3.
    this.tipo.set(valor === '2' ? '2' : valor === '3' ? '3' : '1');
  }

  async cargarProductos(): Promise<void> {
    // Built before the wait, so a filter changed during the load does not alter the request; '2'
    // is sent as the number 2.
    const consulta = { centro: this.centrocosto(), tipo: Number(this.tipo()) as 1 | 2 | 3 };
    this.productos.set([]);
    const r = await conCarga(this.utilidades, () => this.api.getInventarioEpp(consulta));
    // With no answer to work on, the product section keeps its visibility and the list stays
    // empty.
    if (!r) return;
    this.showProductos.set(true);
    if (r.result === true && Array.isArray(r['productos'])) this.productos.set(r['productos']);
    void this.utilidades.reloadScreen();
  }

  order(tipo: 1 | 2): void {
    // Only the current rows are reordered. The chosen order is not stored, so the next load shows
    // the order of the answer.
    this.productos.set(ordenarInventario(this.productos(), tipo));
  }
}
