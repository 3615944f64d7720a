/*
 * Runs the two module guards against a stubbed session, module and menu, and checks both the
 * outcome and the warnings shown. The session stub decides first; the module and its menu then
 * lead to passage, a redirect or a blocked move. The menus come from the real `menuDe`, so the
 * expected homes follow the real table.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { menuDe } from './menus';
import {
  AVISO_MODULO_CAPACITACIONES,
  AVISO_MODULO_EVALUACIONES,
  moduloCapacitacionesGuard,
  moduloEvaluacionesGuard,
} from './modulo.guard';

describe('module guards of evaluations and training', () => {
  const E = moduloEvaluacionesGuard;
  const C = moduloCapacitacionesGuard;
  // Columns: name, guard, session up, module id, whether the router has already navigated,
  // expected outcome, expected warnings.
  it.each<[string, typeof E, boolean, number | null, boolean, string | boolean, string[]]>([
    ['evaluations in module 1', E, true, 1, true, true, []],
    ['evaluations from the portal', E, true, 6, true, '/tabs-empleado/home', [AVISO_MODULO_EVALUACIONES]],
    ['evaluations from training', E, true, 4, true, '/home-capacitaciones', [AVISO_MODULO_EVALUACIONES]],
    ['training in module 4', C, true, 4, true, true, []],
    ['training from logistics', C, true, 3, true, '/home-logistica', [AVISO_MODULO_CAPACITACIONES]],
    // No module chosen: no home to go to.
    ['training before any module, from a screen', C, true, null, true, false, [AVISO_MODULO_CAPACITACIONES]],
    [
      'evaluations before any module, opened afresh',
      E,
      true,
      null,
      false,
      '/login',
      [AVISO_MODULO_EVALUACIONES],
    ],
    ['no session', E, false, 1, true, false, []],
  ])('%s', async (_n, guard, sesion, modulo, navegado, esperado, avisos) => {
    const toasts: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthGuard, useValue: { canActivate: async () => sesion } },
        {
          provide: AuthService,
          useValue: {
            modulo: () => (modulo === null ? null : { id: modulo, descripcion: 'M' }),
            // An empty menu stands for no module chosen, which leaves the guard without a home and
            // makes `navigated` decide.
            getMenu: () => (modulo === null ? [] : menuDe(modulo)),
          },
        },
        { provide: UtilidadesService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      ],
    });
    const router = TestBed.inject(Router);
    // Set by hand since no navigation runs here: true gives false and the user stays put, while
    // false gives '/login'.
    router.navigated = navegado;
    // The guard calls `inject`, which works only inside an injection context; its calls all come
    // before its first await.
    const r = await TestBed.runInInjectionContext(() =>
      guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    // A redirect is a `UrlTree`, turned into text so one column can hold both addresses and
    // booleans.
    expect(r instanceof UrlTree ? router.serializeUrl(r) : r).toEqual(esperado);
    // The guard doesn't await the toast, but the stub records the text synchronously, so the list
    // is complete by now.
    expect(toasts).toEqual(avisos);
  });
});
