import { signal } from '@angular/core';
import { ApiPublicService } from '../sesion/api-public.service';
import { Resultado } from '../sesion/models';
import { UtilidadesService } from '../comun/utilidades.service';
import { Opcion } from './logistica.models';
import { MSG_CARGA_FALLIDA, cargaFallida, sesionTerminada } from './reglas-epp';

/** A request under the loading overlay; null once the session has ended, so the screen does nothing more. */
export async function conCarga(
  utilidades: UtilidadesService,
  pedir: () => Promise<Resultado>,
): Promise<Resultado | null> {
  await utilidades.presentLoading();
  const r = await pedir();
  utilidades.closeLoading();
  if (sesionTerminada(r)) return null;
  if (cargaFallida(r)) void utilidades.presentToast(MSG_CARGA_FALLIDA);
  return r;
}

const lista = (r: Resultado, campo: string): Opcion[] =>
  r.result === true && Array.isArray(r[campo]) ? r[campo] : [];

/** The chosen service and cost centre of a logistics screen, with the lists it chooses from. */
export class SeleccionCentro {
  readonly servicios = signal<Opcion[]>([]);
  readonly servicio = signal('');
  readonly centroscosto = signal<Opcion[]>([]);
  readonly centrocosto = signal('');

  constructor(
    private readonly publico: ApiPublicService,
    private readonly utilidades: UtilidadesService,
  ) {}

  async loadServicios(cliente = ''): Promise<void> {
    const r = await conCarga(this.utilidades, () => this.publico.getServicios(cliente));
    if (r) this.servicios.set(lista(r, 'servicios'));
  }

  async changeServicio(valor: unknown): Promise<void> {
    const servicio = typeof valor === 'string' ? valor : '';
    this.servicio.set(servicio);
    if (!servicio) return;
    const r = await conCarga(this.utilidades, () => this.publico.getCentrosCosto(servicio));
    if (!r) return;
    this.centrocosto.set('');
    this.centroscosto.set(lista(r, 'centroscosto'));
  }

  changeCentro(valor: unknown): void {
    this.centrocosto.set(typeof valor === 'string' ? valor : '');
  }
}
