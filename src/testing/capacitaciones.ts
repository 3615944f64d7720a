import { TestBed } from '@angular/core/testing';
import { Provider } from '@angular/core';
import { AuthService } from '../app/sesion/auth.service';
import { UtilidadesService } from '../app/comun/utilidades.service';
import { DatabaseService } from '../app/base-datos/database.service';
import { consultar, iniciarBaseDatos } from './base-datos';
import { AlmacenMemoria } from '../app/platform/sqlite-navegador';
import { DatabaseCapacitacionesService } from '../app/capacitaciones/database-capacitaciones.service';

/** Toasts and alerts as a user would see them, in order. */
export function utilidadesDePrueba() {
  const vistos: string[] = [];
  const real = new (class {
    dateToString(f: Date): string {
      return UtilidadesService.prototype.dateToString.call(null, f);
    }
  })();
  return {
    vistos,
    useValue: {
      log: () => undefined,
      presentToast: async (m: string) => void vistos.push('toast ' + m),
      presentAlert: async (m: string) => void vistos.push('alerta ' + m),
      dateToString: (f: Date) => real.dateToString(f),
    },
  };
}

export const AUTH_DE_PRUEBA = {
  apiUrl: 'http://api/',
  httpOptions: { headers: undefined },
  getJwt: () => 'tok',
  getPermiso: () => false,
  getEmpleado: () => null,
  get: vi.fn(),
  post: vi.fn(),
};

/** A real SQLite with the app's schema, the training store and whatever else a test provides. */
export async function iniciarCapacitaciones(
  providers: Provider[] = [],
  almacen: AlmacenMemoria = new AlmacenMemoria(),
) {
  const u = utilidadesDePrueba();
  const { service, http } = await iniciarBaseDatos({
    almacen,
    providers: [
      { provide: UtilidadesService, useValue: u.useValue },
      { provide: AuthService, useValue: { ...AUTH_DE_PRUEBA, get: vi.fn(), post: vi.fn() } },
      ...providers,
    ],
  });
  // The column additions run after readiness; wait for the last one.
  await vi.waitFor(async () => {
    const cols = await consultar(service, 'PRAGMA table_info(capacitacion)');
    if (!cols.some((c) => c.name === 'firmasCap')) throw new Error('sin columna');
  });
  return {
    almacen,
    db: service as DatabaseService,
    http,
    store: TestBed.inject(DatabaseCapacitacionesService),
    vistos: u.vistos,
    sql: (q: string, p: unknown[] = []) => consultar(service, q, p),
  };
}

/** A small catalogue: topic T1 with sub-topics S1 and S2, topic T2 with S3, S9 whose topic is missing. */
export async function catalogoBasico(sql: (q: string, p?: unknown[]) => Promise<unknown>) {
  await sql(
    "INSERT INTO temascap (codigo, nombre, area) VALUES ('T1', 'Seguridad en alturas', 'A'), ('T2', 'Aseo hospitalario', 'A')",
  );
  await sql(
    "INSERT INTO subtemacap (codigo, nombre, tema) VALUES ('S1', 'Arnés', 'T1'), ('S2', 'Andamios', 'T1'), ('S3', 'Desinfección', 'T2'), ('S9', 'Huérfano', 'TX')",
  );
}
