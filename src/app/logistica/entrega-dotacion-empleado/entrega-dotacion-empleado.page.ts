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
  IonItem,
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
import { ApiLogisticaService } from '../api-logistica.service';
import { AvanceDotacion, EntregaDotacion, ProductoDotacion, RegistroDotacion } from '../dotacion.models';
import { falloTransporte, fin403 } from '../reglas-dotacion';
import { MSG_CARGA_FALLIDA } from '../reglas-epp';
import { pedirFirma, urlFirma } from '../vista-firma';
import {
  MSG_AVANCE_NO_BORRADO,
  MSG_ENTREGA_SIN_TERMINAR,
  MSG_LECTURA_FALLIDA,
  ProgresoDotacion,
  ProgresoEntregaService,
  claveDotacion,
} from '../progreso-entrega';
import { ModalController } from '../../arranque/modal-controller';

export const MSG_SIN_FIRMA = 'Debe agregar la firma para finalizar la entrega';
export const MSG_PROCESADA = 'La entrega fue procesada con exito';
export const MSG_NO_ALMACENADA = 'La entrega no pudo ser almacenada';
export const MSG_FIRMA_INCOMPLETA =
  'La entrega fue registrada pero no se pudo completar la firma, intentelo de nuevo';
export const MSG_AUTORIZADA = 'Entrega de dotacion autorizada para se firmada remotamente';
export const MSG_NO_AUTORIZADA = 'La entrega no pudo ser autorizada';
/** The back end's refusal of a second save of the same format. */
export const MSG_YA_REGISTRADA = 'La entrega ya fue registrada';

/** Hands an employee his uniform for a period: signed here, authorised for a remote signature, or his own. */
@Component({
  selector: 'app-entrega-dotacion-empleado',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonFooter,
    IonToolbar,
    HeaderComponent,
    QrScannerComponent,
  ],
  templateUrl: './entrega-dotacion-empleado.page.html',
  styleUrl: './entrega-dotacion-empleado.page.scss',
})
export class EntregaDotacionEmpleadoPage {
  private route = inject(ActivatedRoute);
  private router = inject(Router);
  private modalCtrl = inject(ModalController);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private files = inject(FilesystemService);
  private api = inject(ApiLogisticaService);
  private progreso = inject(ProgresoEntregaService);

  readonly empleado = signal<EntregaDotacion | null>(null);
  readonly productos = signal<ProductoDotacion[]>([]);
  readonly firma = signal<string | null>(null);
  readonly firmaPath = signal<string | null>(null);
  readonly showQr = signal(false);
  readonly propia = signal(false);
  /** The coordinator's choice; it outlives the visit. Own mode always signs in person. */
  readonly tipoEntrega = signal<'1' | '2'>('1');
  readonly tipo = computed(() => (this.propia() ? '1' : this.tipoEntrega()));
  /** A delivery the back end took whose signature or format is still missing. */
  readonly avance = signal<AvanceDotacion | null>(null);
  readonly bloqueado = computed(() => !!this.avance()?.guardado);
  readonly guardando = signal(false);

  /** The record of the delivery under retry: the same signature file. */
  private registroPendiente: RegistroDotacion | null = null;
  private visita = 0;

  ionViewWillEnter(): void {
    this.visita++;
    this.empleado.set(null);
    this.firma.set(null);
    this.propia.set(false);
    this.avance.set(null);
    this.registroPendiente = null;
    const params = this.route.snapshot.paramMap;
    const codigo = params.get('empleado');
    if (codigo !== null) {
      this.propia.set(codigo === String(this.auth.getEmpleado()?.codigo ?? ''));
      void this.loadData(codigo, params.get('formato'));
    } else {
      this.showQr.set(true);
    }
  }

  ionViewDidLeave(): void {
    this.showQr.set(false);
  }

  private destino(): string {
    return this.propia() ? '/tabs-empleado/home' : '/home-logistica';
  }

  async scanQrEmpleado(r: QrResultado): Promise<void> {
    this.showQr.set(false);
    if (r.result) {
      await this.loadData(r.codigo);
      return;
    }
    await this.utilidades.presentAlert('Codigo Invalido');
    void this.router.navigateByUrl('/home-logistica');
  }

  /** `formato`: the delivery kept on the phone that the portal's list opened. */
  async loadData(codigo: string, formato: string | null = null): Promise<void> {
    const visita = this.visita;
    const pendiente = await this.guardada(codigo, formato).catch(() => undefined);
    if (visita !== this.visita) return;
    if (pendiente === undefined) {
      // Unread, the phone may hold this delivery as saved: nothing new is offered to send.
      await this.utilidades.presentAlert(MSG_LECTURA_FALLIDA);
      if (visita === this.visita) void this.router.navigateByUrl(this.destino());
      return;
    }
    if (pendiente) {
      await this.restaurar(pendiente);
      if (visita === this.visita) await this.utilidades.presentAlert(MSG_ENTREGA_SIN_TERMINAR);
      return;
    }
    await this.utilidades.presentLoading();
    const r = await this.api.getInformacionEntregaDotacion(codigo);
    this.utilidades.closeLoading();
    if (visita !== this.visita || fin403(r)) return;
    if (r.result === true) {
      this.empleado.set({
        nombre: r['nombre'],
        codigo: r['codigo'],
        centro: `${r['centrocodigo'] ?? ''} ${r['centronombre'] ?? ''}`,
        formato: r['formato'],
        solicitud: r['solicitud'],
        annio: r['annio'],
        periodo: r['periodo'],
      });
      this.productos.set(Array.isArray(r['productos']) ? r['productos'] : []);
      return;
    }
    await this.utilidades.presentAlert(falloTransporte(r) ? MSG_CARGA_FALLIDA : (r.msg ?? ''));
    if (visita === this.visita) void this.router.navigateByUrl(this.destino());
  }

  /**
   * The delivery kept on the phone to show instead of asking the back end: the one named by `formato`; in
   * coordinator mode this employee's left unfinished, which the back end no longer offers. The employee's own
   * deliveries kept here are opened one by one from the portal's list, so his own pending one of the back
   * end is never taken for another kept one. Rejects when the store cannot be read.
   */
  private async guardada(codigo: string, formato: string | null): Promise<ProgresoDotacion | null> {
    if (formato !== null) return this.progreso.leer('dotacion', claveDotacion(codigo, formato));
    if (this.propia()) return null;
    const lista = await this.progreso.listar('dotacion');
    return lista.find((p) => String(p.registro.empleado) === String(codigo)) ?? null;
  }

  private async restaurar(p: ProgresoDotacion): Promise<void> {
    const visita = this.visita;
    const vista = await urlFirma(this.files, p.registro.firma);
    if (visita !== this.visita) return;
    this.empleado.set(p.entrega);
    this.productos.set(Array.isArray(p.productos) ? p.productos : []);
    this.tipoEntrega.set('1');
    this.firma.set(p.registro.firma);
    this.firmaPath.set(vista);
    this.registroPendiente = p.registro;
    this.avance.set(p.avance);
  }

  /** Gives up the unfinished delivery on this phone, once confirmed; what the back end took stays. */
  async descartarEntrega(): Promise<void> {
    const e = this.empleado();
    if (!e || !this.bloqueado() || this.guardando()) return;
    this.guardando.set(true);
    try {
      if (!(await this.progreso.descartar('dotacion', claveDotacion(e.codigo, e.formato)))) return;
      this.avance.set(null);
      this.registroPendiente = null;
      this.empleado.set(null);
      this.productos.set([]);
      this.firma.set(null);
      this.firmaPath.set(null);
    } finally {
      this.guardando.set(false);
    }
    // What the back end offers now for this employee, as on a first visit.
    await this.loadData(e.codigo);
  }

  async presentFirmaEmpleado(): Promise<void> {
    const e = this.empleado();
    if (!e || this.bloqueado() || this.guardando()) return;
    const firma = await pedirFirma(this.modalCtrl, this.files, { codigo: e.codigo, nombre: e.nombre });
    if (!firma || this.bloqueado()) return;
    this.firma.set(firma.imagen);
    this.firmaPath.set(firma.vista);
  }

  cambiarTipo(valor: unknown): void {
    if (this.bloqueado()) return;
    this.tipoEntrega.set(valor === '2' ? '2' : '1');
  }

  async save(): Promise<void> {
    if (this.guardando()) return;
    this.guardando.set(true);
    try {
      if (this.tipo() === '1') await this.legalizarFormato();
      else await this.autorizarFormato();
    } finally {
      this.guardando.set(false);
    }
  }

  async legalizarFormato(): Promise<void> {
    const e = this.empleado();
    const firma = this.firma();
    if (!e || !firma) {
      await this.utilidades.presentAlert(MSG_SIN_FIRMA);
      return;
    }
    const registro: RegistroDotacion = this.registroPendiente ?? {
      empleado: e.codigo,
      formato: e.formato,
      solicitud: e.solicitud,
      firma,
    };
    const clave = claveDotacion(registro.empleado, registro.formato);
    const productos = this.productos();
    let enviado = registro;
    const guardarAvance = (avance: AvanceDotacion) =>
      this.progreso.guardar('dotacion', clave, { entrega: e, productos, registro: enviado, avance });
    await this.utilidades.presentLoading('Guardando');
    let r = await this.api.guardarEntregaDotacion(registro, this.avance() ?? undefined, guardarAvance);
    let ilegible = false;
    if (r.fallo === 'guardado' && r.respuesta.msg === MSG_YA_REGISTRADA) {
      // Refused as already saved: when this phone holds that save as accepted, the rest goes on.
      const p = await this.progreso.leer('dotacion', clave).catch(() => undefined);
      ilegible = p === undefined;
      if (p?.avance.guardado) {
        enviado = p.registro;
        r = await this.api.guardarEntregaDotacion(p.registro, p.avance, guardarAvance);
      }
    }
    const borrada = r.result ? await this.progreso.terminar('dotacion', clave) : true;
    this.utilidades.closeLoading();
    if (r.fallo !== 'guardado') {
      // Whatever follows, the back end holds this delivery: a retry must not save it again.
      this.avance.set(r.result ? null : r.avance);
      this.registroPendiente = r.result ? null : enviado;
    }
    if (fin403(r.respuesta)) return;
    if (r.result) {
      await this.utilidades.presentAlert(MSG_PROCESADA);
      if (!borrada) await this.utilidades.presentAlert(MSG_AVANCE_NO_BORRADO);
      void this.router.navigateByUrl(this.destino());
      return;
    }
    if (ilegible) {
      await this.utilidades.presentAlert(MSG_LECTURA_FALLIDA);
      return;
    }
    await this.utilidades.presentAlert(
      r.aviso ?? (r.fallo === 'guardado' ? MSG_NO_ALMACENADA : MSG_FIRMA_INCOMPLETA),
    );
  }

  async autorizarFormato(): Promise<void> {
    const e = this.empleado();
    if (!e) return;
    await this.utilidades.presentLoading('Guardando');
    const r = await this.api.autorizarEntregaDotacion({ empleado: e.codigo, formato: e.formato });
    this.utilidades.closeLoading();
    if (fin403(r)) return;
    if (r.result === true) {
      await this.utilidades.presentAlert(MSG_AUTORIZADA);
      void this.router.navigateByUrl('/home-logistica');
      return;
    }
    await this.utilidades.presentAlert(MSG_NO_AUTORIZADA);
  }
}
