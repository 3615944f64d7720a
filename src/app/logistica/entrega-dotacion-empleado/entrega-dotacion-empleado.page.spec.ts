/*
 * Drives the uniform delivery page through its methods, with the API, session, router, signature
 * modal and alerts replaced by stubs. API saves, alerts, toasts and navigations land in one array,
 * `eventos`, so the tests can check what the user saw and in what order. The first describe runs
 * the route guard and the page together to settle the mode; the second presses save again after
 * each kind of failure. The third uses the real progress service, so an unfinished delivery
 * survives from one opening of the page to the next.
 */
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  convertToParamMap,
} from '@angular/router';
import { EntregaDotacionEmpleadoPage, MSG_FIRMA_INCOMPLETA } from './entrega-dotacion-empleado.page';
import { AuthService } from '../../sesion/auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { FilesystemService } from '../../platform/filesystem.service';
import { ApiLogisticaService } from '../api-logistica.service';
import { AuthGuard } from '../../sesion/auth.guard';
import { entregaDotacionGuard } from '../dotacion.guard';
import { menuDe } from '../../sesion/menus';
import { AvanceDotacion, PasoDotacion } from '../dotacion.models';
import { ModalController } from '../../arranque/modal-controller';
import { MSG_ENTREGA_SIN_TERMINAR, ProgresoEntregaService } from '../progreso-entrega';
import { StorageService } from '../../platform/storage.service';

const ENTREGA = {
  result: true,
  nombre: 'Fabián',
  codigo: '2001',
  centrocodigo: 'CC01',
  centronombre: 'Sede',
  formato: 7001,
  solicitud: 301,
  annio: 2027,
  periodo: 4,
  productos: [{ cantidad: 3, nombre: 'Camisa', talla: 'M' }],
};

/**
 * `fallos` is a queue: each save takes one entry, and null or an empty queue means success. With
 * `['firma']` the first save fails at the upload and the second passes.
 */
function setup(params: Record<string, string>, modulo = 3, fallos: (PasoDotacion | null)[] = []) {
  const eventos: string[] = [];
  const api = {
    getInformacionEntregaDotacion: vi.fn(async (c: string) => ({ ...ENTREGA, codigo: c })),
    guardarEntregaDotacion: vi.fn(async (_r: unknown, avance?: AvanceDotacion) => {
      const fallo = fallos.shift() ?? null;
      // The presence of `avance` alone marks a retry here, so these tests also show whether the
      // page passed one.
      eventos.push('guardar ' + (avance ? 'reintento' : 'nuevo'));
      if (!fallo) return { result: true, respuesta: { result: true }, avance: avance! };
      // Progress that fits the failing step: 'guardado' leaves nothing done, 'firma' leaves the
      // save accepted, and 'formato' leaves both the save and the upload accepted.
      const hecho = {
        guardado: fallo === 'guardado' ? null : { result: true },
        firmaEnviada: fallo === 'formato',
      };
      return { result: false, fallo, respuesta: { result: false }, avance: hecho };
    }),
    autorizarEntregaDotacion: vi.fn(async (_r: unknown) => ({ result: true })),
  };
  const auth = {
    // The signed-in employee is 1002, which makes a route with that code the page's own mode and
    // 2001 somebody else's delivery.
    getEmpleado: () => ({ codigo: '1002', nombre: 'Bruno' }),
    getLogin: () => ({ value: true }),
    modulo: () => ({ id: modulo, descripcion: 'M' }),
    getMenu: () => menuDe(modulo),
  };
  const utilidades = {
    presentLoading: vi.fn(async () => undefined),
    closeLoading: vi.fn(),
    presentAlert: vi.fn(async (m: string) => void eventos.push('alerta ' + m)),
    presentToast: vi.fn(async (m: string) => void eventos.push('toast ' + m)),
    addLog: vi.fn(),
  };
  const modales = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      // The modal closes at once with an image, so `presentFirmaEmpleado` gives the page a
      // signature without any drawing.
      onDidDismiss: async () => ({ data: { result: true, imagen: 'FirmEmp1-2001.png', path: '/x' } }),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ComponentFixtureAutoDetect, useValue: false },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      {
        provide: Router,
        useValue: {
          navigateByUrl: vi.fn(async (u: string) => !!eventos.push('abrir ' + u)),
          // Returns the path itself, so a redirect from the guard can be compared with a plain
          // string.
          parseUrl: (u: string) => u,
        },
      },
      { provide: ModalController, useValue: modales },
      { provide: AuthService, useValue: auth },
      { provide: AuthGuard, useValue: { canActivate: async () => true } },
      { provide: UtilidadesService, useValue: utilidades },
      { provide: FilesystemService, useValue: { leer: async () => new Blob(['png']) } },
      { provide: ApiLogisticaService, useValue: api },
    ],
  });
  const fixture = TestBed.createComponent(EntregaDotacionEmpleadoPage);
  return { fixture, page: fixture.componentInstance, api, eventos };
}

/**
 * A timer fires after the microtasks already queued, so the load started by `ionViewWillEnter` has
 * settled against these stubs by then.
 */
const tick = () => new Promise((r) => setTimeout(r));

describe('uniform delivery: mode by route, code and module', () => {
  // Columns after the name: route parameters, module, redirect of the guard or null when it lets
  // pass, header shown, kind select shown, the request that save must lead to, and the page opened
  // afterwards. In the rejected cases the last four are fillers, as the page is never entered.
  it.each<
    [string, Record<string, string>, number, string | null, boolean, boolean, 'guardar' | 'autorizar', string]
  >([
    ['own code in the portal', { empleado: '1002' }, 6, null, false, false, 'guardar', '/tabs-empleado/home'],
    ['own code in logistics', { empleado: '1002' }, 3, null, false, false, 'guardar', '/tabs-empleado/home'],
    ['another code in logistics', { empleado: '2001' }, 3, null, true, true, 'autorizar', '/home-logistica'],
    ['another code elsewhere', { empleado: '2001' }, 6, '/tabs-empleado/home', false, false, 'guardar', ''],
    ['scan mode elsewhere', {}, 1, '/evaluaciones/home', false, false, 'guardar', ''],
  ])('%s', async (_c, params, modulo, rechazo, cabecera, select, accion, destino) => {
    const { page, api, eventos } = setup(params, modulo);
    const ruta = { paramMap: convertToParamMap(params) } as ActivatedRouteSnapshot;
    // The guard calls `inject`, so it needs an injection context; it gets the same stubs and
    // parameters as the page.
    const r = await TestBed.runInInjectionContext(() =>
      entregaDotacionGuard(ruta, {} as RouterStateSnapshot),
    );
    if (rechazo) {
      expect(r).toBe(rechazo);
      expect(eventos).toEqual(['toast Debe ingresar al modulo de logistica']);
      return;
    }
    expect(r).toBe(true);
    page.ionViewWillEnter();
    await tick();
    // Header and kind select show exactly outside own mode.
    expect(!page.propia()).toBe(cabecera);
    expect(!page.propia()).toBe(select);
    // Remote is chosen: only outside own mode does it lead to the authorisation.
    page.cambiarTipo('2');
    // Signed in every case, so a missing signature cannot be what stops the save in own mode,
    // where choosing remote must still end in a signed save.
    await page.presentFirmaEmpleado();
    await page.save();
    expect(api.guardarEntregaDotacion).toHaveBeenCalledTimes(accion === 'guardar' ? 1 : 0);
    expect(api.autorizarEntregaDotacion).toHaveBeenCalledTimes(accion === 'autorizar' ? 1 : 0);
    expect(eventos.at(-1)).toBe('abrir ' + destino);
  });
});

describe('uniform delivery: signed save and its retry', () => {
  // Each case fails once and passes on the second press. A refused save must start anew, while a
  // failed upload or format must send the earlier progress along.
  it.each<[string, PasoDotacion[], string[]]>([
    [
      'save refused',
      ['guardado'],
      ['guardar nuevo', 'alerta La entrega no pudo ser almacenada', 'guardar nuevo'],
    ],
    ['upload failed', ['firma'], ['guardar nuevo', 'alerta ' + MSG_FIRMA_INCOMPLETA, 'guardar reintento']],
    ['format failed', ['formato'], ['guardar nuevo', 'alerta ' + MSG_FIRMA_INCOMPLETA, 'guardar reintento']],
  ])('%s, then pressed again', async (_c, fallos, esperado) => {
    const primerFallo = fallos[0];
    // Passes a copy because setup empties the array it is given, and this one belongs to the case
    // table.
    const { page, api, eventos } = setup({ empleado: '2001' }, 3, [...fallos]);
    page.ionViewWillEnter();
    await tick();
    await page.presentFirmaEmpleado();
    await page.save();
    // The form locks once the back end has accepted the save; after a refused save it stays open.
    expect(page.bloqueado()).toBe(primerFallo !== 'guardado');
    await page.save();
    // Navigation is filtered out and only three events are taken, which leaves the closing success
    // alert to the next check.
    expect(eventos.filter((e) => !e.startsWith('abrir')).slice(0, 3)).toEqual(esperado);
    expect(eventos.slice(-2)).toEqual(['alerta La entrega fue procesada con exito', 'abrir /home-logistica']);
    // The retry sends the same record, the same signature file.
    const [[primero], [segundo]] = api.guardarEntregaDotacion.mock.calls;
    // The first argument is the record. An equal one on both calls means the retry did not build a
    // new signature name or change the delivery.
    expect(segundo).toEqual(primero);
  });

  it('a save the phone could not keep says so, not that the signature failed', async () => {
    const { page, api, eventos } = setup({ empleado: '2001' });
    // Replaces a single answer. It has the same `fallo` as a failed upload, so only `aviso` can
    // tell the page to show a different text.
    api.guardarEntregaDotacion.mockResolvedValueOnce({
      result: false,
      fallo: 'firma',
      respuesta: { result: false, tipo: 2, msg: 'No se pudo guardar el avance en el telefono' },
      avance: { guardado: { result: true }, firmaEnviada: false },
      aviso: 'No se pudo guardar el avance en el telefono',
    } as never);
    page.ionViewWillEnter();
    await tick();
    await page.presentFirmaEmpleado();
    await page.save();
    expect(eventos.at(-1)).toBe('alerta No se pudo guardar el avance en el telefono');
    // The save was accepted even though the phone did not keep it, so the form locks as after any
    // accepted save.
    expect(page.bloqueado()).toBe(true);
  });

  it('a second press while the save runs starts nothing', async () => {
    const { page, api } = setup({ empleado: '2001' });
    page.ionViewWillEnter();
    await tick();
    await page.presentFirmaEmpleado();
    // Both presses happen in the same turn, before the first save can answer. Awaiting them one
    // after the other would not test this.
    await Promise.all([page.save(), page.save()]);
    expect(api.guardarEntregaDotacion).toHaveBeenCalledTimes(1);
  });

  it('without a signature, or with remote and nothing loaded, nothing is sent', async () => {
    // No code in the route, so nothing is loaded. The first press stops at the missing signature
    // and alerts; the second, with remote chosen, stops silently, which is why a single alert is
    // expected.
    const { page, api, eventos } = setup({});
    page.ionViewWillEnter();
    await page.save();
    page.cambiarTipo('2');
    await page.save();
    expect(api.guardarEntregaDotacion).not.toHaveBeenCalled();
    expect(api.autorizarEntregaDotacion).not.toHaveBeenCalled();
    expect(eventos).toEqual(['alerta Debe agregar la firma para finalizar la entrega']);
  });
});

describe('uniform delivery: an unfinished one kept on the phone', () => {
  // The tests below write real progress to the phone store; entries left by one would be offered
  // as unfinished in the next.
  beforeEach(() => localStorage.clear());

  /** Save accepted and kept as the service keeps it, then the upload fails; later calls pass. */
  function conFirmaFallida() {
    const s = setup({ empleado: '2001' });
    s.api.guardarEntregaDotacion.mockImplementation((async (
      _r: unknown,
      avance?: AvanceDotacion,
      guardar?: (a: AvanceDotacion) => Promise<boolean>,
    ) => {
      // Here a retry is told by an accepted save inside `avance`, not by `avance` merely being
      // present.
      s.eventos.push('guardar ' + (avance?.guardado ? 'reintento' : 'nuevo'));
      if (avance?.guardado) return { result: true, respuesta: avance.guardado, avance };
      const hecho = { guardado: { result: true, formato: 7001 }, firmaEnviada: false };
      // The page's own callback, so the progress really reaches the store. Its answer is ignored
      // because this stub goes on to fail the upload either way.
      await guardar?.(hecho);
      return { result: false, fallo: 'firma', respuesta: { result: false }, avance: hecho };
    }) as never);
    return s;
  }

  it('reopened, it shows the kept delivery without asking the back end and finishes it', async () => {
    const { page, api, eventos } = conFirmaFallida();
    page.ionViewWillEnter();
    await tick();
    await page.presentFirmaEmpleado();
    await page.save();

    // Entering the same page instance again stands for leaving and coming back.
    page.ionViewWillEnter();
    await tick();
    // The one request dates from the first opening; the second is served from the phone alone.
    expect(api.getInformacionEntregaDotacion).toHaveBeenCalledTimes(1);
    expect(page.bloqueado()).toBe(true);
    expect(page.empleado()?.formato).toBe(7001);
    expect(page.firma()).toBe('FirmEmp1-2001.png');
    expect(eventos).toContain('alerta ' + MSG_ENTREGA_SIN_TERMINAR);
    await page.save();
    expect(eventos.filter((e) => e.startsWith('guardar'))).toEqual(['guardar nuevo', 'guardar reintento']);
    expect(api.guardarEntregaDotacion.mock.calls[1][0]).toEqual(api.guardarEntregaDotacion.mock.calls[0][0]);
    // Progress is filed under employee code and format joined by a bar, here `2001|7001`. Null
    // shows that the finished delivery was removed.
    expect(await TestBed.inject(ProgresoEntregaService).leer('dotacion', '2001|7001')).toBeNull();
  });

  it('a phone store that cannot be read offers nothing to send and leaves', async () => {
    const { page, api, eventos } = setup({ empleado: '2001' });
    // Must be in place before the page is entered, since that is when the store is read. Only one
    // read fails.
    vi.spyOn(TestBed.inject(StorageService), 'get').mockRejectedValueOnce(new Error('ilegible'));
    page.ionViewWillEnter();
    await tick();
    expect(api.getInformacionEntregaDotacion).not.toHaveBeenCalled();
    expect(page.empleado()).toBeNull();
    expect(eventos).toEqual([
      'alerta No se pudo leer el avance guardado en el telefono, intentelo de nuevo',
      'abrir /home-logistica',
    ]);
  });

  it('a finished delivery the phone cannot remove is told and not shown again as unfinished', async () => {
    const { page, api, eventos } = conFirmaFallida();
    page.ionViewWillEnter();
    await tick();
    await page.presentFirmaEmpleado();
    await page.save();
    // Set after the first save, whose progress had to be written; the next write, the one that
    // removes the finished entry, is the one that fails.
    vi.spyOn(TestBed.inject(StorageService), 'set').mockRejectedValueOnce(new Error('lleno'));
    await page.save();
    expect(eventos.slice(-3)).toEqual([
      'alerta La entrega fue procesada con exito',
      'alerta La entrega quedo terminada, pero no se pudo borrar su avance del telefono',
      'abrir /home-logistica',
    ]);
    page.ionViewWillEnter();
    await tick();
    // The entry could not be removed, yet the page must not offer it: it opens unlocked and asks
    // the back end a second time.
    expect(page.bloqueado()).toBe(false);
    expect(api.getInformacionEntregaDotacion).toHaveBeenCalledTimes(2);
  });

  // The last column is the format expected from the phone; null means that the back end's delivery
  // is shown instead.
  it.each<[string, Record<string, string>, number | null]>([
    ['opened with its format, that kept one comes back', { empleado: '1002', formato: '7013' }, 7013],
    ["opened without one, the back end's pending one shows", { empleado: '1002' }, null],
  ])('own mode with two deliveries kept on the phone: %s', async (_c, params, kept) => {
    const { page, api } = setup(params, 6);
    const progreso = TestBed.inject(ProgresoEntregaService);
    // Two entries for one employee, under `1002|7009` and `1002|7013`, so the code alone cannot
    // tell which one is meant.
    for (const formato of [7009, 7013]) {
      await progreso.guardar('dotacion', `1002|${formato}`, {
        entrega: { ...ENTREGA, codigo: '1002', centro: 'CC01 Sede', formato },
        productos: [],
        registro: { empleado: '1002', formato, solicitud: 301, firma: `F${formato}.png` },
        avance: { guardado: { result: true }, firmaEnviada: false },
      });
    }
    page.ionViewWillEnter();
    await tick();
    expect(page.propia()).toBe(true);
    expect(page.bloqueado()).toBe(kept !== null);
    // Gives 7013 when the route names that format, and the back end's 7001 when it names none.
    expect(page.empleado()?.formato).toBe(kept ?? ENTREGA.formato);
    expect(api.getInformacionEntregaDotacion).toHaveBeenCalledTimes(kept === null ? 1 : 0);
  });

  it('a re-save refused as already registered goes on with the kept save', async () => {
    const { page, api, eventos } = conFirmaFallida();
    page.ionViewWillEnter();
    await tick();
    await page.presentFirmaEmpleado();
    await page.save();
    // The screen lost its memory of the save: the back end refuses it, the phone knows it was taken.
    page.avance.set(null);
    // Only the next call is refused. The one after it falls back to the stub above, which succeeds
    // as soon as it receives an accepted save.
    api.guardarEntregaDotacion.mockImplementationOnce((async () => ({
      result: false,
      fallo: 'guardado',
      respuesta: { result: false, msg: 'La entrega ya fue registrada' },
      avance: { guardado: null, firmaEnviada: false },
    })) as never);
    await page.save();
    // One press makes two calls: index 1 is the refused save and index 2 the continuation,
    // carrying the accepted save read back from the phone.
    expect(api.guardarEntregaDotacion.mock.calls[2][1]).toEqual({
      guardado: { result: true, formato: 7001 },
      firmaEnviada: false,
    });
    expect(eventos.slice(-2)).toEqual(['alerta La entrega fue procesada con exito', 'abrir /home-logistica']);
  });
});
