import { Injectable, Injector, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom, timeout } from 'rxjs';
import { AuthService } from '../sesion/auth.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { Resultado } from '../sesion/models';
import { falloRuta, ruta } from '../sesion/ruta';
import { sesionVigente } from '../sesion/reinicio-sesion';
import { FotoNoEncontrada, FotosService, nombreArchivo } from '../platform/fotos.service';
import type { CatalogoEvaluacionService } from './catalogo-evaluacion.service';
import type { SubidaEvaluacionService } from './subida-evaluacion.service';
import { CatalogoDescarga, EvaluacionClienteDescarga } from './evaluaciones.models';
import { lista } from './sql-evaluaciones';

export const MSG_DESCARGA_FALLIDA =
  'No se pudo descargar la informacion de evaluaciones. Se usara la informacion guardada en el telefono.';
export const MSG_GUARDADO_FALLIDO =
  'No se pudo guardar en el telefono la informacion de evaluaciones descargada. Se conserva la informacion anterior.';

/** A look-up or a photo upload that gets no answer ends, so that no overlay stays up for good. */
export const ESPERA_CONSULTA_MS = 20000;
export const ESPERA_FOTOS_MS = 120000;

/** Which step of an upload failed, for the message the user gets; `en curso`: that record is uploading. */
export type PasoSubida = 'lectura' | 'evaluacion' | 'fotos' | 'marca' | 'en curso';

/** What an upload resolves with: the back end's answer, or the step that failed. */
export type ResultadoSubida = Resultado & { paso?: PasoSubida; faltantes?: number; ilegibles?: number };

/** Captions of the photos, one per `files` part and in the same order. */
export interface PaqueteFotos {
  form: FormData | null;
  data: { descripcion: string }[];
  /** Photos whose file is gone, so they were left out. */
  faltantes: number;
  /** Photos whose file is there but could not be read now (permission, a passing failure). */
  ilegibles: number;
}

/** The back end's id of an accepted record: a whole number, as a number or as digits. */
export function idServidor(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

function describir(e: unknown): { status?: number; message: string } {
  if (e instanceof HttpErrorResponse) return { status: e.status, message: e.message };
  return { message: e instanceof Error ? e.message : String(e) };
}

function minusculas(t: unknown): string {
  return t === null || t === undefined ? '' : String(t).toLowerCase();
}

/** The evaluation module's back-end side: catalogue download, upload and online look-ups. */
@Injectable({ providedIn: 'root' })
export class ApiEvaluacionesService {
  private auth = inject(AuthService);
  private http = inject(HttpClient);
  private utilidades = inject(UtilidadesService);
  private injector = inject(Injector);
  private fotos = inject(FotosService);
  private loadingCtrl = inject(LoadingController);

  // The local stores load with the first call, so that they stay out of the start-up bundle.

  private async catalogo(): Promise<CatalogoEvaluacionService> {
    const { DatabaseEvaluacionService } = await import('./database-evaluacion.service');
    const { CatalogoEvaluacionService } = await import('./catalogo-evaluacion.service');
    // The record store comes up with the catalogue: outside production it puts the journeys' hook on the window.
    this.injector.get(DatabaseEvaluacionService);
    return this.injector.get(CatalogoEvaluacionService);
  }

  private async subida(): Promise<SubidaEvaluacionService> {
    const { SubidaEvaluacionService } = await import('./subida-evaluacion.service');
    return this.injector.get(SubidaEvaluacionService);
  }

  // ---- catalogue download ----

  /**
   * Downloads the coordinator's catalogue and resolves once it is committed. Leaves "Guardando data" open for
   * the caller to close; tells the user when the request or the writes failed.
   */
  async getData(codigo: string): Promise<void> {
    const vigente = sesionVigente();
    const r = await this.auth.get(ruta`sincronizar/coordinador/${codigo}`);
    // Asked for a session that has ended: its overlays are gone with it, and its clients are written for
    // nobody, nor its outcome told over the sign-in.
    if (!vigente()) return;
    this.utilidades.closeLoading();
    // A 403 has already ended the session and opened the sign-in: nothing more is shown over it.
    if (r.result !== true && (r.error as { status?: number } | undefined)?.status === 403) return;
    await this.utilidades.presentLoading('Guardando data');
    if (r.result !== true) {
      void this.utilidades.presentAlert(MSG_DESCARGA_FALLIDA);
      return;
    }
    const inicio = Date.now();
    let mostrado = -1;
    try {
      const catalogo = await this.catalogo();
      await catalogo.guardarCatalogo(r as CatalogoDescarga, this.auth.getPermiso(72), (hechas, total) => {
        if (Date.now() - inicio < 1000 || total === 0) return;
        const pct = Math.floor((hechas * 100) / total);
        if (pct !== mostrado) {
          mostrado = pct;
          void this.mostrarAvance(pct);
        }
      });
    } catch (e) {
      this.utilidades.log('error al guardar el catalogo ', describir(e).message);
      void this.utilidades.presentAlert(MSG_GUARDADO_FALLIDO);
      return;
    }
    void this.utilidades.presentToast('Sincronizacion completada al 100%');
  }

  private async mostrarAvance(pct: number): Promise<void> {
    const top = await this.loadingCtrl.getTop();
    if (top) top.message = `Guardando data ${pct}%`;
  }

  /** Stores one downloaded client evaluation on its own (the download writes all of them in one go). */
  insertEvaluacion(evaluacion: EvaluacionClienteDescarga): void {
    void this.catalogo()
      .then((catalogo) => catalogo.guardarCatalogoParcial(evaluacion, this.auth.getPermiso(72)))
      .then(() => this.utilidades.log('evaluacion insertada ', evaluacion.id))
      .catch((e) => this.utilidades.log('error al guardar la evaluacion ', describir(e).message));
  }

  // ---- upload ----

  /** Local ids being uploaded: a second upload of the same record waits for none and sends nothing. */
  private enCurso = new Set<number>();

  /**
   * Sends a stored evaluation and then its photos. The record leaves the pending list only when both were
   * taken; a record the back end already took sends only its photos. Never rejects.
   */
  async uploadEvaluacion(idevaluacion: number | string): Promise<ResultadoSubida> {
    const id = Number(idevaluacion);
    if (this.enCurso.has(id)) return { result: false, paso: 'en curso' };
    this.enCurso.add(id);
    try {
      return await this.subirEvaluacion(id);
    } finally {
      this.enCurso.delete(id);
    }
  }

  private async subirEvaluacion(id: number): Promise<ResultadoSubida> {
    const subida = await this.subida();
    let datos;
    try {
      datos = await subida.leerParaSubir(id);
    } catch (e) {
      this.utilidades.log('no se pudo leer la evaluacion ', id + ' ' + describir(e).message);
      return { result: false, paso: 'lectura', error: describir(e) };
    }
    if (!datos) return { result: false, paso: 'lectura' };
    const memoria = subida.aceptadas.get(id);
    let idservidor = memoria?.idservidor ?? datos.idservidor;
    let marcaFallida = false;
    if (idservidor === null) {
      const r = await this.auth.post('sincronizar/evaluacion', datos.registro);
      const recibido = r.result === true ? idServidor(r['idevaluacion']) : null;
      if (recibido === null) {
        this.utilidades.log('evaluacion no aceptada ', id);
        return { ...r, result: false, paso: 'evaluacion' };
      }
      idservidor = recibido;
      this.utilidades.log('evaluacion recibida ', id + ' -> ' + idservidor);
      try {
        await subida.marcarRecibida(id, idservidor);
      } catch (e) {
        marcaFallida = true;
        subida.aceptadas.set(id, { idservidor, fotos: false });
        this.utilidades.log('no se guardo el id del servidor ', id + ' ' + describir(e).message);
      }
    }
    let f: Resultado = { result: true };
    if (!memoria?.fotos) {
      f = await this.uploadImagenes(id, idservidor);
      if (f.result !== true) {
        this.utilidades.log('fotos no enviadas ', id);
        return { ...f, result: false, paso: 'fotos' };
      }
    }
    try {
      await subida.marcarSincronizada(id);
    } catch (e) {
      subida.aceptadas.set(id, { idservidor, fotos: true });
      this.utilidades.log('no se marco como sincronizada ', id + ' ' + describir(e).message);
      return { result: false, paso: 'marca', error: describir(e) };
    }
    subida.aceptadas.delete(id);
    if (marcaFallida) this.utilidades.log('marca del telefono recuperada ', id);
    return f;
  }

  /**
   * The record's photos as a form, in the order they were taken. A photo whose file is gone is left out and
   * counted; any other read failure is counted as unread, and then no form is made: the photos go together.
   */
  async readUploadImagenes(idevaluacion: number): Promise<PaqueteFotos> {
    const rs = await (await this.subida()).imagenesDe(idevaluacion);
    if (!rs.length) return { form: null, data: [], faltantes: 0, ilegibles: 0 };
    const leidas = await Promise.all(
      rs.map((img) =>
        this.fotos.leer(img.ruta).then(
          (blob) => ({ img, blob }),
          (e) => (e instanceof FotoNoEncontrada ? ('falta' as const) : ('ilegible' as const)),
        ),
      ),
    );
    const faltantes = leidas.filter((l) => l === 'falta').length;
    const ilegibles = leidas.filter((l) => l === 'ilegible').length;
    if (faltantes || ilegibles) {
      this.utilidades.log(
        'fotos sin leer de la evaluacion ',
        `${idevaluacion}: ${faltantes} no encontradas, ${ilegibles} ilegibles`,
      );
    }
    const form = new FormData();
    const data: { descripcion: string }[] = [];
    if (ilegibles) return { form: null, data, faltantes, ilegibles };
    for (const l of leidas) {
      if (typeof l === 'string') continue;
      form.append('files', l.blob, nombreArchivo(l.img.ruta));
      data.push({ descripcion: l.img.descripcion });
    }
    return { form: data.length ? form : null, data, faltantes, ilegibles };
  }

  async uploadImagenes(idevaluacion: number, newid: unknown): Promise<Resultado> {
    let paquete: PaqueteFotos;
    try {
      paquete = await this.readUploadImagenes(idevaluacion);
    } catch (e) {
      // The list itself could not be read: no photo was found unreadable, so none is counted as such.
      return { result: false, error: describir(e) };
    }
    const { form, data, faltantes, ilegibles } = paquete;
    if (ilegibles) return { result: false, faltantes, ilegibles };
    if (!form) return { result: true, msg: 'sin imagenes', faltantes };
    form.append('json', JSON.stringify({ idevaluacion: newid, descripciones: data, modulo: 'Evaluaciones' }));
    const vigente = sesionVigente();
    try {
      const body = await firstValueFrom(
        this.http
          .post<any>(this.auth.apiUrl + 'sincronizar/uploadimagenes', form, {
            headers: new HttpHeaders({ Authorization: this.auth.getJwt() }),
          })
          .pipe(timeout(ESPERA_FOTOS_MS)),
      );
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return { result: false, error: { message: 'La respuesta no es JSON' } };
      return body.result === true ? { ...body, faltantes } : { ...body, result: false };
    } catch (e) {
      // A refused session ends here as on every other request.
      if (e instanceof HttpErrorResponse && e.status === 403) {
        await this.auth.cerrarPor403(vigente);
        return { result: false, tipo: 1, error: describir(e) };
      }
      return { result: false, error: describir(e) };
    }
  }

  // ---- online look-ups (no sign-out on 403) ----

  private async pedir(
    metodo: 'GET' | 'POST',
    camino: string | null,
    cuerpo?: unknown,
  ): Promise<{ ok: true; body: any } | { ok: false; error: any }> {
    if (camino === null) return { ok: false, error: falloRuta().error };
    try {
      const url = this.auth.apiUrl + camino;
      const obs =
        metodo === 'GET'
          ? this.http.get<any>(url, this.auth.httpOptions)
          : this.http.post<any>(url, cuerpo, this.auth.httpOptions);
      return { ok: true, body: await firstValueFrom(obs.pipe(timeout(ESPERA_CONSULTA_MS))) };
    } catch (e) {
      return { ok: false, error: describir(e) };
    }
  }

  async searchEvaluacionesCliente(codigoCliente: string): Promise<Resultado> {
    const r = await this.pedir('GET', ruta`evaluacionescliente/${codigoCliente}`);
    return r.ok
      ? { result: true, data: r.body }
      : { result: false, msg: 'Error de conexion', error: r.error };
  }

  async getEvaluacionCliente(id: number | string): Promise<Resultado> {
    const r = await this.pedir('GET', ruta`evaluacionclienteid/${id}`);
    if (!r.ok) {
      return {
        result: false,
        msg: r.error.status === 500 ? 'Datos Incorrectos' : 'Error de conexion',
        error: r.error,
      };
    }
    const b = r.body;
    if (!b || b.result !== true || !Array.isArray(b.areas) || b.areas.length === 0)
      return { result: false, data: b };
    const evaluacion = {
      id: -1,
      areas: lista<any>(b.areas)
        .filter((a) => a && typeof a === 'object')
        .map((a) => ({
          id: a.id,
          area: minusculas(a.area),
          subareas: lista<any>(a.subareas)
            .filter((s) => s && typeof s === 'object')
            .map((s) => ({
              id: s.id,
              descripcion: minusculas(s.descripcion),
              observacion: minusculas(s.observacion),
              superficies: lista<any>(s.superficies)
                .filter((f) => f && typeof f === 'object')
                .map((f) => ({
                  id: f.id,
                  descripcion: minusculas(f.descripcion),
                  ayuda: minusculas(f.ayuda),
                  conforme: -1,
                  ponderacion: f.ponderacion,
                  observacion: '',
                })),
            })),
          idevaluacioncliente: -1,
          show: false,
          cantidadminimasubareas: a.cantidadSubAreas,
          completada: 0,
          areaqr: a.qr,
        })),
      idtipoevaluacion: b.tipoevaluacion?.id ?? null,
      descripcion: minusculas(b.tipoevaluacion?.nombre),
    };
    return {
      result: true,
      evaluacion,
      cliente: { codigo: b.clienteobj?.codigo ?? '', nombre: b.clienteobj?.nombre ?? '' },
    };
  }

  /** The client evaluation an area's QR code belongs to; the code must be digits. */
  async getAreaEvaluacionCliente(id: string): Promise<Resultado> {
    const codigo = String(id ?? '').trim();
    if (!/^\d+$/.test(codigo)) return { result: false, msg: 'Codigo Invalido' };
    const r = await this.pedir('GET', ruta`evaluacionclientearea/${codigo}`);
    if (!r.ok) {
      return {
        result: false,
        msg: r.error.status === 500 ? 'Datos Incorrectos' : 'Error de conexion',
        error: r.error,
      };
    }
    const b = r.body;
    if (b && b.result === true && b.area && typeof b.area === 'object') {
      return { result: true, idevaluacion: b.area.evaluacioncliente };
    }
    return { result: false, data: b };
  }

  async getEvaluacionesByCliente(data: unknown): Promise<Resultado> {
    const r = await this.pedir('POST', 'evaluacionesrealizadas', data);
    return r.ok
      ? { result: true, data: r.body }
      : { result: false, msg: 'Error de conexion', error: r.error };
  }
}
