import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { UtilidadesService } from '../comun/utilidades.service';

/**
 * The screens of one module: a session (renewed first when needed, so the module is known) that works in
 * that module. Any other module goes back to its own home; with no module chosen yet there is no home, so a
 * move from a screen stays where it was and an address opened afresh ends on the sign-in.
 */
export function moduloGuard(idModulo: number, aviso: string): CanActivateFn {
  return async (route, state) => {
    const auth = inject(AuthService);
    const router = inject(Router);
    const utilidades = inject(UtilidadesService);
    const sesion = inject(AuthGuard);
    if (!(await sesion.canActivate(route, state))) return false;
    const modulo = auth.modulo();
    if (modulo && Number(modulo.id) === idModulo) return true;
    void utilidades.presentToast(aviso);
    const inicio = auth.getMenu()[0]?.url;
    if (inicio) return router.parseUrl(inicio);
    return router.navigated ? false : router.parseUrl('/login');
  };
}

export const AVISO_MODULO_EVALUACIONES = 'Debe ingresar al modulo de evaluaciones';
export const AVISO_MODULO_CAPACITACIONES = 'Debe ingresar al modulo de capacitaciones';

export const moduloEvaluacionesGuard = moduloGuard(1, AVISO_MODULO_EVALUACIONES);
export const moduloCapacitacionesGuard = moduloGuard(4, AVISO_MODULO_CAPACITACIONES);
