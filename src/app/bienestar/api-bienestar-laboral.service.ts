/*
 * Gives the employee portal its back-end calls in two forms. JSON calls delegate to AuthService
 * and return its answer unchanged, including its handling of an ended session. Document downloads
 * bypass those helpers and post through HttpClient, so a refusal cannot sign the user out; they
 * resolve to a plain success flag. The two counters are shared by everyone who injects this root
 * service.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { AuthService, TIEMPO_ARCHIVO_MS } from '../sesion/auth.service';
import { Resultado } from '../sesion/models';
import { ruta } from '../sesion/ruta';
import { esPdf } from '../sesion/pdf';
import { sesionVigente } from '../sesion/reinicio-sesion';
import { Contador } from './contador';
import {
  InformacionApp,
  NOMBRE_CARTA,
  NOMBRE_COLILLA,
  ResultadoDocumento,
  SolicitudColilla,
} from './bienestar-laboral.models';

/** The employee portal's back-end calls and its two unread counters. */
@Injectable({ providedIn: 'root' })
export class ApiBienestarLaboralService {
  private auth = inject(AuthService);
  private http = inject(HttpClient);

  readonly cantMensajes = new Contador();
  readonly cantNotificaciones = new Contador();

  getInformacionApp(): Promise<InformacionApp> {
    return this.auth.get('bienestar/informacionapp');
  }

  getPreguntasFrecuentes(data: object): Promise<Resultado> {
    return this.auth.post('bienestar/preguntasfrecuentes', data);
  }

  getPublicaciones(data: object): Promise<Resultado> {
    return this.auth.post('bienestar/publicaciones/app', data);
  }

  getPublicacion(id: unknown): Promise<Resultado> {
    // The ruta tag encodes the id, so '7/../x' stays one segment, 7%2F..%2Fx, and cannot change
    // the path.
    return this.auth.get(ruta`bienestar/getpublicacion/${id}`);
  }

  getDetallesPublicacion(data: object): Promise<Resultado> {
    return this.auth.post('bienestar/publicacion/detalles/', data);
  }

  addDetallePublicacion(data: object): Promise<Resultado> {
    return this.auth.post('bienestar/detallepublicacion/', data);
  }

  enviarMensaje(data: object): Promise<Resultado> {
    return this.auth.post('empleado/enviarmensaje/', data);
  }

  getMensaje(id: unknown): Promise<Resultado> {
    // The id travels in the body here, so it needs no path encoding.
    return this.auth.post('empleado/obtenermensaje/', { id });
  }

  getMensajes(data: object): Promise<Resultado> {
    return this.auth.post('empleado/obtenermensajes', data);
  }

  addLecturaMensaje(id: unknown): Promise<Resultado> {
    return this.auth.get(ruta`empleado/mensajeleido/${id}`);
  }

  getNotificaciones(data: object): Promise<Resultado> {
    return this.auth.post('empleado/obtenernotificaciones', data);
  }

  addLecturaNotificacion(id: unknown): Promise<Resultado> {
    return this.auth.get(ruta`empleado/notificacionleida/${id}`);
  }

  getEmpleadosBrillanes(data: object): Promise<Resultado> {
    return this.auth.post('bienestar/empleadosbrillantes/', data);
  }

  downloadColillas(data: SolicitudColilla): Promise<ResultadoDocumento> {
    return this.descargar('bienestar/descargarcolilla', data, NOMBRE_COLILLA);
  }

  generarCartaLaboral(data: object): Promise<ResultadoDocumento> {
    return this.descargar('bienestar/generarcartalaboral', data, NOMBRE_CARTA);
  }

  /** Sends the token alone and never signs out: a refused document is only a failed download. */
  private async descargar(path: string, body: object, nombre: string): Promise<ResultadoDocumento> {
    // Taken before the request, so that the check after the wait concerns the session that asked
    // for the document.
    const vigente = sesionVigente();
    let bytes: ArrayBuffer;
    try {
      // An HTTP error status, a lost connection and an expired wait all reject here and end in the
      // same false result. On expiry the request is also cancelled. Callers therefore cannot tell
      // these causes apart.
      bytes = await firstValueFrom(
        this.http
          .post(this.auth.apiUrl + path, body, {
            headers: new HttpHeaders({ Authorization: this.auth.getJwt() }),
            responseType: 'arraybuffer',
          })
          .pipe(timeout(TIEMPO_ARCHIVO_MS)),
      );
    } catch {
      return { result: false };
    }
    // An error page answered with a success status must not be saved and opened as the document; nor is
    // one employee's document opened once their session has ended.
    if (!esPdf(bytes) || !vigente()) return { result: false };
    const r = await this.auth.openPdf(new Blob([bytes], { type: 'application/pdf' }), nombre);
    // Strict comparison: a missing answer or a result that is merely truthy counts as failure, so
    // callers get a real boolean.
    return { result: r?.result === true };
  }
}
