import { Injectable, inject } from '@angular/core';
import { AuthService } from '../sesion/auth.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { Resultado } from '../sesion/models';
import { ruta } from '../sesion/ruta';
import {
  AutorizacionDotacion,
  AvanceDotacion,
  ConsultaSolicitudes,
  PasoDotacion,
  RegistroDotacion,
  ResultadoDotacion,
} from './dotacion.models';

const TITULO_LOG = 'logistica/guardarentregadotaion';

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
   * earlier attempt skips what already passed: the save is never sent twice.
   */
  async guardarEntregaDotacion(
    registro: RegistroDotacion,
    avance: AvanceDotacion = { guardado: null, firmaEnviada: false },
  ): Promise<ResultadoDotacion> {
    const hecho: AvanceDotacion = { ...avance };
    if (!hecho.guardado) {
      const r = await this.auth.post('logistica/guardarentregadotaion', registro);
      this.utilidades.addLog(TITULO_LOG, r);
      if (r?.result !== true) return fallo('guardado', r, hecho);
      hecho.guardado = r;
    }
    if (!hecho.firmaEnviada) {
      const subida = await this.auth.uploadFirma(registro.firma);
      if (subida?.result !== true) return fallo('firma', subida, hecho);
      hecho.firmaEnviada = true;
    }
    const formato = await this.auth.post('logistica/generarformato', registro);
    this.utilidades.addLog(TITULO_LOG, formato);
    if (formato?.result !== true) return fallo('formato', formato, hecho);
    return { result: true, respuesta: hecho.guardado, avance: hecho };
  }
}

function fallo(paso: PasoDotacion, r: unknown, avance: AvanceDotacion): ResultadoDotacion {
  const respuesta: Resultado =
    r && typeof r === 'object' ? { ...(r as Resultado), result: false } : { result: false };
  return { result: false, fallo: paso, respuesta, avance };
}
