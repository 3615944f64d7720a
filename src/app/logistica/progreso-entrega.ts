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

  private clave(): string | null {
    const codigo = this.auth.getEmpleado()?.codigo;
    return codigo === undefined || codigo === null || String(codigo) === '' ? null : PREFIJO + String(codigo);
  }

  /** For readers only: a store that cannot be read shows nothing pending. */
  private async todos(clave: string): Promise<Progresos> {
    try {
      return leerProgresos(await this.storage.get(clave));
    } catch {
      return vacio();
    }
  }

  async leer<T extends TipoProgreso>(tipo: T, id: string): Promise<Progresos[T][string] | null> {
    const clave = this.clave();
    if (!clave) return null;
    await this.cola.catch(() => undefined);
    const grupo = (await this.todos(clave))[tipo] as Record<string, Progresos[T][string]>;
    return Object.prototype.hasOwnProperty.call(grupo, id) ? grupo[id] : null;
  }

  async listar<T extends TipoProgreso>(tipo: T): Promise<Progresos[T][string][]> {
    const clave = this.clave();
    if (!clave) return [];
    await this.cola.catch(() => undefined);
    return Object.values((await this.todos(clave))[tipo]) as Progresos[T][string][];
  }

  /** True once the entry is kept on the phone. */
  guardar<T extends TipoProgreso>(tipo: T, id: string, valor: Progresos[T][string]): Promise<boolean> {
    return this.cambiar(tipo, id, (g) => (g[id] = valor));
  }

  quitar(tipo: TipoProgreso, id: string): Promise<boolean> {
    return this.cambiar(tipo, id, (g) => delete g[id]);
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
        cambio(datos[tipo] as Record<string, unknown>);
        await this.storage.set(clave, JSON.stringify(datos));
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
