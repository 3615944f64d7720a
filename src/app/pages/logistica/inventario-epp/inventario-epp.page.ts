/*
 * Lets the user pick a service, then one of its cost centres and a product type, and lists the
 * stock found for them. The choices live in signals: changing the service fetches the centres,
 * while changing the centre or type only records the value until cargarProductos sends the query.
 * Requests go through cargando, which shows the overlay and turns an ended session into null, so
 * callers stop there. Sorting rearranges the rows already loaded and asks the server for nothing.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonItem, IonList, IonSelect, IonSelectOption } from '@ionic/angular';
import { HeaderComponent } from '../../../components/header/header.component';
import { ApiPublicService } from '../../../services/api-public.service';
import { UtilidadesService } from '../../../services/utilidades.service';
import { ApiEppService } from '../../../services/logistica/api-epp.service';
import { ProductoEpp } from '../../../services/logistica/logistica.models';
import {
  MSG_CARGA_FALLIDA,
  cargaFallida,
  ordenarInventario,
  sesionTerminada,
} from '../../../services/logistica/reglas-epp';
import { Resultado } from '../../../services/models';
import { Opcion } from '../../../modals/modal-buscar-producto-epp/modal-buscar-producto-epp.page';

/** A cost centre's current stock of protective equipment, sorted on the phone. */
@Component({
  selector: 'app-inventario-epp',
  imports: [IonContent, IonList, IonItem, IonSelect, IonSelectOption, IonButton, HeaderComponent],
  templateUrl: './inventario-epp.page.html',
  styleUrl: './inventario-epp.page.scss',
})
export class InventarioEppPage implements OnInit {
  private publico = inject(ApiPublicService);
  private api = inject(ApiEppService);
  private utilidades = inject(UtilidadesService);

  readonly servicios = signal<Opcion[]>([]);
  readonly servicio = signal('');
  readonly centroscosto = signal<Opcion[]>([]);
  readonly centrocosto = signal('');
  readonly tipo = signal<'1' | '2' | '3'>('1');
  readonly showProductos = signal(false);
  readonly productos = signal<ProductoEpp[]>([]);

  ngOnInit(): void {
    void this.loadServicios('');
  }

  async loadServicios(cliente: string): Promise<void> {
    const r = await this.cargando(() => this.publico.getServicios(cliente));
    // A refused or malformed answer empties the list; an ended session leaves it untouched.
    if (r) this.servicios.set(r.result === true && Array.isArray(r['servicios']) ? r['servicios'] : []);
  }

  async changeServicio(valor: unknown): Promise<void> {
    const servicio = typeof valor === 'string' ? valor : '';
    this.servicio.set(servicio);
    if (!servicio) return;
    const r = await this.cargando(() => this.publico.getCentrosCosto(servicio));
    if (!r) return;
    // The old centre belonged to the previous service, so it is dropped together with the list it
    // came from.
    this.centrocosto.set('');
    this.centroscosto.set(r.result === true && Array.isArray(r['centroscosto']) ? r['centroscosto'] : []);
  }

  changeCentroCosto(valor: unknown): void {
    this.centrocosto.set(typeof valor === 'string' ? valor : '');
  }

  cambiarTipo(valor: unknown): void {
    // Anything other than '2' or '3' falls back to '1', which keeps the signal within the three
    // types the query accepts.
    this.tipo.set(valor === '2' ? '2' : valor === '3' ? '3' : '1');
  }

  async cargarProductos(): Promise<void> {
    // The signal holds text and the query wants a number: '2' becomes 2.
    const consulta = { centro: this.centrocosto(), tipo: Number(this.tipo()) as 1 | 2 | 3 };
    // Emptied before asking, so a failed or refused answer cannot leave the rows of an earlier
    // query on screen.
    this.productos.set([]);
    const r = await this.cargando(() => this.api.getInventarioEpp(consulta));
    if (!r) return;
    this.showProductos.set(true);
    if (r.result === true && Array.isArray(r['productos'])) this.productos.set(r['productos']);
    void this.utilidades.reloadScreen();
  }

  order(tipo: 1 | 2): void {
    this.productos.set(ordenarInventario(this.productos(), tipo));
  }

  /**
   * Takes a function rather than a promise so that the request starts only once the overlay is up.
   * A failed load still returns its result after the toast, which is why callers check result ===
   * true themselves.
   */
  private async cargando(pedir: () => Promise<Resultado>): Promise<Resultado | null> {
    await this.utilidades.presentLoading();
    const r = await pedir();
    this.utilidades.closeLoading();
    if (sesionTerminada(r)) return null;
    if (cargaFallida(r)) void this.utilidades.presentToast(MSG_CARGA_FALLIDA);
    return r;
  }
}
