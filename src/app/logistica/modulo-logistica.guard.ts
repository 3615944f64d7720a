import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthGuard } from '../sesion/auth.guard';
import { AuthService } from '../sesion/auth.service';
import { UtilidadesService } from '../comun/utilidades.service';

export const MODULO_LOGISTICA = 3;
export const AVISO_MODULO_LOGISTICA = 'Debe ingresar al modulo de logistica';

/**
 * The coordinator's screens: a session (renewed first when needed, so the module is known) that works in
 * the logistics module. Any other module goes back to its own home.
 */
export const moduloLogisticaGuard: CanActivateFn = async (route, state) => {
  const auth = inject(AuthService);
  const router = inject(Router);
  const utilidades = inject(UtilidadesService);
  const sesion = inject(AuthGuard);
  if (!(await sesion.canActivate(route, state))) return false;
  if (Number(auth.modulo()?.id) === MODULO_LOGISTICA) return true;
  void utilidades.presentToast(AVISO_MODULO_LOGISTICA);
  return router.parseUrl(auth.getMenu()[0]?.url ?? '/login');
};
