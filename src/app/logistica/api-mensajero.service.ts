import { Injectable, inject } from '@angular/core';
import { AuthService } from '../sesion/auth.service';
import { Resultado } from '../sesion/models';
import { EntregaMensajero } from './dotacion.models';

/** The messenger's deliveries: kinds, open ones, his own, and taking or finishing one. */
@Injectable({ providedIn: 'root' })
export class ApiMensajeroService {
  private auth = inject(AuthService);

  getTipoEntregas(): Promise<Resultado> {
    return this.auth.get('mensajero/tipoentregas/');
  }

  getEntregasPendientes(params: { tipo: string | number }): Promise<Resultado> {
    return this.auth.post('mensajero/entregaspendientes/', params);
  }

  getEntregasByMensajero(params: { tipo: string | number; status: '0' | '2' | '3' }): Promise<Resultado> {
    return this.auth.post('mensajero/entregasmensajero/', params);
  }

  /** The back end takes a record of status 1 and finishes one of status 2. */
  gestionarEntrega(entrega: EntregaMensajero): Promise<Resultado> {
    return this.auth.post('mensajero/gestionarentrega/', entrega);
  }
}
