import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { UtilidadesService } from '../comun/utilidades.service';

/**
 * Lets through only a session that holds the permission. Refused, it opens the module's home, or the
 * sign-in when there is no session or the home is itself one of the guarded addresses. The permissions are
 * known only once the session is up, so after a reload it waits for the renewal first.
 */
export function permisoGuard(idpermiso: number, aviso: string, guardadas: readonly string[]): CanActivateFn {
  return async (route, state) => {
    const auth = inject(AuthService);
    const utilidades = inject(UtilidadesService);
    const router = inject(Router);
    if (!(await inject(AuthGuard).canActivate(route, state))) return false;
    if (auth.getPermiso(idpermiso)) return true;
    void utilidades.presentToast(aviso);
    const inicio = auth.getLogin().value ? auth.getMenu()[0]?.url : undefined;
    const propia = (url: string) => guardadas.some((g) => url === g || url.startsWith(g + '/'));
    return router.parseUrl(inicio && !propia(inicio) ? inicio : '/login');
  };
}

export const AVISO_BASE_DATOS = 'No tiene permiso para acceder a la base de datos';
export const permisoBaseDatosGuard = permisoGuard(71, AVISO_BASE_DATOS, ['/show-tables', '/data-table']);
