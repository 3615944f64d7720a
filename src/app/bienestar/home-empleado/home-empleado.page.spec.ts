/*
 * Checks the actions of the home board by the order of the steps they leave in one shared list:
 * overlay, letter, alert, sign-out and navigation. `abrir` creates the page over stubs that do
 * nothing but record themselves. The letter is tried with success, with failure and with a session
 * that ends while it is being made; the tiles are run through `tocar`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { HomeEmpleadoPage, TILES } from './home-empleado.page';
import { reiniciarRegistrados } from '../../sesion/reinicio-sesion';

/**
 * `carta` is the result the letter request answers with; it matters only to the tests that ask for
 * a letter.
 */
function abrir(carta: boolean) {
  const pasos: string[] = [];
  const api = {
    generarCartaLaboral: vi.fn(async (c: object) => {
      // Records the body as well, so the expected 'carta {}' proves that the request is sent with
      // an empty object.
      pasos.push('carta ' + JSON.stringify(c));
      return { result: carta };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiBienestarLaboralService, useValue: api },
      {
        provide: UtilidadesService,
        useValue: {
          presentLoading: async (t: string) => void pasos.push('cargando ' + t),
          closeLoading: () => void pasos.push('cerrar'),
          presentAlert: async (m: string) => void pasos.push('alerta ' + m),
        },
      },
      { provide: AuthService, useValue: { cerrarSesion: async () => void pasos.push('cerrar sesion') } },
      { provide: Router, useValue: { navigateByUrl: (u: string) => pasos.push('abrir ' + u) } },
    ],
  });
  // The tiles are called through the class, so the template and its Ionic parts are left out.
  TestBed.overrideComponent(HomeEmpleadoPage, { set: { template: '', imports: [] } });
  return { page: TestBed.createComponent(HomeEmpleadoPage).componentInstance, pasos, api };
}

describe('HomeEmpleadoPage', () => {
  // Both results close the overlay; only the failed one adds an alert, and it does so after the
  // closing.
  it.each([
    [true, ['cargando Generando Carta', 'carta {}', 'cerrar']],
    [
      false,
      ['cargando Generando Carta', 'carta {}', 'cerrar', 'alerta La carta laboral no pudo ser generada'],
    ],
  ])('the letter with result %s', async (resultado, pasos) => {
    const h = abrir(resultado);
    await h.page.generarCartaLaboral();
    expect(h.pasos).toEqual(pasos);
  });

  it.each([true, false])(
    'a letter (result %s) that comes after its session ended closes and tells nothing',
    async (resultado) => {
      const h = abrir(resultado);
      // Resets the session while the letter is under way. The page took its session check before
      // asking, so it now stops without 'cerrar' and, for a false result, without the alert.
      h.api.generarCartaLaboral.mockImplementationOnce(async () => {
        h.pasos.push('carta');
        reiniciarRegistrados();
        return { result: resultado };
      });
      await h.page.generarCartaLaboral();
      expect(h.pasos).toEqual(['cargando Generando Carta', 'carta']);
    },
  );

  // The single step shows that the page itself neither asks for confirmation nor navigates; both
  // would have left a step of their own.
  it('signs out through the session, which opens the sign-in as a new root, without asking', async () => {
    const h = abrir(true);
    await h.page.logout();
    expect(h.pasos).toEqual(['cerrar sesion']);
  });

  it('tiles open their addresses in board order', () => {
    const h = abrir(true);
    // Leaves out 'carta' and 'salir', which are actions and not addresses, so six of the eight
    // tiles remain.
    for (const t of TILES.filter((t) => t.destino.startsWith('/'))) h.page.tocar(t);
    expect(h.pasos).toEqual([
      'abrir /tabs-empleado/noticias-bienestar',
      'abrir /curso/test-list',
      'abrir /curso/curso-list',
      'abrir /tabs-empleado/empleado-brillante',
      'abrir /tabs-empleado/colillas-pago',
      'abrir /tabs-empleado/preguntas-frecuentes',
    ]);
  });
});
