/*
 * Tests the guard for permission 71 with the session guard left real and only the auth and toast
 * services stubbed. The table covers passage, refusal and a session that can't be renewed; the
 * second block covers a reload, where permissions appear only after a renewal that two guards wait
 * for together.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AVISO_BASE_DATOS, permisoBaseDatosGuard } from './permiso.guard';
import { authGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { menuDe } from './menus';

describe('permission 71 guard of the database viewer', () => {
  // Columns: name, permissions held, signed in, module id, expected outcome. In the last row
  // module 0 has '/show-tables' as home, one of the guarded addresses; returning it would lead
  // back into the same refusal, so '/login' is expected.
  it.each<[string, number[], boolean, number | null, string | boolean]>([
    ['a holder of 71 goes through', [71], true, 0, true],
    ['refused in module 1: its home', [72], true, 1, '/evaluaciones/home'],
    ['without a session that can be renewed: the session guard opens the sign-in', [], false, null, false],
    ['refused where the module home is the viewer itself: the sign-in', [], true, 0, '/login'],
  ])('%s', async (_caso, permisos, login, modulo, esperado) => {
    const auth = {
      getPermiso: (id: number) => permisos.includes(id),
      // A subject rather than a plain observable, because the permission guard reads `.value`
      // directly.
      getLogin: () => new BehaviorSubject(login),
      // Renewal always fails here, so a row that starts signed out stays signed out.
      renovarToken: async () => false,
      getMenu: () => (modulo === null ? [{ title: 'Login', url: '/login', icon: 'home' }] : menuDe(modulo)),
    };
    const presentToast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'login', children: [] }]),
        { provide: AuthService, useValue: auth },
        { provide: UtilidadesService, useValue: { presentToast } },
      ],
    });
    const r = await TestBed.runInInjectionContext(() =>
      permisoBaseDatosGuard(
        { url: [] } as unknown as ActivatedRouteSnapshot,
        { url: '/data-table/usuario' } as RouterStateSnapshot,
      ),
    );
    // A boolean outcome must come without a toast: either access was granted, or the session guard
    // stopped the move before the permission was looked at.
    if (typeof esperado === 'boolean') {
      expect(r).toBe(esperado);
      expect(presentToast).not.toHaveBeenCalled();
    } else {
      expect(TestBed.inject(Router).serializeUrl(r as UrlTree)).toBe(esperado);
      expect(presentToast).toHaveBeenCalledWith(AVISO_BASE_DATOS);
    }
  });
});

describe('permission guard after a reload', () => {
  it('waits for the renewal that the session guard started, and both share it', async () => {
    // One subject for the whole test, so the `next(true)` of the renewal is seen by whoever reads
    // or follows the login state.
    const login = new BehaviorSubject(false);
    let permisos: number[] = [];
    const renovarToken = vi.fn(async () => {
      // Puts the permission a step later than the call, so a guard that looked without waiting
      // would find an empty list and refuse.
      await Promise.resolve();
      permisos = [71];
      login.next(true);
      return true;
    });
    const auth = {
      // Reads the variable at call time, so it sees the array that the renewal assigns.
      getPermiso: (id: number) => permisos.includes(id),
      getLogin: () => login,
      getMenu: () => menuDe(0),
      renovarToken,
    };
    const presentToast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'login', children: [] }]),
        { provide: AuthService, useValue: auth },
        { provide: UtilidadesService, useValue: { presentToast } },
      ],
    });
    const ruta = { url: [{ path: 'show-tables' }] } as unknown as ActivatedRouteSnapshot;
    const estado = { url: '/show-tables' } as RouterStateSnapshot;
    // Both guards start before the renewal can finish, the situation in which a second renewal
    // could be launched.
    const resultados = await Promise.all(
      [authGuard, permisoBaseDatosGuard].map((g) => TestBed.runInInjectionContext(() => g(ruta, estado))),
    );
    expect(resultados).toEqual([true, true]);
    // Two guards, one renewal: the second joins the one in progress.
    expect(renovarToken).toHaveBeenCalledTimes(1);
    expect(presentToast).not.toHaveBeenCalled();
  });
});
