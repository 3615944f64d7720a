import { Injectable, inject } from '@angular/core';
import { AuthService } from '../sesion/auth.service';
import { Resultado } from '../sesion/models';
import {
  AvanceGuardado,
  ConsultaEntregas,
  ConsultaFormatos,
  ConsultaInventario,
  ConsultaMemorandos,
  ConsultaMovimientos,
  MovimientoEntrega,
  MovimientoIngreso,
  PasoFallido,
  RegistroFirma,
  ResultadoGuardado,
} from './logistica.models';
import { GuardarAvance, SIN_GUARDAR_AVANCE } from './progreso-entrega';

export const ENTREGA_PRESENCIAL = 1;
export const ENTREGA_REMOTA = 2;

/** Protective equipment: stock, delivery formats, memorandums and their movements. */
@Injectable({ providedIn: 'root' })
export class ApiEppService {
  private auth = inject(AuthService);

  getInventarioEpp(consulta: ConsultaInventario): Promise<Resultado> {
    return this.auth.post('logistica/inventarioepp', consulta);
  }

  getFormatosEmpleado(consulta: ConsultaFormatos): Promise<Resultado> {
    return this.auth.post('logisticaepp/formatoepp', consulta);
  }

  getMemorandosPendientes(consulta: ConsultaMemorandos): Promise<Resultado> {
    return this.auth.post('logisticaepp/memorandoepp', consulta);
  }

  getMovimientosEpp(consulta: ConsultaMovimientos): Promise<Resultado> {
    return this.auth.post('logisticaepp/movimientos', consulta);
  }

  guardarMovimientos(movimiento: MovimientoEntrega | MovimientoIngreso): Promise<Resultado> {
    return this.auth.post('logisticaepp/guardarmovimiento', movimiento);
  }

  getLegalizacionesPendientes(): Promise<Resultado> {
    return this.auth.post('logisticaepp/formatospendiente', {});
  }

  getEntregasRealizadas(consulta: ConsultaEntregas): Promise<Resultado> {
    return this.auth.post('logistcaepp/entregasrealizadasepp', consulta);
  }

  /**
   * Registers a delivery. In person it saves the movement, uploads the signature and asks for the
   * format, each step only after the previous one passed; `avance` from an earlier attempt skips the
   * steps that already passed, so a retry never registers the delivery twice. `guardarAvance` keeps each
   * accepted step on the phone before the next one starts; the next one waits for it.
   */
  async guardarEntregaEpp(
    movimiento: MovimientoEntrega,
    tipoEntrega: number,
    avance: AvanceGuardado = { movimiento: null, firmaEnviada: false },
    guardarAvance?: GuardarAvance<AvanceGuardado>,
  ): Promise<ResultadoGuardado> {
    const hecho: AvanceGuardado = { ...avance };
    const presencial = Number(tipoEntrega) === ENTREGA_PRESENCIAL;
    if (!hecho.movimiento) {
      const r = await this.guardarMovimientos(movimiento);
      if (r?.result !== true) return fallo('movimiento', r, hecho);
      hecho.movimiento = r;
      // A remote delivery ends with its movement: nothing is left to keep.
      if (presencial && guardarAvance && !(await guardarAvance({ ...hecho }))) {
        return sinGuardar('firma', hecho);
      }
    }
    if (!presencial) return { result: true, respuesta: hecho.movimiento, avance: hecho };
    if (!hecho.firmaEnviada) {
      const subida = await this.subirFirma(movimiento.firma);
      if (subida.result !== true) return fallo('firma', subida, hecho);
      hecho.firmaEnviada = true;
      if (guardarAvance && !(await guardarAvance({ ...hecho }))) {
        return sinGuardar('formato', hecho);
      }
    }
    // The back end takes the movement reply, whole, as the request for its format.
    const formato = await this.auth.post('logisticaepp/generarformatoepp', hecho.movimiento);
    if (formato?.result !== true) return fallo('formato', formato, hecho);
    return { result: true, respuesta: hecho.movimiento, avance: hecho };
  }

  /** An employee's signature for a pending format: no format is asked for unless the image arrived. */
  async finalizarEntregaEpp(registro: RegistroFirma): Promise<Resultado> {
    const subida = await this.subirFirma(registro.firma);
    if (subida.result !== true) return subida;
    return this.auth.post('logisticaepp/generarformatoepp', {
      firma: registro.firma,
      formato: registro.formato,
    });
  }

  /**
   * Takes a memorandum into stock, then uploads the signature; a retry with `avance` uploads only. The
   * accepted intake is kept with `guardarAvance` before the upload starts.
   */
  async legalizarMemorando(
    movimiento: MovimientoIngreso,
    avance: AvanceGuardado = { movimiento: null, firmaEnviada: false },
    guardarAvance?: GuardarAvance<AvanceGuardado>,
  ): Promise<ResultadoGuardado> {
    const hecho: AvanceGuardado = { ...avance };
    if (!hecho.movimiento) {
      const r = await this.guardarMovimientos(movimiento);
      if (r?.result !== true) return fallo('movimiento', r, hecho);
      hecho.movimiento = r;
      if (guardarAvance && !(await guardarAvance({ ...hecho }))) {
        return sinGuardar('firma', hecho);
      }
    }
    if (!hecho.firmaEnviada) {
      const subida = await this.subirFirma(movimiento.firma);
      if (subida.result !== true) return fallo('firma', subida, hecho);
      hecho.firmaEnviada = true;
    }
    return { result: true, respuesta: hecho.movimiento, avance: hecho };
  }

  /** The upload counts only when the back end answers a record with `result` true. */
  private async subirFirma(firma: string | undefined): Promise<Resultado> {
    if (!firma) return { result: false, tipo: 2, msg: 'Sin firma' };
    const r = await this.auth.uploadFirma(firma);
    if (r && typeof r === 'object' && r.result === true) return r as Resultado;
    // The upload does not end the session on 403, so every failure here reads as one to retry.
    return { ...(r && typeof r === 'object' ? r : {}), result: false, tipo: 2 };
  }
}

function fallo(
  paso: PasoFallido,
  r: Resultado | null | undefined,
  avance: AvanceGuardado,
): ResultadoGuardado {
  const respuesta: Resultado = r && typeof r === 'object' ? r : { result: false };
  return { result: false, fallo: paso, tipo: respuesta.tipo, respuesta, avance };
}

/** Nothing was sent for `paso`: the screen tells why instead of a failed request. */
function sinGuardar(paso: PasoFallido, avance: AvanceGuardado): ResultadoGuardado {
  return { ...fallo(paso, SIN_GUARDAR_AVANCE, avance), aviso: SIN_GUARDAR_AVANCE.msg };
}
