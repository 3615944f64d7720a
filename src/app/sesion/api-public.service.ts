import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from './auth.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { StorageService } from '../platform/storage.service';
import { Modulo, Resultado } from './models';
import { ruta } from './ruta';
import { textoModuloGuardado } from './modulo-guardado';
import { sesionVigente } from './reinicio-sesion';

export interface NotificacionRequest {
  tag: string;
  value: string;
  titulo: string;
  mensaje: string;
  tipo: number;
  id: unknown;
}

/** Module choice, the look-ups that several areas share, and push requests to an employee. */
@Injectable({ providedIn: 'root' })
export class ApiPublicService {
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private storage = inject(StorageService);
  private router = inject(Router);
  // The modules' downloads are fetched with their first use: the sign-in reaches this service.
  private injector = inject(Injector);

  async selectModulo(modulo: Modulo, conectado = true): Promise<void> {
    this.auth.modulo.set(modulo);
    try {
      // Kept with the chooser's code: a renewal gives it back to that employee only.
      await this.storage.set('modulo', textoModuloGuardado(modulo, this.auth.getEmpleado()?.codigo ?? ''));
    } catch (e) {
      // Only the choice for the next start is lost; this session goes on into the module.
      console.error('no se guardo el modulo', e);
    }
    this.auth.setMenu(modulo.id);
    const id = Number(modulo.id);
    const inicio = this.auth.inicio();
    if (!conectado) {
      if (id === 3) {
        void this.utilidades.presentAlert(
          'Debe estar conectado a internet para acceder al modulo de logistica',
        );
      } else {
        void this.router.navigateByUrl(inicio);
      }
      return;
    }
    await this.utilidades.presentLoading('Sincronizando...');
    const vigente = sesionVigente();
    // A session that ended during the download (a 403 ends it) stays on the sign-in.
    const abrir = (url: string) => void (vigente() && this.router.navigateByUrl(url));
    try {
      const codigo = this.auth.getEmpleado()?.codigo ?? '';
      if (id === 1) {
        const { ApiEvaluacionesService } = await import('../evaluaciones/api-evaluaciones.service');
        await this.injector.get(ApiEvaluacionesService).getData(codigo);
        abrir('/evaluaciones/home');
      } else if (id === 4) {
        const { ApiCapacitacionesService } = await import('../capacitaciones/api-capacitaciones.service');
        await this.injector.get(ApiCapacitacionesService).getData(codigo);
        abrir('/home-capacitaciones');
      } else {
        abrir(inicio);
      }
    } finally {
      // An ended session's overlays went with it: the top one now may be the next sign-in's.
      if (vigente()) this.utilidades.closeLoading();
    }
  }

  getServicios(cliente: string): Promise<Resultado> {
    return this.auth.post('servicios', { cliente, modulo: this.auth.modulo()?.id });
  }

  getCentrosCosto(servicio: string): Promise<Resultado> {
    return this.auth.post('serviciocentrocosto', { servicio, modulo: this.auth.modulo()?.id });
  }

  searchEmpleado(search: string, eliminado = false): Promise<Resultado> {
    return this.auth.get(ruta`empleadosearch/${search}/${eliminado ? 'true' : 'false'}`);
  }

  sendNotification(params: NotificacionRequest): Promise<Resultado> {
    return this.auth.post('notificacion', params);
  }
}
