/*
 * Runs one screen in three modes that loadData picks from the route: a new delivery that starts
 * with a QR scan, a format opened for a given employee, or the signed-in employee's own format.
 * Each entry resets the signals, then loads the employee and the formats or movements. In a new
 * delivery, save passes through saveFormato, which sends the movement and keeps its progress on
 * the phone so that a retry resumes instead of registering twice. The other two modes end in
 * finalizarEntregaEpp, which signs a format that already exists. The avance signal ties it
 * together: once it holds a registered movement, products, signature and type are locked until the
 * delivery ends or is discarded.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { QrScannerComponent } from '../../comun/qr-scanner/qr-scanner.component';
import { QrResultado } from '../../comun/qr-scanner/qr';
import { AuthService } from '../../sesion/auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { FilesystemService } from '../../platform/filesystem.service';
import { ApiEppService } from '../api-epp.service';
import {
  AvanceGuardado,
  EmpleadoFormato,
  FormatoEpp,
  MovimientoEntrega,
  MovimientoEpp,
  ProductoEpp,
} from '../logistica.models';
import {
  MSG_CARGA_FALLIDA,
  RELOJ_EPP,
  mismoId,
  movimientosDe,
  tablaMovimientos,
  ventanaFechas,
} from '../reglas-epp';
import { falloTransporte, fin403 } from '../reglas-dotacion';
import { pedirFirma, urlFirma } from '../vista-firma';
import {
  MSG_AVANCE_NO_BORRADO,
  MSG_ENTREGA_SIN_TERMINAR,
  MSG_LECTURA_FALLIDA,
  ProgresoEntregaService,
} from '../progreso-entrega';
import {
  EstadoPicker,
  ModalBuscarProductoEppPage,
  ResultadoPicker,
} from '../modal-buscar-producto-epp/modal-buscar-producto-epp.page';
import { ModalController } from '../../arranque/modal-controller';

/**
 * Decided in loadData: 'vista' when the route has both formato and empleado, 'propia' when it has
 * formato alone, 'entrega' when it has no formato. It selects the branch in save and whether an
 * unfinished delivery is restored.
 */
export type ModoEntrega = 'entrega' | 'vista' | 'propia';

/**
 * Filled from two sources: for a searched employee centrocosto is composed as "code - name", while
 * for the signed-in employee it is taken from the session as it stands.
 */
export interface EmpleadoMostrado {
  codigo: string;
  nombre: string;
  centrocosto?: string;
}

export const MSG_FALTA_FIRMA = 'Debe agregar la firma para realizar la entrega de los productos';
export const MSG_ERROR_REGISTRO = 'Ha ocurrido un error al registrar la entrega';
export const MSG_ERROR_LEGALIZAR = 'Ha ocurrido un error al legalizar la entrega';
export const MSG_CONFIRMADA = 'Entrega de EPP confirmada correctamente';
/**
 * This message and the next are fallbacks, used in saveFormato when the answer brings no aviso of
 * its own. Both tell the user to press the same button again, which works because the pending
 * movement is kept.
 */
export const MSG_FIRMA_PENDIENTE =
  'La entrega fue registrada, pero la firma no pudo ser enviada. Presione Finalizar Entrega para reintentar';
export const MSG_FORMATO_PENDIENTE =
  'La entrega fue registrada, pero el formato no pudo ser generado. Presione Finalizar Entrega para reintentar';
/** The back end's refusal of a format that holds another signature. */
export const MSG_YA_FIRMADO = 'El formato ya fue firmado';
/**
 * Shown when the back end refuses the format with MSG_YA_FIRMADO: saveFormato counts that refusal
 * as a finished delivery.
 */
export const MSG_TERMINADA_FIRMADA = 'El formato de esta entrega ya fue firmado. La entrega queda terminada';

/** Delivers protective equipment to an employee, shows one of his formats, or lets him sign his own. */
@Component({
  selector: 'app-entrega-epp-empleado',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonFooter,
    IonToolbar,
    HeaderComponent,
    QrScannerComponent,
  ],
  templateUrl: './entrega-epp-empleado.page.html',
  styleUrl: './entrega-epp-empleado.page.scss',
})
export class EntregaEppEmpleadoPage {
  private route = inject(ActivatedRoute);
  private router = inject(Router);
  private modalCtrl = inject(ModalController);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private files = inject(FilesystemService);
  private api = inject(ApiEppService);
  private reloj = inject(RELOJ_EPP);
  private progreso = inject(ProgresoEntregaService);

  readonly empleado = signal<EmpleadoMostrado | null>(null);
  readonly formatosEntregados = signal<FormatoEpp[]>([]);
  readonly productos = signal<ProductoEpp[]>([]);
  /**
   * The value sent to the back end; firmaPath is the matching view for the screen. The two are set
   * and cleared together.
   */
  readonly firma = signal<string | null>(null);
  readonly firmaPath = signal<string | null>(null);
  /**
   * '1' needs the employee's signature before saving; '2' registers the delivery without one and
   * reminds the user that the employee still has to legalise it.
   */
  readonly tipoEntrega = signal<'1' | '2'>('1');
  readonly modo = signal<ModoEntrega>('entrega');
  readonly showQr = signal(false);
  /** Steps of a delivery already registered whose signature or format is still missing. */
  readonly avance = signal<AvanceGuardado | null>(null);
  /**
   * True once the back end has taken the movement. From then on what is on screen must match the
   * registered record, so the editing methods return early.
   */
  readonly bloqueado = computed(() => !!this.avance()?.movimiento);
  readonly propia = computed(() => this.modo() === 'propia');
  /** Products are chosen and removed only while delivering. */
  readonly editable = computed(() => this.modo() === 'entrega' && !this.bloqueado());
  /**
   * Taken by save and descartarEntrega, and checked by presentFirmaEmpleado, so a second tap or a
   * new signature cannot cut into a running operation. Both owners release it in a finally block.
   */
  readonly guardando = signal(false);

  /**
   * Last state returned by the product picker. It is handed back when the picker opens again, and
   * its centrocosto becomes the centre of a new movement.
   */
  dataModal: EstadoPicker | null = null;
  centro: string | null = null;
  formato = '';
  fechainicio = '';
  fechafin = '';
  /** The movement of the delivery under retry: the same record, signature file included. */
  private movimientoPendiente: MovimientoEntrega | null = null;
  /** Answers of an earlier visit are ignored. */
  private visita = 0;

  /**
   * Ionic can keep a page instance alive between visits, so the state is reset here and not in a
   * constructor. The counter goes up first, which makes answers still on their way stale; the
   * dates are set before loadData because searchEmpleado sends them.
   */
  ionViewWillEnter(): void {
    this.visita++;
    this.empleado.set(null);
    this.firma.set(null);
    this.firmaPath.set(null);
    this.formatosEntregados.set([]);
    this.productos.set([]);
    this.dataModal = null;
    this.centro = null;
    this.tipoEntrega.set('1');
    this.modo.set('entrega');
    this.formato = '';
    this.avance.set(null);
    this.movimientoPendiente = null;
    this.inicializarFechas();
    void this.loadData();
  }

  ionViewDidLeave(): void {
    this.showQr.set(false);
  }

  inicializarFechas(): void {
    const { desde, hasta } = ventanaFechas(this.reloj(), 2);
    this.fechainicio = desde;
    this.fechafin = hasta;
  }

  /**
   * The mode is set before any request, since searchEmpleado reads it to decide whether to restore
   * a delivery. A route with formato 15 and an employee gives 'vista', formato 15 alone gives
   * 'propia', and no formato opens the scanner.
   */
  async loadData(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    const formato = params.get('formato');
    const empleado = params.get('empleado');
    if (formato && empleado) {
      this.modo.set('vista');
      this.formato = formato;
      const visita = this.visita;
      const encontrado = await this.searchEmpleado(empleado, false);
      // Movements are requested only for an employee that was found, and only if the user has not
      // entered the page again during the search.
      if (encontrado && visita === this.visita) await this.loadMovimientos();
    } else if (formato) {
      this.modo.set('propia');
      this.formato = formato;
      const e = this.auth.getEmpleado();
      this.empleado.set(e ? { codigo: e.codigo, nombre: e.nombre, centrocosto: e.centrocosto } : null);
      await this.loadMovimientos();
    } else {
      this.showQr.set(true);
    }
  }

  async scanQrEmpleado(r: QrResultado): Promise<void> {
    this.showQr.set(false);
    if (r.result) {
      await this.searchEmpleado(r.codigo, true);
      return;
    }
    await this.utilidades.presentAlert('Codigo Invalido');
    void this.router.navigateByUrl('/home-logistica');
  }

  /** Loads the employee and, when asked, his formats of the window; false when he cannot be shown. */
  async searchEmpleado(codigo: string, mostrarFormatos = true): Promise<boolean> {
    // Taken before the first await, so that it can be compared with the current counter after each
    // answer.
    const visita = this.visita;
    await this.utilidades.presentLoading('Cargando...');
    const r = await this.api.getFormatosEmpleado({
      empleado: codigo,
      desde: this.fechainicio,
      hasta: this.fechafin,
      app: true,
    });
    // Closed before the visit check: an answer that arrives late must still remove its own loading
    // indicator.
    this.utilidades.closeLoading();
    if (visita !== this.visita || fin403(r)) return false;
    if (r.result === true && r['empleado']) {
      const e = r['empleado'] as EmpleadoFormato;
      this.empleado.set({
        codigo: e.codigo,
        nombre: e.nombre,
        centrocosto: `${e.centrocodigo ?? ''} - ${e.centronombre ?? ''}`,
      });
      // Without a value the centre stays null, as ionViewWillEnter left it.
      if (e.centroproductos) this.centro = String(e.centroproductos);
      if (mostrarFormatos) {
        const formatos: unknown[] = Array.isArray(r['formatos']) ? r['formatos'] : [];
        this.formatosEntregados.set(
          formatos.filter((f): f is FormatoEpp => typeof f === 'object' && f !== null),
        );
      }
      // A failed read gives null and passes silently here; save reads the store again and stops if
      // it still cannot be read.
      if (this.modo() === 'entrega' && (await this.restaurar(e.codigo))) {
        await this.utilidades.presentAlert(MSG_ENTREGA_SIN_TERMINAR);
      }
      return true;
    }
    // A transport failure gets the general loading message; a refusal shows the back end's own
    // text, or the default when it has none.
    const msg = falloTransporte(r) ? MSG_CARGA_FALLIDA : r.msg || 'Empleado no encontrado';
    await this.utilidades.presentAlert(msg);
    if (visita === this.visita) void this.router.navigateByUrl('/home-logistica');
    return false;
  }

  /**
   * Fills the list with name and quantity only, which is enough for a format that is shown and not
   * edited. A refusal that is not a transport failure leaves the list as it was, without a
   * message.
   */
  async loadMovimientos(): Promise<void> {
    const visita = this.visita;
    const r = await this.api.getMovimientosEpp({ formato: this.formato, parametro: 'SALIDA' });
    if (visita !== this.visita || fin403(r)) return;
    if (r.result === true && Array.isArray(r['movimientos'])) {
      this.productos.set(
        (r['movimientos'] as MovimientoEpp[]).map((m) => ({ nombre: m.producto, cantidad: m.cantidad })),
      );
    } else if (falloTransporte(r)) {
      void this.utilidades.presentToast(MSG_CARGA_FALLIDA);
    }
  }

  /**
   * Puts back on the screen the employee's delivery left unfinished; false when there is none, null when the
   * phone's store could not be read.
   */
  private async restaurar(codigo: string): Promise<boolean | null> {
    const visita = this.visita;
    // A rejected read becomes undefined, to keep it apart from an empty answer: undefined returns
    // null (unknown), an empty answer returns false (nothing pending). save depends on that
    // difference.
    const p = await this.progreso.leer('epp', String(codigo)).catch(() => undefined);
    if (p === undefined) return null;
    if (!p || visita !== this.visita) return false;
    const firma = typeof p.movimiento.firma === 'string' ? p.movimiento.firma : null;
    const vista = firma ? await urlFirma(this.files, firma) : null;
    if (visita !== this.visita) return false;
    // The stored movement itself is kept, not rebuilt from the screen, so the retry sends the same
    // record.
    this.movimientoPendiente = p.movimiento;
    this.productos.set(Array.isArray(p.movimiento.productos) ? p.movimiento.productos : []);
    // Restored as '1', the type for which saveFormato removes the stored record on completion.
    this.tipoEntrega.set('1');
    this.firma.set(firma);
    this.firmaPath.set(vista);
    // Set last: it locks the screen, by which time products and signature are already in place.
    this.avance.set(p.avance);
    return true;
  }

  /** Gives up the unfinished delivery on this phone, once confirmed; what the back end took stays. */
  async descartarEntrega(): Promise<void> {
    const e = this.empleado();
    if (!e || !this.bloqueado() || this.guardando()) return;
    this.guardando.set(true);
    try {
      // When the record is not discarded the screen keeps the delivery, so what is shown still
      // agrees with what is stored.
      if (!(await this.progreso.descartar('epp', String(e.codigo)))) return;
      this.avance.set(null);
      this.movimientoPendiente = null;
      this.productos.set([]);
      this.firma.set(null);
      this.firmaPath.set(null);
      this.dataModal = null;
    } finally {
      this.guardando.set(false);
    }
  }

  showMovimientosFormato(f: FormatoEpp): void {
    void this.utilidades.presentAlert(tablaMovimientos(movimientosDe(f)), 'Productos Entregados', 'large');
  }

  cuantosMovimientos(f: FormatoEpp): number {
    return movimientosDe(f).length;
  }

  async agregarProductos(): Promise<void> {
    if (!this.editable()) return;
    const modal = await this.modalCtrl.create({
      component: ModalBuscarProductoEppPage,
      componentProps: { centro: this.centro, productosAgregados: this.productos(), data: this.dataModal },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ResultadoPicker>();
    // Checked again because the dialog may have been open while the screen became locked.
    if (!data?.result || !this.editable()) return;
    const elegido = data.producto;
    // A product already in the list is not added twice, but the picker state below is still
    // remembered.
    if (!this.productos().some((p) => mismoId(p.id, elegido.id))) {
      this.productos.update((l) => [...l, elegido]);
    }
    this.dataModal = data.data;
  }

  eliminarProducto(i: number): void {
    if (!this.editable()) return;
    // Builds a new array, since a signal does not notify when the same reference is changed in
    // place.
    this.productos.update((l) => l.filter((_, j) => j !== i));
  }

  async presentFirmaEmpleado(): Promise<void> {
    const e = this.empleado();
    // A registered movement already carries its signature, so it cannot be replaced. In 'vista'
    // and 'propia' nothing is registered from here, and the signature taken is the one
    // finalizarEntregaEpp sends.
    if (!e || this.bloqueado() || this.guardando()) return;
    const firma = await pedirFirma(this.modalCtrl, this.files, { codigo: e.codigo, nombre: e.nombre });
    if (!firma) return;
    this.firma.set(firma.imagen);
    this.firmaPath.set(firma.vista);
  }

  cambiarTipo(valor: unknown): void {
    if (this.bloqueado()) return;
    // Any value other than the string '2' falls back to '1', the type that demands a signature.
    this.tipoEntrega.set(valor === '2' ? '2' : '1');
  }

  /**
   * Entry point for the three modes. 'propia' signs at once; the others ask for confirmation
   * unless a registered delivery is being resumed.
   */
  async save(): Promise<void> {
    if (this.guardando()) return;
    this.guardando.set(true);
    try {
      if (this.modo() === 'propia') {
        await this.finalizarEntregaEpp('/tabs-empleado/legalizaciones-pendientes');
        return;
      }
      // A delivery already registered only finishes its missing steps: nothing to confirm again.
      if (!this.bloqueado()) {
        const e = this.empleado();
        // Looks in the store once more just before registering, in case the read on loading
        // failed. A delivery found here is put on screen and the user has to press again to resume
        // it.
        const guardada = this.modo() === 'entrega' && e ? await this.restaurar(e.codigo) : false;
        // Only a read that finds nothing lets a new movement go: another would lower the stock again.
        if (guardada !== false) {
          await this.utilidades.presentAlert(guardada ? MSG_ENTREGA_SIN_TERMINAR : MSG_LECTURA_FALLIDA);
          return;
        }
        const nombre = this.empleado()?.nombre ?? '';
        const { result } = await this.utilidades.presentConfirmacion(
          'Desea realizar la entrega de los productos al empleado: ' + nombre,
        );
        if (!result) return;
      }
      if (this.modo() === 'vista') await this.finalizarEntregaEpp('/home-logistica');
      else await this.saveFormato(Number(this.tipoEntrega()));
    } finally {
      this.guardando.set(false);
    }
  }

  async saveFormato(tipo: number): Promise<void> {
    const firma = this.firma();
    if (tipo === 1 && !firma) {
      await this.utilidades.presentAlert(MSG_FALTA_FIRMA);
      return;
    }
    // A retry reuses the pending movement; a new one is built only when nothing is pending.
    const movimiento = this.movimientoPendiente ?? this.nuevoMovimiento(tipo, firma);
    // The storage key comes from the movement and not from the screen, so saving and removing use
    // the same key during a retry.
    const empleado = String(movimiento.empleado);
    await this.utilidades.presentLoading('Guardando');
    // Progress already made goes in, so finished steps need not be repeated. The callback stores
    // movement and progress together, which is the pair restaurar reads back.
    const r = await this.api.guardarEntregaEpp(movimiento, tipo, this.avance() ?? undefined, (avance) =>
      this.progreso.guardar('epp', empleado, { movimiento, avance }),
    );
    // Signed meanwhile with another signature (from the portal): nothing is left to send.
    const firmada = r.fallo === 'formato' && r.respuesta?.msg === MSG_YA_FIRMADO;
    const terminada = r.result || firmada;
    // False only when a removal was needed and failed. With type 2, or with no movement
    // registered, there is nothing to remove and it stays true.
    const borrada =
      terminada && r.avance.movimiento && tipo === 1 ? await this.progreso.terminar('epp', empleado) : true;
    this.utilidades.closeLoading();
    if (r.avance.movimiento && !terminada) {
      // Whatever follows, the back end holds this movement: a retry must not send it again.
      this.movimientoPendiente = movimiento;
      this.avance.set(r.avance);
    }
    // Comes after the pending state is kept: leaving early here must not lose the fact that the
    // movement was registered.
    if (fin403(r)) return;
    if (terminada) {
      this.dataModal = null;
      this.productos.set([]);
      this.avance.set(null);
      this.movimientoPendiente = null;
      if (firmada) await this.utilidades.presentAlert(MSG_TERMINADA_FIRMADA);
      else if (tipo === 1) await this.utilidades.presentAlert('Entrega de EPP registrada correctamente');
      else {
        await this.utilidades.presentAlert(
          'Recuerde comunicarse con el empleado para legalizar la entrega',
          'Entrega de EPP registrada',
        );
      }
      if (!borrada) await this.utilidades.presentAlert(MSG_AVANCE_NO_BORRADO);
      void this.router.navigateByUrl('/home-logistica');
      return;
    }
    // The movement itself was not taken, so the screen is left as it is for another attempt.
    if (r.fallo === 'movimiento') {
      await this.utilidades.presentAlert(MSG_ERROR_REGISTRO);
      return;
    }
    await this.utilidades.presentAlert(
      r.aviso ?? (r.fallo === 'firma' ? MSG_FIRMA_PENDIENTE : MSG_FORMATO_PENDIENTE),
    );
  }

  /**
   * Takes a picture of the screen at the moment of saving. The signature is added only for type 1,
   * even if one was drawn before switching to type 2.
   */
  private nuevoMovimiento(tipo: number, firma: string | null): MovimientoEntrega {
    const movimiento: MovimientoEntrega = {
      tipo: 3,
      empleado: this.empleado()?.codigo ?? '',
      centro: this.dataModal?.centrocosto ?? '',
      productos: this.productos(),
      coordinador: this.auth.getEmpleado()?.codigo ?? '',
    };
    if (tipo === 1 && firma) movimiento.firma = firma;
    return movimiento;
  }

  /**
   * A delivery left unfinished on this phone whose format was now signed here has nothing left to send; false
   * when it could not be removed.
   */
  private async olvidarFormatoFirmado(): Promise<boolean> {
    // Unread, it stays: its next retry is told the format is signed and ends it then.
    const pendientes = await this.progreso.listar('epp').catch(() => []);
    // Both sides are turned into strings because an identifier may come as a number from the back
    // end and as text from the route: 15 and '15' must match.
    const firmado = pendientes.find((p) => String(p.avance.movimiento?.['formato']) === String(this.formato));
    return firmado ? this.progreso.terminar('epp', String(firmado.movimiento.empleado)) : true;
  }

  /** Signs the shown format with the signature taken on this screen. */
  async finalizarEntregaEpp(destino: string): Promise<void> {
    const firma = this.firma();
    if (!firma) {
      await this.utilidades.presentAlert(MSG_FALTA_FIRMA);
      return;
    }
    await this.utilidades.presentLoading('Guardando');
    const r = await this.api.finalizarEntregaEpp({ firma, formato: this.formato });
    this.utilidades.closeLoading();
    if (fin403(r)) return;
    if (r.result === true) {
      // Runs only after the back end accepted the signature; removing the record earlier would
      // lose the way to resume if the request failed.
      const borrada = await this.olvidarFormatoFirmado();
      await this.utilidades.presentAlert(MSG_CONFIRMADA);
      if (!borrada) await this.utilidades.presentAlert(MSG_AVANCE_NO_BORRADO);
      void this.router.navigateByUrl(destino);
      return;
    }
    // The signature stays on screen, so the user can try again without signing anew.
    await this.utilidades.presentAlert(MSG_ERROR_LEGALIZAR);
  }
}
