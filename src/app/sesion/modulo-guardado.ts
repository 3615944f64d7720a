import { Modulo } from './models';

export const MODULO_POR_DEFECTO: Modulo = { id: 6, descripcion: 'Empleado' };

/** What the key `modulo` holds: the module chosen and the code of the employee who chose it. */
export function textoModuloGuardado(modulo: Modulo, empleado: string): string {
  return JSON.stringify({ id: modulo.id, descripcion: modulo.descripcion, empleado: String(empleado) });
}

/**
 * The module a renewal opens for the employee `codigo`: the stored one only when that employee chose it and
 * may still use it (`permitidos`, the ids of the employee's modules); otherwise the employee portal.
 */
export function moduloRenovado(
  texto: string | null,
  codigo: string,
  permitidos: readonly (number | string)[],
): Modulo {
  const guardado = leerGuardado(texto);
  if (!guardado || guardado.empleado !== String(codigo)) return { ...MODULO_POR_DEFECTO };
  const id = Number(guardado.id);
  if (!permitidos.some((p) => Number(p) === id)) return { ...MODULO_POR_DEFECTO };
  return { id: guardado.id, descripcion: guardado.descripcion };
}

function leerGuardado(texto: string | null): (Modulo & { empleado: string }) | null {
  if (!texto) return null;
  try {
    const m = JSON.parse(texto);
    if (!m || typeof m !== 'object' || Array.isArray(m)) return null;
    const id = typeof m.id === 'string' && m.id.trim() !== '' ? Number(m.id) : m.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return null;
    const empleado = typeof m.empleado === 'number' ? String(m.empleado) : m.empleado;
    if (typeof empleado !== 'string' || empleado === '') return null;
    return { id, descripcion: typeof m.descripcion === 'string' ? m.descripcion : '', empleado };
  } catch {
    return null;
  }
}
