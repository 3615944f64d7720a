/*
 * Checks the portal service together with the real AuthService, over Angular's HTTP testing back
 * end and stubbed platform services. The sesion helper signs in by renewing a stored token and
 * returns the service with the stubs the tests inspect. Each test starts a call without awaiting
 * it, answers the captured request, and then awaits the result. JSON calls and document downloads
 * are covered separately because they treat a 403 differently: the first ends the session, the
 * second just fails. The remaining tests cover the unread counters, a direct file download through
 * the session service and the download time limit.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { MenuController } from '../arranque/menu-controller';
import { environment } from '../../environments/environment';
import { AuthService, TIEMPO_ARCHIVO_MS } from '../sesion/auth.service';
import { DeviceService } from '../platform/device.service';
import { StorageService } from '../platform/storage.service';
import { SecureStorageService } from '../platform/secure-storage.service';
import { PushService } from '../platform/push.service';
import { FilesystemService } from '../platform/filesystem.service';
import { ApiBienestarLaboralService } from './api-bienestar-laboral.service';

const BASE = environment.apiUrl;
/**
 * Waits one timer turn, which lets pending promise callbacks run first. It needs real timers;
 * under a fake clock it would hang until the clock is advanced.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

class Almacen {
  datos = new Map<string, string>();
  peek(k: string) {
    return this.datos.get(k) ?? null;
  }
  async get(k: string) {
    return this.datos.get(k) ?? null;
  }
  async set(k: string, v: string) {
    this.datos.set(k, v);
  }
  async remove(k: string) {
    this.datos.delete(k);
  }
}

/** A real session signed in by token renewal, over a fake back end. */
async function sesion() {
  const secure = new Almacen();
  // The renewal starts from this stored token; the reply below replaces it with 'tok-1001', the
  // value the later header checks expect.
  secure.datos.set('jwt', 'tok-viejo');
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const descargas: { nombre: string; blob: Blob }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: router },
      { provide: MenuController, useValue: { close: vi.fn().mockResolvedValue(true) } },
      { provide: NavController, useValue: nav },
      { provide: DeviceService, useValue: { nombre: 'web', esIos: () => false, esDispositivo: () => false } },
      { provide: StorageService, useValue: new Almacen() },
      { provide: SecureStorageService, useValue: secure },
      {
        provide: PushService,
        useValue: { addTag: async () => undefined, removeTags: async () => undefined },
      },
      {
        provide: FilesystemService,
        useValue: { descargarEnNavegador: (blob: Blob, nombre: string) => descargas.push({ nombre, blob }) },
      },
    ],
  });
  const auth = TestBed.inject(AuthService);
  const http = TestBed.inject(HttpTestingController);
  // Not awaited yet, because the promise settles after the reply that is flushed below; awaiting
  // it here would block the test.
  const renovado = auth.renovarToken();
  // Gives the renewal time to get past its asynchronous steps and send the request, since
  // expectOne throws when no matching request has been made.
  await tick();
  http
    .expectOne(environment.apiUrlExterna + 'logintoken')
    .flush({ result: true, token: 'tok-1001', datos: { codigo: '1001', nombre: 'Ana' } });
  expect(await renovado).toBe(true);
  // The renewal went to the external address. Downloads build their URL from this field at call
  // time, so it is set before any test makes a call.
  auth.apiUrl = BASE;
  return { auth, http, router, nav, descargas, api: TestBed.inject(ApiBienestarLaboralService) };
}

/**
 * Writes one byte per character, which is exact for codes up to 255: '%' becomes 37. The testing
 * back end wants an ArrayBuffer as the reply to an arraybuffer request.
 */
function bytes(texto: string): ArrayBuffer {
  const buf = new ArrayBuffer(texto.length);
  const vista = new Uint8Array(buf);
  for (let i = 0; i < texto.length; i++) vista[i] = texto.charCodeAt(i);
  return buf;
}
/**
 * Just the header and end marker of a PDF, enough to be accepted as one by the download check.
 */
const PDF = bytes('%PDF-1.4\n%%EOF\n');

describe('ApiBienestarLaboralService JSON calls', () => {
  // In order: test name, the call, the expected method, the path after BASE and the expected body,
  // which is null for a GET.
  type Caso = [string, (a: ApiBienestarLaboralService) => Promise<unknown>, string, string, unknown];
  // Two rows pass ids with reserved characters. '7/../x' must arrive as 7%2F..%2Fx, a single path
  // segment, and '5?x=1' as 5%3Fx%3D1, so that no query string appears.
  const casos: Caso[] = [
    ['getInformacionApp', (a) => a.getInformacionApp(), 'GET', 'bienestar/informacionapp', null],
    [
      'getPreguntasFrecuentes',
      (a) => a.getPreguntasFrecuentes({ visible: true }),
      'POST',
      'bienestar/preguntasfrecuentes',
      { visible: true },
    ],
    [
      'getPublicaciones',
      (a) => a.getPublicaciones({ activa: 1, page: 1, guardadas: false }),
      'POST',
      'bienestar/publicaciones/app',
      { activa: 1, page: 1, guardadas: false },
    ],
    ['getPublicacion', (a) => a.getPublicacion('7/../x'), 'GET', 'bienestar/getpublicacion/7%2F..%2Fx', null],
    [
      'getDetallesPublicacion',
      (a) => a.getDetallesPublicacion({ id: 7, tipo: 3, page: 1 }),
      'POST',
      'bienestar/publicacion/detalles/',
      { id: 7, tipo: 3, page: 1 },
    ],
    [
      'addDetallePublicacion',
      (a) => a.addDetallePublicacion({ publicacion: 7, tipo: 2 }),
      'POST',
      'bienestar/detallepublicacion/',
      { publicacion: 7, tipo: 2 },
    ],
    [
      'enviarMensaje',
      (a) => a.enviarMensaje({ asunto: 'a', tipo: 4 }),
      'POST',
      'empleado/enviarmensaje/',
      { asunto: 'a', tipo: 4 },
    ],
    ['getMensaje', (a) => a.getMensaje(12), 'POST', 'empleado/obtenermensaje/', { id: 12 }],
    [
      'getMensajes',
      (a) => a.getMensajes({ tipo: 2, page: 1 }),
      'POST',
      'empleado/obtenermensajes',
      { tipo: 2, page: 1 },
    ],
    [
      'addLecturaMensaje',
      (a) => a.addLecturaMensaje('5?x=1'),
      'GET',
      'empleado/mensajeleido/5%3Fx%3D1',
      null,
    ],
    [
      'getNotificaciones',
      (a) => a.getNotificaciones({ page: 2 }),
      'POST',
      'empleado/obtenernotificaciones',
      { page: 2 },
    ],
    [
      'addLecturaNotificacion',
      (a) => a.addLecturaNotificacion(9),
      'GET',
      'empleado/notificacionleida/9',
      null,
    ],
    [
      'getEmpleadosBrillanes',
      (a) => a.getEmpleadosBrillanes({ mes: 3, anio: 2026 }),
      'POST',
      'bienestar/empleadosbrillantes/',
      { mes: 3, anio: 2026 },
    ],
  ];

  it.each(casos)('%s sends %s and resolves the body unchanged', async (_n, llamar, metodo, path, cuerpo) => {
    const { api, http } = await sesion();
    // A result of false with an unknown field shows that the service neither turns a refusal into
    // an error nor strips what it does not recognise.
    const respuesta = { result: false, extra: 'igual' };
    const p = llamar(api);
    // There is no tick between the call and this line, so the request must leave synchronously; an
    // await added before sending would make expectOne throw.
    const req = http.expectOne(BASE + path);
    expect(req.request.method).toBe(metodo);
    expect(req.request.body).toEqual(cuerpo);
    expect(req.request.headers.get('Authorization')).toBe('tok-1001');
    req.flush(respuesta);
    expect(await p).toEqual(respuesta);
  });

  it('passes the session failure record through: a 403 has signed out first', async () => {
    const { api, http, auth, nav } = await sesion();
    // The promise resolves with a failure record instead of rejecting, so callers test result and
    // need no catch for this case.
    const p = api.getPreguntasFrecuentes({ visible: true });
    http.expectOne(BASE + 'bienestar/preguntasfrecuentes').flush({}, { status: 403, statusText: 'F' });
    expect(await p).toMatchObject({ result: false, tipo: 1 });
    expect(auth.getLogin().value).toBe(false);
    // As a new root, so that no screen of the ended session stays behind the sign-in.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', { replaceUrl: true });
  });
});

describe('ApiBienestarLaboralService documents', () => {
  type Respuesta = 'pdf' | 'html' | 403 | 500 | 'red';
  // Each row holds a label, the kind of reply and the expected result. A number is sent as the
  // HTTP status, and 'red' stands for a network error without any response.
  const casos: [string, Respuesta, boolean][] = [
    ['a PDF is handed to the browser', 'pdf', true],
    ['a success that is no PDF fails', 'html', false],
    ['403 fails', 403, false],
    ['500 fails', 500, false],
    ['no connection fails', 'red', false],
  ];
  // Both downloads share one private path in the service, so each goes through the same five
  // replies; they differ in path, body and file name.
  const documentos = [
    {
      nombre: 'Colilla de Pago.pdf',
      path: 'bienestar/descargarcolilla',
      cuerpo: { anio: '2026', mes: '02', empleado: '1001', quincena: '2' as const },
      llamar: (a: ApiBienestarLaboralService, c: any) => a.downloadColillas(c),
    },
    {
      nombre: 'Carta Laboral.pdf',
      path: 'bienestar/generarcartalaboral',
      cuerpo: {},
      llamar: (a: ApiBienestarLaboralService, c: any) => a.generarCartaLaboral(c),
    },
  ];

  for (const doc of documentos) {
    it.each(casos)(`${doc.nombre}: %s`, async (_n, respuesta, esperado) => {
      const { api, http, auth, descargas } = await sesion();
      const p = doc.llamar(api, doc.cuerpo);
      const req = http.expectOne(BASE + doc.path);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(doc.cuerpo);
      // Compares the full list of header names, so any header added to a download besides the
      // token fails here.
      expect(req.request.headers.keys()).toEqual(['Authorization']);
      expect(req.request.headers.get('Authorization')).toBe('tok-1001');
      expect(req.request.responseType).toBe('arraybuffer');
      // The HTML reply keeps the default status 200, so its content is the sole reason for
      // refusing it. The numeric cases send an empty buffer with the error status.
      if (respuesta === 'pdf') req.flush(PDF);
      else if (respuesta === 'html') req.flush(bytes('<html>error</html>'));
      else if (respuesta === 'red') req.error(new ProgressEvent('error'));
      else req.flush(new ArrayBuffer(0), { status: respuesta, statusText: 'X' });
      expect(await p).toEqual({ result: esperado });
      // The file name is recorded when the browser download stub is called; an empty list proves
      // that nothing was handed over on failure.
      expect(descargas.map((d) => d.nombre)).toEqual(esperado ? [doc.nombre] : []);
      // Downloads never end the session.
      expect(auth.getLogin().value).toBe(true);
      expect(auth.getJwt()).toBe('tok-1001');
    });
  }

  it('a document that cannot be opened fails', async () => {
    const { api, http, auth } = await sesion();
    // The reply below is a valid PDF and the session is alive, so the false result can come from
    // nowhere but the opening step.
    vi.spyOn(auth, 'openPdf').mockResolvedValue({ result: false });
    const p = api.generarCartaLaboral({});
    http.expectOne(BASE + 'bienestar/generarcartalaboral').flush(PDF);
    expect(await p).toEqual({ result: false });
  });
});

describe('ApiBienestarLaboralService counters', () => {
  it('start at 0, ignore what is not a count and never go below 0', async () => {
    const { api } = await sesion();
    const vistos: number[] = [];
    api.cantMensajes.subscribe((v) => vistos.push(v));
    // Subscribing gives 0 at once. Then 5 passes, 'x', null, undefined, {} and NaN emit nothing,
    // '3' becomes 3, -2 becomes 0 and 2.7 becomes 2; the two bajar calls give 1 and 0.
    for (const v of [5, 'x', null, undefined, {}, NaN, '3', -2, 2.7]) api.cantMensajes.next(v);
    api.cantMensajes.bajar();
    api.cantMensajes.bajar();
    expect(vistos).toEqual([0, 5, 3, 0, 2, 1, 0]);
    // The other counter is still at its start value, so the two share no state.
    expect(api.cantNotificaciones.value).toBe(0);
  });
});

describe('documents on the phone', () => {
  it('downLoadArchivo refuses a success that is no PDF, as the portal downloads do', async () => {
    const { auth, http, descargas } = await sesion();
    // Called on the session service itself, which has its own download method beside the portal's;
    // the same HTML-as-success reply must be refused there too.
    const p = auth.downLoadArchivo('acta.pdf', 0);
    http.expectOne(BASE + 'downloadpdf/acta.pdf').flush(bytes('<html>no</html>'));
    expect(await p).toEqual({ result: false });
    expect(descargas).toEqual([]);
  });
});

describe('a document that never comes', () => {
  // Left in place, the fake clock would stall the tick inside sesion for any test that runs
  // afterwards.
  afterEach(() => vi.useRealTimers());

  it('fails once the wait is over, so the overlay closes and the user may try again', async () => {
    const { api, http, auth } = await sesion();
    // The order matters: sesion needs the real clock for its tick, while the download must start
    // on the fake one so that its timeout is scheduled there.
    vi.useFakeTimers();
    const p = api.downloadColillas({ anio: '2026', mes: '02', empleado: '1001', quincena: '2' });
    const req = http.expectOne(BASE + 'bienestar/descargarcolilla');
    // Reaching the limit fires the timeout, which unsubscribes and so cancels the request; the
    // async variant also lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(TIEMPO_ARCHIVO_MS);
    expect(req.cancelled).toBe(true);
    expect(await p).toEqual({ result: false });
    expect(auth.getLogin().value).toBe(true);
  });
});
