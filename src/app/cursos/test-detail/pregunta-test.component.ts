import { ChangeDetectionStrategy, Component, computed, input, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonDatetime,
  IonInput,
  IonItem,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/angular';
import { fechaConBarras, limpiarNumero, soloFecha, vacia } from '../encuestas.reglas';
import { Pregunta } from './pregunta';

/** The question whose integer part, once two characters long, moves on to its decimals. */
const ID_SALTO_DECIMALES = '8';

/** One question card, drawn by its kind; a keystroke redraws only this card. */
@Component({
  selector: 'app-pregunta-test',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardContent,
    IonInput,
    IonTextarea,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    IonButton,
  ],
  templateUrl: './pregunta-test.component.html',
  styleUrl: './pregunta-test.component.scss',
})
export class PreguntaTestComponent {
  readonly pregunta = input.required<Pregunta>();
  /** Error marks on: an answerable question left empty gets a red border. */
  readonly marcar = input(false);
  /** The answers were sent once and failed: they stay as sent until the retry. */
  readonly bloqueada = input(false);

  readonly item = computed(() => Number(this.pregunta().q.item));
  readonly tipodato = computed(() => Number(this.pregunta().q.tipodato));
  readonly error = computed(() => this.marcar() && this.pregunta().campo && vacia(this.pregunta().valor()));
  readonly fechaMostrada = computed(() => fechaConBarras(this.pregunta().valor()));
  readonly calendario = signal(false);

  private decimalesCampo = viewChild<IonInput>('decimales');

  /** Digits only, at once, so a press of the finish button always sees the last text typed. */
  onChangeEntero(ev: Event): void {
    const campo = ev.target as HTMLIonInputElement;
    const crudo = String(campo.value ?? '');
    const limpio = limpiarNumero(crudo);
    this.pregunta().valor.set(limpio);
    if (crudo !== limpio) campo.value = limpio;
    if (crudo.length === 2 && String(this.pregunta().q.id) === ID_SALTO_DECIMALES) {
      void this.decimalesCampo()?.setFocus();
    }
  }

  onChangeDecimal(ev: Event): void {
    const campo = ev.target as HTMLIonInputElement;
    const crudo = String(campo.value ?? '');
    const limpio = limpiarNumero(crudo);
    this.pregunta().decimales.set(limpio);
    if (crudo !== limpio) campo.value = limpio;
  }

  texto(v: unknown): void {
    this.pregunta().valor.set(v == null ? '' : String(v));
  }

  fecha(v: unknown): void {
    this.pregunta().valor.set(soloFecha(v));
  }
}
