import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { AuthService } from '../sesion/auth.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { DataEmpleado, Empleado, Permiso } from '../sesion/models';
import { DeviceService } from '../platform/device.service';
import { InicioDiferido } from '../arranque/inicio-diferido';
import type { BaseDatosSql, ConexionSql, ResultadoSql } from '../platform/sqlite.service';
import { SqliteService } from '../platform/sqlite-base';
import { ErrorOtraPestana } from '../platform/sqlite-errores';

export type { BaseDatosSql, ResultadoSql, TransaccionSql } from '../platform/sqlite.service';
export { ErrorGuardado } from '../platform/sqlite-errores';

export const ARCHIVO_BASE_DATOS = 'tarsk.db';
export const TEXTO_NO_GUARDADO = 'No se pudieron guardar los datos en el telefono';
export const TEXTO_OTRA_PESTANA = 'La aplicación ya está abierta en otra pestaña';
const ASSET_ESQUEMA = 'assets/db.sql';

export interface ModuloGuardado {
  id?: number;
  idmodulo: number;
  descripcion: string;
  empleado?: string;
}

export interface EmpleadoLocal {
  codigo: string;
  nombre: string;
  cliente: string | null;
  centrocosto: string | null;
  fechaIngreso: unknown;
  firmaDigital: string | null;
  subarea: string | null;
  tipouser: string | null;
}

/** What `getEmpleadoByCodigo` gives. */
export interface EmpleadoConsulta {
  codigo: string;
  nombre: string;
  centrocosto: string | null;
  fechaIngreso: unknown;
  firma: string;
}

/** An employee as a download hands it over. */
export interface EmpleadoEntrada {
  codigo: string | number;
  nombre?: string | null;
  cliente?: string | number | null;
  centrocosto?: string | null;
  fechaIngreso?: unknown;
  subarea?: string | number | null;
}

export interface ClienteLocal {
  codigo: string;
  nombre: string;
}

export interface AreaEmpresa {
  id: number;
  nombre: string;
}

export interface SubAreaEmpresa {
  id: number;
  nombre: string;
  area: number;
}

export type ResultadoUsuario = { result: true; codigo: string; nombre: string } | { result: false };

const MODULO_SIN_DATOS: ModuloGuardado = { idmodulo: 6, descripcion: 'Empleados' };

/** Column additions applied at every start; a failure means the column is already there. */
const ADICIONES_REGISTRADAS = [
  'ALTER TABLE evaluacioncliente ADD COLUMN descripcion text',
  'ALTER TABLE tipoevaluacion ADD COLUMN tipo integer',
  'ALTER TABLE empleado ADD COLUMN subarea TEXT',
  'ALTER TABLE empleado ADD COLUMN tipouser TEXT',
  'ALTER TABLE evaluacion ADD COLUMN idevaluacionservidor integer',
  'ALTER TABLE capacitacion ADD COLUMN idCapInsertada INTEGER',
];

/** Upsert of a downloaded employee: the stored name stays, and so does a stored sub-area the record lacks. */
const UPSERT_EMPLEADO =
  'INSERT INTO empleado (codigo, nombre, cliente, centrocosto, fechaIngreso, subarea) VALUES (?, ?, ?, ?, ?, ?) ' +
  'ON CONFLICT(codigo) DO UPDATE SET subarea = COALESCE(excluded.subarea, subarea), ' +
  'cliente = excluded.cliente, centrocosto = excluded.centrocosto';

// ---- stored credential: PBKDF2-HMAC-SHA-256, "pbkdf2-sha256$<iterations>$<salt>$<hash>" (base64) ----

const ITERACIONES = 310000;
const BYTES_SAL = 16;
const BITS_HASH = 256;
const PREFIJO = 'pbkdf2-sha256';

function aBase64(b: Uint8Array): string {
  let s = '';
  for (const x of b) s += String.fromCharCode(x);
  return btoa(s);
}

function deBase64(t: string): Uint8Array {
  const s = atob(t);
  const b = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) b[i] = s.charCodeAt(i);
  return b;
}

async function derivar(password: string, sal: Uint8Array, iteraciones: number): Promise<Uint8Array> {
  const clave = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: sal as BufferSource, iterations: iteraciones },
    clave,
    BITS_HASH,
  );
  return new Uint8Array(bits);
}

/** A fresh salt each time, so two writes of one password differ. */
export async function credencial(password: string): Promise<string> {
  const sal = crypto.getRandomValues(new Uint8Array(BYTES_SAL));
  const hash = await derivar(password, sal, ITERACIONES);
  return [PREFIJO, ITERACIONES, aBase64(sal), aBase64(hash)].join('$');
}

/** Whether the password gives the stored hash; a text in any other form never matches. */
export async function verificarCredencial(password: string, guardada: unknown): Promise<boolean> {
  if (typeof guardada !== 'string') return false;
  const partes = guardada.split('$');
  if (partes.length !== 4 || partes[0] !== PREFIJO) return false;
  const iteraciones = Number(partes[1]);
  if (!Number.isInteger(iteraciones) || iteraciones < 1) return false;
  let sal: Uint8Array;
  let esperado: Uint8Array;
  try {
    sal = deBase64(partes[2]);
    esperado = deBase64(partes[3]);
  } catch {
    return false;
  }
  if (sal.length < BYTES_SAL || esperado.length === 0) return false;
  const hash = await derivar(password, sal, iteraciones);
  if (hash.length !== esperado.length) return false;
  let diferencia = 0;
  for (let i = 0; i < hash.length; i++) diferencia |= hash[i] ^ esperado[i];
  return diferencia === 0;
}

function filas<T>(rs: ResultadoSql): T[] {
  return rs.rows.array as T[];
}

function mensaje(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The phone's local database: opening, schema, readiness, the statement runner, and the records that
 * several areas share (offline credentials, the employee's modules and permissions, employees, clients,
 * company areas).
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private device = inject(DeviceService);
  private sqlite = inject(SqliteService);
  private http = inject(HttpClient);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private inicio = inject(InicioDiferido, { optional: true });

  /** The open handle; set once the file is open, before the schema has been applied. */
  database?: BaseDatosSql;
  readonly dbReady = new BehaviorSubject<boolean>(false);
  /** Settles when the opening has gone as far as it will (the column additions may still run). */
  readonly apertura: Promise<void>;

  private conexion?: ConexionSql;

  constructor() {
    this.apertura = this.abrir();
  }

  getDatabaseState(): Observable<boolean> {
    return this.dbReady.asObservable();
  }

  getEmpleado(): Empleado | null {
    return this.auth.getEmpleado();
  }

  private async abrir(): Promise<void> {
    await this.device.ready();
    // The file is opened and the engine compiled once the first screen is shown, not before its paint.
    await this.inicio?.listo;
    if (!this.sqlite.disponible()) {
      this.utilidades.log('no puede crear base de datos');
      return;
    }
    try {
      this.conexion = await this.sqlite.abrir(ARCHIVO_BASE_DATOS);
    } catch (e) {
      // This tab works online only; the other keeps the database.
      if (e instanceof ErrorOtraPestana) {
        this.utilidades.log(TEXTO_OTRA_PESTANA);
        void this.utilidades.presentAlert(TEXTO_OTRA_PESTANA);
      }
      return;
    }
    // A write whose save failed rejects; whoever issued it may not tell the user, so it is told here.
    this.conexion.alFallarGuardado = () => void this.utilidades.presentToast(TEXTO_NO_GUARDADO);
    this.database = this.conexion;
    await this.createTables();
  }

  async createTables(): Promise<void> {
    const conexion = this.conexion;
    if (!conexion) return;
    const previa = conexion.preparacion();
    try {
      let esquema: string;
      try {
        esquema = await firstValueFrom(this.http.get(ASSET_ESQUEMA, { responseType: 'text' }));
      } catch {
        return;
      }
      try {
        await previa.importarSql(esquema);
      } catch (e) {
        this.dbReady.next(false);
        console.error('error database', mensaje(e));
        return;
      }
      this.columnasAdicionales(previa);
      this.dbReady.next(true);
      console.log('base de datos creda creada');
    } finally {
      // Whatever was issued meanwhile runs now, after the schema and the additions.
      conexion.liberar();
    }
  }

  private columnasAdicionales(db: BaseDatosSql): void {
    for (const sql of ADICIONES_REGISTRADAS) {
      this.ejecutar(db, sql, []).catch(() => undefined);
    }
    const conSeguimiento: [string, string, boolean][] = [
      ['ALTER TABLE clientearea ADD COLUMN areaqr integer', 'UPDATE clientearea set areaqr = id', false],
      ['ALTER TABLE encuesta ADD COLUMN idencuesta integer', 'DELETE FROM encuesta', true],
      ['ALTER TABLE itemencuesta ADD COLUMN iditemencuesta integer', 'DELETE FROM itemencuesta', true],
    ];
    for (const [alter, seguimiento, mostrar] of conSeguimiento) {
      db.executeSql(alter).then(
        (rs) => {
          if (mostrar) console.log(rs);
          db.executeSql(seguimiento).catch((e) => console.error('error al ejecutar el alter', mensaje(e)));
        },
        (e) => console.error('error al ejecutar el alter', mensaje(e)),
      );
    }
  }

  /** The statement runner: logs the text (never the values) and, once it has run, its duration. */
  executeSql(sql: string, params: readonly unknown[] = []): Promise<ResultadoSql> {
    return this.ejecutar(this.database, sql, params);
  }

  private async ejecutar(
    db: BaseDatosSql | undefined,
    sql: string,
    params: readonly unknown[],
  ): Promise<ResultadoSql> {
    this.utilidades.log(sql);
    if (!db) throw new Error('No hay base de datos abierta');
    const inicio = Date.now();
    const rs = await db.executeSql(sql, params);
    this.utilidades.log('tiempo de ejecucion: ', Date.now() - inicio);
    return rs;
  }

  async reiniciarDataBase(): Promise<{ result: boolean }> {
    if (!this.database) return { result: false };
    if (!this.auth.getPermiso(72)) return { result: true };
    try {
      await this.executeSql('DELETE FROM cliente');
      return { result: true };
    } catch {
      return { result: false };
    }
  }

  // ---- offline credentials ----

  async insertUsuario(email: string, password: string, codigo: string): Promise<void> {
    const db = this.database;
    if (!db) return;
    const guardada = await credencial(password);
    try {
      await db.transaction((tx) => {
        tx.executeSql('SELECT id FROM usuario WHERE email = ?', [email], (tx2, rs) => {
          if (rs.rows.length === 0) {
            tx2.executeSql('INSERT INTO usuario (email, password, empleado) VALUES (?, ?, ?)', [
              email,
              guardada,
              codigo,
            ]);
          } else {
            tx2.executeSql('UPDATE usuario SET password = ?, empleado = ? WHERE id = ?', [
              guardada,
              codigo,
              rs.rows.item(0).id,
            ]);
          }
        });
      });
    } catch (e) {
      console.error('no se guardaron las credenciales', mensaje(e));
      throw e;
    }
  }

  async getUsuario(email: string, password: string): Promise<ResultadoUsuario> {
    let guardados: { password: unknown; empleado: string }[];
    try {
      const rs = await this.executeSql('SELECT password, empleado FROM usuario WHERE email = ?', [email]);
      guardados = filas(rs);
    } catch {
      return { result: false };
    }
    for (const u of guardados) {
      if (!(await verificarCredencial(password, u.password))) continue;
      const codigo = String(u.empleado);
      const empleado = await this.getEmpleadoByCodigo(codigo).catch(() => null);
      return { result: true, codigo, nombre: empleado ? empleado.nombre : codigo };
    }
    return { result: false };
  }

  // ---- the signed-in employee's own records ----

  async insertDataUsuario(dataEmpleado: DataEmpleado): Promise<{ result: boolean }> {
    const db = this.database;
    if (!db) return { result: false };
    const d = dataEmpleado;
    try {
      await db.transaction((tx) => {
        tx.executeSql(
          'INSERT OR IGNORE INTO empleado (codigo, nombre, cliente, centrocosto, subarea, tipouser) VALUES (?, ?, ?, ?, ?, ?)',
          [d.codigo, d.nombre, d.cliente, d.centrocosto, d.subarea, d.tipouser],
          (tx2, rs) => {
            if (rs.rowsAffected === 0) {
              tx2.executeSql('UPDATE empleado SET subarea = ?, tipouser = ? WHERE codigo = ?', [
                d.subarea,
                d.tipouser,
                d.codigo,
              ]);
            }
          },
        );
        // Modules and permissions are exactly the back end's current ones, so a withdrawn one is not offered offline.
        if (d.modulos != null) {
          tx.executeSql('DELETE FROM permisosmodulo WHERE empleado = ?', [d.codigo]);
          for (const m of d.modulos) {
            tx.executeSql('INSERT INTO permisosmodulo (idmodulo, descripcion, empleado) VALUES (?, ?, ?)', [
              m.id,
              m.descripcion,
              d.codigo,
            ]);
          }
        }
        if (d.permisos != null) {
          tx.executeSql('DELETE FROM permisos WHERE empleado = ?', [d.codigo]);
          for (const p of d.permisos) {
            tx.executeSql('INSERT INTO permisos (idpermiso, descripcion, empleado) VALUES (?, ?, ?)', [
              p.id,
              p.descripcion,
              d.codigo,
            ]);
          }
        }
      });
      return { result: true };
    } catch (e) {
      console.error('no se guardaron los datos del empleado', mensaje(e));
      return { result: false };
    }
  }

  async getModulosByEmpleado(codigoEmpleado: string): Promise<ModuloGuardado[]> {
    const sql = 'SELECT * FROM permisosmodulo WHERE empleado = ?';
    let lista: ModuloGuardado[];
    try {
      lista = filas<ModuloGuardado>(await this.executeSql(sql, [codigoEmpleado]));
    } catch {
      lista = [];
    }
    if (lista.length === 0) lista = [{ ...MODULO_SIN_DATOS }];
    this.utilidades.log(sql, lista);
    return lista;
  }

  /** Fills the session's permission list from the phone's rows; an unreadable list leaves it empty. */
  async setPermisosEmpleado(codigoEmpleado: string): Promise<void> {
    // A renewal right after a start may come before the file is open.
    await this.apertura;
    const db = this.database;
    if (!db) {
      this.auth.setPermisos([]);
      return;
    }
    let permisos: Permiso[] = [];
    try {
      await db.transaction((tx) => {
        tx.executeSql(
          'SELECT idpermiso, descripcion FROM permisos WHERE empleado = ?',
          [codigoEmpleado],
          (_, rs) => {
            permisos = filas<{ idpermiso: number; descripcion: string }>(rs).map((p) => ({
              id: p.idpermiso,
              descripcion: p.descripcion,
            }));
          },
        );
      });
    } catch {
      permisos = [];
    }
    // Another employee may have signed in while the rows were read.
    if (String(this.auth.getEmpleado()?.codigo ?? codigoEmpleado) !== String(codigoEmpleado)) return;
    this.auth.setPermisos(permisos);
  }

  // ---- employees ----

  async insertEmpleados(empleados: readonly EmpleadoEntrada[]): Promise<void> {
    const db = this.database;
    if (!db) throw new Error('No hay base de datos abierta');
    const lote = empleados.map((e) => [
      e.codigo,
      e.nombre,
      e.cliente,
      e.centrocosto,
      e.fechaIngreso,
      e.subarea === '' ? null : e.subarea,
    ]);
    try {
      await db.transaction((tx) => tx.executeBatch(UPSERT_EMPLEADO, lote));
    } catch (e) {
      console.error('no se guardaron los empleados', mensaje(e));
    }
  }

  async insertEmpleado(empleado: EmpleadoEntrada): Promise<ResultadoSql> {
    const e = empleado;
    return this.handle().executeSql(
      'INSERT OR IGNORE INTO empleado (codigo, nombre, cliente, centrocosto, fechaIngreso, subarea) VALUES (?, ?, ?, ?, ?, ?)',
      [e.codigo, e.nombre, e.cliente, e.centrocosto, e.fechaIngreso, e.subarea],
    );
  }

  async selectEmpleados(): Promise<EmpleadoLocal[]> {
    const rs = await this.handle().executeSql('SELECT * FROM empleado');
    this.utilidades.log('selectEmpleadoError', rs.rows.array);
    return filas(rs);
  }

  async searchEmpleados(search: string | number, _codigoCliente?: unknown): Promise<EmpleadoLocal[]> {
    // A code read from a QR label may come as a number.
    const texto = search == null ? '' : String(search);
    const rs =
      texto === ''
        ? await this.executeSql('SELECT * FROM empleado limit 50')
        : await this.executeSql('SELECT * FROM empleado WHERE codigo = ? OR nombre LIKE ? limit 50', [
            texto,
            '%' + texto.toUpperCase() + '%',
          ]);
    this.utilidades.log('selectEmpleadosReponse', rs.rows.array);
    return filas(rs);
  }

  async getEmpleadoByCodigo(codEmpleado: string | number): Promise<EmpleadoConsulta | null> {
    const rs = await this.executeSql(
      'SELECT codigo, nombre, centrocosto, fechaIngreso, firmaDigital FROM empleado WHERE codigo = ?',
      [codEmpleado],
    );
    if (rs.rows.length === 0) return null;
    const e = rs.rows.item(0);
    return {
      codigo: e.codigo,
      nombre: e.nombre,
      centrocosto: e.centrocosto,
      fechaIngreso: e.fechaIngreso,
      firma: e.firmaDigital ?? '',
    };
  }

  // ---- clients ----

  async insertCliente(cliente: ClienteLocal): Promise<ResultadoSql> {
    return this.handle().executeSql('INSERT OR IGNORE INTO cliente (codigo, nombre) VALUES (?, ?)', [
      cliente.codigo,
      cliente.nombre,
    ]);
  }

  async searchCliente(search: string): Promise<ClienteLocal[]> {
    const texto = search ?? '';
    const rs =
      texto === ''
        ? await this.executeSql("SELECT codigo, nombre FROM cliente WHERE codigo != ''")
        : await this.executeSql(
            "SELECT codigo, nombre FROM cliente WHERE codigo != '' AND (codigo = ? OR nombre = ?)",
            [texto, texto],
          );
    this.utilidades.log('selectClienteReponse', rs.rows.array);
    return filas(rs);
  }

  // ---- company areas ----

  async getAreasEmpresa(): Promise<AreaEmpresa[]> {
    const rs = await this.executeSql('SELECT id, nombre FROM areaempresa ORDER BY nombre');
    return filas(rs);
  }

  async getSubAreasEmpresaByArea(codArea: number | string): Promise<SubAreaEmpresa[]> {
    const rs = await this.executeSql(
      'SELECT id, nombre, areaempresa AS area FROM subareaempresa WHERE areaempresa = ? ORDER BY nombre',
      [codArea],
    );
    return filas(rs);
  }

  async getSubAreaByCodigo(codSubArea: number | string | null | undefined): Promise<SubAreaEmpresa | null> {
    const rs = await this.executeSql(
      'SELECT id, nombre, areaempresa AS area FROM subareaempresa WHERE id = ?',
      [codSubArea],
    );
    return rs.rows.length ? rs.rows.item(0) : null;
  }

  async insertAreaEmpresa(areaEmpresa: AreaEmpresa): Promise<ResultadoSql> {
    return this.handle().executeSql('INSERT OR IGNORE INTO areaempresa (id, nombre) VALUES (?, ?)', [
      areaEmpresa.id,
      areaEmpresa.nombre,
    ]);
  }

  async insertSubAreaEmpresa(subAreaEmpresa: SubAreaEmpresa): Promise<ResultadoSql> {
    return this.handle().executeSql(
      'INSERT OR IGNORE INTO subareaempresa (id, nombre, areaempresa) VALUES (?, ?, ?)',
      [subAreaEmpresa.id, subAreaEmpresa.nombre, subAreaEmpresa.area],
    );
  }

  private handle(): BaseDatosSql {
    if (!this.database) throw new Error('No hay base de datos abierta');
    return this.database;
  }
}
