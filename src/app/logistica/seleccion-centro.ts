import { signal } from '@angular/core';
import { ApiPublicService } from '../sesion/api-public.service';
import { Resultado } from '../sesion/models';
import { UtilidadesService } from '../comun/utilidades.service';
import { Opcion } from './logistica.models';
import { MSG_CARGA_FALLIDA } from './reglas-epp';
import { falloTransporte, fin403 } from './reglas-dotacion';

/** A request under the loading overlay; null once the session has ended, so the screen does nothing more. */
export async function conCarga(
  utilidades: UtilidadesService,
  pedir: () => Promise<Resultado>,
): Promise<Resultado | null> {
  await utilidades.presentLoading();
  const r = await pedir();
  utilidades.closeLoading();
  if (fin403(r)) return null;
  if (falloTransporte(r)) void utilidades.presentToast(MSG_CARGA_FALLIDA);
  return r;
}

/**
 * A service or cost-centre code as text: the back end sends some as numbers, and the selects, the requests and
 * the comparisons all take the text. Anything else is no code.
 */
export function codigoTexto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return '';
}

/** The options of a list answer, each code as text; rows without a code are left out. */
export function opciones(r: Resultado, campo: string): Opcion[] {
  const filas: unknown = r.result === true ? r[campo] : undefined;
  if (!Array.isArray(filas)) return [];
  return filas
    .filter((f): f is Opcion => f !== null && typeof f === 'object' && codigoTexto(f.codigo) !== '')
    .map((f) => ({ ...f, codigo: codigoTexto(f.codigo) }));
}

/** The options handed over by another screen, each code as text. */
export function comoOpciones(lista: readonly Opcion[] | null | undefined): Opcion[] {
  return opciones({ result: true, lista }, 'lista');
}

/** The chosen service and cost centre of a logistics screen, with the lists it chooses from. */
export class SeleccionCentro {
  readonly servicios = signal<Opcion[]>([]);
  readonly servicio = signal('');
  readonly centroscosto = signal<Opcion[]>([]);
  readonly centrocosto = signal('');

  constructor(
    private readonly publico: ApiPublicService,
    private readonly utilidades: UtilidadesService,
  ) {}

  async loadServicios(cliente = ''): Promise<void> {
    const r = await conCarga(this.utilidades, () => this.publico.getServicios(cliente));
    if (r) this.servicios.set(opciones(r, 'servicios'));
  }

  async changeServicio(valor: unknown): Promise<void> {
    const servicio = codigoTexto(valor);
    this.servicio.set(servicio);
    if (!servicio) return;
    const r = await conCarga(this.utilidades, () => this.publico.getCentrosCosto(servicio));
    if (!r) return;
    this.centrocosto.set('');
    this.centroscosto.set(opciones(r, 'centroscosto'));
  }

  changeCentro(valor: unknown): void {
    this.centrocosto.set(codigoTexto(valor));
  }
}
