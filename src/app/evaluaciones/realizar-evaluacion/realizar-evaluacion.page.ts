import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  AlertController,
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
  IonInput,
  IonItem,
  IonLabel,
  IonMenuButton,
  IonProgressBar,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  ViewWillLeave,
} from '@ionic/angular';
import { BuscarClienteComponent } from '../buscar-cliente/buscar-cliente.component';
import { BuscarEmpleadoComponent } from '../buscar-empleado/buscar-empleado.component';
import { PopoverAyudaComponent } from '../../comun/popover-ayuda/popover-ayuda.component';
import { QrScannerComponent } from '../../comun/qr-scanner/qr-scanner.component';
import { QrResultado } from '../../comun/qr-scanner/qr';
import { ModalImagenesEvaluacionPage } from '../modal-imagenes-evaluacion/modal-imagenes-evaluacion.page';
import { CameraService } from '../../platform/camera.service';
import { AuthService } from '../../sesion/auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { CatalogoEvaluacionService } from '../catalogo-evaluacion.service';
import { DatabaseEvaluacionService } from '../database-evaluacion.service';
import {
  AreaRegistro,
  ClienteEvaluado,
  EleccionEvaluacion,
  EvaluacionRealizada,
  ImagenEvaluacion,
  SubareaRegistro,
  SuperficieRegistro,
} from '../evaluaciones.models';
import {
  calcularProgreso,
  calificacionFueraDeRango,
  capitalizar,
  limpiarSubarea,
  numeroDe,
  revisarGuardado,
} from '../realizacion';
import { observacionConPlanes } from '../encuesta';
import { ModalController } from '../../arranque/modal-controller';

type Evaluacion = EvaluacionRealizada['evaluacion'];

/** Permission that picks the evaluated employee from a list instead of reading the card. */
const PERMISO_BUSCAR_EMPLEADO = 101;

/** A supervisor carries out an evaluation at a client's site, offline, and pauses or finishes it. */
@Component({
  selector: 'app-realizar-evaluacion',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSegment,
    IonSegmentButton,
    IonInput,
    IonFooter,
    IonProgressBar,
    BuscarClienteComponent,
    BuscarEmpleadoComponent,
    QrScannerComponent,
    PopoverAyudaComponent,
  ],
  templateUrl: './realizar-evaluacion.page.html',
  styleUrl: './realizar-evaluacion.page.scss',
})
export class RealizarEvaluacionPage implements ViewWillLeave {
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private store = inject(DatabaseEvaluacionService);
  private catalogo = inject(CatalogoEvaluacionService);
  private router = inject(Router);
  private route = inject(ActivatedRoute);
  private alertCtrl = inject(AlertController);
  private modalCtrl = inject(ModalController);
  private camara = inject(CameraService);

  readonly cliente = signal<ClienteEvaluado | null>(null);
  readonly tipos = signal<EleccionEvaluacion[]>([]);
  readonly tipoevaluacion = signal<EleccionEvaluacion | null>(null);
  readonly empleado = signal<{ codigo: string; nombre?: string } | null>(null);
  readonly edit = signal(false);
  readonly subareastotales = signal(0);
  readonly subareasminimas = signal(0);
  readonly subareascompletadas = signal(0);
  readonly progreso = signal(0);
  readonly subareaSelect = signal<SubareaRegistro | null>(null);
  readonly conectado = signal(false);
  /** Bumped whenever the working records change in place, so the view reads them again. */
  readonly version = signal(0);

  evaluacion!: Evaluacion;
  evaluacionRealizada!: EvaluacionRealizada;
  imagenesEvaluacion: ImagenEvaluacion[] = [];
  /** Stored photos of a continued evaluation removed in the photos dialog. */
  private imagenesGuardadas: number[] = [];
  private vivo = true;

  readonly capitalizar = capitalizar;
  readonly fueraDeRango = calificacionFueraDeRango;

  constructor() {
    const sub = this.auth.isConectado().subscribe((c) => this.conectado.set(c));
    inject(DestroyRef).onDestroy(() => {
      this.vivo = false;
      sub.unsubscribe();
    });
    this.reiniciar();
    void this.entrar();
  }

  ionViewWillLeave(): void {
    this.reiniciar();
  }

  private refrescar(): void {
    this.version.update((v) => v + 1);
  }

  /** Leaving forgets everything the screen held, photos included. */
  reiniciar(): void {
    const ahora = Date.now();
    this.edit.set(false);
    this.tipoevaluacion.set(null);
    this.evaluacionRealizada = {
      fechainicio: ahora,
      fechafin: 0,
      pausas: [{ fechainicio: ahora, fechafin: 0 }],
      observacion: '',
      evaluacion: { areas: [], id: 0, idtipoevaluacion: 0, descripcion: '' },
      cliente: null as unknown as ClienteEvaluado,
      empleado: null,
      evaluador: null,
      imagenes: [],
    };
    this.evaluacion = { areas: [], id: 0, idtipoevaluacion: 0, descripcion: '' };
    this.cliente.set(null);
    this.empleado.set(null);
    this.tipos.set([]);
    this.imagenesEvaluacion = [];
    this.imagenesGuardadas = [];
    this.subareastotales.set(0);
    this.subareasminimas.set(0);
    this.subareascompletadas.set(0);
    this.progreso.set(0);
    this.subareaSelect.set(null);
    this.refrescar();
  }

  private async entrar(): Promise<void> {
    const p = this.route.snapshot.paramMap;
    const id = p.get('id');
    if (id) await this.continuar(id);
    else if (p.get('evaluacioncliente'))
      await this.desdeQrArea(p.get('evaluacioncliente')!, p.get('area') ?? '');
  }

  /** A paused evaluation, reopened with every area's sub-areas and stored answers. */
  private async continuar(id: string): Promise<void> {
    await this.utilidades.presentLoading();
    try {
      const registro = await this.store.getEvaluacion(id);
      if (!this.vivo) return;
      if (!registro) {
        this.utilidades.closeLoading();
        await this.utilidades.presentAlert('No se encontro la evaluacion guardada en el telefono');
        void this.router.navigateByUrl('/evaluaciones/home');
        return;
      }
      this.edit.set(true);
      this.evaluacionRealizada = registro;
      this.empleado.set(registro.empleado);
      this.evaluacion = registro.evaluacion;
      this.imagenesEvaluacion = registro.imagenes;
      registro.pausas.push({ fechainicio: Date.now(), fechafin: 0 });
      await this.setCliente(registro.cliente);
      for (const area of this.evaluacion.areas) {
        const r = await this.store.editAreaEvaluacion(area);
        if (r.result) area.subareas = r.area.subareas;
        this.subareastotales.update((n) => n + Number(area.cantidadsubareas ?? area.subareas.length));
        this.subareasminimas.update((n) => n + Number(area.cantidadminimasubareas || 0));
      }
      if (this.tipoevaluacion()?.tipo === 5) {
        this.subareastotales.set(1);
        this.subareasminimas.set(1);
      }
      this.calcularProgeso();
    } catch (e) {
      this.utilidades.log('error al continuar la evaluacion', String(e));
      await this.utilidades.presentAlert('No se pudo leer la evaluacion guardada en el telefono');
    } finally {
      this.utilidades.closeLoading();
    }
  }

  /** A new evaluation handed over by the area-QR entry: its client evaluation and the area's code. */
  private async desdeQrArea(idEvaluacionCliente: string, area: string): Promise<void> {
    const ec = await this.catalogo.getEvaluacionCliente(idEvaluacionCliente).catch(() => null);
    if (!this.vivo) return;
    if (!ec) {
      await this.utilidades.presentAlert(
        'La evaluacion de esta area no esta en el telefono, sincronice el catalogo e intentelo de nuevo',
      );
      return;
    }
    this.entradaQr = { eleccion: ec.eleccion, area };
    if (ec.cliente) await this.setCliente(ec.cliente);
  }

  /** Waits for a client to offer the handed-over client evaluation. */
  private entradaQr: { eleccion: EleccionEvaluacion; area: string } | null = null;

  async setCliente(cliente: ClienteEvaluado): Promise<void> {
    const anterior = this.tipoevaluacion();
    this.cliente.set(cliente);
    this.evaluacionRealizada.cliente = cliente;
    let tipos: EleccionEvaluacion[] = [];
    try {
      tipos = await this.catalogo.getTiposEvaluacion(cliente);
    } catch (e) {
      this.utilidades.log('error al leer las evaluaciones del cliente', String(e));
    }
    this.tipos.set(tipos);
    if (this.evaluacion.idtipoevaluacion) {
      this.tipoevaluacion.set(tipos.find((t) => t.id === this.evaluacion.idtipoevaluacion) ?? null);
    } else if (anterior && !tipos.some((t) => t.id === anterior.id)) {
      // The chosen client evaluation is not offered for this client: start the set-up over.
      this.tipoevaluacion.set(null);
      this.vaciarAreas();
    } else if (anterior) {
      this.tipoevaluacion.set(tipos.find((t) => t.id === anterior.id)!);
    }
    const qr = this.entradaQr;
    if (qr && tipos.some((t) => t.id === qr.eleccion.id)) {
      this.entradaQr = null;
      const eleccion = tipos.find((t) => t.id === qr.eleccion.id)!;
      await this.selectTipo(eleccion);
      if (eleccion.tipo === 1 || eleccion.tipo === 5) await this.scanQr({ result: true, codigo: qr.area });
    }
    this.refrescar();
  }

  private vaciarAreas(): void {
    this.evaluacion.areas = [];
    this.evaluacion.id = 0;
    this.subareastotales.set(0);
    this.subareasminimas.set(0);
    this.subareaSelect.set(null);
    this.calcularProgeso();
  }

  compararTipos = (a: EleccionEvaluacion | null, b: EleccionEvaluacion | null) => !!a && !!b && a.id === b.id;

  async selectTipo(tipo: EleccionEvaluacion | null): Promise<void> {
    if (this.edit()) return;
    this.tipoevaluacion.set(tipo);
    this.vaciarAreas();
    this.refrescar();
    if (!tipo || tipo.tipo === 1 || tipo.tipo === 5) return;
    const cliente = this.cliente();
    if (!cliente) return;
    await this.utilidades.presentLoading();
    try {
      const r = await this.catalogo.getEvaluacionCompleta(tipo, cliente);
      if (this.tipoevaluacion() !== tipo) return;
      if (r.result) {
        this.evaluacion.id = r.id;
        for (const area of r.areas) {
          this.evaluacion.areas.push(area);
          this.subareastotales.update((n) => n + area.subareas.length);
          this.subareasminimas.update((n) => n + Number(area.cantidadminimasubareas || 0));
        }
        this.calcularProgeso();
      }
    } catch (e) {
      this.utilidades.log('error al cargar la evaluacion', String(e));
    } finally {
      this.utilidades.closeLoading();
      this.refrescar();
    }
  }

  getPermiso(permiso: number): boolean {
    return this.auth.getPermiso(permiso);
  }

  get buscarEmpleado(): boolean {
    return this.getPermiso(PERMISO_BUSCAR_EMPLEADO);
  }

  setEmpleado(empleado: { codigo: string; nombre?: string }): void {
    this.empleado.set(empleado);
    this.evaluacionRealizada.empleado = empleado;
  }

  async scanQrEmpleadoComponent(datos: QrResultado): Promise<void> {
    if (!datos.result) {
      await this.utilidades.presentAlert(datos.msg);
      return;
    }
    await this.utilidades.presentLoading();
    let encontrados: { codigo: string; nombre?: string }[] = [];
    try {
      encontrados = await this.catalogo.searchEmpleados(datos.codigo, this.cliente()?.codigo ?? '');
    } catch (e) {
      this.utilidades.log('error al buscar el empleado', String(e));
    }
    this.utilidades.closeLoading();
    if (encontrados.length) this.setEmpleado(encontrados[0]);
    else await this.utilidades.presentAlert('Empleado no encontrado');
  }

  async scanQr(datos: QrResultado): Promise<void> {
    if (!datos.result) {
      await this.utilidades.presentAlert(datos.msg);
      return;
    }
    const tipo = this.tipoevaluacion();
    if (!tipo || this.evaluacion.areas.length) return;
    await this.utilidades.presentLoading();
    let r: Awaited<ReturnType<CatalogoEvaluacionService['searchArea']>>;
    try {
      r = await this.catalogo.searchArea(datos.codigo, tipo.id);
    } catch (e) {
      this.utilidades.log('error al buscar el area', String(e));
      r = { result: false, msg: 'Codigo Invalido' };
    }
    this.utilidades.closeLoading();
    if (!r.result) {
      await this.utilidades.presentAlert(r.msg);
      return;
    }
    this.evaluacion.id = r.area.idevaluacioncliente;
    this.evaluacion.areas.push(r.area);
    if (tipo.tipo === 5) {
      this.subareastotales.set(1);
      this.subareasminimas.set(1);
    } else {
      this.subareastotales.update((n) => n + r.area.subareas.length);
      this.subareasminimas.update((n) => n + Number(r.area.cantidadminimasubareas || 0));
    }
    this.calcularProgeso();
  }

  // ---- answering ----

  get tipo(): number {
    return Number(this.tipoevaluacion()?.tipo ?? 0);
  }

  calcularProgeso(): void {
    const r = calcularProgreso(this.evaluacion.areas, this.tipo, this.subareastotales());
    this.subareascompletadas.set(r.subareascompletadas);
    this.progreso.set(r.progreso);
    this.refrescar();
  }

  responder(superficie: SuperficieRegistro, valor: unknown): void {
    superficie.conforme = Number(valor);
    this.calcularProgeso();
  }

  calificar(superficie: SuperficieRegistro, valor: unknown): void {
    superficie.calificacion = numeroDe(valor);
    this.calcularProgeso();
  }

  limpiarSubArea(subarea: SubareaRegistro): void {
    limpiarSubarea(subarea, this.tipo);
    this.calcularProgeso();
  }

  get buffer(): number {
    const t = this.subareastotales();
    return t > 0 ? this.subareasminimas() / t : 0;
  }

  async addObservacionSuperficie(superficie: SuperficieRegistro): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Agregar Observación',
      subHeader: 'Para: ' + superficie.descripcion,
      inputs: [{ name: 'observacion', type: 'text', value: superficie.observacion ?? '' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', role: 'aceptar' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { observacion?: string } }>();
    if (role !== 'aceptar') return;
    superficie.observacion = String(data?.values?.observacion ?? '');
    this.refrescar();
  }

  async takePhoto(superficie: SuperficieRegistro): Promise<void> {
    let ruta: string;
    try {
      ruta = await this.camara.tomarFoto();
    } catch {
      return;
    }
    await this.addDescripcionFoto(superficie, ruta);
  }

  async addDescripcionFoto(superficie: SuperficieRegistro, ruta: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Agregar Observación',
      inputs: [{ name: 'descripcion', type: 'text' }],
      buttons: [
        { text: 'Cancelar', role: 'cancelar' },
        { text: 'Aceptar', role: 'aceptar' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { descripcion?: string } }>();
    if (role === 'cancelar') this.imagenesEvaluacion.push({ descripcion: superficie.descripcion, ruta });
    else if (role === 'aceptar') {
      const nota = String(data?.values?.descripcion ?? '');
      this.imagenesEvaluacion.push({ descripcion: superficie.descripcion + ' - ' + nota, ruta });
    }
    this.refrescar();
  }

  async showPhotos(): Promise<void> {
    const antes = this.imagenesEvaluacion.filter((i) => i.id != null).map((i) => i.id!);
    const modal = await this.modalCtrl.create({
      component: ModalImagenesEvaluacionPage,
      componentProps: { imagenes: this.imagenesEvaluacion },
    });
    await modal.present();
    void modal.onDidDismiss().then(() => {
      const quedan = new Set(this.imagenesEvaluacion.map((i) => i.id));
      this.imagenesGuardadas.push(...antes.filter((id) => !quedan.has(id)));
      this.refrescar();
    });
  }

  selectSubArea(id: unknown): void {
    const area = this.evaluacion.areas[0];
    this.subareaSelect.set(area?.subareas.find((s) => s.id === Number(id)) ?? null);
    this.refrescar();
  }

  selectNextInput(ev: Event): void {
    const campos = Array.from(
      document.querySelectorAll<HTMLInputElement>(
        'app-realizar-evaluacion input[type="number"], app-realizar-evaluacion input[type="text"]',
      ),
    );
    const i = campos.indexOf(ev.target as HTMLInputElement);
    if (i >= 0 && i + 1 < campos.length) campos[i + 1].focus();
  }

  // ---- pause and finish ----

  async save(finalizar = false): Promise<void> {
    const r = revisarGuardado(
      {
        tipo: this.tipo,
        areas: this.evaluacion.areas,
        empleado: this.empleado(),
        habitacion: this.subareaSelect(),
      },
      finalizar,
    );
    if (!r.ok) {
      await this.utilidades.presentAlert(r.msg);
      return;
    }
    await this.finalizarEvaluacion(
      finalizar,
      finalizar ? '¿Desea finalizar la evaluación?' : '¿Desea pausar la evaluación?',
      r.areas,
    );
  }

  async finalizarEvaluacion(finalizar: boolean, msg: string, areas: AreaRegistro[]): Promise<void> {
    const alert = await this.alertCtrl.create({
      subHeader: msg,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', role: 'aceptar' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'aceptar') await this.saveEvaluacion(finalizar, areas);
  }

  async saveEvaluacion(finalizar: boolean, areas: AreaRegistro[]): Promise<void> {
    await this.utilidades.presentLoading();
    const ahora = Date.now();
    const registro: EvaluacionRealizada = {
      ...this.evaluacionRealizada,
      empleado: this.empleado(),
      evaluacion: { ...this.evaluacion, areas },
      imagenes: [...this.imagenesEvaluacion],
      imagenesEliminadas: [...this.imagenesGuardadas],
      fechafin: ahora,
      pausas: this.evaluacionRealizada.pausas.map((p, i, todas) =>
        i === todas.length - 1 ? { ...p, fechafin: ahora } : p,
      ),
    };
    let r;
    try {
      r = this.edit()
        ? await this.store.setEvaluacion(registro, finalizar)
        : await this.store.addEvaluacion(registro, finalizar);
    } catch (e) {
      r = { result: false as const, msg: 'No se pudo guardar la evaluacion en el telefono' };
      this.utilidades.log('error al guardar', String(e));
    }
    this.utilidades.closeLoading();
    if (!r.result) {
      await this.utilidades.presentAlert(r.msg);
      return;
    }
    await this.handlerSuccesFinalizar(r.id, finalizar);
  }

  async handlerSuccesFinalizar(idevaluacion: number, finalizar: boolean): Promise<void> {
    if (!finalizar) {
      void this.router.navigateByUrl('/evaluaciones/home');
      return;
    }
    const encuesta = await this.catalogo.getEncuestaByEvaluacion(idevaluacion).catch(() => null);
    if (encuesta) {
      void this.router.navigate(['/realizar-encuesta', { idevaluacion, tipo: this.tipo }]);
      return;
    }
    const texto = await this.addObservacion();
    if (texto)
      void this.store
        .updateObservacioneEvaluacion(idevaluacion, observacionConPlanes(texto, []))
        .catch(() => undefined);
    void this.store.calcularClasificacion(idevaluacion, true).catch(() => undefined);
    void this.utilidades.presentToast('Evaluacion guardada correctamente');
    void this.router.navigateByUrl('/evaluaciones/home');
  }

  /** The general observation; "Cancelar" keeps no text. */
  async addObservacion(): Promise<string> {
    return pedirObservacionGeneral(this.alertCtrl);
  }
}

/** The general-observation prompt of a finish and of the survey; only "Aceptar" keeps the typed text. */
export async function pedirObservacionGeneral(alertCtrl: AlertController): Promise<string> {
  const alert = await alertCtrl.create({
    header: 'Agregar Observación General',
    subHeader: 'para la evaluación',
    inputs: [{ name: 'observacion', type: 'text' }],
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Aceptar', role: 'aceptar' },
    ],
  });
  await alert.present();
  const { data, role } = await alert.onDidDismiss<{ values?: { observacion?: string } }>();
  return role === 'aceptar' ? String(data?.values?.observacion ?? '') : '';
}
