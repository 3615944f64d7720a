/*
 * Checks the signed uniform save step by step, then the address and body of two plain requests.
 * The first two describes replace AuthService with stubs that write each post and upload into one
 * shared array, `pasos`, so a single comparison proves both which steps ran and in what order.
 * Failures are picked by step name, and an earlier attempt is imitated by handing in an `avance`
 * that is already partly filled. The last describe leaves AuthService real and catches its
 * requests in Angular's HTTP testing backend.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApiLogisticaService } from './api-logistica.service';
import { AuthService } from '../sesion/auth.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { AvanceDotacion, PasoDotacion, RegistroDotacion } from './dotacion.models';
import { environment } from '../../environments/environment';

/**
 * `fallan` names the steps that fail, and they fail on every call of that test. The post stub
 * tells only the save by its URL; any other URL is answered as the format request.
 */
function setup(fallan: PasoDotacion[] = []) {
  const pasos: string[] = [];
  const logs: string[] = [];
  const auth = {
    post: vi.fn(async (url: string, _cuerpo: unknown) => {
      pasos.push(url);
      if (url === 'logistica/guardarentregadotaion') {
        // The id 9 has no use in the service; it lets a test recognise this very answer when it
        // comes back inside `avance`.
        return fallan.includes('guardado') ? { result: false, msg: 'repetido' } : { result: true, id: 9 };
      }
      return fallan.includes('formato')
        ? { result: false, tipo: 2, error: { status: 500 } }
        : { result: true };
    }),
    uploadFirma: vi.fn(async (firma: string) => {
      // Uploads go into the same array as the posts, with a prefix, so their place between the
      // save and the format can be checked.
      pasos.push('subir ' + firma);
      return fallan.includes('firma') ? { result: false, error: { message: 'caido' } } : { result: true };
    }),
  };
  // Newest first: in the expected logs the format line therefore stands before the save line,
  // although the save ran earlier.
  const utilidades = { addLog: (t: string, x: unknown) => logs.unshift(t + JSON.stringify(x)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: UtilidadesService, useValue: utilidades },
    ],
  });
  return { api: TestBed.inject(ApiLogisticaService), pasos, logs, auth };
}

const registro: RegistroDotacion = {
  empleado: '2001',
  formato: 71,
  solicitud: 301,
  firma: 'FirmEmp1-2001.png',
};
const GUARDAR = 'logistica/guardarentregadotaion';
const FORMATO = 'logistica/generarformato';
/**
 * Same text as GUARDAR, but used as the log title: the service logs the save and the format both
 * under this one.
 */
const T = 'logistica/guardarentregadotaion';
/**
 * Shared by several cases. It stays empty because the service works on a spread copy of the
 * `avance` it receives.
 */
const nada: AvanceDotacion = { guardado: null, firmaEnviada: false };

describe('ApiLogisticaService signed save', () => {
  // Columns after the name: failing steps, progress handed in, expected calls in order, `result`,
  // `fallo` and the log lines. The upload writes no log line, so a failed upload leaves only the
  // save's. The log shows format 71 as the text "71" because the service turns it into a string.
  it.each<[string, PasoDotacion[], AvanceDotacion, string[], boolean, PasoDotacion | undefined, string[]]>([
    [
      'all pass',
      [],
      nada,
      [GUARDAR, 'subir FirmEmp1-2001.png', FORMATO],
      true,
      undefined,
      [
        T + '{"paso":"formato","result":true,"formato":"71"}',
        T + '{"paso":"guardado","result":true,"formato":"71"}',
      ],
    ],
    [
      'save refused: nothing else',
      ['guardado'],
      nada,
      [GUARDAR],
      false,
      'guardado',
      [T + '{"paso":"guardado","result":false,"formato":"71"}'],
    ],
    [
      'upload fails: no format',
      ['firma'],
      nada,
      [GUARDAR, 'subir FirmEmp1-2001.png'],
      false,
      'firma',
      [T + '{"paso":"guardado","result":true,"formato":"71"}'],
    ],
    [
      'format fails',
      ['formato'],
      nada,
      [GUARDAR, 'subir FirmEmp1-2001.png', FORMATO],
      false,
      'formato',
      [
        T + '{"paso":"formato","result":false,"formato":"71"}',
        T + '{"paso":"guardado","result":true,"formato":"71"}',
      ],
    ],
    [
      'retry after a failed upload: upload and format only',
      [],
      { guardado: { result: true, id: 9 }, firmaEnviada: false },
      ['subir FirmEmp1-2001.png', FORMATO],
      true,
      undefined,
      [T + '{"paso":"formato","result":true,"formato":"71"}'],
    ],
    [
      'retry after a failed format: the format only',
      [],
      { guardado: { result: true, id: 9 }, firmaEnviada: true },
      [FORMATO],
      true,
      undefined,
      [T + '{"paso":"formato","result":true,"formato":"71"}'],
    ],
  ])('%s', async (_c, fallan, avance, esperados, result, paso, logs) => {
    const s = setup(fallan);
    const r = await s.api.guardarEntregaDotacion(registro, avance);
    expect(s.pasos).toEqual(esperados);
    expect(r.result).toBe(result);
    expect(r.fallo).toBe(paso);
    // `aviso` belongs to progress that could not be kept; with no keeping callback passed, even a
    // failed step must leave it unset.
    expect(r.aviso).toBeUndefined();
    expect(s.logs).toEqual(logs);
    // Both requests carry the same record, as built.
    for (const c of s.auth.post.mock.calls) expect(c[1]).toEqual(registro);
  });

  it('keeps what passed, so the retry after a failure can skip it', async () => {
    const r = await setup(['formato']).api.guardarEntregaDotacion(registro);
    expect(r.avance).toEqual({ guardado: { result: true, id: 9 }, firmaEnviada: true });
    // On failure `respuesta` is the answer of the failing step, here the format; the accepted save
    // answer is found only in `avance`.
    expect(r.respuesta.result).toBe(false);
  });
});

describe('ApiLogisticaService signed save, kept and ended', () => {
  it('keeps the accepted save before the upload and stops when it cannot be kept', async () => {
    const s = setup();
    // Notes its own turn in `pasos`, then reports that nothing was kept. The service must wait for
    // that answer, so no upload may follow it.
    const guardar = vi.fn(async (a: AvanceDotacion) => {
      s.pasos.push('guardar ' + !!a.guardado);
      return false;
    });
    const r = await s.api.guardarEntregaDotacion(registro, nada, guardar);
    expect(s.pasos).toEqual([GUARDAR, 'guardar true']);
    // `fallo` names the step that was not started, not the one just accepted, and `avance` still
    // holds the save so a retry does not send it again.
    expect(r).toMatchObject({ result: false, fallo: 'firma', avance: { guardado: { result: true, id: 9 } } });
    expect(r.aviso).toBe('No se pudo guardar el avance en el telefono');
  });

  it('the accepted upload that cannot be kept asks for no format and tells why', async () => {
    const s = setup();
    // True on the first call (save accepted, signature not yet sent) and false on the second, when
    // `firmaEnviada` has become true. The stop thus falls between upload and format.
    const guardar = vi.fn(async (a: AvanceDotacion) => a.guardado !== null && !a.firmaEnviada);
    const r = await s.api.guardarEntregaDotacion(registro, nada, guardar);
    expect(s.pasos).toEqual([GUARDAR, 'subir FirmEmp1-2001.png']);
    expect(r).toMatchObject({
      result: false,
      fallo: 'formato',
      aviso: 'No se pudo guardar el avance en el telefono',
      avance: { firmaEnviada: true },
    });
  });

  it('a 403 on the upload ends the session and is told as one', async () => {
    const s = setup();
    // The shared stub has no `cerrarPor403`, so it is added for this test, the only one here whose
    // upload answers with status 403.
    const cerrarPor403 = vi.fn(async () => undefined);
    Object.assign(s.auth, { cerrarPor403 });
    s.auth.uploadFirma.mockResolvedValueOnce({
      result: false,
      error: { status: 403, message: 'F' },
    } as never);
    // Starting with the save already accepted leaves the format as the only possible post, which
    // gives the final check of no posts its meaning.
    const r = await s.api.guardarEntregaDotacion(registro, {
      guardado: { result: true },
      firmaEnviada: false,
    });
    expect(cerrarPor403).toHaveBeenCalledTimes(1);
    expect(r).toMatchObject({ result: false, fallo: 'firma', respuesta: { tipo: 1 } });
    // No format is asked for after the refused upload.
    expect(s.auth.post).not.toHaveBeenCalled();
  });
});

describe('ApiLogisticaService requests', () => {
  function conHttp() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    return { api: TestBed.inject(ApiLogisticaService), http: TestBed.inject(HttpTestingController) };
  }

  // A slash would split the code into two segments and a question mark would start a query, so
  // both must arrive percent-encoded.
  it.each([
    ['2001', '2001'],
    ['20/01?x', '20%2F01%3Fx'],
  ])('code %j goes as one path segment', async (codigo, segmento) => {
    const { api, http } = conHttp();
    const p = api.getInformacionEntregaDotacion(codigo);
    // Gives waiting microtasks a turn, since `expectOne` throws when the request has not been
    // issued yet.
    await Promise.resolve();
    const req = http.expectOne(environment.apiUrl + 'logistica/getinformacionentregadotacion/' + segmento);
    expect(req.request.method).toBe('GET');
    // The promise settles only after this answer, so awaiting `p` any earlier would hang the test.
    req.flush({ result: true });
    expect((await p).result).toBe(true);
  });

  it('sends the list query exactly as built', async () => {
    const { api, http } = conHttp();
    const consulta = {
      empleado: '' as const,
      centro: '',
      servicio: 7,
      cliente: '-' as const,
      anio: 2027,
      mes: 4,
      status: 'firmar' as const,
    };
    const p = api.getListadoSolicitudDotacion(consulta);
    await Promise.resolve();
    const req = http.expectOne(environment.apiUrl + 'logistica/listadosolicituddotacion');
    // Comparing the serialised text also fixes the order of the fields, which `toEqual` would
    // ignore.
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(consulta));
    req.flush({ result: true, solicitudes: [] });
    await p;
  });
});
