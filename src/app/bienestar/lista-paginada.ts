import { signal } from '@angular/core';
import { Resultado } from '../sesion/models';
import { comoCantidad } from './contador';

export interface OpcionesLista<T> {
  /** Asks the back end for one page, counted from 1; resolves and never rejects. */
  pedir: (pagina: number) => Promise<Resultado>;
  /** The rows of a successful answer, or null when the answer is unusable (a failed page). */
  leer: (respuesta: Resultado) => T[] | null;
  /**
   * Whether the answer was the last page, given the rows held after it was merged and the rows it brought.
   * A page that adds no row ends the paging whatever this says.
   */
  ultima: (respuesta: Resultado, retenidas: number, recibidas: number) => boolean;
  /** Whether an incoming row stands for a row made on the phone, which it then replaces in place. */
  reemplaza?: (fila: T, nueva: T) => boolean;
  /** Empty the rows as soon as a first page is asked, instead of when it arrives. */
  vaciarAlRecargar?: boolean;
}

/**
 * A list read page by page. The page counter rises only after a successful page, so a failed page is asked
 * again at the next trigger; a failed refresh leaves the rows and the counter as they were, so the next
 * trigger asks the page after the last one on show. A row whose `id` is held is not added twice; of
 * overlapping first-page loads only the newest is applied, and a page asked before it is dropped. Rows made
 * on the phone (`anteponer`) stay on show, a first page's arrival included, until a row of a page stands for
 * them. Appending a page costs the same however many rows are held above it: its rows are checked against an
 * index of the held ids, not against every row.
 */
export class ListaPaginada<T extends { id?: unknown }> {
  private readonly retenidas = signal<T[]>([]);
  /** Read-only, so the index of the held ids always matches the rows. */
  readonly filas = this.retenidas.asReadonly();
  /** Whether a further page may hold rows: the next-page trigger shows while it is true. */
  readonly hayMas = signal(true);
  /** Whether the rows on show came from a page of the back end (false before the first, and once emptied). */
  readonly cargada = signal(false);

  private pagina = 0;
  private generacion = 0;
  private enCurso: Promise<boolean> | null = null;
  /** The ids of the back end's rows held, for the check of each incoming row. */
  private ids = new Set<unknown>();
  /** Rows made on the phone that no row of a page has stood for yet. */
  private propias: T[] = [];
  constructor(private readonly opciones: OpcionesLista<T>) {}

  /** The last page that arrived; 0 before the first. */
  get paginaActual(): number {
    return this.pagina;
  }

  /**
   * Starts again from page 1. Resolves true when this load's answer was applied; until then (and for good
   * when it fails) the rows, the counter and the trigger stay as they were.
   */
  recargar(): Promise<boolean> {
    const generacion = ++this.generacion;
    if (this.opciones.vaciarAlRecargar) {
      this.pagina = 0;
      this.hayMas.set(true);
      this.cargada.set(false);
      this.retenidas.set([]);
      this.propias = [];
    }
    const carga = this.cargar(1, generacion);
    this.enCurso = carga;
    void carga.finally(() => {
      if (this.enCurso === carga) this.enCurso = null;
    });
    return carga;
  }

  /**
   * Asks the page after the last one that arrived. While a page of this load is on its way the same
   * request is shared, so a second trigger sends nothing.
   */
  siguiente(): Promise<boolean> {
    if (this.enCurso) return this.enCurso;
    if (!this.hayMas()) return Promise.resolve(false);
    const carga = this.cargar(this.pagina + 1, this.generacion);
    this.enCurso = carga;
    void carga.finally(() => {
      if (this.enCurso === carga) this.enCurso = null;
    });
    return carga;
  }

  /** Puts a row made on the phone at the top of the list. */
  anteponer(fila: T): void {
    this.propias.push(fila);
    this.retenidas.set([fila, ...this.filas()]);
  }

  private async cargar(pagina: number, generacion: number): Promise<boolean> {
    let respuesta: Resultado;
    try {
      respuesta = await this.opciones.pedir(pagina);
    } catch {
      return false;
    }
    if (generacion !== this.generacion) return false;
    const recibidas = respuesta?.result === true ? this.opciones.leer(respuesta) : null;
    if (!recibidas) return false;

    // A first page starts afresh but for the phone's own rows, which it may not hold yet.
    const primera = pagina === 1;
    const filas = primera ? this.filas().filter((f) => this.propias.includes(f)) : [...this.filas()];
    if (primera) this.ids = this.indice(filas);
    let anadidas = 0;
    for (const nueva of recibidas) {
      if (tieneId(nueva) && this.ids.has(nueva.id)) continue;
      const propia = this.reemplazada(nueva);
      if (propia) filas[filas.indexOf(propia)] = nueva;
      else filas.push(nueva);
      if (tieneId(nueva)) this.ids.add(nueva.id);
      anadidas++;
    }
    this.pagina = pagina;
    this.retenidas.set(filas);
    this.cargada.set(true);
    this.hayMas.set(!(anadidas === 0 || this.opciones.ultima(respuesta, filas.length, recibidas.length)));
    return true;
  }

  /** The ids of the given rows that came from the back end. */
  private indice(filas: readonly T[]): Set<unknown> {
    return new Set(filas.filter((f) => tieneId(f) && !this.propias.includes(f)).map((f) => f.id));
  }

  /** The phone's row that an incoming row stands for, taken off the phone's rows; none when none. */
  private reemplazada(nueva: T): T | undefined {
    const reemplaza = this.opciones.reemplaza;
    if (!reemplaza) return undefined;
    const i = this.propias.findIndex((f) => reemplaza(f, nueva));
    return i < 0 ? undefined : this.propias.splice(i, 1)[0];
  }
}

const tieneId = <T extends { id?: unknown }>(f: T): boolean => f.id !== undefined && f.id !== null;

/** The rows held reach the back end's total (by value, so a total sent as text matches too). */
export function alcanzaTotal(respuesta: Resultado, retenidas: number): boolean {
  const total = comoCantidad(respuesta['total']);
  return total !== null && retenidas >= total;
}
