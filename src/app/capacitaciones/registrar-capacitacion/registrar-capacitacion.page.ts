/*
 * Collects the data of one training session and stores it on the phone through
 * DatabaseCapacitacionesService. Entering the page resets the form, opens the sub-topic dialog and
 * starts loading the areas; attendees are added by scanning a QR code, with a signature dialog for
 * those who have no stored signature. Saving goes through validarCapacitacion, which checks the
 * form and guards against a second run, and then guardarCapacitacion, which confirms, writes,
 * clears and navigates. The form state is held in signals, and their arrays are replaced rather
 * than changed in place, so computed values follow.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCheckbox,
  IonChip,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { QrScannerComponent } from '../../comun/qr-scanner/qr-scanner.component';
import { QrResultado } from '../../comun/qr-scanner/qr';
import { FirmaEmpleadoComponent } from '../../comun/firma-empleado/firma-empleado.component';
import { ResultadoFirma } from '../../comun/firma-empleado/firma';
import {
  PlantillasCapacitacionComponent,
  ResultadoPlantillas,
} from '../plantillas-capacitacion/plantillas-capacitacion.component';
import { AuthService } from '../../sesion/auth.service';
import {
  AreaEmpresa,
  DatabaseService,
  EmpleadoConsulta,
  SubAreaEmpresa,
} from '../../base-datos/database.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { empleadoDelQr } from '../empleado-qr';
import { DatabaseCapacitacionesService } from '../database-capacitaciones.service';
import { CapacitacionNueva, EmpleadoCap, SubTemaCap } from '../capacitaciones.models';
import { FIRMA_EXISTENTE, MSG_LECTURA_FALLIDA, duracionValida, requiereFirma } from '../reglas-capacitacion';
import { ModalController } from '../../arranque/modal-controller';

export const MSG_SIN_SUBAREAS = 'El área seleccionada no tiene subáreas, seleccione otra';
export const MSG_DURACION = 'La duración debe ser un número entero mayor que 0';
export const MSG_NO_GUARDADA = 'No se pudo guardar la capacitación, intente de nuevo';

/** Registers one training session offline: sub-topics, place, duration, trainer and attendees. */
@Component({
  selector: 'app-registrar-capacitacion',
  imports: [
    FormsModule,
    HeaderComponent,
    QrScannerComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonButtons,
    IonIcon,
    IonChip,
    IonInput,
    IonCheckbox,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    IonToolbar,
    IonTitle,
  ],
  templateUrl: './registrar-capacitacion.page.html',
  styleUrl: './registrar-capacitacion.page.scss',
})
export class RegistrarCapacitacionPage {
  private auth = inject(AuthService);
  private database = inject(DatabaseService);
  private store = inject(DatabaseCapacitacionesService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);
  private nav = inject(NavController);

  readonly subTemasSel = signal<SubTemaCap[]>([]);
  /**
   * This list and temasCap come from the same array, so position i in both belongs to the same
   * sub-topic. A topic shared by two sub-topics appears twice in temasCap.
   */
  readonly subTemasCap = computed(() => this.subTemasSel().map((s) => s.codigo));
  readonly temasCap = computed(() => this.subTemasSel().map((s) => s.codtema));
  readonly areasEmpresa = signal<AreaEmpresa[]>([]);
  readonly areaEmpresa = signal<AreaEmpresa | null>(null);
  readonly subAreasEmpresa = signal<SubAreaEmpresa[]>([]);
  readonly subAreaEmpresa = signal<SubAreaEmpresa | null>(null);
  readonly lugarCap = signal('');
  /**
   * May hold text or a number, depending on who sets it; guardarCapacitacion converts it with
   * Number.
   */
  readonly duracionCap = signal<number | string | null>(null);
  readonly objetivoCap = signal('');
  readonly capacitante = signal('');
  readonly capExterno = signal(false);
  readonly fechaActualString = signal('');
  readonly empleadosCap = signal<EmpleadoCap[]>([]);

  /**
   * Covers only missing or non-numeric input. An area without sub-areas and a duration such as 1.5
   * pass on purpose of the check's shape, because validarCapacitacion answers those with a message
   * of its own, while a false value here ends it silently.
   */
  readonly formValido = computed(
    () =>
      this.areaEmpresa() !== null &&
      (this.subAreasEmpresa().length === 0 || this.subAreaEmpresa() !== null) &&
      this.lugarCap().trim() !== '' &&
      this.duracionCap() !== null &&
      this.duracionCap() !== '' &&
      !Number.isNaN(Number(this.duracionCap())) &&
      this.capacitante().trim() !== '',
  );

  /**
   * True while a save is running, including the time its questions are open.
   */
  private guardando = false;

  /**
   * Runs on each entry, so a form left half filled does not survive a return to the page. The
   * reset comes first, since the later steps fill the signals it empties.
   */
  ionViewDidEnter(): void {
    this.reiniciar();
    void this.getAreasEmpresa();
    this.capacitante.set(this.nombreEmpleado());
    void this.presentModalPlantillas(this.auth.getEmpleado()?.codigo);
    void this.setArea();
    this.fechaActualString.set(this.utilidades.dateToString(new Date()));
  }

  /**
   * The trainer and the date are not reset here; ionViewDidEnter sets both itself.
   */
  private reiniciar(): void {
    this.subTemasSel.set([]);
    this.areasEmpresa.set([]);
    this.areaEmpresa.set(null);
    this.subAreasEmpresa.set([]);
    this.subAreaEmpresa.set(null);
    this.lugarCap.set('');
    this.duracionCap.set(null);
    this.objetivoCap.set('');
    this.capExterno.set(false);
    this.empleadosCap.set([]);
  }

  private nombreEmpleado(): string {
    return this.auth.getEmpleado()?.nombre ?? '';
  }

  async getAreasEmpresa(): Promise<void> {
    try {
      this.areasEmpresa.set(await this.database.getAreasEmpresa());
    } catch {
      void this.utilidades.presentAlert(MSG_LECTURA_FALLIDA);
    }
  }

  /**
   * The dialog cannot be closed by tapping the backdrop. Any dismissal without result true,
   * including one with no data, leaves the selection empty.
   */
  async presentModalPlantillas(codUsuario?: string | null): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: PlantillasCapacitacionComponent,
      componentProps: { codUsuario },
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ResultadoPlantillas>();
    this.subTemasSel.set(data?.result === true ? data.subTemasSel : []);
  }

  /** Preselects the signed-in employee's own area; the area list was asked for first. */
  async setArea(): Promise<void> {
    const propia = this.auth.getEmpleado()?.subarea;
    if (propia == null || propia === '') return;
    let sub: SubAreaEmpresa | null;
    try {
      sub = await this.database.getSubAreaByCodigo(propia);
    } catch {
      // Preselection is a convenience, so a failed lookup shows no alert and the area can still be
      // chosen by hand.
      return;
    }
    if (!sub) return;
    // The ids are compared as text, so 1 and '1' match.
    const area = this.areasEmpresa().find((a) => String(a.id) === String(sub.area));
    if (area) await this.getSubAreasByArea(area);
  }

  /**
   * Stores the area and clears the sub-area before waiting for the list, so a sub-area of the
   * previous area is never paired with the new one. Without an area, the list is emptied too.
   */
  async getSubAreasByArea(area: AreaEmpresa | null | undefined): Promise<void> {
    this.areaEmpresa.set(area ?? null);
    this.subAreaEmpresa.set(null);
    if (!area) {
      this.subAreasEmpresa.set([]);
      return;
    }
    let lista: SubAreaEmpresa[];
    try {
      lista = await this.database.getSubAreasEmpresaByArea(area.id);
    } catch {
      this.subAreasEmpresa.set([]);
      void this.utilidades.presentAlert(MSG_LECTURA_FALLIDA);
      return;
    }
    // A later choice wins over an answer that came late.
    if (this.areaEmpresa() !== area) return;
    this.subAreasEmpresa.set(lista);
    const propia = this.auth.getEmpleado()?.subarea;
    // The employee's own sub-area is chosen only if it belongs to this area. Otherwise the value
    // stays null, and with a non-empty list formValido is false until one is picked.
    this.subAreaEmpresa.set(lista.find((s) => String(s.id) === String(propia)) ?? null);
  }

  cambiarArea(event: Event): void {
    const id = (event.target as HTMLSelectElement).value;
    // A select element gives its value as text, hence the String conversion. An id with no match
    // passes undefined, which clears both area and sub-area.
    void this.getSubAreasByArea(this.areasEmpresa().find((a) => String(a.id) === id));
  }

  cambiarSubArea(event: Event): void {
    const id = (event.target as HTMLSelectElement).value;
    this.subAreaEmpresa.set(this.subAreasEmpresa().find((s) => String(s.id) === id) ?? null);
  }

  delSubTema(subTema: SubTemaCap): void {
    // Removes by reference, so another entry with the same codes stays. The argument must be the
    // object held in the list.
    this.subTemasSel.update((l) => l.filter((s) => s !== subTema));
    void this.utilidades.presentToast('Tema Eliminado');
  }

  isCapExterno(externo: boolean): void {
    this.capExterno.set(externo);
    // Switching either way overwrites what was typed: external starts blank, internal restores the
    // signed-in employee's name.
    this.capacitante.set(externo ? '' : this.nombreEmpleado());
  }

  existeEmpleado(empl: { codigo: string }): boolean {
    return this.empleadosCap().some((e) => e.empleado.codigo === empl.codigo);
  }

  /**
   * A scanned employee ends in one of three ways: already listed gives an alert, no stored
   * signature opens the pad, and a stored one adds the attendee directly. The pad is not awaited,
   * so the steps after the branches run without waiting for a signature.
   */
  async scanQrEmpleado(datos: QrResultado): Promise<void> {
    const empleado = await empleadoDelQr(datos, this.database, this.utilidades);
    if (!empleado) return;
    if (this.existeEmpleado(empleado)) {
      void this.utilidades.presentAlert('Este empleado ya se encuentra registrado');
    } else if (requiereFirma(empleado.firma)) {
      void this.presentFirmaEmpleado(empleado);
    } else {
      // The marker takes the place of a file name, because no new signature was drawn.
      this.empleadosCap.update((l) => [...l, { empleado: empleado, imagen: FIRMA_EXISTENTE }]);
      void this.utilidades.presentToast(empleado.nombre + ' Agregado correctamente');
    }
    await this.utilidades.reloadScreen();
    this.utilidades.closeLoading();
  }

  /** The drawn file stays this session's only: it becomes the stored signature once uploaded. */
  async presentFirmaEmpleado(empleado: EmpleadoConsulta): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: FirmaEmpleadoComponent,
      componentProps: { empleado, rotate: false },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ResultadoFirma>();
    if (data?.result !== true) return;
    // Checked again because the list may have changed while the pad was open; the same employee
    // must not be added twice.
    if (this.existeEmpleado(empleado)) return;
    // Later keys win in the spread, so the employee is the one passed in, whatever the dialog
    // returned.
    this.empleadosCap.update((l) => [...l, { ...data, empleado, imagen: data.imagen }]);
    void this.utilidades.presentToast(empleado.nombre + ' Agregado correctamente');
  }

  async validarCapacitacion(): Promise<void> {
    if (this.guardando || !this.formValido()) return;
    if (this.subTemasSel().length === 0) {
      void this.utilidades.presentAlert('Debe seleccionar como minimo 1 tema');
      return;
    }
    if (this.subAreasEmpresa().length === 0 || !this.subAreaEmpresa()) {
      void this.utilidades.presentAlert(MSG_SIN_SUBAREAS);
      return;
    }
    if (!duracionValida(this.duracionCap())) {
      void this.utilidades.presentAlert(MSG_DURACION);
      return;
    }
    // Set before the first await, so a second press cannot slip in between. The finally block
    // releases it on refusal, failure and success alike.
    this.guardando = true;
    try {
      if (this.empleadosCap().length === 0) {
        const r = await this.utilidades.presentConfirmacion(
          '¿No ha registrado ningun empleado, desea guardar esta capacitación sin registrar empleados?',
        );
        if (!r.result) return;
      }
      // The await matters: without it, finally would release the flag while the save was still
      // running.
      await this.guardarCapacitacion();
    } finally {
      this.guardando = false;
    }
  }

  /**
   * Holds no lock and checks no fields itself, so it relies on validarCapacitacion having run
   * first. A false answer from the store shows an alert and keeps the form for another try.
   */
  async guardarCapacitacion(): Promise<void> {
    const r = await this.utilidades.presentConfirmacion('¿Esta seguro que desea guardar la capacitación?');
    if (!r.result) return;
    const objetivo = this.objetivoCap().trim();
    const capacitacion: CapacitacionNueva = {
      temasCap: this.temasCap(),
      subTemasCap: this.subTemasCap(),
      subAreaEmpresa: this.subAreaEmpresa(),
      lugarCap: this.lugarCap().trim(),
      duracionCap: Number(this.duracionCap()),
      objetivo: objetivo === '' ? null : objetivo,
      capacitante: this.capacitante().trim(),
      fecha: this.fechaActualString(),
      registradoPor: this.auth.getEmpleado()?.codigo ?? '',
      empleadosCap: this.empleadosCap(),
    };
    if (!(await this.store.guardarCapacitacion(capacitacion))) {
      void this.utilidades.presentAlert(MSG_NO_GUARDADA);
      return;
    }
    void this.utilidades.presentAlert('Capacitacion registrada correctamente');
    // Comes only after a successful write; the record already holds its own values and array
    // references, so clearing does not alter it.
    this.limpiar();
    void this.nav.navigateRoot(this.auth.appPages()[0]?.url ?? '/home-capacitaciones');
  }

  /**
   * The area and its list of sub-areas stay; ionViewDidEnter resets those on the next entry.
   */
  limpiar(): void {
    this.subTemasSel.set([]);
    this.subAreaEmpresa.set(null);
    this.lugarCap.set('');
    this.duracionCap.set(null);
    this.objetivoCap.set('');
    this.empleadosCap.set([]);
    this.capacitante.set(this.nombreEmpleado());
  }

  corto(texto: string | null | undefined): string {
    return (texto ?? '').slice(0, 40);
  }
}
