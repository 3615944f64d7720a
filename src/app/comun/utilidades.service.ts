import { ApplicationRef, DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { StorageService } from '../platform/storage.service';

const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/** Lines the developer console keeps; older ones are dropped. */
export const MAX_LOGS = 1000;

/**
 * A text as it must reach an alert, a toast or an overlay, which read their messages as markup. A back
 * end may send a number or nothing where a text belongs: it is shown as its text, never thrown on.
 */
export function escaparHtml(texto: unknown): string {
  return (texto == null ? '' : String(texto))
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Markup written by the app itself, the one kind of message shown formatted. Made only by `marcado`
 * and `marcadoEnLineas`, which escape every value put into it.
 */
export class MarcadoPropio {
  private constructor(readonly html: string) {}

  /** @internal */
  static crear(html: string): MarcadoPropio {
    return new MarcadoPropio(html);
  }
}

/** Template tag: the literal parts are the app's markup, every `${value}` is shown as text. */
export function marcado(partes: TemplateStringsArray, ...valores: unknown[]): MarcadoPropio {
  let html = partes[0];
  valores.forEach((v, i) => (html += escaparHtml(String(v)) + partes[i + 1]));
  return MarcadoPropio.crear(html);
}

/** Texts shown one per line. */
export function marcadoEnLineas(textos: string[]): MarcadoPropio {
  return MarcadoPropio.crear(textos.map(escaparHtml).join('<br>'));
}

/** Texts of the app or of the back end are escaped; only the app's own markup goes through formatted. */
function mensaje(msg: string | MarcadoPropio): string {
  return msg instanceof MarcadoPropio ? msg.html : escaparHtml(msg);
}

/** The loading overlay's text when its caller names none. */
export const TEXTO_CARGA = 'Cargando...';

/** What a loading overlay shows, and whether the back button waits while it shows. */
export interface Carga {
  readonly texto: string;
  readonly retiene: boolean;
}

const retiene = (texto: string): Carga => ({ texto, retiene: true });

/**
 * The overlays of saves, uploads and downloads, the only ones under which the back button waits: nothing
 * leaves a screen, nor closes a dialog, mid-save. `presentLoading` holds for one of these records, and for a
 * text that one of them shows other than the default one, which look-ups share. Every other overlay (a
 * look-up, the sign-in's "Cargando...", the account wizard's "Validando") lets the back button act beneath it.
 */
export const CARGAS_QUE_RETIENEN = {
  /** EPP, uniform and messenger deliveries. */
  entrega: retiene('Guardando'),
  /** The signed shipment memorandum. */
  memorando: retiene('Legalizando'),
  /** A module's catalogue download at its choice; an evaluation's upload. */
  sincronizacion: retiene('Sincronizando...'),
  /** The evaluation catalogue's writes. */
  catalogo: retiene('Guardando data'),
  /** A stored evaluation's removal. */
  eliminacion: retiene('Eliminando...'),
  /** A survey or a test sent. */
  encuesta: retiene('Guardando la Encuesta'),
  test: retiene('Guardando el Test'),
  /** A course unit's progress. */
  progreso: retiene('Guardando el progreso'),
  /** The employment letter. */
  carta: retiene('Generando Carta'),
  /**
   * Saves shown with the default text: an evaluation, a post's like, save or comment, a course enrolment, a
   * course question.
   */
  guardado: retiene(TEXTO_CARGA),
  /** Downloads shown with the default text: a payslip, a post's attachment. */
  descarga: retiene(TEXTO_CARGA),
} as const;

/**
 * The account wizard's own save: the back button closes the wizard under it (the save goes on), as it does
 * under the wizard's checks.
 */
export const CARGA_CUENTA: Carga = { texto: 'Guardando', retiene: false };

const TEXTOS_QUE_RETIENEN = new Set(
  Object.values(CARGAS_QUE_RETIENEN)
    .map((c) => c.texto)
    .filter((t) => t !== TEXTO_CARGA),
);

/** The overlay `presentLoading` shows for a text or a record. */
export function cargaDe(title: string | Carga): Carga {
  return typeof title === 'string' ? { texto: title, retiene: TEXTOS_QUE_RETIENEN.has(title) } : title;
}

/** Marks a loading overlay under which the back button waits. */
export const ATRIBUTO_RETIENE = 'data-retiene-atras';

/** Every kind of toolkit overlay: a picker or a select shows as one of them. */
const SUPERPUESTOS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-loading, ion-toast';

/** Toolkit overlays that hide the page from screen readers while they show, as their events name them. */
const OVERLAYS_MODALES = ['Modal', 'Alert', 'Loading', 'Popover', 'ActionSheet'];

/** Alerts, confirmations, prompts, overlays and toasts with fixed Spanish texts, and the log buffer. */
@Injectable({ providedIn: 'root' })
export class UtilidadesService {
  private injector = inject(Injector);
  // The overlays' code is not needed to show the first screen: it is fetched once that is shown.
  private controles?: Promise<{ alert: AlertController; loading: LoadingController; toast: ToastController }>;
  private appRef = inject(ApplicationRef);

  /** Newest first. Read through `getLogs`, which also tracks changes for the view. */
  readonly logs: string[] = [];
  private logsVersion = signal(0);

  readonly darkMode = new BehaviorSubject<boolean>(inject(StorageService).peek('darkmode') === 'true');

  /** Loading overlays on screen now under which the back button waits, whoever closes them. */
  private cargasQueRetienen = new Set<EventTarget>();

  constructor() {
    this.vigilarPaginaOculta();
    this.vigilarCargas();
  }

  /** True while the overlay of a save, an upload or a download shows (`CARGAS_QUE_RETIENEN`). */
  hayCargaQueRetiene(): boolean {
    return this.cargasQueRetienen.size > 0;
  }

  /** Fetched once the first screen shows (the start asks for it), else at the first overlay. */
  overlays(): Promise<{
    alert: AlertController;
    loading: LoadingController;
    toast: ToastController;
  }> {
    this.controles ??= Promise.all([
      import('@ionic/angular/alert-controller'),
      import('@ionic/angular/loading-controller'),
      import('@ionic/angular/toast-controller'),
    ]).then(([a, l, t]) => ({
      alert: this.injector.get(a.AlertController),
      loading: this.injector.get(l.LoadingController),
      toast: this.injector.get(t.ToastController),
    }));
    return this.controles;
  }

  getLogs(): string[] {
    this.logsVersion();
    return this.logs;
  }

  async presentAlert(msg: string | MarcadoPropio, title: string | null = null, ccClass = ''): Promise<void> {
    const alert = await (
      await this.overlays()
    ).alert.create({
      subHeader: title ?? 'Alerta',
      message: mensaje(msg),
      cssClass: ccClass || undefined,
      buttons: ['OK'],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  async presentConfirmacion(
    msg: string | MarcadoPropio,
    title: string | null = null,
  ): Promise<{ result: boolean }> {
    const alert = await (
      await this.overlays()
    ).alert.create({
      subHeader: title ?? 'Alerta',
      message: mensaje(msg),
      buttons: [
        { text: 'Aceptar', role: 'confirm' },
        { text: 'Cancelar', role: 'cancel', cssClass: 'secondary' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return { result: role === 'confirm' };
  }

  async presentInsertDato(
    msg: string | MarcadoPropio,
    title: string | null = null,
    ccClass = '',
    type = 'text',
  ): Promise<string | null> {
    let respuesta: string | null = null;
    const alert = await (
      await this.overlays()
    ).alert.create({
      subHeader: title ?? 'Ingrese el dato',
      message: mensaje(msg),
      cssClass: ccClass || undefined,
      inputs: [{ name: 'input', type: type === 'text' ? 'text' : 'number', placeholder: 'Escribir aqui...' }],
      buttons: [
        {
          text: 'Aceptar',
          handler: (data: { input?: string | number }) => {
            const valor = data?.input == null ? '' : String(data.input);
            if (valor === '') {
              void this.presentToast('Debe ingresar una repuesta');
              return false;
            }
            respuesta = valor;
            return true;
          },
        },
        { text: 'Cancelar', role: 'cancel', cssClass: 'secondary' },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return respuesta;
  }

  /**
   * Resolves with the overlay shown, for a caller that must close its own and not the top one (typed
   * so that callers and stand-ins that ignore it stay valid).
   */
  async presentLoading(title: string | Carga = TEXTO_CARGA): Promise<HTMLIonLoadingElement | void> {
    const carga = cargaDe(title);
    const loading = await (
      await this.overlays()
    ).loading.create({
      message: escaparHtml(carga.texto),
      htmlAttributes: carga.retiene ? { [ATRIBUTO_RETIENE]: '' } : undefined,
    });
    await loading.present();
    return loading;
  }

  closeLoading(): void {
    void this.overlays()
      .then((c) => c.loading.dismiss())
      .catch(() => undefined);
  }

  async presentToast(msg: string): Promise<void> {
    const toast = await (await this.overlays()).toast.create({ message: escaparHtml(msg), duration: 2000 });
    void toast.present();
  }

  /**
   * Closes every overlay on screen, whoever opened it: a dialog as cancelled ({ result: false }), a picker, a
   * pop-over, an action sheet, an alert, a loading overlay, a toast. Resolves once all have gone.
   */
  async cerrarSuperpuestos(): Promise<void> {
    if (typeof document === 'undefined') return;
    const abiertos = [...document.querySelectorAll<HTMLIonModalElement>(SUPERPUESTOS)].reverse();
    await Promise.all(
      abiertos.map((o) =>
        // One that is not shown, or not yet a toolkit element, has nothing to close.
        typeof o.dismiss === 'function'
          ? o.dismiss({ result: false }, 'cancel').catch(() => false)
          : Promise.resolve(false),
      ),
    );
  }

  /**
   * The toolkit hides the page from screen readers while an overlay shows and brings it back when the
   * last one starts to close; two closing at once (a loading overlay and the dialog that opened it)
   * each see the other and the page stays hidden. So the page comes back once every overlay that
   * began to show has closed.
   */
  private vigilarPaginaOculta(): void {
    if (typeof document === 'undefined') return;
    const abiertos = new Set<EventTarget>();
    const alAbrir = (ev: Event) => ev.target && abiertos.add(ev.target);
    const alCerrar = (ev: Event) => {
      if (!ev.target || !abiertos.delete(ev.target) || abiertos.size) return;
      // What the toolkit itself undoes when its last overlay closes.
      document.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
      document.body.classList.remove('backdrop-no-scroll');
    };
    const escuchas: [string, (ev: Event) => void][] = OVERLAYS_MODALES.flatMap((o) => [
      [`ion${o}WillPresent`, alAbrir],
      [`ion${o}DidDismiss`, alCerrar],
    ]);
    for (const [e, f] of escuchas) document.addEventListener(e, f);
    inject(DestroyRef).onDestroy(() => escuchas.forEach(([e, f]) => document.removeEventListener(e, f)));
  }

  /**
   * Counted from the toolkit's own events, so an overlay closed by its own handle is counted out too. A loading
   * overlay counts until it starts to close: its closing animation may end well after the save did.
   */
  private vigilarCargas(): void {
    if (typeof document === 'undefined') return;
    const alAbrir = (ev: Event) => {
      if (ev.target instanceof Element && ev.target.hasAttribute(ATRIBUTO_RETIENE))
        this.cargasQueRetienen.add(ev.target);
    };
    const alCerrar = (ev: Event) => ev.target && this.cargasQueRetienen.delete(ev.target);
    document.addEventListener('ionLoadingWillPresent', alAbrir);
    document.addEventListener('ionLoadingWillDismiss', alCerrar);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('ionLoadingWillPresent', alAbrir);
      document.removeEventListener('ionLoadingWillDismiss', alCerrar);
    });
  }

  /** Empties the log buffer: one session's lines are not shown in the next. */
  limpiarLogs(): void {
    this.logs.length = 0;
    this.logsVersion.update((v) => v + 1);
  }

  log(title: unknown, text?: unknown): void {
    if (text === undefined) console.log(title);
    else console.log(title, text);
    this.addLog(title, text);
  }

  addLog(title: unknown, text?: unknown): void {
    const entrada = text === undefined ? textoDe(title) : textoDe(title) + textoDe(text);
    this.logs.unshift(entrada);
    if (this.logs.length > MAX_LOGS) this.logs.length = MAX_LOGS;
    this.logsVersion.update((v) => v + 1);
  }

  shuffle<T>(sourceArray: T[]): T[] {
    const n = sourceArray.length;
    for (let i = 0; i < n - 1; i++) {
      const j = i + Math.floor(Math.random() * (n - i));
      const t = sourceArray[i];
      sourceArray[i] = sourceArray[j];
      sourceArray[j] = t;
    }
    return sourceArray;
  }

  /** Redraws every view 200 ms later, for data changed where no signal tells the view. */
  reloadScreen(): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        try {
          this.appRef.tick();
        } finally {
          resolve();
        }
      }, 200),
    );
  }

  dateToString(fecha: Date): string {
    const m = fecha.getMonth() + 1;
    const d = fecha.getDate();
    return `${fecha.getFullYear()}-${m < 10 ? '0' : ''}${m}-${d < 10 ? '0' : ''}${d}`;
  }

  setMes(mes: number | string): string | undefined {
    const n = typeof mes === 'number' ? Math.trunc(mes) : parseInt(String(mes), 10);
    if (!Number.isFinite(n) || n < 1 || n > 12) return undefined;
    return MESES[n - 1];
  }
}

function textoDe(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v !== null && typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}
