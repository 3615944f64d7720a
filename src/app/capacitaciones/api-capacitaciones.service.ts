import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { AuthService } from '../sesion/auth.service';
import { DatabaseService } from '../base-datos/database.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { Resultado } from '../sesion/models';
import { ruta } from '../sesion/ruta';
import { FilesystemService } from '../platform/filesystem.service';
import { DatabaseCapacitacionesService } from './database-capacitaciones.service';
import { CapacitacionPendiente, ConsultaRealizadas } from './capacitaciones.models';
import { FIRMA_EXISTENTE, cuerpoCapacitacion } from './reglas-capacitacion';

export const MSG_SINCRONIZADA = 'Capacitacion sincronizada correctamente';
export const MSG_NO_SINCRONIZA =
  'No es posible sincronizar la capacitación, verifique su conexión a internet';
export const MSG_FIRMAS_NO_ENVIADAS = 'No se pudieron enviar las firmas, intente sincronizar de nuevo';
export const MSG_CATALOGO_COMPLETO = 'Sincronizacion completada al 100%';
export const MSG_CATALOGO_NO_DESCARGADO =
  'No se pudo descargar el catálogo de capacitaciones, se usarán los datos guardados en el teléfono';
export const MSG_CATALOGO_NO_GUARDADO =
  'No se pudo guardar el catálogo de capacitaciones en el teléfono, se usarán los datos anteriores';
export const MSG_FIRMA_ILEGIBLE = 'No se encontró la firma de: ';

/** How long a request sent past the session service may stay unanswered. */
const ESPERA_MS = 30000;

const INSERTAR: Record<string, string> = {
  temas: 'INSERT OR IGNORE INTO temascap (codigo, nombre, area) VALUES (?, ?, ?)',
  subtemas: 'INSERT OR IGNORE INTO subtemacap (codigo, nombre, tema) VALUES (?, ?, ?)',
  plantillasCap: 'INSERT OR IGNORE INTO plantillascap (id, subtema, duracion, usuario) VALUES (?, ?, ?, ?)',
  // A known employee keeps its name, hire date, sub-area and kind; the rest is the back end's.
  empleados:
    'INSERT INTO empleado (codigo, nombre, cliente, centrocosto, fechaIngreso, firmaDigital) VALUES (?, ?, ?, ?, ?, ?) ' +
    'ON CONFLICT(codigo) DO UPDATE SET cliente = excluded.cliente, centrocosto = excluded.centrocosto, ' +
    'firmaDigital = excluded.firmaDigital',
  areas: 'INSERT OR IGNORE INTO areaempresa (id, nombre) VALUES (?, ?)',
  subareas: 'INSERT OR IGNORE INTO subareaempresa (id, nombre, areaempresa) VALUES (?, ?, ?)',
};

type Registro = Record<string, unknown>;

const COLUMNAS: Record<string, (r: Registro) => unknown[]> = {
  temas: (r) => [r['codigo'], r['nombre'], r['area']],
  subtemas: (r) => [r['codigo'], r['nombre'], r['tema']],
  plantillasCap: (r) => [r['id'], r['subtema'], r['duracion'], r['usuario']],
  empleados: (r) => [r['codigo'], r['nombre'], r['cliente'], r['centrocosto'], r['fechaIngreso'], r['firma']],
  areas: (r) => [r['id'], r['nombre']],
  subareas: (r) => [r['id'], r['nombre'], r['area']],
};

/** Rows of one list of the catalogue, in reply order; null when the list is not a list of records. */
export function filasCatalogo(lista: string, valor: unknown): unknown[][] | null {
  if (valor == null) return [];
  if (!Array.isArray(valor)) return null;
  const filas: unknown[][] = [];
  for (const r of valor) {
    if (!r || typeof r !== 'object') return null;
    filas.push(COLUMNAS[lista](r as Registro));
  }
  return filas;
}

export interface FirmasCapacitacion {
  form?: FormData;
  data: { descripcion: string }[];
  /** Names of the attendees whose signature file could not be read. */
  faltantes: string[];
  /** Their employee codes. */
  faltantesCodigos: string[];
}

function describir(e: unknown): { status?: number; message: string } {
  if (e instanceof HttpErrorResponse) return { status: e.status, message: e.message };
  return { message: e instanceof Error ? e.message : String(e) };
}

/** The back end's session id must be a number, or a number written as text. */
function idValido(v: unknown): boolean {
  return (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v));
}

/** Training catalogue download, session upload with its signatures, and the sessions on the server. */
@Injectable({ providedIn: 'root' })
export class ApiCapacitacionesService {
  private auth = inject(AuthService);
  private http = inject(HttpClient);
  private db = inject(DatabaseService);
  private store = inject(DatabaseCapacitacionesService);
  private files = inject(FilesystemService);
  private utilidades = inject(UtilidadesService);

  private subiendo = false;

  /** Never rejects; tells the user when the catalogue could not be fetched or kept. */
  async getData(usuario: string): Promise<void> {
    const r = await this.auth.get(ruta`capacitacion/data/${usuario}`);
    if (r.result !== true) {
      // After a 403 the session is gone and the sign-in screen says enough.
      if ((r.error as { status?: number } | undefined)?.status !== 403) {
        void this.utilidades.presentToast(MSG_CATALOGO_NO_DESCARGADO);
      }
      return;
    }
    const lotes: [string, unknown[][]][] = [];
    for (const lista of Object.keys(INSERTAR)) {
      const filas = filasCatalogo(lista, r[lista]);
      if (filas === null) {
        void this.utilidades.presentToast(MSG_CATALOGO_NO_DESCARGADO);
        return;
      }
      lotes.push([lista, filas]);
    }
    const database = this.db.database;
    if (!database) return;
    try {
      await database.transaction((tx) => {
        for (const [lista, filas] of lotes) if (filas.length) tx.executeBatch(INSERTAR[lista], filas);
      });
    } catch (e) {
      console.error('no se guardo el catalogo de capacitaciones', describir(e).message);
      void this.utilidades.presentToast(MSG_CATALOGO_NO_GUARDADO);
      return;
    }
    void this.utilidades.presentToast(MSG_CATALOGO_COMPLETO);
  }

  /** Whether an upload is under way; a second one is refused meanwhile. */
  enCurso(): boolean {
    return this.subiendo;
  }

  /**
   * Sends the record (unless the back end already holds it), then its signatures. The session leaves the
   * pending list only when both were accepted. Never rejects.
   */
  async uploadCapacitacion(capacitacion: CapacitacionPendiente): Promise<Resultado> {
    if (this.subiendo) return { result: false, msg: 'Sincronizacion en curso' };
    this.subiendo = true;
    try {
      return await this.subir(capacitacion);
    } finally {
      this.subiendo = false;
    }
  }

  private async subir(capacitacion: CapacitacionPendiente): Promise<Resultado> {
    const idCap = capacitacion.idCap;
    let newid: number | null;
    try {
      newid = await this.store.getIdCapInsertada(idCap);
    } catch {
      newid = capacitacion.idCapInsertada ?? null;
    }
    if (newid == null) {
      const r = await this.auth.post('sincronizar/capacitacion', cuerpoCapacitacion(capacitacion));
      if (r.result !== true || !idValido(r['idCapInsertada'])) {
        void this.utilidades.presentToast(MSG_NO_SINCRONIZA);
        return r.result === true ? { result: false, msg: 'Respuesta sin idCapInsertada', respuesta: r } : r;
      }
      newid = Number(r['idCapInsertada']);
      await this.store
        .setIdCapInsertada(idCap, newid)
        .catch((e) => console.error('no se guardo el id de la capacitacion', describir(e).message));
    }
    const firmas = await this.uploadImagenes(idCap, newid);
    if (firmas?.result !== true) {
      void this.utilidades.presentToast(MSG_FIRMAS_NO_ENVIADAS);
      return { result: false, msg: MSG_FIRMAS_NO_ENVIADAS, error: firmas?.error ?? firmas };
    }
    try {
      await this.store.marcarSincronizada(idCap);
    } catch (e) {
      console.error('no se marco la capacitacion', describir(e).message);
    }
    // The pad's file is the attendee's signature on record only now that the back end has it.
    for (const e of capacitacion.empleados) {
      if (e.firma && e.firma !== FIRMA_EXISTENTE && !firmas['faltantes']?.includes(e.codigo)) {
        await this.store.updateFirmaEmpCap(e.codigo, e.firma).catch(() => undefined);
      }
    }
    void this.utilidades.presentToast(MSG_SINCRONIZADA);
    return { ...firmas, result: true };
  }

  /** The session's signature files under the back end's id; `result` true with "sin imagenes" when none. */
  async uploadImagenes(idCap: number, newid: number): Promise<Resultado> {
    let firmas: FirmasCapacitacion;
    try {
      firmas = await this.setFirmas(idCap);
    } catch (e) {
      return { result: false, msg: 'No se pudieron leer las firmas', error: describir(e) };
    }
    const faltantes = firmas.faltantes;
    if (faltantes.length) {
      void this.utilidades.presentAlert(MSG_FIRMA_ILEGIBLE + faltantes.join(', '));
    }
    const codigos = firmas.faltantesCodigos;
    if (!firmas.form) return { result: true, msg: 'sin imagenes', faltantes: codigos };
    firmas.form.append(
      'json',
      JSON.stringify({ idCap: newid, descripciones: firmas.data, modulo: 'Capacitaciones' }),
    );
    try {
      const r = await firstValueFrom(
        this.http
          .post<unknown>(this.auth.apiUrl + 'sincronizar/uploadimagenes', firmas.form, {
            headers: new HttpHeaders({ Authorization: this.auth.getJwt() }),
          })
          .pipe(timeout(ESPERA_MS)),
      );
      if (!r || typeof r !== 'object') return { result: false, msg: 'La respuesta no es JSON', error: r };
      return { ...(r as Resultado), faltantes: codigos };
    } catch (e) {
      return { result: false, error: describir(e) };
    }
  }

  /** "Existente" entries first, then one file part and entry per readable signature, in table order. */
  async setFirmas(idCap: number): Promise<FirmasCapacitacion> {
    const filas = await this.store.getFirmasCapacitacion(idCap);
    const existentes: { descripcion: string }[] = [];
    const archivos: { descripcion: string }[] = [];
    const faltantes: string[] = [];
    const faltantesCodigos: string[] = [];
    const form = new FormData();
    for (const f of filas) {
      if (f.firma === FIRMA_EXISTENTE) {
        existentes.push({ descripcion: FIRMA_EXISTENTE });
        continue;
      }
      try {
        const blob = await this.files.leer('firmas', f.firma);
        form.append('files', new Blob([blob], { type: 'application/octet-stream' }), f.firma);
        archivos.push({ descripcion: f.firma });
      } catch {
        faltantes.push(f.nombre ?? f.empleado);
        faltantesCodigos.push(f.empleado);
      }
    }
    return {
      form: archivos.length ? form : undefined,
      data: [...existentes, ...archivos],
      faltantes,
      faltantesCodigos,
    };
  }

  /** The trainer's sessions on the server in a date range; a body that is not a list is a failure. */
  async getCapacitacionesByCapacitador(data: ConsultaRealizadas): Promise<Resultado> {
    try {
      const r = await firstValueFrom(
        this.http
          .post<unknown>(
            this.auth.apiUrl + 'capacitacion/capacitacionesrealizadas',
            data,
            this.auth.httpOptions,
          )
          .pipe(timeout(ESPERA_MS)),
      );
      if (!Array.isArray(r))
        return { result: false, msg: 'Error de conexion', error: 'La respuesta no es una lista' };
      return { result: true, data: r };
    } catch (e) {
      return { result: false, msg: 'Error de conexion', error: describir(e) };
    }
  }
}
