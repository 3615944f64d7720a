/*
 * Lets the user pick one product from a cost centre's stock and closes the dialog with that
 * product, its quantity and the state needed to reopen it. It starts from a given cost centre,
 * from the state of an earlier pick, or from a service and centre chosen on screen. Request
 * counters drop late replies, so the list shown belongs to the latest load, and `centroLista`
 * records where it came from. `cerrado` is shared by the requests and prompts, which check it
 * after waiting so that nothing is picked once the dialog is gone.
 */
import { Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonInput,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { SelectorCentroComponent } from '../selector-centro/selector-centro.component';
import { ApiPublicService } from '../../sesion/api-public.service';
import { AuthService } from '../../sesion/auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ApiEppService } from '../api-epp.service';
import { Opcion, ProductoEpp } from '../logistica.models';
import { codigoTexto, comoOpciones, opciones } from '../seleccion-centro';
import { MSG_CARGA_FALLIDA, comoProductoAEntregar, filtrarProductos, validarCantidad } from '../reglas-epp';
import { falloTransporte, fin403 } from '../reglas-dotacion';
import { Resultado } from '../../sesion/models';
import { ModalController } from '../../arranque/modal-controller';

/** What the delivery keeps between picks: the stock list and the cost centre it came from. */
export interface EstadoPicker {
  /**
   * Already converted for delivery: `stock` holds the count and `cantidad` the starting quantity.
   * A reopened dialog uses these rows without converting them again.
   */
  productos: ProductoEpp[];
  centrocosto: string;
  centroscosto: Opcion[];
  servicio: string;
  servicios: Opcion[];
}

/**
 * The value the dialog is dismissed with. A caller passes `data` back as the input of the same
 * name to reopen on the same list without a request.
 */
export type ResultadoPicker = { result: true; producto: ProductoEpp; data: EstadoPicker } | { result: false };

/**
 * With this permission the user types the quantity; without it a product in stock is added with
 * quantity 1.
 */
export const PERMISO_CANTIDAD_EPP = 94;
export const MSG_CANTIDAD_INVALIDA = 'La cantidad debe ser un numero entero mayor a 0';
export const MSG_SIN_STOCK =
  'No posee stock para realizar la entrega, tenga en cuenta que si agrega el producto este se descontara de su stock en la proxima recepción de productos';

/** Picks one product of a cost centre's stock, with the quantity to deliver. */
@Component({
  selector: 'app-modal-buscar-producto-epp',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInput,
    SelectorCentroComponent,
  ],
  templateUrl: './modal-buscar-producto-epp.page.html',
  styleUrl: './modal-buscar-producto-epp.page.scss',
})
export class ModalBuscarProductoEppPage implements OnInit, OnDestroy {
  private modalCtrl = inject(ModalController);
  private alertCtrl = inject(AlertController);
  private publico = inject(ApiPublicService);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private api = inject(ApiEppService);

  readonly centro = input<string | null>(null);
  readonly productosAgregados = input<{ id?: unknown }[] | null>([]);
  readonly data = input<EstadoPicker | null>(null);

  readonly servicio = signal('');
  readonly servicios = signal<Opcion[]>([]);
  readonly centrocosto = signal('');
  readonly centroscosto = signal<Opcion[]>([]);
  readonly productos = signal<ProductoEpp[]>([]);
  readonly texto = signal('');
  readonly showProductos = signal(false);
  readonly blockCentro = signal(false);
  /**
   * Recomputed when the list, the products already in the delivery or the search text changes.
   */
  readonly productosfiltered = computed(() =>
    filtrarProductos(this.productos(), this.productosAgregados() ?? [], this.texto()),
  );

  /** The cost centre the stock list on screen came from. */
  private centroLista = '';
  /**
   * Each request takes the next number; a reply whose number is no longer the current one is
   * ignored.
   */
  private pedidoCentros = 0;
  /**
   * Also raised when the list is emptied, so that a load still on its way cannot refill it.
   */
  private pedidoStock = 0;
  /**
   * Blocks a second pick while the first is still waiting for a prompt or alert.
   */
  private eligiendo = false;
  private alertaAbierta = false;
  /**
   * Set once, on closing or destruction, and not reset.
   */
  private cerrado = false;

  /**
   * When both inputs are given, the cost centre in `data` replaces `centro`. Then one of three
   * starts follows: no centre asks for the services, a centre without products loads its stock,
   * and a kept list is shown as it is.
   */
  ngOnInit(): void {
    const centro = this.centro();
    const data = this.data();
    if (centro) {
      this.blockCentro.set(true);
      this.centrocosto.set(codigoTexto(centro));
    }
    if (data) {
      this.blockCentro.set(true);
      this.centroscosto.set(comoOpciones(data.centroscosto));
      this.centrocosto.set(codigoTexto(data.centrocosto));
      this.servicios.set(comoOpciones(data.servicios));
      this.servicio.set(codigoTexto(data.servicio));
      this.productos.set(data.productos ?? []);
      this.centroLista = codigoTexto(data.centrocosto);
    }
    if (!this.centrocosto()) void this.loadServicios();
    else if (this.productos().length === 0) void this.cargarProductos();
    else this.texto.set('');
  }

  ngOnDestroy(): void {
    // Must come before the alert is dismissed: the dismissal wakes the code waiting on it, which
    // has to find the dialog closed.
    this.cerrado = true;
    // Closed by the back button while a prompt or alert of this dialog showed: that goes too.
    if (this.alertaAbierta) void this.alertCtrl.dismiss().catch(() => undefined);
  }

  async loadServicios(): Promise<void> {
    const r = await this.publico.getServicios('');
    if (this.terminar(r)) return;
    this.servicios.set(opciones(r, 'servicios'));
  }

  /**
   * Empties the product list at once, then loads the cost centres of the service. If two services
   * are chosen quickly, the first reply holds number 1 while the counter is at 2, so it is
   * dropped.
   */
  async changeServicio(valor: unknown): Promise<void> {
    const servicio = codigoTexto(valor);
    this.servicio.set(servicio);
    this.vaciarLista();
    if (!servicio) return;
    const pedido = ++this.pedidoCentros;
    const r = await this.publico.getCentrosCosto(servicio);
    if (pedido !== this.pedidoCentros || this.terminar(r)) return;
    this.centrocosto.set('');
    // Emptied again because a stock load for the former centre may have been started during the
    // wait.
    this.vaciarLista();
    this.centroscosto.set(opciones(r, 'centroscosto'));
  }

  changeCentro(valor: unknown): void {
    const centro = codigoTexto(valor);
    // Choosing the same centre again keeps the loaded list.
    if (centro === this.centrocosto()) return;
    this.centrocosto.set(centro);
    this.vaciarLista();
  }

  /**
   * Does nothing without a cost centre. The old rows go before the request, so they cannot be
   * picked while the new ones load.
   */
  async cargarProductos(): Promise<void> {
    const centro = this.centrocosto();
    if (!centro) return;
    const pedido = ++this.pedidoStock;
    this.productos.set([]);
    const r = await this.api.getInventarioEpp({ centro, tipo: 1 });
    // Only the answer to the latest request for the cost centre now chosen is applied.
    if (pedido !== this.pedidoStock || this.terminar(r)) return;
    this.showProductos.set(true);
    // A refused reply or one without an array gives an empty list rather than an error.
    const lista = r.result === true && Array.isArray(r['productos']) ? (r['productos'] as ProductoEpp[]) : [];
    this.productos.set(lista.map(comoProductoAEntregar));
    this.centroLista = centro;
    this.texto.set('');
  }

  searchProducto(valor: unknown): void {
    this.texto.set(typeof valor === 'string' ? valor : '');
  }

  /**
   * A missing stock becomes NaN, which is not above 0, so such a product takes the out-of-stock
   * path like a zero or negative one.
   */
  async seleccionarProducto(p: ProductoEpp): Promise<void> {
    if (this.eligiendo) return;
    this.eligiendo = true;
    try {
      const stock = Number(p.stock);
      if (stock > 0) {
        let cantidad: number | string = 1;
        if (this.auth.getPermiso(PERMISO_CANTIDAD_EPP)) {
          const typed = await this.pedirCantidad(p, stock);
          if (typed === null) return;
          cantidad = typed;
        }
        // A copy, so the row in the list keeps its starting quantity when the list is handed back.
        this.agregarProducto({ ...p, cantidad });
      } else if (await this.confirmarSinStock()) {
        this.agregarProducto({ ...p, cantidad: 1 });
      }
    } finally {
      this.eligiendo = false;
    }
  }

  /** The prompt, again after each refusal, until a valid quantity (as typed) or a cancel (null). */
  private async pedirCantidad(p: ProductoEpp, stock: number): Promise<string | null> {
    while (!this.cerrado) {
      const texto = await this.conAlerta(() =>
        this.utilidades.presentInsertDato('Ingrese la cantidad', p.nombre, '', 'number'),
      );
      // An empty text counts as a cancel. With a stock of 5, "6" passes this line, is refused
      // below and leads to another prompt.
      if (this.cerrado || !texto) return null;
      const v = validarCantidad(texto, stock);
      if (v.ok) return texto;
      const aviso =
        v.motivo === 'stock' ? `La cantidad ingresada supera el stock (${stock})` : MSG_CANTIDAD_INVALIDA;
      await this.conAlerta(() => this.utilidades.presentAlert(aviso, 'Alerta'));
    }
    return null;
  }

  private async confirmarSinStock(): Promise<boolean> {
    return this.conAlerta(async () => {
      const alert = await this.alertCtrl.create({
        message: MSG_SIN_STOCK,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Continuar', role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      // Any other way of closing the alert counts as a no.
      return role === 'confirm' && !this.cerrado;
    });
  }

  /**
   * Keeps `alertaAbierta` true exactly while the given prompt or alert is pending. It is cleared
   * even on a rejection, or `ngOnDestroy` would try to dismiss an alert that is no longer there.
   */
  private async conAlerta<T>(mostrar: () => Promise<T>): Promise<T> {
    this.alertaAbierta = true;
    try {
      return await mostrar();
    } finally {
      this.alertaAbierta = false;
    }
  }

  agregarProducto(producto: ProductoEpp): void {
    if (this.cerrado) return;
    const data: EstadoPicker = {
      productos: this.productos(),
      centrocosto: this.centroLista,
      centroscosto: this.centroscosto(),
      servicio: this.servicio(),
      servicios: this.servicios(),
    };
    void this.cerrar({ result: true, producto, data });
  }

  close(): void {
    void this.cerrar({ result: false });
  }

  private vaciarLista(): void {
    this.pedidoStock++;
    this.productos.set([]);
    this.showProductos.set(false);
    this.centroLista = '';
  }

  /** True when the dialog must stop here: the session ended (it closes) or the load failed (told). */
  private terminar(r: Resultado): boolean {
    if (this.cerrado) return true;
    if (fin403(r)) {
      this.close();
      return true;
    }
    // A transport failure shows the toast but still returns false, so the caller goes on with the
    // failed reply; for the stock that means an empty list.
    if (falloTransporte(r)) void this.utilidades.presentToast(MSG_CARGA_FALLIDA);
    return false;
  }

  private async cerrar(r: ResultadoPicker): Promise<void> {
    if (this.cerrado) return;
    // Set before waiting for the dismissal, so a second call in the meantime does not dismiss
    // again.
    this.cerrado = true;
    await this.modalCtrl.dismiss(r).catch(() => undefined);
  }
}
