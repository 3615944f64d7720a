import { Injectable, inject } from '@angular/core';
import { AuthService } from '../sesion/auth.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { Resultado } from '../sesion/models';
import { ruta } from '../sesion/ruta';
import { sesionVigente } from '../sesion/reinicio-sesion';
import {
  AutorizacionDotacion,
  AvanceDotacion,
  ConsultaSolicitudes,
  PasoDotacion,
  RegistroDotacion,
  ResultadoDotacion,
} from './dotacion.models';
import { GuardarAvance, SIN_GUARDAR_AVANCE } from './progreso-entrega';

const TITULO_LOG = 'logistica/guardarentregadotaion';

/** The log line of one step: its outcome and the format, never the whole answer. */
function resumen(paso: string, r: unknown, formato: unknown): Record<string, unknown> {
  const ok = !!r && typeof r === 'object' && (r as Resultado).result === true;
  return { paso, result: ok, formato: String(formato ?? '') };
}

const estado403 = (r: unknown): boolean => {
  const e = r && typeof r === 'object' ? (r as { error?: unknown }).error : undefined;
  return !!e && typeof e === 'object' && (e as { status?: unknown }).status === 403;
};

/** Uniform deliveries: request list, prepared delivery, signed save and remote authorisation. */
@Injectable({ providedIn: 'root' })
export class ApiLogisticaService {
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);

  getListadoSolicitudDotacion(consulta: ConsultaSolicitudes): Promise<Resultado> {
    return this.auth.post('logistica/listadosolicituddotacion', consulta);
  }

  getInformacionEntregaDotacion(empleado: string): Promise<Resultado> {
    return this.auth.get(ruta`logistica/getinformacionentregadotacion/${empleado}`);
  }

  autorizarEntregaDotacion(registro: AutorizacionDotacion): Promise<Resultado> {
    return this.auth.post('logistica/autorizarentregadotacion', registro);
  }

  /**
   * Save, signature upload and format, each only after the previous one passed, so that no format is
   * asked for a delivery the back end did not take or a signature that did not arrive. `avance` from an
   * earlier attempt skips what already passed: the save is never sent twice. `guardarAvance` keeps each
   * accepted step on the phone before the next one starts.
   */
  async guardarEntregaDotacion(
    registro: RegistroDotacion,
    avance: AvanceDotacion = { guardado: null, firmaEnviada: false },
    guardarAvance?: GuardarAvance<AvanceDotacion>,
  ): Promise<ResultadoDotacion> {
    const hecho: AvanceDotacion = { ...avance };
    if (!hecho.guardado) {
      const r = await this.auth.post('logistica/guardarentregadotaion', registro);
      this.utilidades.addLog(TITULO_LOG, resumen('guardado', r, registro.formato));
      if (r?.result !== true) return fallo('guardado', r, hecho);
      hecho.guardado = r;
      if (guardarAvance && !(await guardarAvance({ ...hecho }))) {
        return sinGuardar('firma', hecho);
      }
    }
    if (!hecho.firmaEnviada) {
      const vigente = sesionVigente();
      const subida = await this.auth.uploadFirma(registro.firma);
      if (subida?.result !== true) {
        if (!estado403(subida)) return fallo('firma', subida, hecho);
        // A refused token ends the session here as on every other request.
        await this.auth.cerrarPor403(vigente);
        return fallo('firma', { ...subida, tipo: 1 }, hecho);
      }
      hecho.firmaEnviada = true;
      if (guardarAvance && !(await guardarAvance({ ...hecho }))) {
        return sinGuardar('formato', hecho);
      }
    }
    const formato = await this.auth.post('logistica/generarformato', registro);
    this.utilidades.addLog(TITULO_LOG, resumen('formato', formato, registro.formato));
    if (formato?.result !== true) return fallo('formato', formato, hecho);
    return { result: true, respuesta: hecho.guardado, avance: hecho };
  }
}

function fallo(paso: PasoDotacion, r: unknown, avance: AvanceDotacion): ResultadoDotacion {
  const respuesta: Resultado =
    r && typeof r === 'object' ? { ...(r as Resultado), result: false } : { result: false };
  return { result: false, fallo: paso, respuesta, avance };
}

/** Nothing was sent for `paso`: the screen tells why instead of a failed request. */
function sinGuardar(paso: PasoDotacion, avance: AvanceDotacion): ResultadoDotacion {
  return { ...fallo(paso, SIN_GUARDAR_AVANCE, avance), aviso: SIN_GUARDAR_AVANCE.msg };
}
