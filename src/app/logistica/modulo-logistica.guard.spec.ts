/*
 * Checks the logistics guard against the session and the chosen module, one table row per case.
 * The session check and the employee's module are stubs, while the router is real, so a redirect
 * comes back as a UrlTree and is compared as text.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { AuthGuard } from '../sesion/auth.guard';
import { AVISO_MODULO_LOGISTICA, moduloLogisticaGuard } from './modulo-logistica.guard';
import { AuthService } from '../sesion/auth.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { menuDe } from '../sesion/menus';

describe('logistics coordinator screens', () => {
  // Columns are name, session, module id, expected outcome and expected toasts. The id counts as
  // number or text, and without a session the answer is a plain false with no toast, even for
  // module 3.
  it.each<[string, boolean, number | string | null, string | boolean, string[]]>([
    ['module 3', true, 3, true, []],
    ['module 3 as text', true, '3', true, []],
    ['the portal', true, 6, '/tabs-empleado/home', [AVISO_MODULO_LOGISTICA]],
    ['no session', false, 3, false, []],
  ])('%s', async (_n, sesion, modulo, esperado, avisos) => {
    const toasts: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthGuard, useValue: { canActivate: async () => sesion } },
        {
          provide: AuthService,
          useValue: {
            modulo: () => (modulo === null ? null : { id: modulo, descripcion: 'M' }),
            getMenu: () => menuDe(modulo),
          },
        },
        { provide: UtilidadesService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      ],
    });
    // The guard calls inject, which works only inside an injection context.
    const r = await TestBed.runInInjectionContext(() =>
      moduloLogisticaGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    // A UrlTree is serialized to its path, for instance /tabs-empleado/home; a boolean is compared
    // as it is.
    const valor = r instanceof UrlTree ? TestBed.inject(Router).serializeUrl(r) : r;
    expect(valor).toEqual(esperado);
    expect(toasts).toEqual(avisos);
  });
});
