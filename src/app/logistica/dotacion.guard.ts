/*
 * Decides who may open a uniform delivery and who may open the messenger's deliveries. The
 * delivery guard asks for a valid session first, then lets the employee's own code through, and
 * leaves everything else to the logistics module guard.
 */
import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { CanActivateFn, GuardResult } from '@angular/router';
import { AuthGuard } from '../sesion/auth.guard';
import { AuthService } from '../sesion/auth.service';
import { moduloLogisticaGuard } from './modulo-logistica.guard';
import { permisoGuard } from '../sesion/permiso.guard';

/** An employee signs his own uniform delivery in any module; anyone else's is coordinator work. */
export const entregaDotacionGuard: CanActivateFn = async (route, state) => {
  // Injection works only before the first `await`; the injector is taken here so that the last
  // step can restore the context.
  const auth = inject(AuthService);
  const injector = inject(EnvironmentInjector);
  if (!(await inject(AuthGuard).canActivate(route, state))) return false;
  const codigo = route.paramMap.get('empleado');
  const propio = auth.getEmpleado()?.codigo;
  // The stored code may be a number, hence the string comparison. A route without a code is never
  // one's own.
  if (codigo !== null && propio !== undefined && String(propio) === codigo) return true;
  return (await runInInjectionContext(injector, () => moduloLogisticaGuard(route, state))) as GuardResult;
};

export const AVISO_MENSAJERO = 'No tiene permiso para acceder a las entregas de mensajero';
export const permisoMensajeroGuard = permisoGuard(81, AVISO_MENSAJERO, ['/entregas-mensajero']);
