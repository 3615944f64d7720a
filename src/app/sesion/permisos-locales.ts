import { InjectionToken } from '@angular/core';

/**
 * The phone's copy of each employee's permissions and modules, from which a renewed session takes them back. The local
 * database provides it (`app.config.ts`); the session does not import the database, which imports the session.
 */
export interface PermisosLocales {
  setPermisosEmpleado(codigo: string): Promise<unknown>;
  getModulosByEmpleado(codigo: string): Promise<{ idmodulo: number | string }[]>;
}

export const PERMISOS_LOCALES = new InjectionToken<PermisosLocales>('PERMISOS_LOCALES');
