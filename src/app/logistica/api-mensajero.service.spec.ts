/*
 * Checks that the messenger requests pass their path and body to AuthService unchanged and hand
 * its failure record back as a resolved value. Both stubs answer only with failures, so a method
 * that threw on a refused request would break its case.
 */
import { TestBed } from '@angular/core/testing';
import { ApiMensajeroService } from './api-mensajero.service';
import { AuthService } from '../sesion/auth.service';

describe('ApiMensajeroService', () => {
  function setup() {
    const auth = {
      get: vi.fn(async (_u: string) => ({ result: false, error: { message: 'sin red' } })),
      post: vi.fn(async (_u: string, _b: unknown) => ({
        result: false,
        tipo: 2,
        error: { message: 'sin red' },
      })),
    };
    TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: auth }] });
    return { api: TestBed.inject(ApiMensajeroService), auth };
  }

  // Each case gives the call to make, the expected path with its closing slash, and the expected
  // body; an undefined body marks a GET. The last record carries an extra field, `otro`, to prove
  // that unknown fields are sent back too.
  it.each<[string, (a: ApiMensajeroService) => Promise<unknown>, string, unknown]>([
    ['kinds', (a) => a.getTipoEntregas(), 'mensajero/tipoentregas/', undefined],
    [
      'open, all kinds',
      (a) => a.getEntregasPendientes({ tipo: '0' }),
      'mensajero/entregaspendientes/',
      { tipo: '0' },
    ],
    [
      'own delivered of kind 1',
      (a) => a.getEntregasByMensajero({ tipo: 1, status: '3' }),
      'mensajero/entregasmensajero/',
      { tipo: 1, status: '3' },
    ],
    [
      'the whole record back',
      (a) => a.gestionarEntrega({ id: 5, status: 2, tipo: '1', observacion: 'ok', otro: [1] }),
      'mensajero/gestionarentrega/',
      { id: 5, status: 2, tipo: '1', observacion: 'ok', otro: [1] },
    ],
  ])('%s: sends as given and resolves the failure record', async (_c, llamar, ruta, cuerpo) => {
    const { api, auth } = setup();
    const r = (await llamar(api)) as { result: boolean };
    expect(r.result).toBe(false);
    if (cuerpo === undefined) expect(auth.get).toHaveBeenCalledWith(ruta);
    else expect(auth.post).toHaveBeenCalledWith(ruta, cuerpo);
  });
});
