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
  /** Whether an incoming row stands for a row already held, which it then replaces in place. */
  reemplaza?: (fila: T, nueva: T) => boolean;
  /** Empty the rows as soon as a first page is asked, instead of when it arrives. */
  vaciarAlRecargar?: boolean;
}

/**
 * A list read page by page. The page counter rises only after a successful page, so a failed page is asked
 * again at the next trigger; a row whose `id` is held is not added twice; of overlapping first-page loads only
 * the newest is applied, and a page asked before it is dropped.
 */
export class ListaPaginada<T extends { id?: unknown }> {
  readonly filas = signal<T[]>([]);
  /** Whether a further page may hold rows: the next-page trigger shows while it is true. */
  readonly hayMas = signal(true);
  /** Whether at least one page has arrived since the last first-page load. */
  readonly cargada = signal(false);

  private pagina = 0;
  private generacion = 0;
  private enCurso: Promise<boolean> | null = null;
  constructor(private readonly opciones: OpcionesLista<T>) {}

  /** The last page that arrived; 0 before the first. */
  get paginaActual(): number {
    return this.pagina;
  }

  /** Starts again from page 1. Resolves true when this load's answer was applied. */
  recargar(): Promise<boolean> {
    const generacion = ++this.generacion;
    this.pagina = 0;
    this.hayMas.set(true);
    this.cargada.set(false);
    if (this.opciones.vaciarAlRecargar) this.filas.set([]);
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
    this.filas.update((filas) => [fila, ...filas]);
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

    const filas = pagina === 1 ? [] : [...this.filas()];
    let anadidas = 0;
    for (const nueva of recibidas) {
      if (nueva.id !== undefined && nueva.id !== null && filas.some((f) => f.id === nueva.id)) continue;
      const i = this.opciones.reemplaza ? filas.findIndex((f) => this.opciones.reemplaza!(f, nueva)) : -1;
      if (i >= 0) filas[i] = nueva;
      else filas.push(nueva);
      anadidas++;
    }
    this.pagina = pagina;
    this.filas.set(filas);
    this.cargada.set(true);
    if (anadidas === 0 || this.opciones.ultima(respuesta, filas.length, recibidas.length))
      this.hayMas.set(false);
    return true;
  }
}

/** The rows held reach the back end's total (by value, so a total sent as text matches too). */
export function alcanzaTotal(respuesta: Resultado, retenidas: number): boolean {
  const total = comoCantidad(respuesta['total']);
  return total !== null && retenidas >= total;
}
