// Writes a catalogue-sized batch through DatabaseService and straight through sql.js, in the same run,
// and prints the ratio of the two times (the larger of two cases). Run with `npm run bench`: the app's
// sources are bundled as ES modules first, because this package's .ts files would otherwise load as CommonJS.
import '@angular/compiler';
import { ratioEvaluaciones } from './evaluaciones';
import { Injector } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { of } from 'rxjs';
import initSqlJs from 'sql.js';
import { DatabaseService, EmpleadoEntrada } from '../src/app/base-datos/database.service';
import { AuthService } from '../src/app/sesion/auth.service';
import { UtilidadesService } from '../src/app/comun/utilidades.service';
import { DeviceService } from '../src/app/platform/device.service';
import { AlmacenMemoria, ConexionSql, SqliteService, SqliteSqlJs } from '../src/app/platform/sqlite.service';
import { medirArranque } from './arranque';
import { benchCapacitaciones } from './capacitaciones';
import { benchNoticias } from './noticias';
import { imprimirResumen } from './resumen';

// The service's own console lines would bury the result.
const imprimir = console.log.bind(console);
// imprimir was bound to the real console.log just before this, and that order matters: bound after
// this line it would hold the empty function and the results would vanish. Imported modules run
// earlier still, so what they print while loading is not silenced.
console.log = () => undefined;
console.error = () => undefined;

/**
 * The path is relative to the working directory, so the process has to start in the package root.
 * The same text feeds the HttpClient stub and motor(), which gives both sides one schema.
 */
const ESQUEMA = readFileSync('src/assets/db.sql', 'utf8');
/**
 * An odd count gives mediana a true middle value: of 7 sorted times it takes index 3.
 */
const RONDAS = 7;

type Fila = unknown[];
/**
 * One statement with the rows to run it on; each Fila holds its values in the order of the
 * placeholders.
 */
interface Tabla {
  sql: string;
  filas: Fila[];
}

/** A coordinator's catalogue: clients, their areas, sub-areas and surfaces, and employees. */
function catalogo(): Tabla[] {
  // n(3) gives [1, 2, 3]. Links between tables use a remainder plus one, so they stay inside the
  // parent's ids: client 1 comes from i = 2000 and client 2 from i = 1.
  const n = (k: number) => Array.from({ length: k }, (_, i) => i + 1);
  // Parents come before children, so a row's client, area or sub-area is already written when the
  // row arrives.
  return [
    {
      sql: 'INSERT OR IGNORE INTO cliente (codigo, nombre) VALUES (?, ?)',
      filas: n(2000).map((i) => [`C${i}`, `CLIENTE ${i}`]),
    },
    {
      sql: 'INSERT INTO clientearea (id, area, activa, cantidadminimasubareas, evaluacioncliente, cliente) VALUES (?, ?, 0, 2, ?, ?)',
      filas: n(3000).map((i) => [i, `area ${i}`, (i % 300) + 1, `C${(i % 2000) + 1}`]),
    },
    {
      sql: 'INSERT INTO subarea (id, descripcion, visible, clientearea, observacion) VALUES (?, ?, 1, ?, ?)',
      filas: n(5000).map((i) => [i, `subarea ${i}`, (i % 3000) + 1, i % 4 ? '' : '25']),
    },
    {
      sql: 'INSERT INTO superficie (id, descripcion, visible, ayuda, subarea, ponderacion, fechaupdate) VALUES (?, ?, 1, ?, ?, ?, ?)',
      filas: n(10000).map((i) => [
        i,
        `superficie ${i}`,
        `ayuda ${i}`,
        (i % 5000) + 1,
        (i % 7) - 1.5,
        1767225600000 + i,
      ]),
    },
  ];
}

/**
 * Codes run from 100000 to 119999 without repeats, so no row of the batch conflicts with another
 * one.
 */
function empleados(): EmpleadoEntrada[] {
  return Array.from({ length: 20000 }, (_, i) => ({
    codigo: String(100000 + i),
    nombre: `EMPLEADO ${i}`,
    cliente: `C${(i % 2000) + 1}`,
    centrocosto: `CC${i % 50}`,
  }));
}

/**
 * On a repeated code the stored nombre and fechaIngreso stay, and COALESCE keeps the stored
 * subarea when the incoming one is null.
 */
const EMPLEADO_SQL =
  'INSERT INTO empleado (codigo, nombre, cliente, centrocosto, fechaIngreso, subarea) VALUES (?, ?, ?, ?, ?, ?) ' +
  'ON CONFLICT(codigo) DO UPDATE SET subarea = COALESCE(excluded.subarea, subarea), ' +
  'cliente = excluded.cliente, centrocosto = excluded.centrocosto';

/**
 * Loading the engine is awaited here, once, so its cost falls outside the timings below.
 */
const SQL = await initSqlJs();

/**
 * Builds the real service over stubs and an in-memory store. Opening and the first save are both
 * awaited before returning, so neither leaks into the time of the writes.
 */
async function servicio(): Promise<DatabaseService> {
  const logs: string[] = [];
  const injector = Injector.create({
    providers: [
      { provide: DatabaseService, useClass: DatabaseService, deps: [] },
      { provide: HttpClient, useValue: { get: () => of(ESQUEMA) } },
      { provide: DeviceService, useValue: { ready: async () => undefined, esDispositivo: () => true } },
      // A new file each time: every round starts from an empty database.
      { provide: SqliteService, useValue: new SqliteSqlJs({ almacen: new AlmacenMemoria() }) },
      {
        provide: AuthService,
        useValue: { getPermiso: () => false, setPermisos: () => undefined, getEmpleado: () => null },
      },
      { provide: UtilidadesService, useValue: { log: (t: unknown) => logs.unshift(String(t)) } },
    ],
  });
  // The injector creates the service on this call, so apertura can be awaited only from here on.
  const s = injector.get(DatabaseService);
  await s.apertura;
  await (s.database as ConexionSql).guardado();
  return s;
}

function motor() {
  const db = new SQL.Database();
  db.exec(ESQUEMA);
  // EMPLEADO_SQL names subarea, and preparing it would fail on a table without that column.
  db.exec('ALTER TABLE empleado ADD COLUMN subarea TEXT; ALTER TABLE empleado ADD COLUMN tipouser TEXT;');
  return db;
}

/** The engine alone: one prepared statement per table, one transaction. */
function directo(db: InstanceType<typeof SQL.Database>, tablas: Tabla[]): void {
  // Without an explicit transaction SQLite would commit after each insert, and the reference time
  // would measure commits instead of writes.
  db.run('BEGIN');
  for (const t of tablas) {
    const st = db.prepare(t.sql);
    for (const f of t.filas) {
      st.bind(f as never);
      st.step();
      // Ends the finished insert, leaving the compiled statement ready for the next row's values.
      st.reset();
    }
    st.free();
  }
  db.run('COMMIT');
}

/**
 * Awaiting the result lets one function time both the synchronous engine and the asynchronous
 * service. A rejection passes through and yields no time.
 */
async function medir(fn: () => Promise<void> | void): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/**
 * Sorts a copy, leaving the recorded times in round order. The comparator is needed because the
 * default sort compares numbers as text.
 */
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The inputs are built once, before any timing, and shared by both sides and all rounds.
 */
const tablas = catalogo();
const lista = empleados();
const filasEmpleado = lista.map((e) => [e.codigo, e.nombre, e.cliente, e.centrocosto, null, null]);
const filas = tablas.reduce((n, t) => n + t.filas.length, 0);
const tiempos = {
  catalogoServicio: [] as number[],
  catalogoMotor: [] as number[],
  empServicio: [] as number[],
  empMotor: [] as number[],
};

// Service and engine alternate within a round, so a slow spell of the machine tends to touch both.
// Each of the four measurements gets a database of its own, prepared before its clock starts.
for (let r = 0; r < RONDAS; r++) {
  const s1 = await servicio();
  tiempos.catalogoServicio.push(
    await medir(async () => {
      // How the catalogue stores write: one statement per row on the lent handle, one transaction.
      await s1.database!.transaction((tx) => {
        for (const t of tablas) for (const f of t.filas) tx.executeSql(t.sql, f);
      });
      // The save belongs to the timed part: the service's figure includes it, while the engine's
      // ends at COMMIT.
      await (s1.database as ConexionSql).guardado();
    }),
  );
  const m1 = motor();
  tiempos.catalogoMotor.push(await medir(() => directo(m1, tablas)));

  const s2 = await servicio();
  tiempos.empServicio.push(
    await medir(async () => {
      await s2.insertEmpleados(lista);
      await (s2.database as ConexionSql).guardado();
    }),
  );
  const m2 = motor();
  tiempos.empMotor.push(await medir(() => directo(m2, [{ sql: EMPLEADO_SQL, filas: filasEmpleado }])));
}

/**
 * A ratio of medians: 300 ms against 200 ms gives 1.50, and a higher figure means a slower
 * service.
 */
const catalogoRatio = mediana(tiempos.catalogoServicio) / mediana(tiempos.catalogoMotor);
const empleadosRatio = mediana(tiempos.empServicio) / mediana(tiempos.empMotor);
imprimir(
  `catalogo (${filas} filas, 4 tablas): servicio ${mediana(tiempos.catalogoServicio).toFixed(1)} ms, ` +
    `motor ${mediana(tiempos.catalogoMotor).toFixed(1)} ms, ratio ${catalogoRatio.toFixed(2)}`,
);
imprimir(
  `insertEmpleados (${lista.length} filas): servicio ${mediana(tiempos.empServicio).toFixed(1)} ms, ` +
    `motor ${mediana(tiempos.empMotor).toFixed(1)} ms, ratio ${empleadosRatio.toFixed(2)}`,
);
/**
 * The worse case is the one reported, so a gain in one path cannot hide a loss in the other.
 */
const escrituras = Math.max(catalogoRatio, empleadosRatio);
imprimir(`ratio: ${escrituras.toFixed(2)}`);
/**
 * Each later benchmark is awaited before the next starts, so they do not compete for the
 * processor.
 */
const capacitaciones = await benchCapacitaciones(imprimir);
imprimir(`ratio capacitaciones: ${capacitaciones.toFixed(2)}`);
const noticias = await benchNoticias(imprimir);
imprimir(`ratio noticias: ${noticias.toFixed(2)}`);
// Each further benchmark: one line, its own file.
const arranque = await medirArranque(imprimir);
imprimirResumen(imprimir, [
  ['startup', arranque.startup],
  ['size', arranque.size],
  ['lighthouse', arranque.lighthouse],
  ['evaluation catalogue', ratioEvaluaciones],
  ['writes', escrituras],
  ['training', capacitaciones],
  ['news', noticias],
]);
