/*
 * Runs the guard with a fake session and checks both its answer and the notice it shows. Each row
 * sets the permissions held, whether there is a session and the module whose menu supplies the
 * home address. A pass must be exactly true with no notice; a refusal must be a UrlTree to the
 * expected address, with the notice.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AVISO_BASE_DATOS, permisoBaseDatosGuard } from './permiso.guard';
import { AuthService } from '../services/auth.service';
import { UtilidadesService } from '../services/utilidades.service';
import { menuDe } from '../services/menus';

describe('permission 71 guard of the database viewer', () => {
  // The second row holds 72, so a neighbouring permission does not count. The last has a session,
  // but its home is a guarded address, and going there would call the guard again without end.
  it.each<[string, number[], boolean, number | null, string | true]>([
    ['a holder of 71 goes through', [71], true, 0, true],
    ['refused in module 1: its home', [72], true, 1, '/evaluaciones/home'],
    ['refused without a session: the sign-in', [], false, null, '/login'],
    ['refused where the module home is the viewer itself: the sign-in', [], true, 0, '/login'],
  ])('%s', (_caso, permisos, login, modulo, esperado) => {
    const auth = {
      getPermiso: (id: number) => permisos.includes(id),
      getLogin: () => new BehaviorSubject(login),
      getMenu: () => (modulo === null ? [{ title: 'Login', url: '/login', icon: 'home' }] : menuDe(modulo)),
    };
    const presentToast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: auth },
        { provide: UtilidadesService, useValue: { presentToast } },
      ],
    });
    // The guard calls inject(), which throws outside an injection context.
    const r = TestBed.runInInjectionContext(() =>
      permisoBaseDatosGuard(
        {} as ActivatedRouteSnapshot,
        { url: '/data-table/usuario' } as RouterStateSnapshot,
      ),
    );
    if (esperado === true) {
      expect(r).toBe(true);
      expect(presentToast).not.toHaveBeenCalled();
    } else {
      expect(TestBed.inject(Router).serializeUrl(r as UrlTree)).toBe(esperado);
      expect(presentToast).toHaveBeenCalledWith(AVISO_BASE_DATOS);
    }
  });
});
