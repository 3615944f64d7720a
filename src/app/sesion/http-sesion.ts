import { inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, firstValueFrom, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { DeviceService } from '../platform/device.service';
import {
  FilesystemService,
  blobABase64,
  nombreArchivoValido,
  nombreBase,
} from '../platform/filesystem.service';
import { Resultado } from './models';
import { esPdf } from './pdf';
import { falloRuta, ruta } from './ruta';
import { sesionVigente } from './reinicio-sesion';

/** How long a call waits for the back end before it counts as a lost connection. */
export const TIEMPO_JSON_MS = 30000;
export const TIEMPO_ARCHIVO_MS = 120000;

export interface HttpOptions {
  headers: HttpHeaders;
}

export function opcionesBase(): HttpOptions {
  return { headers: new HttpHeaders({ 'content-type': 'application/json' }) };
}

/**
 * The session's requests to the back end: the base address in use, the token and its headers, JSON calls
 * with their time-outs, the signature upload and the documents. A 403 ends the session, so the session that
 * extends this says how to sign out.
 */
export abstract class HttpSesion {
  protected readonly http = inject(HttpClient);
  protected readonly device = inject(DeviceService);
  private files = inject(FilesystemService);

  apiUrl = environment.apiUrl;
  protected jwt = '';
  httpOptions: HttpOptions = opcionesBase();

  abstract logout(): Promise<Resultado>;
  /** Signs out and opens the sign-in as a new root. */
  abstract cerrarSesion(): Promise<void>;

  protected setToken(token: string): void {
    this.jwt = token;
    this.httpOptions = token
      ? { headers: new HttpHeaders({ 'content-type': 'application/json', Authorization: token }) }
      : opcionesBase();
  }

  getJwt(): string {
    return this.jwt;
  }

  // ---- requests ----

  /** A null path (an id that can't be a path segment, see `ruta`) resolves as a failure without a request. */
  async post(url: string | null, data: unknown): Promise<Resultado> {
    if (url === null) return falloRuta();
    const vigente = sesionVigente();
    try {
      return cuerpoJson(
        await conTiempo(this.http.post<any>(this.apiUrl + url, data, this.httpOptions), TIEMPO_JSON_MS),
      );
    } catch (e) {
      if (e instanceof HttpErrorResponse && e.status === 403) {
        await this.cerrarPor403(vigente);
        return { result: false, tipo: 1, error: describirError(e) };
      }
      return { result: false, tipo: 2, error: describirError(e) };
    }
  }

  async get(url: string | null): Promise<Resultado> {
    if (url === null) return falloRuta();
    const vigente = sesionVigente();
    try {
      return cuerpoJson(
        await conTiempo(this.http.get<any>(this.apiUrl + url, this.httpOptions), TIEMPO_JSON_MS),
      );
    } catch (e) {
      return this.fallo(e, vigente);
    }
  }

  async put(url: string | null, data: unknown): Promise<Resultado> {
    if (url === null) return falloRuta();
    const vigente = sesionVigente();
    try {
      return cuerpoJson(
        await conTiempo(this.http.put<any>(this.apiUrl + url, data, this.httpOptions), TIEMPO_JSON_MS),
      );
    } catch (e) {
      return this.fallo(e, vigente);
    }
  }

  private async fallo(e: unknown, vigente: () => boolean): Promise<Resultado> {
    if (e instanceof HttpErrorResponse && e.status === 403) await this.cerrarPor403(vigente);
    return { result: false, error: describirError(e) };
  }

  /**
   * Ends the session refused with a 403 and opens the sign-in; for requests made outside these helpers too.
   * `vigente` (`sesionVigente`, taken when the request was sent) tells a 403 to a session that has already
   * ended, which refuses that session's token and not the next one's: nobody is signed out for it.
   */
  async cerrarPor403(vigente: () => boolean = () => true): Promise<void> {
    if (vigente()) await this.cerrarSesion();
  }

  // ---- signature upload and documents ----

  async readUploadFirma(firma: string): Promise<FormData> {
    const blob = await this.files.leer('firmas', firma);
    const form = new FormData();
    form.append('files', new Blob([blob], { type: 'application/octet-stream' }), firma);
    return form;
  }

  async uploadFirma(firma: string): Promise<any> {
    let form: FormData;
    try {
      form = await this.readUploadFirma(firma);
    } catch (e) {
      return { result: false, msg: 'No se pudo leer la firma', error: describirError(e) };
    }
    form.append('json', JSON.stringify({ modulo: 'logistica' }));
    try {
      const r = await conTiempo(
        this.http.post<unknown>(this.apiUrl + 'sincronizar/uploadimagenes', form, {
          headers: new HttpHeaders({ Authorization: this.jwt }),
        }),
        TIEMPO_ARCHIVO_MS,
      );
      // An empty answer is no acknowledgement.
      if (!esRegistro(r)) return { result: false, error: { message: 'Respuesta no valida' } };
      return r;
    } catch (e) {
      // Callers branch on `result`, so a transport failure must not read as an answer.
      return { result: false, error: describirError(e) };
    }
  }

  /**
   * A document by its server name, which may hold the server's folders: the request carries the whole name as
   * one segment, and the file is kept under its base name.
   */
  async downLoadArchivo(name: string, tipo: number): Promise<{ result: boolean }> {
    const base = typeof name === 'string' ? nombreBase(name) : '';
    const camino = ruta`downloadpdf/${name}`;
    if (!nombreArchivoValido(base) || camino === null) return { result: false };
    const vigente = sesionVigente();
    let bytes: ArrayBuffer;
    try {
      bytes = await conTiempo(
        this.http.post(
          this.apiUrl + camino,
          { tipo },
          {
            headers: new HttpHeaders({ Authorization: this.jwt, 'content-type': 'application/json' }),
            responseType: 'arraybuffer',
          },
        ),
        TIEMPO_ARCHIVO_MS,
      );
    } catch {
      return { result: false };
    }
    // An error page or an empty answer must not be kept as the document; nor is one employee's document
    // opened once their session has ended.
    if (!esPdf(bytes) || !vigente()) return { result: false };
    return this.openPdf(new Blob([bytes], { type: 'application/pdf' }), base);
  }

  async openPdf(blob: Blob, name: string): Promise<{ result: boolean }> {
    if (!nombreArchivoValido(name)) return { result: false };
    const archivo = name;
    if (!this.device.esDispositivo()) {
      this.files.descargarEnNavegador(blob, archivo);
      return { result: true };
    }
    try {
      const uri = await this.files.escribir('documentos', archivo, await blobABase64(blob));
      await this.files.abrir(uri, 'application/pdf');
      return { result: true };
    } catch {
      return { result: false };
    }
  }
}

export function conTiempo<T>(peticion: Observable<T>, ms: number): Promise<T> {
  return firstValueFrom(peticion.pipe(timeout(ms)));
}

export function esRegistro(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A success status counts only with a JSON record as its body. */
function cuerpoJson(body: unknown): Resultado {
  if (body === null || typeof body !== 'object') throw new Error('La respuesta no es JSON');
  return body as Resultado;
}

export function describirError(e: unknown): { status?: number; message: string } {
  if (e instanceof HttpErrorResponse) return { status: e.status, message: e.message };
  if (e instanceof Error) return { message: e.message };
  return { message: String(e) };
}
