/*
 * Drives AuthGuard with an AuthService fake whose signed-in state and renewal outcome are fixed by
 * the two arguments of setup. The tests compare what canActivate gives, whether a renewal was
 * started and whether the sign-in was opened.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';

function setup(login: boolean, renovado: boolean) {
  const auth = {
    getLogin: () => new BehaviorSubject(login),
    renovarToken: vi.fn().mockResolvedValue(renovado),
  };
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: Router, useValue: router },
    ],
  });
  // The guard reads only the first segment's path, for its log, so the cast snapshot holds no
  // more.
  const ruta = { url: [{ path: 'show-tables' }] } as unknown as ActivatedRouteSnapshot;
  return { guard: TestBed.inject(AuthGuard), auth, router, ruta };
}

describe('AuthGuard', () => {
  it('lets a signed-in session through at once, without renewing', () => {
    // The renewal is set to fail, and toBe(true) rejects a promise: the answer can only come from
    // the signed-in state.
    const { guard, auth, ruta } = setup(true, false);
    expect(guard.canActivate(ruta)).toBe(true);
    expect(auth.renovarToken).not.toHaveBeenCalled();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('renewal outcome %s: opens the sign-in %d times', async (renovado, veces) => {
    const { guard, router, ruta } = setup(false, renovado);
    expect(await guard.canActivate(ruta)).toBe(renovado);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(veces);
    if (veces) expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
  });
});
