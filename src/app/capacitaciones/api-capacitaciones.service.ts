import { Injectable, inject, signal } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { AuthService } from '../sesion/auth.service';
import { DatabaseService } from '../base-datos/database.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { Resultado } from '../sesion/models';
import { ruta } from '../sesion/ruta';
import { sesionVigente } from '../sesion/reinicio-sesion';
import { TIEMPO_ARCHIVO_MS, TIEMPO_JSON_MS } from '../sesion/http-sesion';
import { ArchivoNoEncontrado, FilesystemService } from '../platform/filesystem.service';
import { DatabaseCapacitacionesService } from './database-capacitaciones.service';
import {
  CapacitacionPendiente,
  ConsultaRealizadas,
  EstadoCapacitacion,
  FirmaRegistro,
} from './capacitaciones.models';
import { FIRMA_EXISTENTE, MSG_LECTURA_FALLIDA, cuerpoCapacitacion } from './reglas-capacitacion';

export const MSG_SINCRONIZADA = 'Capacitacion sincronizada correctamente';
export const MSG_NO_SINCRONIZA =
  'No es posible sincronizar la capacitación, verifique su conexión a internet';
export const MSG_FIRMAS_NO_ENVIADAS = 'No se pudieron enviar las firmas, intente sincronizar de nuevo';
export const MSG_FIRMAS_ILEGIBLES =
  'No se pudieron leer las firmas en el telefono, intente sincronizar de nuevo';
export const MSG_CATALOGO_COMPLETO = 'Sincronizacion completada al 100%';
export const MSG_CATALOGO_NO_DESCARGADO =
  'No se pudo descargar el catálogo de capacitaciones, se usarán los datos guardados en el teléfono';
export const MSG_CATALOGO_NO_GUARDADO =
  'No se pudo guardar el catálogo de capacitaciones en el teléfono, se usarán los datos anteriores';
export const MSG_FIRMA_ILEGIBLE = 'No se encontró la firma de: ';
export const MSG_NO_MARCADA = 'Se envio, pero no se pudo marcar en el telefono';
export const MSG_NO_PROPIA = 'Solo quien registró la capacitación puede sincronizarla';
export const MSG_NO_PENDIENTE = 'La capacitación ya fue sincronizada o eliminada';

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

/** What the back end accepted of one session's upload. */
interface Progreso {
  idCapInsertada: number;
  firmas: FirmaRegistro[];
  firmasEnviadas: boolean;
  /** Codes of the attendees whose signature file could not be read for the accepted upload. */
  faltantes?: string[];
}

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

/**
 * The signatures of the record the back end took (its attendees come by name) in the order of the session's
 * rows; one that no row holds keeps its place after them.
 */
function enOrdenDeFilas(registro: FirmaRegistro[], filas: FirmaRegistro[]): FirmaRegistro[] {
  const quedan = [...registro];
  const orden: FirmaRegistro[] = [];
  for (const f of filas) {
    const i = quedan.findIndex((r) => r.codigo === String(f.codigo) && r.firma === f.firma);
    if (i >= 0) orden.push(...quedan.splice(i, 1));
  }
  return [...orden, ...quedan];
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

  /** The local id of the session being uploaded; its card takes no change meanwhile. */
  readonly subiendoId = signal<number | null>(null);
  /**
   * Steps the back end accepted whose local mark failed, by local id: the retry goes on from them and never
   * posts the record again while the app runs.
   */
  private progreso = new Map<number, Progreso>();
  private subida: Promise<Resultado> | null = null;

  /** Never rejects; tells the user when the catalogue could not be fetched or kept. */
  async getData(usuario: string): Promise<void> {
    // A renewal right after a start may come before the file is open; without one nothing could be kept.
    await this.db.apertura;
    if (!this.db.database) return;
    const vigente = sesionVigente();
    const r = await this.auth.get(ruta`capacitacion/data/${usuario}`);
    // Asked for a session that has ended: written for nobody and told nowhere.
    if (!vigente()) return;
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
    return this.subiendoId() !== null;
  }

  /** The back end's id of a session whose record it took, as far as this run of the app knows it. */
  idEnviado(idCap: number): number | null {
    return this.progreso.get(idCap)?.idCapInsertada ?? null;
  }

  /**
   * Sends the record (unless the back end already holds it), then the signatures of the attendees it
   * carried, then marks the session uploaded. Each accepted step is kept on the phone before the next one
   * starts, so that a retry sends only what is missing. Only the trainer who registered the session uploads
   * it. Never rejects.
   */
  uploadCapacitacion(capacitacion: CapacitacionPendiente): Promise<Resultado> {
    if (this.enCurso()) return Promise.resolve({ result: false, msg: 'Sincronizacion en curso' });
    const idCap = capacitacion.idCap;
    this.subiendoId.set(idCap);
    this.store.cerrar(idCap);
    const subida = this.subir(capacitacion).finally(() => {
      this.subiendoId.set(null);
      this.subida = null;
      // A record the back end took stays closed even when the phone could not keep its id.
      if (!this.progreso.has(idCap)) this.store.abrir(idCap);
    });
    this.subida = subida;
    return subida;
  }

  /** Settles when the running upload ends; null when none runs. */
  subidaEnCurso(): Promise<unknown> | null {
    return this.subida;
  }

  private async subir(capacitacion: CapacitacionPendiente): Promise<Resultado> {
    const idCap = capacitacion.idCap;
    const codigo = String(this.auth.getEmpleado()?.codigo ?? '');
    let estado: EstadoCapacitacion | null;
    try {
      estado = await this.store.getEstadoCapacitacion(idCap);
    } catch (e) {
      console.error('no se leyo la capacitacion', idCap, describir(e).message);
      void this.utilidades.presentToast(MSG_LECTURA_FALLIDA);
      return { result: false, msg: MSG_LECTURA_FALLIDA };
    }
    if (!estado || estado.sincronizada !== 0) {
      void this.utilidades.presentToast(MSG_NO_PENDIENTE);
      return { result: false, msg: MSG_NO_PENDIENTE };
    }
    if (!codigo || estado.registradoPor !== codigo) {
      void this.utilidades.presentToast(MSG_NO_PROPIA);
      return { result: false, msg: MSG_NO_PROPIA };
    }
    let paso = this.progreso.get(idCap);
    if (paso && estado.idCapInsertada == null) {
      // The phone could not keep the id when the record was taken; a later write may succeed.
      await this.store
        .setIdCapInsertada(idCap, paso.idCapInsertada, paso.firmas)
        .catch((e) => console.error('no se guardo el id de la capacitacion', idCap, describir(e).message));
    }
    if (!paso && estado.idCapInsertada != null) {
      let firmas = estado.firmas;
      if (!firmas) {
        // A record taken before its signature list was kept: its rows have not changed since.
        try {
          firmas = await this.firmasDeFilas(idCap);
        } catch (e) {
          console.error('no se leyeron las firmas de la capacitacion', idCap, describir(e).message);
          void this.utilidades.presentToast(MSG_LECTURA_FALLIDA);
          return { result: false, msg: MSG_LECTURA_FALLIDA };
        }
      }
      paso = { idCapInsertada: estado.idCapInsertada, firmas, firmasEnviadas: false };
    }
    if (!paso) {
      const r = await this.auth.post('sincronizar/capacitacion', cuerpoCapacitacion(capacitacion));
      if (r.result !== true || !idValido(r['idCapInsertada'])) {
        void this.utilidades.presentToast(MSG_NO_SINCRONIZA);
        return r.result === true ? { result: false, msg: 'Respuesta sin idCapInsertada', respuesta: r } : r;
      }
      paso = {
        idCapInsertada: Number(r['idCapInsertada']),
        firmas: capacitacion.empleados
          .filter((e) => e.firma != null)
          .map((e) => ({ codigo: String(e.codigo), nombre: e.nombre ?? null, firma: String(e.firma) })),
        firmasEnviadas: false,
      };
      this.progreso.set(idCap, paso);
      try {
        await this.store.setIdCapInsertada(idCap, paso.idCapInsertada, paso.firmas);
      } catch (e) {
        console.error('no se guardo el id de la capacitacion', idCap, describir(e).message);
        void this.utilidades.presentToast(MSG_NO_MARCADA);
        return { result: false, msg: MSG_NO_MARCADA };
      }
    }
    const newid = paso.idCapInsertada;
    let faltantes: string[] = [];
    if (!paso.firmasEnviadas) {
      const firmas = await this.uploadImagenes(idCap, newid, paso.firmas);
      if (firmas?.result !== true) {
        const msg = firmas?.['lectura'] === true ? MSG_FIRMAS_ILEGIBLES : MSG_FIRMAS_NO_ENVIADAS;
        void this.utilidades.presentToast(msg);
        return { result: false, msg, error: firmas?.error ?? firmas };
      }
      faltantes = (firmas['faltantes'] as string[] | undefined) ?? [];
      paso.firmasEnviadas = true;
      paso.faltantes = faltantes;
      this.progreso.set(idCap, paso);
    } else {
      faltantes = paso.faltantes ?? [];
    }
    try {
      await this.store.marcarSincronizada(idCap);
    } catch (e) {
      console.error('no se marco la capacitacion', idCap, describir(e).message);
      void this.utilidades.presentToast(MSG_NO_MARCADA);
      return { result: false, msg: MSG_NO_MARCADA };
    }
    this.progreso.delete(idCap);
    // The pad's file is the attendee's signature on record only now that the back end has it.
    for (const f of paso.firmas) {
      if (f.firma !== FIRMA_EXISTENTE && !faltantes.includes(f.codigo)) {
        await this.store.updateFirmaEmpCap(f.codigo, f.firma).catch(() => undefined);
      }
    }
    void this.utilidades.presentToast(MSG_SINCRONIZADA);
    return { result: true, idCapInsertada: newid, faltantes };
  }

  private async firmasDeFilas(idCap: number): Promise<FirmaRegistro[]> {
    return (await this.store.getFirmasCapacitacion(idCap)).map((f) => ({
      codigo: f.empleado,
      nombre: f.nombre,
      firma: f.firma,
    }));
  }

  /** The session's signature files under the back end's id; `result` true with "sin imagenes" when none. */
  async uploadImagenes(idCap: number, newid: number, registro?: FirmaRegistro[]): Promise<Resultado> {
    let firmas: FirmasCapacitacion;
    try {
      firmas = await this.setFirmas(idCap, registro);
    } catch (e) {
      return { result: false, msg: MSG_FIRMAS_ILEGIBLES, lectura: true, error: describir(e) };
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
          // Signature files get the session's wait for files, not the one for JSON calls.
          .pipe(timeout(TIEMPO_ARCHIVO_MS)),
      );
      if (!r || typeof r !== 'object') return { result: false, msg: 'La respuesta no es JSON', error: r };
      return { ...(r as Resultado), faltantes: codigos };
    } catch (e) {
      return { result: false, error: describir(e) };
    }
  }

  /**
   * "Existente" entries first, then one file part and entry per readable signature, both in the order of the
   * session's rows; with a list (the record the back end took), only its signatures.
   */
  async setFirmas(idCap: number, registro?: FirmaRegistro[]): Promise<FirmasCapacitacion> {
    const deFilas = await this.firmasDeFilas(idCap);
    const filas = registro ? enOrdenDeFilas(registro, deFilas) : deFilas;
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
      } catch (e) {
        // A signature that is gone is left out and told; any other failure may pass, so nothing is sent.
        if (!(e instanceof ArchivoNoEncontrado)) throw e;
        faltantes.push(f.nombre || f.codigo);
        faltantesCodigos.push(f.codigo);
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
          .pipe(timeout(TIEMPO_JSON_MS)),
      );
      if (!Array.isArray(r))
        return { result: false, msg: 'Error de conexion', error: 'La respuesta no es una lista' };
      return { result: true, data: r };
    } catch (e) {
      return { result: false, msg: 'Error de conexion', error: describir(e) };
    }
  }
}
