/** One outstanding employee as the back end sends it, with the month name and year the gallery shows. */
export interface EmpleadoBrillante {
  empleadocodigo: string;
  empleadonombre: string;
  servicionombre: string;
  fecha?: unknown;
  /** The month name of `fecha`; empty when `fecha` has no usable month. */
  mes: string;
  /** The year of `fecha`, as text; empty when `fecha` has no usable year. */
  ano: string;
  [campo: string]: unknown;
}

export interface OpcionMes {
  mes: number;
  text: string;
}

/** The twelve months in calendar order, named by `nombreMes`. */
export function opcionesMeses(nombreMes: (mes: number) => string | undefined): OpcionMes[] {
  return Array.from({ length: 12 }, (_, i) => ({ mes: i + 1, text: nombreMes(i + 1) ?? '' }));
}

/** This year first, then the one before it. */
export function anosDe(hoy: Date): number[] {
  return [hoy.getFullYear(), hoy.getFullYear() - 1];
}

const texto = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/**
 * The back end's record with `ano` and `mes` taken from its `fecha` ("2026-03", "2026-3-15"): the year
 * before the first "-" and the month name of the whole number after it. A `fecha` without a four-digit
 * year or a month 1 to 12 gives both empty, so its month line stays empty rather than half-filled.
 */
export function empleadoBrillante(
  registro: Record<string, unknown>,
  nombreMes: (mes: number) => string | undefined,
): EmpleadoBrillante {
  const [anio, mes] = texto(registro['fecha']).trim().split('-');
  const nombre =
    /^\d{4}$/.test(anio ?? '') && /^\d{1,2}$/.test(mes ?? '') ? nombreMes(Number(mes)) : undefined;
  return {
    ...registro,
    empleadocodigo: texto(registro['empleadocodigo']),
    empleadonombre: texto(registro['empleadonombre']),
    servicionombre: texto(registro['servicionombre']),
    ano: nombre ? anio : '',
    mes: nombre ?? '',
  };
}

/** The records of a successful answer; a success without its list is an empty list. */
export function empleadosBrillantes(
  respuesta: Record<string, unknown>,
  nombreMes: (mes: number) => string | undefined,
): EmpleadoBrillante[] {
  const lista = Array.isArray(respuesta['empleados']) ? respuesta['empleados'] : [];
  return lista
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r) => empleadoBrillante(r, nombreMes));
}

/** The third line of a portrait: month name, " - " and year, or nothing without a usable `fecha`. */
export function lineaMes(e: Pick<EmpleadoBrillante, 'mes' | 'ano'>): string {
  return e.mes && e.ano ? `${e.mes} - ${e.ano}` : '';
}
