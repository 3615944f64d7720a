import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from '../services/auth.service';
import { UtilidadesService } from '../services/utilidades.service';

/**
 * Lets through only a session that holds the permission. Refused, it opens the module's home, or the
 * sign-in when there is no session or the home is itself one of the guarded addresses.
 */
export function permisoGuard(idpermiso: number, aviso: string, guardadas: readonly string[]): CanActivateFn {
  return () => {
    const auth = inject(AuthService);
    if (auth.getPermiso(idpermiso)) return true;
    void inject(UtilidadesService).presentToast(aviso);
    const inicio = auth.getLogin().value ? auth.getMenu()[0]?.url : undefined;
    const propia = (url: string) => guardadas.some((g) => url === g || url.startsWith(g + '/'));
    return inject(Router).parseUrl(inicio && !propia(inicio) ? inicio : '/login');
  };
}

export const AVISO_BASE_DATOS = 'No tiene permiso para acceder a la base de datos';
export const permisoBaseDatosGuard = permisoGuard(71, AVISO_BASE_DATOS, ['/show-tables', '/data-table']);
