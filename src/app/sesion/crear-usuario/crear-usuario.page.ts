/*
 * Leads the user through three steps in a dialog, where the back end has to accept one before the
 * next opens. nextStep() is the way forward: it runs the check of the current step, and that check
 * advances the step or, at the end, dismisses the dialog with the code and the new password. The
 * attempt counter is loaded from storage under the user's code in step 1, then raised and written
 * back in step 2. The birth date is edited as separate year, month and day and reaches fechaNac
 * only when accepted.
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
  IonCol,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonRadio,
  IonRadioGroup,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AuthService } from '../auth.service';
import { CARGA_CUENTA, UtilidadesService } from '../../comun/utilidades.service';
import { StorageService } from '../../platform/storage.service';
import { ModalController } from '../../arranque/modal-controller';

/**
 * Extra fields from the back end are kept, and they travel back with the answers because step 2
 * posts the whole question objects.
 */
export interface RespuestaValidacion {
  respuesta: string;
  [campo: string]: unknown;
}

export interface PreguntaValidacion {
  pregunta: string;
  respuestas: RespuestaValidacion[];
  /**
   * Absent until elegirRespuesta() fills it.
   */
  respuesta?: string;
  [campo: string]: unknown;
}

export const TEXTO_BLOQUEADA =
  'Tu cuenta se encuentra bloqueada por superar el maximo de intentos permitidos, comunicate con tu administrador para activar el usuario';
export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 30;
const MESES_CORTOS = ['ENE', 'FEB', 'MAR', 'ABR', 'MAY', 'JUN', 'JUL', 'AGO', 'SEP', 'OCT', 'NOV', 'DIC'];
const PRIMER_ANIO = 1930;

/** The birth date as the back end wants it: the year-month-day part of the picker's value. */
export function fechaSinHora(valor: string): string {
  // Works on the text alone, so no time zone can shift the day: 1990-05-17T23:59:59.000Z gives
  // 1990-05-17. A value without a T, the empty one included, comes back unchanged.
  return valor.split('T')[0];
}

/**
 * Here mes runs from 1 to 12 while Date counts months from 0, so day 0 of that index is the last
 * day of mes itself: (2023, 2) means the day before 1 March, which gives 28.
 */
function diasDelMes(anio: number, mes: number): number {
  return new Date(anio, mes, 0).getDate();
}

const dosCifras = (n: number) => String(n).padStart(2, '0');

/** Three steps to an app account: identity check, validation questions, new password. */
@Component({
  selector: 'app-crear-usuario',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    IonRow,
    IonCol,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
  ],
  templateUrl: './crear-usuario.page.html',
  styleUrl: './crear-usuario.page.scss',
})
export class CrearUsuarioPage {
  private modalCtrl = inject(ModalController);
  private utilidades = inject(UtilidadesService);
  private auth = inject(AuthService);
  private storage = inject(StorageService);

  readonly step = signal(1);
  readonly steps = [1, 2, 3];
  /**
   * Raised on every press that starts a check and lowered once the input is complete enough to
   * send, so it stays true after a step that stopped early.
   */
  readonly submit = signal(false);
  readonly cedula = signal('');
  readonly codigo = signal('');
  readonly fechaNac = signal('');
  readonly password = signal('');
  readonly passwordRep = signal('');
  readonly preguntas = signal<PreguntaValidacion[]>([]);
  readonly showPass = signal(false);
  /**
   * Number of the coming attempt, not of the failures so far: it starts at 1, and two wrong
   * verdicts bring it to 3, which is blocked.
   */
  cantValidaciones = 1;

  readonly dosCifras = dosCifras;
  readonly maxPassword = MAX_PASSWORD;
  readonly minPassword = MIN_PASSWORD;

  // Birth-date picker: columns of year, month and day, applied on "Aceptar".
  readonly selectorAbierto = signal(false);
  readonly meses = MESES_CORTOS.map((texto, i) => ({ valor: i + 1, texto }));
  /**
   * Both ends are included: in 2030 the list would hold 2030 - 1930 + 1 = 101 years.
   */
  readonly anios = Array.from(
    { length: new Date().getFullYear() - PRIMER_ANIO + 1 },
    (_, i) => PRIMER_ANIO + i,
  );
  readonly anio = signal(new Date().getFullYear() - 30);
  readonly mes = signal(1);
  readonly dia = signal(1);
  /**
   * Follows the year and the month, so February offers 28 or 29 days.
   */
  readonly dias = computed(() =>
    Array.from({ length: diasDelMes(this.anio(), this.mes()) }, (_, i) => i + 1),
  );
  readonly fechaMostrada = computed(() => fechaSinHora(this.fechaNac()).replaceAll('-', '/'));

  closeModal(): void {
    // A closed dialog reports result false, which tells it apart from a finished account. The
    // catch keeps a failed dismissal from surfacing as an unhandled rejection.
    void this.modalCtrl.dismiss({ result: false }).catch(() => undefined);
  }

  prevStep(): void {
    this.step.update((s) => s - 1);
  }

  /** Set while a step's check runs: a second press meanwhile sends nothing and counts no wrong answer. */
  private enCurso = false;

  async nextStep(): Promise<void> {
    if (this.enCurso) return;
    this.enCurso = true;
    this.submit.set(true);
    // The awaits inside matter: without them the finally block would clear the flag while the
    // request was still out. Being in finally, it is also cleared when a check throws, so the next
    // press works.
    try {
      switch (this.step()) {
        case 1:
          await this.validarDatos();
          break;
        case 2:
          await this.validarPreguntas();
          break;
        case 3:
          await this.guardarPassword();
          break;
      }
    } finally {
      this.enCurso = false;
    }
  }

  private async validarDatos(): Promise<void> {
    // Read once, so the request and the storage key use the same code even if the field changes
    // during the waits.
    const codigo = this.codigo();
    if (!codigo || !this.cedula() || !this.fechaNac()) return;
    const datos = { codigo, cedula: this.cedula(), fechanac: fechaSinHora(this.fechaNac()) };
    this.submit.set(false);
    await this.utilidades.presentLoading('Validando');
    const r = await this.auth.validarDatos(datos);
    this.utilidades.closeLoading();
    // Without the list of questions there is nothing to answer: taken as a refusal.
    if (!r.result || (r['continuar'] && !Array.isArray(r['preguntas']))) {
      void this.utilidades.presentToast('Datos invalidos');
      return;
    }
    if (!r['continuar']) {
      void this.utilidades.presentToast('No puede continuar, su usuario ya esta configurado');
      return;
    }
    const guardado = await this.storage.get('validaciones-' + codigo);
    if (guardado) {
      const n = parseInt(guardado, 10);
      // Stored text that is not a number leaves the counter as it was.
      if (Number.isFinite(n)) this.cantValidaciones = n;
    }
    const preguntas = r['preguntas'] as PreguntaValidacion[];
    for (const p of preguntas) {
      // Guarantees an array for the shuffle, which reorders it in place; the questions keep the
      // order received.
      if (!Array.isArray(p.respuestas)) p.respuestas = [];
      this.utilidades.shuffle(p.respuestas);
    }
    this.preguntas.set(preguntas);
    this.step.set(2);
  }

  elegirRespuesta(pregunta: PreguntaValidacion, respuesta: string): void {
    // Changes the object inside the signal's array, so the signal itself announces nothing;
    // validarPreguntas() still sends the choice because it posts these same objects.
    pregunta.respuesta = respuesta;
  }

  private async validarPreguntas(): Promise<void> {
    // Checked before any request: a counter of 2 still gets a try, 3 gets only the alert.
    if (this.cantValidaciones > 2) {
      void this.utilidades.presentAlert(TEXTO_BLOQUEADA);
      return;
    }
    const codigo = this.codigo();
    const datos = { codigo, preguntas: this.preguntas() };
    this.submit.set(false);
    await this.utilidades.presentLoading('Validando');
    const r = await this.auth.validarPreguntas(datos);
    this.utilidades.closeLoading();
    if (!r.result) {
      void this.utilidades.presentToast('Datos invalidos');
      return;
    }
    if (r['incorrecto']) {
      // Reached only for a verdict, never for a failed request. The new value is stored before the
      // step ends, so reopening the dialog goes on from it.
      this.cantValidaciones++;
      await this.storage.set('validaciones-' + codigo, String(this.cantValidaciones));
      void this.utilidades.presentToast('Su respuestas no son correctas');
      return;
    }
    this.step.set(3);
  }

  private async guardarPassword(): Promise<void> {
    const password = this.password();
    // An empty field stops without a toast; the comparison that follows is case-sensitive, and
    // length is judged last.
    if (!password || !this.passwordRep()) return;
    if (password !== this.passwordRep()) {
      void this.utilidades.presentToast('Las contraseñas son distintas');
      return;
    }
    if (password.length < MIN_PASSWORD) {
      void this.utilidades.presentToast(`La contraseña debe tener minimo ${MIN_PASSWORD} caracteres`);
      return;
    }
    const codigo = this.codigo();
    this.submit.set(false);
    await this.utilidades.presentLoading(CARGA_CUENTA);
    const r = await this.auth.guardarPassword({ codigo, password });
    this.utilidades.closeLoading();
    if (r.result) {
      await this.modalCtrl.dismiss({ result: true, codigo, password }).catch(() => undefined);
      return;
    }
    void this.utilidades.presentToast('Datos invalidos');
  }

  // ---- birth-date picker ----

  abrirSelector(): void {
    // Matches only the leading date, so a value with a time part works as well. With no date yet,
    // the columns keep their last position, at first 1 January thirty years back.
    const actual = /^(\d{4})-(\d{2})-(\d{2})/.exec(this.fechaNac());
    if (actual) {
      this.anio.set(Number(actual[1]));
      this.mes.set(Number(actual[2]));
      this.dia.set(Number(actual[3]));
    }
    this.selectorAbierto.set(true);
  }

  cambiarAnio(valor: unknown): void {
    this.anio.set(Number(valor));
    // Has to follow the change of year: 29 February 2024 moved to 2023 becomes the 28th.
    this.ajustarDia();
  }

  cambiarMes(valor: unknown): void {
    this.mes.set(Number(valor));
    this.ajustarDia();
  }

  cambiarDia(valor: unknown): void {
    this.dia.set(Number(valor));
  }

  aceptarFecha(): void {
    // The padding keeps the form abrirSelector() reads back: month 2 and day 8 of 2023 give
    // 2023-02-08.
    this.fechaNac.set(`${this.anio()}-${dosCifras(this.mes())}-${dosCifras(this.dia())}`);
    this.selectorAbierto.set(false);
  }

  cancelarFecha(): void {
    this.selectorAbierto.set(false);
  }

  private ajustarDia(): void {
    const max = diasDelMes(this.anio(), this.mes());
    // Only ever lowers the day: 31 January moved to February and on to March stays at 28 or 29.
    if (this.dia() > max) this.dia.set(max);
  }
}
