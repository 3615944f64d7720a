/*
 * Runs ApiPublicService against fakes that write into one list, so the tests compare the order of
 * storing, loading, navigating and closing as well as the outcome. The choice of a module is tried
 * connected and offline, with a session that ends during the download and with a store that
 * rejects. The session end is not faked: service and tests share reinicio-sesion, so
 * reiniciarRegistrados turns the service's own check false. The look-ups are judged by the route
 * and body that reach AuthService. A test calls setup first and may then change a fake before it
 * makes its call.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiPublicService } from './api-public.service';
import { AuthService } from './auth.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { StorageService } from '../platform/storage.service';
import { ApiEvaluacionesService } from '../evaluaciones/api-evaluaciones.service';
import { ApiCapacitacionesService } from '../capacitaciones/api-capacitaciones.service';
import { menuDe } from './menus';
import { Modulo } from './models';
import { reiniciarRegistrados } from './reinicio-sesion';

function setup() {
  const eventos: string[] = [];
  let modulo: Modulo | null = null;
  let menu = menuDe(undefined);
  // The modulo member imitates a signal: call it to read, use set to write. It writes to the local
  // variable above, which the returned modulo() reads back.
  const auth = {
    modulo: Object.assign(() => modulo, { set: (m: Modulo) => (modulo = m) }),
    setMenu: (id: number) => (menu = menuDe(id)),
    getMenu: () => menu,
    // The first entry of the menu set last. selectModulo must therefore set the menu before it
    // asks for the start page, or module 6 would open the page of the menu that was there before.
    inicio: () => menu[0]?.url ?? '/login',
    getEmpleado: () => ({ codigo: '1002' }),
    post: vi.fn(async (url: string, body: unknown) => ({ result: true, url, body })),
    get: vi.fn(async (url: string) => ({ result: true, url })),
  };
  const storage = { set: vi.fn(async (k: string, v: string) => void eventos.push(`guardar ${k}=${v}`)) };
  const utilidades = {
    presentLoading: vi.fn(async (t: string) => void eventos.push(`cargando ${t}`)),
    closeLoading: vi.fn(() => void eventos.push('cerrar')),
    presentAlert: vi.fn(async (m: string) => void eventos.push(`alerta ${m}`)),
  };
  // push returns the new length, at least 1, so the double negation gives the true that a
  // successful navigation resolves with.
  const router = { navigateByUrl: vi.fn(async (u: string) => !!eventos.push(`abrir ${u}`)) };
  const descarga = (n: string) => ({ getData: vi.fn(async (c: string) => void eventos.push(`${n} ${c}`)) });
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: StorageService, useValue: storage },
      { provide: UtilidadesService, useValue: utilidades },
      { provide: Router, useValue: router },
      { provide: ApiEvaluacionesService, useValue: descarga('evaluaciones') },
      { provide: ApiCapacitacionesService, useValue: descarga('capacitaciones') },
    ],
  });
  return { api: TestBed.inject(ApiPublicService), auth, eventos, modulo: () => modulo };
}

describe('selectModulo', () => {
  // Columns are module id, connected, and the events after the store write. Connected, modules 1
  // and 4 download before they open; the others open the first page of their menu. Offline there
  // is no overlay and no download, and module 3 gets an alert in place of its page.
  it.each([
    [1, true, ['cargando Sincronizando...', 'evaluaciones 1002', 'abrir /evaluaciones/home', 'cerrar']],
    [4, true, ['cargando Sincronizando...', 'capacitaciones 1002', 'abrir /home-capacitaciones', 'cerrar']],
    [6, true, ['cargando Sincronizando...', 'abrir /tabs-empleado/home', 'cerrar']],
    [0, true, ['cargando Sincronizando...', 'abrir /show-tables', 'cerrar']],
    [7, true, ['cargando Sincronizando...', 'abrir /login', 'cerrar']],
    [1, false, ['abrir /evaluaciones/home']],
    [4, false, ['abrir /home-capacitaciones']],
    [0, false, ['abrir /show-tables']],
    [3, false, ['alerta Debe estar conectado a internet para acceder al modulo de logistica']],
    [3, true, ['cargando Sincronizando...', 'abrir /home-logistica', 'cerrar']],
  ])('module %s, connected %s', async (id, conectado, esperado) => {
    const { api, eventos, modulo, auth } = setup();
    // The extra field tells the two copies apart: the session keeps the whole object, the stored
    // text leaves the field out.
    const m = { id, descripcion: 'M', extra: 'x' };
    await api.selectModulo(m, conectado);
    // Stored with the chooser's code, which a renewal compares.
    expect(eventos[0]).toBe(`guardar modulo=${JSON.stringify({ id, descripcion: 'M', empleado: '1002' })}`);
    expect(eventos.slice(1)).toEqual(esperado);
    expect(modulo()).toEqual(m);
    expect(auth.getMenu()).toEqual(menuDe(id));
  });
});

describe('selectModulo in a session that ends during its download', () => {
  it.each([
    [1, ApiEvaluacionesService, 'evaluaciones 1002'],
    [4, ApiCapacitacionesService, 'capacitaciones 1002'],
  ])("module %s opens nothing and closes nobody's overlay", async (id, servicio, descarga) => {
    const { api, eventos } = setup();
    const { getData } = TestBed.inject(servicio as any) as { getData: ReturnType<typeof vi.fn> };
    // Ends the session while selectModulo waits for the download, after it has taken its
    // sesionVigente check. Navigation and closeLoading both ask that check, so neither event
    // follows.
    getData.mockImplementation(async () => {
      eventos.push(descarga);
      // A 403 ended it, closing its overlays; the next employee may be signing in under their own.
      reiniciarRegistrados();
    });
    await api.selectModulo({ id, descripcion: 'M' }, true);
    expect(eventos.slice(1)).toEqual(['cargando Sincronizando...', descarga]);
  });
});

describe('selectModulo with a failing key-value store', () => {
  it('still opens the module', async () => {
    const { api, eventos } = setup();
    const storage = TestBed.inject(StorageService) as unknown as { set: ReturnType<typeof vi.fn> };
    // Replaces the recording fake, so no "guardar" entry appears and the list is compared from its
    // start.
    storage.set.mockRejectedValue(new Error('almacen lleno'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(api.selectModulo({ id: 6, descripcion: 'Empleados' }, true)).resolves.toBeUndefined();
    expect(eventos).toEqual(['cargando Sincronizando...', 'abrir /tabs-empleado/home', 'cerrar']);
  });
});

describe('shared look-ups', () => {
  it('sends the current module with services and cost centres', async () => {
    const { api, auth } = setup();
    auth.modulo.set({ id: 3, descripcion: 'Logistica' });
    await api.getServicios('');
    await api.getCentrosCosto('S1');
    expect(auth.post.mock.calls).toEqual([
      ['servicios', { cliente: '', modulo: 3 }],
      ['serviciocentrocosto', { servicio: 'S1', modulo: 3 }],
    ]);
  });

  // The search text is encoded as one path segment: a/b?c becomes a%2Fb%3Fc, so it can neither add
  // a segment nor start a query. An omitted flag is sent as false.
  it.each([
    ['123', undefined, 'empleadosearch/123/false'],
    ['a/b?c', true, 'empleadosearch/a%2Fb%3Fc/true'],
    ['José Pérez', false, 'empleadosearch/Jos%C3%A9%20P%C3%A9rez/false'],
  ])('searchEmpleado(%s, %s)', async (texto, eliminado, ruta) => {
    const { api, auth } = setup();
    await api.searchEmpleado(texto, eliminado);
    expect(auth.get).toHaveBeenCalledWith(ruta);
  });

  it('posts a notification request unchanged', async () => {
    const { api, auth } = setup();
    const n = { tag: 'codemp', value: '1001', titulo: 'T', mensaje: 'M', tipo: 4, id: 9 };
    await api.sendNotification(n);
    expect(auth.post).toHaveBeenCalledWith('notificacion', n);
  });
});
