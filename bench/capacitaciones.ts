// The training catalogue download, from the back end's answer to committed rows, against sql.js running the
// same insert-if-absent and update statements in one transaction. Prints the ratio of the two times.
import { Injector } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { of } from 'rxjs';
import initSqlJs from 'sql.js';
import { DatabaseService } from '../src/app/base-datos/database.service';
import { AuthService } from '../src/app/sesion/auth.service';
import { UtilidadesService } from '../src/app/comun/utilidades.service';
import { DatabaseCapacitacionesService } from '../src/app/capacitaciones/database-capacitaciones.service';
import {
  ApiCapacitacionesService,
  filasCatalogo,
} from '../src/app/capacitaciones/api-capacitaciones.service';
import { DeviceService } from '../src/app/platform/device.service';
import { FilesystemService } from '../src/app/platform/filesystem.service';
import { AlmacenMemoria, ConexionSql, SqliteService, SqliteSqlJs } from '../src/app/platform/sqlite.service';

const ESQUEMA = readFileSync('src/assets/db.sql', 'utf8');
/**
 * With 7 rounds the median is the fourth smallest time, so up to three slow rounds cannot move it
 * above the others.
 */
const RONDAS = 7;
const EMPLEADOS = 12000;
/** Employees the phone already holds before the download. */
const YA_GUARDADOS = 2000;

/**
 * Counts from 1, not 0: n(3) gives [1, 2, 3], so the codes built from it start at T1, S1 and
 * 100001.
 */
const n = (k: number) => Array.from({ length: k }, (_, i) => i + 1);

/**
 * The lists add up to 12,960 rows: 40 + 400 + 300 + 12,000 + 20 + 200. Parent codes are a
 * remainder plus one, which keeps them inside the parent list: subtopic 39 points to T40 and
 * subtopic 40 to T1, so no row names a missing topic or area.
 */
function respuesta() {
  return {
    result: true,
    temas: n(40).map((i) => ({ codigo: `T${i}`, nombre: `Tema de capacitación número ${i}`, area: '1' })),
    subtemas: n(400).map((i) => ({ codigo: `S${i}`, nombre: `Subtema ${i}`, tema: `T${(i % 40) + 1}` })),
    plantillasCap: n(300).map((i) => ({
      id: `P${i}`,
      subtema: `S${i}`,
      duracion: '30',
      usuario: i % 3 ? '1002' : '',
    })),
    empleados: n(EMPLEADOS).map((i) => ({
      codigo: String(100000 + i),
      nombre: `EMPLEADO ${i}`,
      cliente: `C${i % 200}`,
      centrocosto: `CC${i % 50}`,
      fechaIngreso: '2020-01-01',
      firma: i % 4 ? '' : `FirmEmp1-${100000 + i}.png`,
    })),
    areas: n(20).map((i) => ({ id: i, nombre: `Área ${i}` })),
    subareas: n(200).map((i) => ({ id: i, nombre: `Subárea ${i}`, area: (i % 20) + 1 })),
  };
}

/**
 * Each key picks a list in the reply and is also handed to filasCatalogo, so the values of a row
 * must come in the column order of the statement beside it. The employee statement is the one that
 * updates: for a known codigo it replaces cliente, centrocosto and firmaDigital, and leaves nombre
 * and fechaIngreso as stored.
 */
const LISTAS: [string, string][] = [
  ['temas', 'INSERT OR IGNORE INTO temascap (codigo, nombre, area) VALUES (?, ?, ?)'],
  ['subtemas', 'INSERT OR IGNORE INTO subtemacap (codigo, nombre, tema) VALUES (?, ?, ?)'],
  [
    'plantillasCap',
    'INSERT OR IGNORE INTO plantillascap (id, subtema, duracion, usuario) VALUES (?, ?, ?, ?)',
  ],
  [
    'empleados',
    'INSERT INTO empleado (codigo, nombre, cliente, centrocosto, fechaIngreso, firmaDigital) VALUES (?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT(codigo) DO UPDATE SET cliente = excluded.cliente, centrocosto = excluded.centrocosto, ' +
      'firmaDigital = excluded.firmaDigital',
  ],
  ['areas', 'INSERT OR IGNORE INTO areaempresa (id, nombre) VALUES (?, ?)'],
  ['subareas', 'INSERT OR IGNORE INTO subareaempresa (id, nombre, areaempresa) VALUES (?, ?, ?)'],
];

/**
 * Codes go up in fives, from 100005 to 110000, so all 2,000 lie within the download's 100001 to
 * 112000 and take the update branch, while the other 10,000 employees are inserted. YA_GUARDADOS
 * times five must not exceed EMPLEADOS for this to hold.
 */
const PREVIOS = n(YA_GUARDADOS).map((i) => [String(100000 + i * 5), `LOCAL ${i}`]);

/**
 * Wires the real database and training services to an in-memory store and stubs the rest.
 * AuthService.get resolves to the given reply whatever is asked, so no network time enters the
 * figures, and HttpClient.get yields the schema text for any address.
 */
async function servicio(reply: unknown) {
  const injector = Injector.create({
    providers: [
      { provide: DatabaseService, useClass: DatabaseService, deps: [] },
      { provide: DatabaseCapacitacionesService, useClass: DatabaseCapacitacionesService, deps: [] },
      { provide: ApiCapacitacionesService, useClass: ApiCapacitacionesService, deps: [] },
      { provide: HttpClient, useValue: { get: () => of(ESQUEMA) } },
      { provide: DeviceService, useValue: { ready: async () => undefined, esDispositivo: () => true } },
      { provide: SqliteService, useValue: new SqliteSqlJs({ almacen: new AlmacenMemoria() }) },
      { provide: FilesystemService, useValue: {} },
      {
        provide: AuthService,
        useValue: { get: async () => reply, getPermiso: () => false, getEmpleado: () => null },
      },
      {
        provide: UtilidadesService,
        useValue: {
          log: () => undefined,
          presentToast: async () => undefined,
          presentAlert: async () => undefined,
        },
      },
    ],
  });
  const db = injector.get(DatabaseService);
  // The opening has to settle first, because the next statement takes db.database as present.
  await db.apertura;
  await db.database!.transaction((tx) =>
    tx.executeBatch('INSERT INTO empleado (codigo, nombre) VALUES (?, ?)', PREVIOS),
  );
  // Awaited before the caller starts its clock, so what it waits for after the seed rows is not
  // charged to the download.
  await (db.database as ConexionSql).guardado();
  return { api: injector.get(ApiCapacitacionesService), db };
}

export async function benchCapacitaciones(imprimir: (t: string) => void): Promise<number> {
  const SQL = await initSqlJs();
  const reply = respuesta();
  const filas = LISTAS.reduce((k, [l]) => k + (reply as any)[l].length, 0);
  const servicioMs: number[] = [];
  const motorMs: number[] = [];
  for (let r = 0; r < RONDAS; r++) {
    // A new store each round, so a download never meets the rows of the round before. The reply is
    // one object shared by all rounds and both sides, so getData must leave its lists unchanged
    // for the comparison to hold.
    const { api, db } = await servicio(reply);
    const t0 = performance.now();
    await api.getData('1002');
    await (db.database as ConexionSql).guardado();
    servicioMs.push(performance.now() - t0);

    const m = new SQL.Database();
    m.exec(ESQUEMA);
    m.exec('ALTER TABLE empleado ADD COLUMN subarea TEXT; ALTER TABLE empleado ADD COLUMN tipouser TEXT;');
    // The same 2,000 employees go in and are committed before t1, so the engine faces the same
    // conflicts as the service without being timed for the seeding.
    m.run('BEGIN');
    const previo = m.prepare('INSERT INTO empleado (codigo, nombre) VALUES (?, ?)');
    for (const f of PREVIOS) previo.run(f);
    previo.free();
    m.run('COMMIT');
    const t1 = performance.now();
    m.run('BEGIN');
    for (const [lista, sql] of LISTAS) {
      const st = m.prepare(sql);
      // Turning the reply into rows happens inside the timed part, so the engine's figure includes
      // that mapping as well as the writes.
      for (const f of filasCatalogo(lista, (reply as any)[lista])!) {
        st.bind(f as never);
        st.step();
        st.reset();
      }
      st.free();
    }
    m.run('COMMIT');
    motorMs.push(performance.now() - t1);
    m.close();
  }
  // Sorts a copy, so the recorded times keep their round order. An even count would give the upper
  // of the two middle values.
  const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const ratio = mediana(servicioMs) / mediana(motorMs);
  imprimir(
    `capacitacion/data (${filas} filas, ${YA_GUARDADOS} empleados ya guardados): servicio ${mediana(servicioMs).toFixed(1)} ms, ` +
      `motor ${mediana(motorMs).toFixed(1)} ms, ratio ${ratio.toFixed(2)}`,
  );
  return ratio;
}
