/*
 * Checks in which order ApiEppService sends the steps of a composite save, and what it reports
 * when one fails. A fake AuthService logs posts and signature uploads in one list, llamadas, and
 * setup takes the names of the steps that must fail. conGuardado adds the calls of a keep callback
 * to the same list, which shows whether progress was kept before the next request left. The last
 * group checks the paths and bodies of plain queries.
 */
import { TestBed } from '@angular/core/testing';
import { ApiEppService } from './api-epp.service';
import { AuthService } from '../sesion/auth.service';
import { MovimientoEntrega, MovimientoIngreso } from './logistica.models';

type Paso = 'movimiento' | 'firma' | 'formato';

/**
 * A step named in fallan answers with result false; it does not reject. The cases therefore cover
 * refusals that come back as replies, not thrown errors.
 */
function setup(fallan: Paso[] = []) {
  const llamadas: { paso: string; cuerpo?: unknown }[] = [];
  // No step needs extra: it is there so that a format request rebuilt from formato and firma alone
  // would fail the comparison.
  const respuestaMovimiento = { result: true, formato: 41, firma: 'F1.png', extra: 'x' };
  const auth = {
    post: vi.fn(async (url: string, cuerpo: unknown) => {
      // Logged before the answer is chosen, so a refused step still shows in the list and only the
      // steps after it must be missing.
      llamadas.push({ paso: url, cuerpo });
      if (url === 'logisticaepp/guardarmovimiento') {
        return fallan.includes('movimiento') ? { result: false, tipo: 2 } : respuestaMovimiento;
      }
      if (url === 'logisticaepp/generarformatoepp') {
        return fallan.includes('formato') ? { result: false, tipo: 2 } : { result: true };
      }
      return { result: true, url };
    }),
    uploadFirma: vi.fn(async (firma: string) => {
      // The file name is part of the logged step, so the list also proves which signature was
      // uploaded.
      llamadas.push({ paso: 'subir ' + firma });
      return fallan.includes('firma') ? { result: false, error: { message: 'caido' } } : { result: true };
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: auth }] });
  return { api: TestBed.inject(ApiEppService), llamadas, auth, respuestaMovimiento };
}

/**
 * Without an argument the firma key is absent altogether. The tipo here stays 3 in every case; the
 * 1 or 2 that decides the steps is the second argument of guardarEntregaEpp.
 */
const entrega = (firma?: string): MovimientoEntrega => ({
  tipo: 3,
  empleado: '2001',
  centro: 'CC01',
  productos: [{ id: 7, nombre: 'Guantes', cantidad: '5', stock: 9 }],
  coordinador: '1002',
  ...(firma ? { firma } : {}),
});
const ingreso: MovimientoIngreso = { tipo: 2, memorando: 3, firma: 'M1.png', coordinador: '1002' };
const pasos = (l: { paso: string }[]) => l.map((x) => x.paso);
const SIN_GUARDAR = 'No se pudo guardar el avance en el telefono';

describe('ApiEppService composite saves', () => {
  // The columns are the failing steps, the delivery type, the expected list, the result and the
  // step reported. Type 2 ends with the movement, while type 1 goes on to upload and format. With
  // firma failing in type 1, the list stops at "subir F1.png" and fallo is firma.
  it.each<[string, Paso[], number, string[], boolean, Paso | undefined]>([
    ['remote', [], 2, ['logisticaepp/guardarmovimiento'], true, undefined],
    ['remote, movement refused', ['movimiento'], 2, ['logisticaepp/guardarmovimiento'], false, 'movimiento'],
    [
      'in person',
      [],
      1,
      ['logisticaepp/guardarmovimiento', 'subir F1.png', 'logisticaepp/generarformatoepp'],
      true,
      undefined,
    ],
    ['in person, movement fails', ['movimiento'], 1, ['logisticaepp/guardarmovimiento'], false, 'movimiento'],
    [
      'in person, upload fails',
      ['firma'],
      1,
      ['logisticaepp/guardarmovimiento', 'subir F1.png'],
      false,
      'firma',
    ],
    [
      'in person, format fails',
      ['formato'],
      1,
      ['logisticaepp/guardarmovimiento', 'subir F1.png', 'logisticaepp/generarformatoepp'],
      false,
      'formato',
    ],
  ])('%s', async (_n, fallan, tipo, esperado, ok, paso) => {
    const { api, llamadas } = setup(fallan);
    const r = await api.guardarEntregaEpp(entrega(tipo === 1 ? 'F1.png' : undefined), tipo);
    expect(pasos(llamadas)).toEqual(esperado);
    expect(r.result).toBe(ok);
    expect(r.fallo).toBe(paso);
    // No keep callback is passed here, so even a failed step must leave aviso unset: that text is
    // for progress the phone could not keep.
    expect(r.aviso).toBeUndefined();
  });

  it('asks for the format with the movement reply, whole', async () => {
    const { api, llamadas, respuestaMovimiento } = setup();
    await api.guardarEntregaEpp(entrega('F1.png'), 1);
    // Index 2 is the third call, after the movement and the upload.
    expect(llamadas[2].cuerpo).toEqual(respuestaMovimiento);
  });

  // Posting the movement again would record the delivery twice, so a retry takes it from the saved
  // progress. With the upload also done, only the format is left to send.
  it.each<[string, { movimiento: boolean; firmaEnviada: boolean }, string[]]>([
    [
      'after a failed upload',
      { movimiento: true, firmaEnviada: false },
      ['subir F1.png', 'logisticaepp/generarformatoepp'],
    ],
    ['after a failed format', { movimiento: true, firmaEnviada: true }, ['logisticaepp/generarformatoepp']],
  ])('a retry %s sends only the missing steps, never the movement', async (_n, previo, esperado) => {
    const { api, llamadas, respuestaMovimiento } = setup();
    // Both rows pass the saved reply, which takes the place of the movement that is not posted
    // this time.
    const avance = {
      movimiento: previo.movimiento ? respuestaMovimiento : null,
      firmaEnviada: previo.firmaEnviada,
    };
    const r = await api.guardarEntregaEpp(entrega('F1.png'), 1, avance);
    expect(pasos(llamadas)).toEqual(esperado);
    expect(r.result).toBe(true);
  });

  it('keeps what passed when a later step fails, for the retry', async () => {
    const { api, respuestaMovimiento } = setup(['formato']);
    const r = await api.guardarEntregaEpp(entrega('F1.png'), 1);
    // Passed back in, this progress is the "after a failed format" retry above: one request
    // instead of three.
    expect(r.avance).toEqual({ movimiento: respuestaMovimiento, firmaEnviada: true });
  });

  // Here the movement is no part of the save: the signature is uploaded first, and the format is
  // asked for only if that passed.
  it.each<[string, Paso[], string[], boolean]>([
    ['signed', [], ['subir F9.png', 'logisticaepp/generarformatoepp'], true],
    ['upload fails: no format', ['firma'], ['subir F9.png'], false],
    ['format refused', ['formato'], ['subir F9.png', 'logisticaepp/generarformatoepp'], false],
  ])('own signing: %s', async (_n, fallan, esperado, ok) => {
    const { api, llamadas } = setup(fallan);
    const r = await api.finalizarEntregaEpp({ firma: 'F9.png', formato: 12 });
    expect(pasos(llamadas)).toEqual(esperado);
    expect(r.result).toBe(ok);
    if (ok) expect(llamadas[1].cuerpo).toEqual({ firma: 'F9.png', formato: 12 });
  });

  // An intake has two steps and no format, so the upload is its last one and a failure there still
  // leaves an accepted movement.
  it.each<[string, Paso[], string[], boolean, Paso | undefined]>([
    ['received', [], ['logisticaepp/guardarmovimiento', 'subir M1.png'], true, undefined],
    [
      'movement fails: nothing uploaded',
      ['movimiento'],
      ['logisticaepp/guardarmovimiento'],
      false,
      'movimiento',
    ],
    ['upload fails', ['firma'], ['logisticaepp/guardarmovimiento', 'subir M1.png'], false, 'firma'],
  ])('memorandum: %s', async (_n, fallan, esperado, ok, paso) => {
    const { api, llamadas } = setup(fallan);
    const r = await api.legalizarMemorando(ingreso);
    expect(pasos(llamadas)).toEqual(esperado);
    expect(r.result).toBe(ok);
    expect(r.fallo).toBe(paso);
    expect(r.aviso).toBeUndefined();
  });

  it('a memorandum retry after a failed upload uploads only', async () => {
    const { api, llamadas } = setup();
    // Any accepted reply will do as saved progress here, since no later step sends it on.
    const r = await api.legalizarMemorando(ingreso, { movimiento: { result: true }, firmaEnviada: false });
    expect(pasos(llamadas)).toEqual(['subir M1.png']);
    expect(r.result).toBe(true);
  });

  it('passes on the failure kind of a 403', async () => {
    const { api, auth } = setup();
    // Replaces the fake's answer for the first post only. Its tipo is 1, while the fake's own
    // refusals carry 2, so the value can only have come from this reply.
    auth.post.mockResolvedValueOnce({ result: false, tipo: 1 });
    const r = await api.guardarEntregaEpp(entrega('F1.png'), 1);
    expect(r).toMatchObject({ result: false, fallo: 'movimiento', tipo: 1 });
  });
});

describe('ApiEppService keeps each accepted step before the next one', () => {
  /** The steps and the keeps, in the order they happened; `guardar` answers in turn. */
  function conGuardado(respuestas: boolean[]) {
    // No step is set to fail, so a false result in this group comes from the keep callback alone.
    const s = setup();
    const guardar = vi.fn(async (a: { movimiento: unknown; firmaEnviada: boolean }) => {
      // The two flags read as movement accepted and signature uploaded: "guardar true/false" is
      // the keep between those two steps.
      s.llamadas.push({ paso: `guardar ${!!a.movimiento}/${a.firmaEnviada}` });
      // An empty list gives undefined, so keeps beyond the listed answers succeed. With || in
      // place of ??, a listed false would turn into true.
      return respuestas.shift() ?? true;
    });
    return { ...s, guardar };
  }

  // A failed keep stops the save, and fallo names the step that was not sent, not the one that was
  // not kept: [false] reports firma, and [true, false] reports formato. Going on instead could
  // lose track of an accepted step and send it again on a retry.
  it.each<[string, boolean[], string[], boolean, Paso | undefined]>([
    [
      'in person: kept after the movement and after the upload',
      [true, true],
      [
        'logisticaepp/guardarmovimiento',
        'guardar true/false',
        'subir F1.png',
        'guardar true/true',
        'logisticaepp/generarformatoepp',
      ],
      true,
      undefined,
    ],
    [
      'the movement not kept: no upload',
      [false],
      ['logisticaepp/guardarmovimiento', 'guardar true/false'],
      false,
      'firma',
    ],
    [
      'the upload not kept: no format',
      [true, false],
      ['logisticaepp/guardarmovimiento', 'guardar true/false', 'subir F1.png', 'guardar true/true'],
      false,
      'formato',
    ],
  ])('%s', async (_n, respuestas, esperado, ok, paso) => {
    const { api, llamadas, guardar } = conGuardado(respuestas);
    const r = await api.guardarEntregaEpp(entrega('F1.png'), 1, undefined, guardar);
    expect(pasos(llamadas)).toEqual(esperado);
    expect(r.result).toBe(ok);
    expect(r.fallo).toBe(paso);
    // The accepted movement is handed back even when it could not be kept, so a retry with this
    // progress need not post it again.
    expect(r.avance.movimiento).not.toBeNull();
    // A stop before the next request tells the phone's own reason, not a failed step.
    expect(r.aviso).toBe(ok ? undefined : SIN_GUARDAR);
  });

  it('a remote delivery keeps nothing: it ends with its movement', async () => {
    const { api, llamadas, guardar } = conGuardado([]);
    // The callback is passed but must go unused: with no step left to send, there is no progress
    // to resume.
    await api.guardarEntregaEpp(entrega(), 2, undefined, guardar);
    expect(pasos(llamadas)).toEqual(['logisticaepp/guardarmovimiento']);
  });

  it('a memorandum intake is kept before its upload', async () => {
    const { api, llamadas, guardar } = conGuardado([]);
    await api.legalizarMemorando(ingreso, undefined, guardar);
    // There is one keep, not two: nothing follows the upload, so its success needs no keeping.
    expect(pasos(llamadas)).toEqual(['logisticaepp/guardarmovimiento', 'guardar true/false', 'subir M1.png']);
  });

  it('a memorandum intake that cannot be kept uploads nothing and tells why', async () => {
    const { api, llamadas, guardar } = conGuardado([false]);
    const r = await api.legalizarMemorando(ingreso, undefined, guardar);
    expect(pasos(llamadas)).toEqual(['logisticaepp/guardarmovimiento', 'guardar true/false']);
    // The movement itself was accepted, so fallo points to the upload still owed and aviso gives
    // the phone's reason.
    expect(r).toMatchObject({ result: false, fallo: 'firma', aviso: SIN_GUARDAR });
  });
});

describe('ApiEppService paths', () => {
  it('sends each query to its path, unchanged, with the stock filter a number and the list kind text', async () => {
    const { api, auth } = setup();
    await api.getInventarioEpp({ centro: 'CC01', tipo: 2 });
    await api.getFormatosEmpleado({ empleado: '2001', desde: '2024-11-15', hasta: '2025-01-15', app: true });
    await api.getMemorandosPendientes({ centrorecepcion: 'CC01', legalizado: false });
    await api.getMovimientosEpp({ memorando: 4, parametro: 'ENTRADA' });
    await api.getLegalizacionesPendientes();
    await api.getEntregasRealizadas({ tipo: '1', desde: '2025-02-07', hasta: '2025-03-07' });
    // Comparing the whole call list checks order, count and bodies together; the query without
    // arguments must still send an empty object.
    expect(auth.post.mock.calls).toEqual([
      ['logistica/inventarioepp', { centro: 'CC01', tipo: 2 }],
      ['logisticaepp/formatoepp', { empleado: '2001', desde: '2024-11-15', hasta: '2025-01-15', app: true }],
      ['logisticaepp/memorandoepp', { centrorecepcion: 'CC01', legalizado: false }],
      ['logisticaepp/movimientos', { memorando: 4, parametro: 'ENTRADA' }],
      ['logisticaepp/formatospendiente', {}],
      ['logistcaepp/entregasrealizadasepp', { tipo: '1', desde: '2025-02-07', hasta: '2025-03-07' }],
    ]);
  });
});
