import { Injectable, inject } from '@angular/core';
import { StorageService } from '../platform/storage.service';
import { AuthService } from '../sesion/auth.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { Resultado } from '../sesion/models';
import {
  AvanceGuardado,
  MemorandoEpp,
  MovimientoEntrega,
  MovimientoEpp,
  MovimientoIngreso,
} from './logistica.models';
import { AvanceDotacion, EntregaDotacion, ProductoDotacion, RegistroDotacion } from './dotacion.models';

/** An EPP delivery whose movement the back end took; its signature or format is still missing. */
export interface ProgresoEpp {
  movimiento: MovimientoEntrega;
  avance: AvanceGuardado;
}

/** A uniform delivery whose save the back end took, kept with what the screen showed. */
export interface ProgresoDotacion {
  entrega: EntregaDotacion;
  productos: ProductoDotacion[];
  registro: RegistroDotacion;
  avance: AvanceDotacion;
}

/** A memorandum taken into stock whose signature is still to upload. */
export interface ProgresoMemorando {
  memorando: MemorandoEpp;
  movimientos: MovimientoEpp[];
  movimiento: MovimientoIngreso;
  avance: AvanceGuardado;
}

interface Progresos {
  epp: Record<string, ProgresoEpp>;
  dotacion: Record<string, ProgresoDotacion>;
  memorando: Record<string, ProgresoMemorando>;
}

export type TipoProgreso = keyof Progresos;

const PREFIJO = 'entregasPendientes:';

export const MSG_ENTREGA_SIN_TERMINAR =
  'Este empleado tiene una entrega sin terminar. Presione Finalizar Entrega para enviar lo que falta o Descartar Entrega para anularla';
export const MSG_CONFIRMAR_DESCARTE =
  'Desea descartar la entrega sin terminar? Lo ya registrado se mantiene y no se enviara lo que falta';
export const MSG_DESCARTE_FALLIDO = 'No se pudo descartar la entrega, intentelo de nuevo';
/** The store could not be read: what is pending is unknown, so nothing new is sent. */
export const MSG_LECTURA_FALLIDA = 'No se pudo leer el avance guardado en el telefono, intentelo de nuevo';
export const MSG_AVANCE_NO_BORRADO =
  'La entrega quedo terminada, pero no se pudo borrar su avance del telefono';

/** A read of the store that failed: unlike an empty store, it says nothing of what is pending. */
export class LecturaFallida extends Error {
  constructor() {
    super('No se pudo leer el avance guardado');
  }
}

/** Keeps the steps accepted so far on the phone; false when they could not be kept. */
export type GuardarAvance<A> = (avance: A) => Promise<boolean>;

/** The stop of a save whose accepted steps could not be kept: the next request is not sent. */
export const SIN_GUARDAR_AVANCE: Resultado = {
  result: false,
  tipo: 2,
  msg: 'No se pudo guardar el avance en el telefono',
};

/** The key of a uniform delivery: one employee's one format. */
export function claveDotacion(empleado: unknown, formato: unknown): string {
  return `${String(empleado ?? '')}|${String(formato ?? '')}`;
}

function vacio(): Progresos {
  return { epp: {}, dotacion: {}, memorando: {} };
}

const esMapa = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The records each kind of entry needs to be resumed. */
const CAMPOS: Record<TipoProgreso, string[]> = {
  epp: ['movimiento', 'avance'],
  dotacion: ['entrega', 'registro', 'avance'],
  memorando: ['memorando', 'movimiento', 'avance'],
};

/** A stored text read back; anything of another shape counts as nothing pending. */
export function leerProgresos(texto: string | null): Progresos {
  if (!texto) return vacio();
  let datos: unknown;
  try {
    datos = JSON.parse(texto);
  } catch {
    return vacio();
  }
  const r = vacio();
  if (!esMapa(datos)) return r;
  for (const tipo of ['epp', 'dotacion', 'memorando'] as const) {
    const grupo = datos[tipo];
    if (!esMapa(grupo)) continue;
    for (const [id, valor] of Object.entries(grupo)) {
      const completo = esMapa(valor) && CAMPOS[tipo].every((c) => esMapa(valor[c]));
      if (completo) (r[tipo] as Record<string, unknown>)[id] = valor;
    }
  }
  return r;
}

/**
 * The steps of the logistics deliveries that the back end already took, kept in the phone's key-value
 * store (the same on the phone and in a browser) so that leaving the screen or a restart loses none of
 * them. Each signed-in employee has his own entry: nothing of one coordinator reaches the next.
 */
@Injectable({ providedIn: 'root' })
export class ProgresoEntregaService {
  private storage = inject(StorageService);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  /** Writes one after another, so that two saves never lose each other's entry. */
  private cola: Promise<unknown> = Promise.resolve();
  /**
   * Per store key, the entries finished whose removal failed: readers do not see them, and the next write
   * removes them.
   */
  private terminadas = new Map<string, Set<string>>();

  private clave(): string | null {
    const codigo = this.auth.getEmpleado()?.codigo;
    return codigo === undefined || codigo === null || String(codigo) === '' ? null : PREFIJO + String(codigo);
  }

  /** Rejects with `LecturaFallida` when the store cannot be read. */
  private async todos(clave: string): Promise<Progresos> {
    let texto: string | null;
    try {
      texto = await this.storage.get(clave);
    } catch {
      throw new LecturaFallida();
    }
    const datos = leerProgresos(texto);
    this.sinTerminadas(clave, datos);
    return datos;
  }

  /** Drops the finished entries from what was read; the marks it applied. */
  private sinTerminadas(clave: string, datos: Progresos): string[] {
    const marcas = [...(this.terminadas.get(clave) ?? [])];
    for (const m of marcas) {
      const [tipo, id] = JSON.parse(m) as [TipoProgreso, string];
      delete (datos[tipo] as Record<string, unknown>)[id];
    }
    return marcas;
  }

  /** The kept entry, or null when there is none; rejects with `LecturaFallida` when the store can't be read. */
  async leer<T extends TipoProgreso>(tipo: T, id: string): Promise<Progresos[T][string] | null> {
    const clave = this.clave();
    if (!clave) return null;
    await this.cola.catch(() => undefined);
    const grupo = (await this.todos(clave))[tipo] as Record<string, Progresos[T][string]>;
    return Object.prototype.hasOwnProperty.call(grupo, id) ? grupo[id] : null;
  }

  /** The kept entries of a kind; rejects with `LecturaFallida` when the store can't be read. */
  async listar<T extends TipoProgreso>(tipo: T): Promise<Progresos[T][string][]> {
    const clave = this.clave();
    if (!clave) return [];
    await this.cola.catch(() => undefined);
    return Object.values((await this.todos(clave))[tipo]) as Progresos[T][string][];
  }

  /** For a screen's list of kept entries: null, once told, when the store cannot be read. */
  async listarParaMostrar<T extends TipoProgreso>(tipo: T): Promise<Progresos[T][string][] | null> {
    try {
      return await this.listar(tipo);
    } catch {
      void this.utilidades.presentToast(MSG_LECTURA_FALLIDA);
      return null;
    }
  }

  /** True once the entry is kept on the phone. */
  guardar<T extends TipoProgreso>(tipo: T, id: string, valor: Progresos[T][string]): Promise<boolean> {
    return this.cambiar(tipo, id, (g) => (g[id] = valor));
  }

  quitar(tipo: TipoProgreso, id: string): Promise<boolean> {
    return this.cambiar(tipo, id, (g) => delete g[id]);
  }

  /**
   * Removes the entry of a delivery that is finished; false when the store refused, and then the entry is
   * not shown again in this run and goes with the next write.
   */
  async terminar(tipo: TipoProgreso, id: string): Promise<boolean> {
    const clave = this.clave();
    if (!clave) return false;
    if (await this.quitar(tipo, id)) return true;
    const marcas = this.terminadas.get(clave) ?? new Set<string>();
    marcas.add(JSON.stringify([tipo, id]));
    this.terminadas.set(clave, marcas);
    return false;
  }

  /**
   * Forgets an unfinished entry once the user confirms; true when it is gone. A failed removal is told, and
   * the entry stays for another try.
   */
  async descartar(tipo: TipoProgreso, id: string): Promise<boolean> {
    const { result } = await this.utilidades.presentConfirmacion(MSG_CONFIRMAR_DESCARTE);
    if (!result) return false;
    if (await this.quitar(tipo, id)) return true;
    await this.utilidades.presentAlert(MSG_DESCARTE_FALLIDO);
    return false;
  }

  private cambiar(
    tipo: TipoProgreso,
    id: string,
    cambio: (grupo: Record<string, unknown>) => void,
  ): Promise<boolean> {
    const clave = this.clave();
    if (!clave) return Promise.resolve(false);
    const paso = this.cola
      .catch(() => undefined)
      .then(async () => {
        // A read that fails is no empty store: writing on from it would wipe every other kept entry.
        const datos = leerProgresos(await this.storage.get(clave));
        const aplicadas = this.sinTerminadas(clave, datos);
        cambio(datos[tipo] as Record<string, unknown>);
        await this.storage.set(clave, JSON.stringify(datos));
        for (const m of aplicadas) this.terminadas.get(clave)?.delete(m);
        return true;
      })
      .catch(() => {
        this.utilidades.addLog('progreso de entrega', { tipo, id, guardado: false });
        return false;
      });
    this.cola = paso;
    return paso;
  }
}
