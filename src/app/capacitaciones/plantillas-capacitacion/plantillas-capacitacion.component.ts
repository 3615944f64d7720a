/*
 * Runs a dialog that loads the sub-topic catalogue once, lets the user search and mark entries,
 * and hands the marked ones to its opener. The marks live inside subTemasCap; the filtered list
 * and the selection are computed from it, so marking, unmarking and loading all go through that
 * one signal. The limit is checked only on saving, in continuar, and going over it leaves the
 * dialog open.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCheckbox,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonInput,
  IonToolbar,
} from '@ionic/angular';
import { DatabaseCapacitacionesService } from '../database-capacitaciones.service';
import { PlantillaCap, SubTemaCap } from '../capacitaciones.models';
import { MSG_LECTURA_FALLIDA } from '../reglas-capacitacion';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ModalController } from '../../arranque/modal-controller';

export const MAX_SUBTEMAS = 2;

/** An entry of the list; the position tells apart the two copies of a templated sub-topic. */
interface Entrada extends SubTemaCap {
  pos: number;
}

/**
 * The opener may read subTemasSel only when result is true; the registration page treats any other
 * outcome as an empty selection.
 */
export type ResultadoPlantillas = { result: true; subTemasSel: SubTemaCap[] } | { result: false };

/** Dialog in which a trainer picks at most two sub-topics of the local catalogue. */
@Component({
  selector: 'app-plantillas-capacitacion',
  imports: [
    IonHeader,
    IonToolbar,
    IonInput,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonCheckbox,
    IonLabel,
    IonChip,
    IonIcon,
    IonButton,
  ],
  templateUrl: './plantillas-capacitacion.component.html',
  styleUrl: './plantillas-capacitacion.component.scss',
})
export class PlantillasCapacitacionComponent {
  private store = inject(DatabaseCapacitacionesService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);

  readonly codUsuario = input<string | null | undefined>(undefined);

  readonly plantillasCap = signal<PlantillaCap[]>([]);
  readonly subTemasCap = signal<Entrada[]>([]);
  readonly textoBuscar = signal('');
  /**
   * A missing name counts as empty text, so such an entry shows only while the search is blank.
   */
  readonly subTemasFilter = computed(() => {
    const t = this.textoBuscar().toLowerCase();
    return this.subTemasCap().filter((e) => (e.nombre ?? '').toLowerCase().includes(t));
  });
  /**
   * Taken from the full list, not the filtered one, so a marked entry stays chosen while a search
   * hides it.
   */
  readonly subTemasSel = computed(() => this.subTemasCap().filter((e) => e.selected));
  readonly mostrarLista = computed(() => this.textoBuscar() !== '' || this.plantillasCap().length > 0);

  private cargado = false;

  ionViewDidEnter(): void {
    if (this.cargado) return;
    // Set before the loads start, so entering the view again neither repeats them nor replaces the
    // list, which would lose the marks.
    this.cargado = true;
    this.getPlantillasByUser(this.codUsuario());
    void this.getSubTemas();
  }

  getPlantillasByUser(codUser: string | null | undefined): void {
    // A failed read is silent: the signal keeps its value, and typing a search still makes
    // mostrarLista true.
    this.store.getPlantillasCapByUsuario(codUser).then(
      (l) => this.plantillasCap.set(Array.isArray(l) ? l : []),
      () => undefined,
    );
  }

  async getSubTemas(): Promise<void> {
    await this.utilidades.presentLoading();
    try {
      const l = await this.store.getSubTemasCap();
      // The index becomes the entry's identity: two copies sharing one codigo get, say, pos 0 and
      // pos 3 and are marked separately.
      this.subTemasCap.set((Array.isArray(l) ? l : []).map((e, pos) => ({ ...e, pos })));
    } catch {
      void this.utilidades.presentAlert(MSG_LECTURA_FALLIDA);
    } finally {
      this.utilidades.closeLoading();
    }
  }

  buscar(event: Event): void {
    const valor = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.textoBuscar.set(valor ?? '');
  }

  /** Marks or unmarks one entry; the chosen ones follow from the marks, in list order. */
  addSubTemaSel(pos: number): void {
    this.subTemasCap.update((l) => l.map((e) => (e.pos === pos ? { ...e, selected: !e.selected } : e)));
  }

  delSubTema(subTema: Entrada): void {
    this.subTemasCap.update((l) => l.map((e) => (e.pos === subTema.pos ? { ...e, selected: false } : e)));
  }

  guardar(): void {
    void this.continuar(this.subTemasSel());
  }

  async continuar(sel: Entrada[]): Promise<void> {
    if (sel.length > MAX_SUBTEMAS) {
      void this.utilidades.presentToast('Puede seleccionar maximo 2 temas');
      return;
    }
    // Copies just the sub-topic fields, so pos, which has meaning only inside this dialog, does
    // not leave it.
    const subTemasSel = sel.map(({ codigo, nombre, nombretema, codtema }) => ({
      codigo,
      nombre,
      nombretema,
      codtema,
      selected: true,
    }));
    const r: ResultadoPlantillas = { result: true, subTemasSel };
    await this.modalCtrl.dismiss(r);
  }

  corto(texto: string | null | undefined): string {
    return (texto ?? '').slice(0, 40);
  }
}
