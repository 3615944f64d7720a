// The coordinator's catalogue download, from the parsed answer to committed rows, against sql.js writing the
// same rows with one prepared statement per table in one transaction, in the same run.
import { Injector } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { of } from 'rxjs';
import initSqlJs from 'sql.js';
import { DatabaseService } from '../src/app/base-datos/database.service';
import { AuthService } from '../src/app/sesion/auth.service';
import { UtilidadesService } from '../src/app/comun/utilidades.service';
import { DeviceService } from '../src/app/platform/device.service';
import { AlmacenMemoria, ConexionSql, SqliteService, SqliteSqlJs } from '../src/app/platform/sqlite.service';
import { CatalogoEvaluacionService } from '../src/app/evaluaciones/catalogo-evaluacion.service';
import { registroEvaluacionCliente } from '../src/app/evaluaciones/lote-catalogo';
import { CatalogoDescarga, EvaluacionClienteDescarga } from '../src/app/evaluaciones/evaluaciones.models';

const ESQUEMA = readFileSync('src/assets/db.sql', 'utf8');
/**
 * One fresh store and one fresh engine are built per round, and the ratio uses the median of the 7
 * times on each side.
 */
const RONDAS = 7;

/**
 * Builds 100 clients with one evaluation each; an evaluation has 5 areas, an area 4 subareas and a
 * subarea 5 surfaces. With 5 survey items per evaluation and 500 employees that makes 100 + 100 +
 * 500 + 2,000 + 10,000 + 500 + 500 = 13,700 rows.
 */
function respuesta(): CatalogoDescarga {
  // One counter numbers areas, subareas and surfaces together, so no id repeats among them.
  // Properties are evaluated in order, so a text after id++ shows the next number: the first area
  // has id 1 and the name AREA 2, and its first subarea has id 2. An area uses up 1 + 4 x (1 + 5)
  // = 25 ids, so the second area has id 26.
  let id = 1;
  const evaluacion = (n: number, cliente: string): EvaluacionClienteDescarga => ({
    id: n,
    clienteobj: { codigo: cliente },
    descripcion: `Evaluacion ${n}`,
    tipoevaluacion: { id: (n % 5) + 1, nombre: `Tipo ${(n % 5) + 1}`, tipo: (n % 5) + 1 },
    areas: Array.from({ length: 5 }, () => ({
      id: id++,
      area: `AREA ${id}`,
      cantidadSubAreas: 2,
      areaqr: id,
      subareas: Array.from({ length: 4 }, (_, k) => ({
        id: id++,
        descripcion: `SUBAREA ${id}`,
        observacion: k === 0 ? '25' : '',
        superficies: Array.from({ length: 5 }, (_, j) => ({
          id: id++,
          descripcion: `SUPERFICIE ${id}`,
          ayuda: `AYUDA ${id}`,
          ponderacion: j - 1.5,
          fechaupdate: 1767225600000 + id,
        })),
      })),
    })),
    encuestas: [
      {
        id: 10000 + n,
        descripcion: 'Encuesta',
        items: Array.from({ length: 5 }, (_, k) => ({
          id: n * 10 + k,
          descripcion: `Item ${k}`,
          ponderacion: 1,
          comparendo: k === 0,
          ayuda: '',
        })),
      },
    ],
  });
  // Client c gets evaluation c + 1, which keeps the evaluation ids at 1 to 100. Item ids are ten
  // times that plus 0 to 4, so they do not collide between evaluations: 10 to 14 for the first, 20
  // to 24 for the second.
  const clientes = Array.from({ length: 100 }, (_, c) => ({
    cliente: { codigo: `C${c}`, nombre: `CLIENTE ${c}` },
    evaluaciones: [evaluacion(c + 1, `C${c}`)],
  }));
  return {
    result: true,
    clientes,
    empleados: Array.from({ length: 500 }, (_, i) => ({
      codigo: String(9000 + i),
      nombre: `EMPLEADO ${i}`,
      cliente: `C${i % 100}`,
      centrocosto: 'CC',
    })),
  };
}

/**
 * Gives the real catalogue service a database of its own in memory, with the schema text served
 * for any address. Both are returned because the caller writes through the store and then waits on
 * the database.
 */
async function almacen(): Promise<{ store: CatalogoEvaluacionService; db: DatabaseService }> {
  const injector = Injector.create({
    providers: [
      { provide: DatabaseService, useClass: DatabaseService, deps: [] },
      { provide: CatalogoEvaluacionService, useClass: CatalogoEvaluacionService, deps: [] },
      { provide: HttpClient, useValue: { get: () => of(ESQUEMA) } },
      { provide: DeviceService, useValue: { ready: async () => undefined, esDispositivo: () => true } },
      { provide: SqliteService, useValue: new SqliteSqlJs({ almacen: new AlmacenMemoria() }) },
      {
        provide: AuthService,
        useValue: { getPermiso: () => false, setPermisos: () => undefined, getEmpleado: () => null },
      },
      { provide: UtilidadesService, useValue: { log: () => undefined, presentToast: async () => undefined } },
    ],
  });
  const db = injector.get(DatabaseService);
  await db.apertura;
  // Leaves the opening's own work outside the time that the caller measures.
  await (db.database as ConexionSql).guardado();
  return { store: injector.get(CatalogoEvaluacionService), db };
}

/**
 * The type of an engine database, derived from what initSqlJs resolves to.
 */
type Motor = InstanceType<Awaited<ReturnType<typeof initSqlJs>>['Database']>;

/** The rows of each table, built before the clock starts: the engine side times the writes alone. */
function filasDirectas(r: CatalogoDescarga): [string, unknown[][]][] {
  // The position of each entry matters: the loops below fill entries 1 to 5 by index, so a table
  // added in between shifts them. The order also puts parents before children. Where a statement
  // writes visible as a literal 1, its rows carry one value fewer than the columns listed.
  const tablas: [string, unknown[][]][] = [
    [
      'INSERT OR IGNORE INTO cliente (codigo, nombre) VALUES (?, ?)',
      r.clientes!.map((c) => [c.cliente!.codigo, c.cliente!.nombre]),
    ],
    [
      'INSERT OR IGNORE INTO evaluacioncliente (id, cliente, tipoevaluacion, descripcion) VALUES (?, ?, ?, ?)',
      [],
    ],
    [
      'INSERT OR IGNORE INTO clientearea (id, area, activa, cantidadminimasubareas, evaluacioncliente, cliente, areaqr) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [],
    ],
    [
      'INSERT OR IGNORE INTO subarea (id, descripcion, visible, clientearea, observacion) VALUES (?, ?, 1, ?, ?)',
      [],
    ],
    [
      'INSERT OR IGNORE INTO superficie (id, descripcion, visible, ayuda, subarea, ponderacion, fechaupdate) VALUES (?, ?, 1, ?, ?, ?, ?)',
      [],
    ],
    [
      'INSERT INTO itemencuesta (descripcion, encuesta, ponderacion, comparendo, ayuda, iditemencuesta) VALUES (?, ?, ?, ?, ?, ?)',
      [],
    ],
    [
      'INSERT OR IGNORE INTO empleado (codigo, nombre, cliente, centrocosto) VALUES (?, ?, ?, ?)',
      r.empleados!.map((e) => [e.codigo, e.nombre, e.cliente, e.centrocosto]),
    ],
  ];
  for (const c of r.clientes!) {
    for (const ev of c.evaluaciones!) {
      // The service's own helper flattens the evaluation, so the ids and parent codes pushed below
      // come from the same conversion code and not from a second copy of it.
      const reg = registroEvaluacionCliente(ev);
      tablas[1][1].push([reg.id, reg.cliente, reg.idtipoevaluacion, reg.descripcion]);
      for (const a of reg.areas) {
        // The 0 fills activa. The evaluation id and the client are repeated on each area, while a
        // subarea or surface carries just its parent's id.
        tablas[2][1].push([a.id, a.area, 0, a.cantidadminimasubareas, reg.id, reg.cliente, a.areaqr]);
        for (const s of a.subareas) {
          tablas[3][1].push([s.id, s.descripcion, a.id, s.observacion]);
          for (const f of s.superficies)
            tablas[4][1].push([f.id, f.descripcion, f.ayuda, s.id, f.ponderacion, f['fechaupdate']]);
        }
      }
      // Reads the first survey alone, and the generated answer holds exactly one per evaluation.
      // The encuesta column receives the evaluation's id, not the survey's own: for evaluation 1
      // that is 1, not 10001.
      for (const it of ev.encuestas![0].items!)
        tablas[5][1].push([it.descripcion, ev.id, it.ponderacion, it.comparendo ? 1 : 0, it.ayuda, it.id]);
    }
  }
  return tablas;
}

/** The same rows straight into the engine. */
function directo(db: Motor, tablas: [string, unknown[][]][]): number {
  // One transaction spans all tables, so the engine commits once and not once per row.
  db.run('BEGIN');
  let n = 0;
  for (const [sql, filas] of tablas) {
    const st = db.prepare(sql);
    for (const f of filas) {
      st.bind(f as never);
      st.step();
      st.reset();
      // Counts statements run, so a row that INSERT OR IGNORE skips would still be counted.
      n++;
    }
    // Statements live in the engine's WebAssembly memory, which JavaScript's garbage collection
    // does not reclaim, so each is freed once its table is written.
    st.free();
  }
  db.run('COMMIT');
  return n;
}

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function ejecutar(imprimir: (t: string) => void): Promise<number> {
  const SQL = await initSqlJs();
  const r = respuesta();
  const servicio: number[] = [];
  const motor: number[] = [];
  let filas = 0;
  for (let i = 0; i < RONDAS; i++) {
    const { store, db } = await almacen();
    // The service gets its own deep copy, made before the clock starts, so anything it changes in
    // the answer cannot reach the next round or the engine's rows.
    const copia = structuredClone(r);
    const t0 = performance.now();
    await store.guardarCatalogo(copia, false);
    // The clock runs until this wait ends, not just until guardarCatalogo resolves.
    await (db.database as ConexionSql).guardado();
    servicio.push(performance.now() - t0);
    const m = new SQL.Database();
    m.exec(ESQUEMA);
    // Adds the columns that the direct statements name beyond the schema file. It must come before
    // directo, since preparing a statement with an unknown column fails.
    m.exec(
      'ALTER TABLE clientearea ADD COLUMN areaqr integer; ALTER TABLE evaluacioncliente ADD COLUMN descripcion text; ALTER TABLE itemencuesta ADD COLUMN iditemencuesta integer;',
    );
    const tablas = filasDirectas(structuredClone(r));
    const t1 = performance.now();
    // Overwritten each round with the same total, since the rows always come from the same answer.
    filas = directo(m, tablas);
    motor.push(performance.now() - t1);
  }
  // Above 1 the service is slower than the bare engine: medians of 300 ms and 100 ms would give
  // 3.00.
  const ratio = mediana(servicio) / mediana(motor);
  imprimir(
    `catalogo de evaluaciones (${filas} filas): servicio ${mediana(servicio).toFixed(1)} ms, ` +
      `motor ${mediana(motor).toFixed(1)} ms, ratio ${ratio.toFixed(2)}`,
  );
  imprimir(`ratio: ${ratio.toFixed(2)}`);
  return ratio;
}

/** Runs with the services' own console lines kept out of the result. */
async function sinRuido(): Promise<number> {
  // The originals are kept so that the finally block can put them back, also when a round throws.
  const log = console.log;
  const error = console.error;
  console.log = () => undefined;
  console.error = () => undefined;
  try {
    // Results go straight to standard output, because console.log is muted here. The await is
    // needed: returning the bare promise would run the finally block at once and bring the console
    // back while the rounds were still going.
    return await ejecutar((t) => process.stdout.write(t + '\n'));
  } finally {
    console.log = log;
    console.error = error;
  }
}

/** Measured on import, for the run's closing block. */
export const ratioEvaluaciones = await sinRuido();
