/*
 * Reads and writes the rows behind sign-in, employees, clients and company areas through the
 * connection that `BaseDatosLocal` holds. At an online sign-in `reiniciarDataBase` has to come
 * before `setPermisosEmpleado`, because it judges by the permissions loaded before. Offline,
 * `getUsuario` checks the typed password against the stored hash and takes the name from
 * `getEmpleadoByCodigo`. Reads of credentials, modules and permissions turn a failure into a
 * refusal or a default, while the searches and the plain inserts let it reach the caller.
 */
import { Injectable, inject } from '@angular/core';
import { AuthService } from '../sesion/auth.service';
import { DataEmpleado, Empleado, Permiso } from '../sesion/models';
import type { ResultadoSql } from '../platform/sqlite.service';
import { insertarFilas } from '../platform/sqlite-multiples';
import { BaseDatosLocal, mensaje } from './base-datos-local';
import { credencial, verificarCredencial } from './credencial';

export type { BaseDatosSql, ResultadoSql, TransaccionSql } from '../platform/sqlite.service';
export { ErrorGuardado } from '../platform/sqlite-errores';
export { ARCHIVO_BASE_DATOS, TEXTO_OTRA_PESTANA } from './base-datos-local';
export { credencial, verificarCredencial } from './credencial';

export interface ModuloGuardado {
  /**
   * Absent, like `empleado`, in the default module, which does not come from a stored row.
   */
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

/**
 * Testing `result` narrows the type: code and name exist only on a success.
 */
export type ResultadoUsuario = { result: true; codigo: string; nombre: string } | { result: false };

/**
 * Offered when an employee has no stored modules, so the module list is not empty.
 */
const MODULO_SIN_DATOS: ModuloGuardado = { idmodulo: 6, descripcion: 'Empleados' };

/** Upsert of a downloaded employee: the stored name stays, and so does a stored sub-area the record lacks. */
export const UPSERT_EMPLEADO =
  'INSERT INTO empleado (codigo, nombre, cliente, centrocosto, fechaIngreso, subarea) VALUES (?, ?, ?, ?, ?, ?) ' +
  'ON CONFLICT(codigo) DO UPDATE SET subarea = COALESCE(excluded.subarea, subarea), ' +
  'cliente = excluded.cliente, centrocosto = excluded.centrocosto';

/**
 * A cast without any check at run time: the columns or aliases of the SELECT must match the fields
 * of `T`, as in `areaempresa AS area`.
 */
function filas<T>(rs: ResultadoSql): T[] {
  return rs.rows.array as T[];
}

/**
 * The records that several areas share, over the phone's local database: offline credentials, the
 * employee's modules and permissions, employees, clients, company areas.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService extends BaseDatosLocal {
  private auth = inject(AuthService);

  getEmpleado(): Empleado | null {
    return this.auth.getEmpleado();
  }

  /**
   * The sign-in's reset: empties the clients when the permissions loaded last in this run were a
   * supervisor's. The session's own list cannot tell, since every sign-in and sign-out empties it first.
   */
  async reiniciarDataBase(): Promise<{ result: boolean }> {
    if (!this.database) return { result: false };
    // Nothing to empty counts as success; false is kept for a closed database or a failed delete.
    if (!this.auth.supervisorEnUltimaCarga()) return { result: true };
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
    // Hashed before the transaction starts, because its callback queues statements and does not
    // wait for promises.
    const guardada = await credencial(password);
    try {
      await db.transaction((tx) => {
        // Looks up and writes within one transaction, which keeps one row per user text: a known
        // one gets the new hash and employee code, an unknown one is inserted.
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
    // The first row whose hash matches decides; if none does, the answer is the same as for an
    // unknown user.
    for (const u of guardados) {
      if (!(await verificarCredencial(password, u.password))) continue;
      const codigo = String(u.empleado);
      // The password has already passed, so a failed or empty employee lookup does not refuse the
      // sign-in: for code 1001 the name becomes "1001".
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
            // Zero affected rows means that the code was already stored and the insert was
            // ignored. Only sub-area and user type are then refreshed; name, client and cost
            // centre stay.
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
          // With an empty list this delete is all that happens, so the stored modules go. A null
          // or absent list does not get here and leaves them alone.
          tx.executeSql('DELETE FROM permisosmodulo WHERE empleado = ?', [d.codigo]);
          for (const m of d.modulos) {
            tx.executeSql('INSERT INTO permisosmodulo (idmodulo, descripcion, empleado) VALUES (?, ?, ?)', [
              m.id,
              m.descripcion,
              d.codigo,
            ]);
          }
        }
        // Same rule as for the modules, and in the same transaction: an error here also undoes the
        // employee and module changes above.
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
    // Covers both an employee without rows and a failed read. The default is copied, so a caller
    // that changes its list does not alter the shared constant.
    if (lista.length === 0) lista = [{ ...MODULO_SIN_DATOS }];
    this.utilidades.log('modulos del empleado: ', lista.length);
    return lista;
  }

  /** Fills the session's permission list from the phone's rows; an unreadable list leaves it empty. */
  async setPermisosEmpleado(codigoEmpleado: string): Promise<void> {
    // A renewal right after a start may come before the file is open.
    await this.apertura;
    const db = this.database;
    if (!db) {
      // Without a database no rights can be read, so those of an earlier session must not remain.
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
      // An error drops whatever was read, and the empty list is still handed to the session below.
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
    // The order of the values must follow the columns of `UPSERT_EMPLEADO`. An empty sub-area
    // becomes null, since COALESCE passes over null only: with "4" stored, null keeps "4" while an
    // empty text would overwrite it.
    const lote = empleados.map((e) => [
      e.codigo,
      e.nombre,
      e.cliente,
      e.centrocosto,
      e.fechaIngreso,
      e.subarea === '' ? null : e.subarea,
    ]);
    try {
      // However many statements the list is split into, they share one transaction, so a failed
      // download leaves none of its rows behind.
      await db.transaction((tx) => insertarFilas(tx, UPSERT_EMPLEADO, lote));
    } catch (e) {
      // Told like every other writer: the caller must not count the download as kept.
      console.error('no se guardaron los empleados', mensaje(e));
      throw e;
    }
  }

  /**
   * Adds an employee only if the code is new. Unlike `insertEmpleados`, a known code keeps its
   * whole row, client and cost centre included, and the result then reports zero affected rows.
   */
  async insertEmpleado(empleado: EmpleadoEntrada): Promise<ResultadoSql> {
    const e = empleado;
    return this.handle().executeSql(
      'INSERT OR IGNORE INTO empleado (codigo, nombre, cliente, centrocosto, fechaIngreso, subarea) VALUES (?, ?, ?, ?, ?, ?)',
      [e.codigo, e.nombre, e.cliente, e.centrocosto, e.fechaIngreso, e.subarea],
    );
  }

  async selectEmpleados(): Promise<EmpleadoLocal[]> {
    const rs = await this.handle().executeSql('SELECT * FROM empleado');
    this.utilidades.log('empleados leidos: ', rs.rows.length);
    return filas(rs);
  }

  async searchEmpleados(search: string | number, _codigoCliente?: unknown): Promise<EmpleadoLocal[]> {
    // A code read from a QR label may come as a number.
    const texto = search == null ? '' : String(search);
    // The code must match exactly, the name only in part. The text is raised to capitals here
    // because SQLite's LIKE folds just ASCII letters: "peña" is sent as "%PEÑA%". A typed "%" or
    // "_" keeps its wildcard meaning, so "%" alone lists any named employees up to the limit.
    const rs =
      texto === ''
        ? await this.executeSql('SELECT * FROM empleado limit 50')
        : await this.executeSql('SELECT * FROM empleado WHERE codigo = ? OR nombre LIKE ? limit 50', [
            texto,
            '%' + texto.toUpperCase() + '%',
          ]);
    this.utilidades.log('empleados encontrados: ', rs.rows.length);
    return filas(rs);
  }

  /**
   * Null means that no such employee is stored; a failed read rejects instead, which `getUsuario`
   * catches for itself. A missing signature is given as an empty text.
   */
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
    // A stored code keeps its first name; repeating it changes nothing.
    return this.handle().executeSql('INSERT OR IGNORE INTO cliente (codigo, nombre) VALUES (?, ?)', [
      cliente.codigo,
      cliente.nombre,
    ]);
  }

  async searchCliente(search: string): Promise<ClienteLocal[]> {
    const texto = search ?? '';
    // Clients with an empty code are left out of both queries. A given text must equal the whole
    // code or the whole name, so "ASEO" does not find "ASEO TOTAL".
    const rs =
      texto === ''
        ? await this.executeSql("SELECT codigo, nombre FROM cliente WHERE codigo != ''")
        : await this.executeSql(
            "SELECT codigo, nombre FROM cliente WHERE codigo != '' AND (codigo = ? OR nombre = ?)",
            [texto, texto],
          );
    this.utilidades.log('clientes encontrados: ', rs.rows.length);
    return filas(rs);
  }

  // ---- company areas ----

  async getAreasEmpresa(): Promise<AreaEmpresa[]> {
    // Sorted by character code, so capitals come before small letters: "Aseo", "Zona", "bodega".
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

  /**
   * An absent id matches no row and gives null, so callers can pass an employee's empty sub-area
   * without testing it first.
   */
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
    // An id already stored is ignored, so neither its name nor its area changes here.
    return this.handle().executeSql(
      'INSERT OR IGNORE INTO subareaempresa (id, nombre, areaempresa) VALUES (?, ?, ?)',
      [subAreaEmpresa.id, subAreaEmpresa.nombre, subAreaEmpresa.area],
    );
  }
}
