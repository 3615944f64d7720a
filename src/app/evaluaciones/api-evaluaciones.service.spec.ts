/*
 * Runs ApiEvaluacionesService against a store that executes real SQL and a back end played by the
 * tests, through catalogue download, evaluation upload and online look-ups. Answers come in two
 * ways: auth.get and auth.post are spies that mostly reply at once, while the photo form and the
 * look-ups wait in HttpTestingController until a test flushes them. That is why many tests start a
 * call, answer its request and only then await the result. An upload goes record, photos, final
 * mark; the tests break it at each stage and check what the next try sends, with
 * getEvaluaciones(0) telling whether the record is still pending.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { LoadingController } from '@ionic/angular';
import { consultar } from '../../testing/base-datos';
import {
  CasoSubarea,
  catalogoCon,
  evaluacionDeCaso,
  iniciarEvaluaciones,
  registroDeCaso,
} from '../../testing/evaluaciones';
import { FotoNoEncontrada, FotosService } from '../platform/fotos.service';
import { ConexionSql } from '../platform/sqlite-conexion';
import { Transaccion } from '../platform/sqlite-transaccion';
import { SubidaEvaluacionService } from './subida-evaluacion.service';
import { MSG_FOTOS_FALLIDAS, mensajeSubida } from './evaluaciones-pendientes/evaluaciones-pendientes.page';
import {
  ApiEvaluacionesService,
  ESPERA_CONSULTA_MS,
  MSG_DESCARGA_FALLIDA,
  MSG_GUARDADO_FALLIDO,
} from './api-evaluaciones.service';
import { Encuesta } from './evaluaciones.models';
import { MSG_FOTOS_PENDIENTES } from './sql-evaluaciones';
import { reiniciarRegistrados } from '../sesion/reinicio-sesion';
import { Resultado } from '../sesion/models';

/**
 * Ends in a slash, as the tests append relative paths to it directly.
 */
const API = 'http://localhost:9533/backEndSefa/';

/**
 * Read by the fake photo service at each call, so a test can make the blocked photos readable
 * between two tries.
 */
let desbloqueadas = false;

/**
 * Builds the context each test starts from: the evaluation store, a fake photo service and a fixed
 * token. The lock is reset first, so a test that opened it does not affect the next one.
 */
async function iniciar(permisos: number[] = []) {
  desbloqueadas = false;
  const leidas: string[] = [];
  const fotos = {
    leer: vi.fn(async (ruta: string) => {
      // Noted before either error is thrown, so leidas counts attempts and not only successful
      // reads.
      leidas.push(ruta);
      // The two errors lead the upload different ways. FotoNoEncontrada means the photo is gone:
      // it is left out and counted in faltantes. Another error may pass later: it is counted in
      // ilegibles and holds back the whole form.
      if (ruta.includes('perdida')) throw new FotoNoEncontrada();
      if (ruta.includes('bloqueada') && !desbloqueadas) throw new Error('permiso denegado');
      return new Blob(['bytes de ' + ruta]);
    }),
  };
  // The fake has to be given at set-up, because TestBed takes no new providers once a service has
  // been injected.
  const ctx = await iniciarEvaluaciones(permisos, {
    providers: [{ provide: FotosService, useValue: fotos }],
  });
  ctx.auth.apiUrl = API;
  vi.spyOn(ctx.auth, 'getJwt').mockReturnValue('tok-1002');
  return { ...ctx, api: TestBed.inject(ApiEvaluacionesService), fotos, leidas };
}

describe('catalogue download', () => {
  it('resolves after its writes committed and tells the user once', async () => {
    const { api, auth, service, avisos } = await iniciar();
    // One sub-area with one surface, so exactly one row in superficie is expected below.
    const get = vi
      .spyOn(auth, 'get')
      .mockResolvedValue(catalogoCon([evaluacionDeCaso(3, 2, [{ peso: '', superficies: [[1, 1]] }])]));
    await api.getData('10/02');
    // The slash in the code must arrive as %2F, or it would split the code into two path segments.
    expect(get).toHaveBeenCalledWith('sincronizar/coordinador/10%2F02');
    // Queried right after the await, without polling, so a download that resolved before its
    // commit would fail here.
    expect(await consultar(service, 'SELECT codigo FROM cliente')).toEqual([{ codigo: 'C1' }]);
    expect((await consultar(service, 'SELECT * FROM superficie')).length).toBe(1);
    expect(await consultar(service, "SELECT nombre FROM empleado WHERE codigo = '3001'")).toEqual([
      { nombre: 'OPERARIO UNO' },
    ]);
    // Compares the whole list, so both the order of the notices and a second toast would be
    // noticed.
    expect(avisos).toEqual(['cerrar', 'cargando Guardando data', 'toast Sincronizacion completada al 100%']);
  });

  it.each([
    ['a failed request', { result: false, error: { status: 500 } }, [MSG_DESCARGA_FALLIDA]],
    ['a refusal of the back end', { result: false }, [MSG_DESCARGA_FALLIDA]],
    ['a 403, which already signed the user out', { result: false, error: { status: 403 } }, []],
  ])('%s writes nothing and keeps the stored catalogue', async (_n, respuesta, alertas) => {
    const { api, auth, service, avisos, catalogo } = await iniciar();
    // Something has to be stored beforehand: an empty table could not show whether a failed
    // download had wiped the old catalogue.
    await catalogo.guardarCatalogo(catalogoCon([]), false);
    vi.spyOn(auth, 'get').mockResolvedValue(respuesta);
    await api.getData('1002');
    expect(await consultar(service, 'SELECT codigo FROM cliente')).toEqual([{ codigo: 'C1' }]);
    // Drops the 7 characters of 'alerta ' to leave the bare message; the 403 row expects an empty
    // list.
    expect(avisos.filter((a) => a.startsWith('alerta')).map((a) => a.slice(7))).toEqual(alertas);
    expect(avisos).not.toContain('toast Sincronizacion completada al 100%');
  });

  it('a 403, which signed the user out, shows nothing more over the sign-in', async () => {
    const { api, auth, avisos } = await iniciar();
    vi.spyOn(auth, 'get').mockResolvedValue({ result: false, error: { status: 403 } });
    await api.getData('1002');
    // Stricter than the table above, which looks only at alerts and one toast: here closing the
    // loading notice is the only thing allowed.
    expect(avisos).toEqual(['cerrar']);
  });

  it('an answer that comes after its session ended writes nothing, closes and tells nothing', async () => {
    const { api, auth, service, avisos, catalogo } = await iniciar([72]);
    await catalogo.guardarCatalogo(catalogoCon([]), false);
    // Keeps the promise's resolve function, so the test decides when the back end answers.
    let responder!: (r: Resultado) => void;
    vi.spyOn(auth, 'get').mockReturnValue(new Promise<Resultado>((r) => (responder = r)));
    const descarga = api.getData('1002');
    // The supervisor signs out and the next employee signs in, whose sign-in emptied the clients.
    reiniciarRegistrados();
    await service.executeSql('DELETE FROM cliente');
    // A client that no other step stores, so a late write would show up as a row in the emptied
    // table.
    const otro = { cliente: { codigo: 'C9', nombre: 'CLIENTE DE OTRO' }, evaluaciones: [] };
    responder(catalogoCon([], { clientes: [otro] }));
    await descarga;
    expect(await consultar(service, 'SELECT codigo FROM cliente')).toEqual([]);
    // Not even 'cerrar' is expected, since a loading notice open by now would belong to the next
    // session.
    expect(avisos).toEqual([]);
  });

  it('shows how far the writes got once they take more than a second', async () => {
    const { api, auth } = await iniciar();
    const top = { message: 'Guardando data' };
    vi.spyOn(TestBed.inject(LoadingController), 'getTop').mockResolvedValue(top as HTMLIonLoadingElement);
    // Enough surfaces for the writes to need several batches; a single one could not show
    // intermediate progress.
    const superficies = Array.from({ length: 2500 }, () => [1, 1] as [number, number]);
    vi.spyOn(auth, 'get').mockResolvedValue(
      catalogoCon([evaluacionDeCaso(3, 2, [{ peso: '', superficies }])]),
    );
    const mensajes: string[] = [];
    let reloj = 0;
    // Every batch seems to take a second, so progress shows from the first one on.
    vi.spyOn(Date, 'now').mockImplementation(() => (reloj += 1000));
    // Taken before the property is replaced, because the new getter still has to return the
    // starting text.
    const original = Object.getOwnPropertyDescriptor(top, 'message')!;
    // The setter records each message without storing it, so reading the property gives 'Guardando
    // data' every time and the percentages pile up in mensajes.
    Object.defineProperty(top, 'message', {
      set: (m: string) => mensajes.push(m),
      get: () => original.value,
    });
    await api.getData('1002');
    // Polled, so the test does not depend on the last message being set before getData resolves.
    await vi.waitFor(() => expect(mensajes.at(-1)).toBe('Guardando data 100%'));
    expect(mensajes.length).toBeGreaterThan(1);
    // One or two digits, so the first message must be below 100%.
    expect(mensajes[0]).toMatch(/^Guardando data \d{1,2}%$/);
  });

  it('tells the user when the writes fail', async () => {
    const { api, auth, service, avisos } = await iniciar();
    // Makes the database itself refuse the insert, so the failure comes up through the real write
    // path and not from a mocked method.
    await service.database!.executeSql(
      "CREATE TRIGGER falla BEFORE INSERT ON cliente BEGIN SELECT RAISE(ABORT, 'x'); END",
    );
    vi.spyOn(auth, 'get').mockResolvedValue(catalogoCon([]));
    await api.getData('1002');
    expect(avisos).toContain('alerta ' + MSG_GUARDADO_FALLIDO);
  });
});

describe('evaluation upload', () => {
  // Pairs of weight and answer, where 1 conforms, 0 does not, 2 is N/A and -1 is unanswered. The
  // second sub-area has no answer at all, to show that it is left out of the upload.
  const SUB: CasoSubarea[] = [
    {
      peso: '',
      superficies: [
        [10, 1],
        [10, 0],
        [5, 2],
        [3, -1],
      ],
    },
    { peso: '', superficies: [[1, -1]] },
  ];

  // Leaves one finished, unsent evaluation with its survey answered. The order matters: the
  // catalogue goes in before the record, and the survey is looked up by the id that addEvaluacion
  // returns.
  async function conRegistro(imagenes: { descripcion: string; ruta: string }[]) {
    const ctx = await iniciar();
    const ev = evaluacionDeCaso(4, 2, SUB, [2, 2, 2]);
    await ctx.catalogo.guardarCatalogo(catalogoCon([ev]), false);
    const registro = registroDeCaso(ev, SUB);
    registro.imagenes = imagenes;
    const g = await ctx.store.addEvaluacion(registro, true);
    const id = g.result ? g.id : 0;
    const encuesta = (await ctx.catalogo.getEncuestaByEvaluacion(id)) as Encuesta;
    // One survey answer of each kind: conforms, does not, N/A.
    [1, 0, 2].forEach((c, i) => (encuesta.items[i].conforme = c));
    await ctx.store.saveEncuestaEvaluacion(encuesta, id, 'observacion general');
    return { ...ctx, id, http: TestBed.inject(HttpTestingController) };
  }

  // The form is sent only after the record's post and several database and file reads, so the
  // request does not exist yet when uploadEvaluacion returns. expectOne throws until it does, and
  // waitFor repeats it. A match also takes the request off the open list, so the next try's form
  // can be matched by the same call.
  function fotoSubida(http: HttpTestingController) {
    return vi.waitFor(() => http.expectOne(API + 'sincronizar/uploadimagenes'));
  }

  it('sends the record as JSON and then the photos as one form, and only then leaves the pending list', async () => {
    const fotos = [
      { descripcion: 'piso', ruta: 'file:///fotos/uno.jpg' },
      { descripcion: 'pared - mancha', ruta: 'file:///fotos/dos.jpg' },
      { descripcion: 'techo', ruta: 'file:///fotos/tres.jpg' },
    ];
    const { api, auth, store, http, id } = await conRegistro(fotos);
    const post = vi.spyOn(auth, 'post').mockResolvedValue({ result: true, idevaluacion: 555 });
    // Passed as text here and as a number in the other tests; both must find the record.
    const subida = api.uploadEvaluacion(String(id));
    const req = await fotoSubida(http);
    const body = post.mock.calls[0][1] as any;
    expect(post.mock.calls[0][0]).toBe('sincronizar/evaluacion');
    // Comparing the keys in order fixes the exact shape of the record: a field added, dropped or
    // moved fails here. The photos are not among them, as they travel in the form.
    expect(Object.keys(body)).toEqual([
      'fechainicio',
      'fechafin',
      'evaluador',
      'observacion',
      'empleado',
      'evaluacioncliente',
      'cliente',
      'finalizada',
      'sincronizada',
      'calificacion',
      'areas',
      'pausas',
      'encuesta',
    ]);
    expect(body).toMatchObject({
      evaluador: '1002',
      empleado: '3001',
      cliente: 'C1',
      observacion: 'observacion general',
      sincronizada: 0,
    });
    // N/A counts in the divisor; an unanswered surface is not sent, nor a sub-area without answers.
    expect(body.areas).toHaveLength(1);
    expect(body.areas[0].subareas).toHaveLength(1);
    expect(body.areas[0].subareas[0].superficies.map((s: any) => s.conforme)).toEqual([1, 0, 2]);
    // 10 conforming out of 10 + 10 + 5 answered gives 40; the unanswered weight of 3 stays out of
    // the divisor.
    expect(body.areas[0].subareas[0].calificacion).toBe(40);
    expect(body.encuesta.items.map((i: any) => i.conforme)).toEqual([1, 0]);
    // The survey treats N/A differently from the surfaces: that item is not sent and not counted,
    // so 1 of 2 gives 50.
    expect(body.encuesta.calificacion).toBe(50);
    // No Content-Type may be set by hand: the browser has to write it itself, with the boundary
    // that separates the parts of the form.
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    expect(req.request.headers.get('Authorization')).toBe('tok-1002');
    const form = req.request.body as FormData;
    const partes = [...form.entries()];
    expect(partes.map(([k, v]) => (typeof v === 'string' ? k : `${k}:${(v as File).name}`))).toEqual([
      'files:uno.jpg',
      'files:dos.jpg',
      'files:tres.jpg',
      'json',
    ]);
    // The descriptions carry no file name, so they match the files by position alone and must keep
    // the same order. The text with a dash inside must also arrive whole.
    expect(JSON.parse(partes[3][1] as string)).toEqual({
      idevaluacion: 555,
      descripciones: fotos.map((f) => ({ descripcion: f.descripcion })),
      modulo: 'Evaluaciones',
    });
    // Checked while the form is still unanswered: the accepted record alone must not take the
    // evaluation off the pending list.
    expect(await store.getEvaluaciones(0)).toHaveLength(1);
    req.flush({ result: true, msg: 'Imagenes subidas' });
    expect(await subida).toMatchObject({ result: true });
    expect(await store.getEvaluaciones(0)).toEqual([]);
  });

  it('reads the photo list once per upload', async () => {
    const { api, auth, http, id } = await conRegistro([{ descripcion: 'piso', ruta: '/fotos/uno.jpg' }]);
    vi.spyOn(auth, 'post').mockResolvedValue({ result: true, idevaluacion: 8 });
    // Statements can run through a transaction or straight on the connection, so both classes are
    // watched. The spies call through, and the queries really run.
    const espias = [
      vi.spyOn(Transaccion.prototype, 'executeSql'),
      vi.spyOn(ConexionSql.prototype, 'executeSql'),
    ];
    try {
      const p = api.uploadEvaluacion(id);
      (await fotoSubida(http)).flush({ result: true });
      expect(await p).toMatchObject({ result: true });
      const lecturas = espias
        .flatMap((e) => e.mock.calls)
        .filter(([sql]) => /FROM evaluacionimagenes/.test(sql));
      expect(lecturas).toHaveLength(1);
    } finally {
      // These spies sit on shared prototypes, so they are removed even when an assertion fails;
      // otherwise they would stay on for other tests.
      for (const e of espias) e.mockRestore();
    }
  });

  it('with the photos refused the record stays pending, and the next try sends only the photos', async () => {
    const { api, auth, store, http, id, leidas } = await conRegistro([
      { descripcion: 'piso', ruta: '/fotos/uno.jpg' },
    ]);
    const post = vi.spyOn(auth, 'post').mockResolvedValue({ result: true, idevaluacion: 777 });
    const primera = api.uploadEvaluacion(id);
    (await fotoSubida(http)).flush({ result: false }, { status: 500, statusText: 'Error' });
    expect(await primera).toMatchObject({ result: false, paso: 'fotos' });
    // The back end has the record by now, yet it counts as pending until its photos are in as
    // well.
    expect((await store.getEvaluaciones(0)).map((e) => e.id)).toEqual([id]);
    const segunda = api.uploadEvaluacion(id);
    const req = await fotoSubida(http);
    // With one photo, entry 0 is the file and entry 1 the JSON part. The id must be the 777 of the
    // first try, since the record is not posted again.
    expect(JSON.parse([...(req.request.body as FormData).entries()][1][1] as string).idevaluacion).toBe(777);
    req.flush({ result: true });
    expect(await segunda).toMatchObject({ result: true });
    expect(post).toHaveBeenCalledTimes(1);
    // The photo is read afresh for each try; its bytes are not kept from the failed one.
    expect(leidas).toEqual(['/fotos/uno.jpg', '/fotos/uno.jpg']);
    expect(await store.getEvaluaciones(0)).toEqual([]);
  });

  it.each([
    ['a refusal', { result: false, msg: 'no' }],
    ['a failed post', { result: false, tipo: 2, error: { status: 500 } }],
  ])('%s of the record keeps it pending and sends no photo', async (_n, respuesta) => {
    const { api, auth, store, http, id } = await conRegistro([
      { descripcion: 'piso', ruta: '/fotos/uno.jpg' },
    ]);
    vi.spyOn(auth, 'post').mockResolvedValue(respuesta);
    // The value of paso names the stage that stopped the upload, here the record itself, so the
    // next try has to begin with the post.
    expect(await api.uploadEvaluacion(id)).toMatchObject({ result: false, paso: 'evaluacion' });
    http.expectNone(API + 'sincronizar/uploadimagenes');
    expect(await store.getEvaluaciones(0)).toHaveLength(1);
  });

  // In both rows no file is left to send, so the upload goes straight to the final mark. A photo
  // that is gone would otherwise keep the record pending forever; it is reported in faltantes
  // instead.
  it.each([
    ['no photo', [], 0],
    ['only an unreadable photo', [{ descripcion: 'x', ruta: '/fotos/perdida.jpg' }], 1],
  ])('with %s no form is sent and the record leaves the list', async (_n, imagenes, faltantes) => {
    const { api, auth, http, id, store } = await conRegistro(imagenes);
    vi.spyOn(auth, 'post').mockResolvedValue({ result: true, idevaluacion: 1 });
    expect(await api.uploadEvaluacion(id)).toEqual({ result: true, msg: 'sin imagenes', faltantes });
    http.expectNone(API + 'sincronizar/uploadimagenes');
    expect(await store.getEvaluaciones(0)).toEqual([]);
  });
  // The photos are filed under the id of the answer, so an acceptance without a usable one cannot
  // be continued. The null row needs its own check, because Number(null) is 0 and would pass as a
  // number.
  it.each([
    ['no id', { result: true }],
    ['an id that is no number', { result: true, idevaluacion: 'abc' }],
    ['a null id', { result: true, idevaluacion: null }],
  ])('an acceptance with %s is a refusal: the record stays pending and no photo goes', async (_n, r) => {
    const { api, auth, store, http, id } = await conRegistro([
      { descripcion: 'piso', ruta: '/fotos/uno.jpg' },
    ]);
    const post = vi.spyOn(auth, 'post').mockResolvedValue(r);
    expect(await api.uploadEvaluacion(id)).toMatchObject({ result: false, paso: 'evaluacion' });
    http.expectNone(API + 'sincronizar/uploadimagenes');
    expect(await store.getEvaluaciones(0)).toHaveLength(1);
    // The next try posts the record again: nothing was taken.
    post.mockResolvedValue({ result: true, idevaluacion: '42' });
    const segunda = api.uploadEvaluacion(id);
    const req = await fotoSubida(http);
    // A numeric string is accepted, and goes out in the form as the number 42.
    expect(JSON.parse([...(req.request.body as FormData).entries()][1][1] as string).idevaluacion).toBe(42);
    req.flush({ result: true });
    expect(await segunda).toMatchObject({ result: true });
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('a photo that cannot be read now keeps the record pending; the next try sends only the photos', async () => {
    const { api, auth, store, http, id } = await conRegistro([
      { descripcion: 'piso', ruta: '/fotos/uno.jpg' },
      { descripcion: 'pared', ruta: '/fotos/bloqueada.jpg' },
      { descripcion: 'techo', ruta: '/fotos/perdida.jpg' },
    ]);
    const post = vi.spyOn(auth, 'post').mockResolvedValue({ result: true, idevaluacion: 9 });
    // The first photo could be read and the third is gone, but the blocked one alone stops the
    // form. Only that one counts in ilegibles.
    expect(await api.uploadEvaluacion(id)).toMatchObject({ result: false, paso: 'fotos', ilegibles: 1 });
    http.expectNone(API + 'sincronizar/uploadimagenes');
    expect(await store.getEvaluaciones(0)).toHaveLength(1);
    // Stands for the permission being granted between the two tries.
    desbloqueadas = true;
    const segunda = api.uploadEvaluacion(id);
    const req = await fotoSubida(http);
    const partes = [...(req.request.body as FormData).entries()];
    // Two files remain of three photos: the missing one is skipped and shows up as faltantes 1.
    expect(partes.map(([k]) => k)).toEqual(['files', 'files', 'json']);
    req.flush({ result: true });
    expect(await segunda).toMatchObject({ result: true, faltantes: 1 });
    expect(post).toHaveBeenCalledTimes(1);
    expect(await store.getEvaluaciones(0)).toEqual([]);
  });

  it('a photo list the phone cannot read is told as photos not sent, and the record stays pending', async () => {
    const { api, auth, store, http, id } = await conRegistro([]);
    const post = vi.spyOn(auth, 'post').mockResolvedValue({ result: true, idevaluacion: 12 });
    // Fails once only, so the retry further down reads the real list.
    vi.spyOn(TestBed.inject(SubidaEvaluacionService), 'imagenesDe').mockRejectedValueOnce(
      new Error('database is locked'),
    );
    const r = await api.uploadEvaluacion(id);
    expect(r).toMatchObject({ result: false, paso: 'fotos' });
    // No photo was tried, so there is no count of unreadable ones, and the message shown has to be
    // the general one about photos.
    expect(r.ilegibles).toBeUndefined();
    expect(mensajeSubida(r)).toBe(MSG_FOTOS_FALLIDAS);
    http.expectNone(API + 'sincronizar/uploadimagenes');
    expect(await store.getEvaluaciones(0)).toHaveLength(1);
    // The next try reads the list again and, with no photo, only marks the record.
    expect(await api.uploadEvaluacion(id)).toMatchObject({ result: true });
    expect(post).toHaveBeenCalledTimes(1);
    expect(await store.getEvaluaciones(0)).toEqual([]);
  });

  // Three tries with a database that fails at two different marks. The service has to remember in
  // memory what it could not write: first the id given by the back end, then that the photos were
  // taken.
  it('a failed mark after the record was taken keeps its id for the retry, which never posts it again', async () => {
    const { api, auth, store, http, id } = await conRegistro([
      { descripcion: 'piso', ruta: '/fotos/uno.jpg' },
    ]);
    const subida = TestBed.inject(SubidaEvaluacionService);
    // This mark should store the accepted id. It fails once, so nothing on disk tells that the
    // record was taken.
    vi.spyOn(subida, 'marcarRecibida').mockRejectedValueOnce(new Error('disco lleno'));
    const marcar = vi.spyOn(subida, 'marcarSincronizada').mockRejectedValueOnce(new Error('disco lleno'));
    const post = vi.spyOn(auth, 'post').mockResolvedValue({ result: true, idevaluacion: 31 });
    // The photos go under the id kept in memory, and fail.
    const primera = api.uploadEvaluacion(id);
    (await fotoSubida(http)).flush({ result: false });
    expect(await primera).toMatchObject({ result: false, paso: 'fotos' });
    // Sent again under the same id; then the last mark fails.
    const segunda = api.uploadEvaluacion(id);
    const req = await fotoSubida(http);
    expect(JSON.parse([...(req.request.body as FormData).entries()][1][1] as string).idevaluacion).toBe(31);
    req.flush({ result: true });
    // 'marca' means that everything was sent and only the local note of it failed.
    expect(await segunda).toMatchObject({ result: false, paso: 'marca' });
    expect(await store.getEvaluaciones(0)).toHaveLength(1);
    // The retry only marks: nothing is sent.
    expect(await api.uploadEvaluacion(id)).toMatchObject({ result: true });
    http.expectNone(API + 'sincronizar/uploadimagenes');
    expect(post).toHaveBeenCalledTimes(1);
    // The first try never got as far as this mark, so the two calls are the failure of the second
    // try and the success of the third.
    expect(marcar).toHaveBeenCalledTimes(2);
    expect(await store.getEvaluaciones(0)).toEqual([]);
  });

  // The store must refuse changes on the strength of the id held in memory alone, because the mark
  // that would say so on disk was never written. Otherwise the phone and the back end would hold
  // different versions of the record.
  it('a record taken while its mark failed takes no change until its photos went, as one marked so', async () => {
    const { api, auth, catalogo, store, http, id } = await conRegistro([
      { descripcion: 'piso', ruta: '/fotos/uno.jpg' },
    ]);
    vi.spyOn(TestBed.inject(SubidaEvaluacionService), 'marcarRecibida').mockRejectedValueOnce(
      new Error('disco lleno'),
    );
    vi.spyOn(auth, 'post').mockResolvedValue({ result: true, idevaluacion: 31 });
    // Refused photos leave the record half sent, which is the state the refusals below depend on.
    let p = api.uploadEvaluacion(id);
    (await fotoSubida(http)).flush({ result: false });
    expect(await p).toMatchObject({ result: false, paso: 'fotos' });

    const encuesta = (await catalogo.getEncuestaByEvaluacion(id)) as Encuesta;
    encuesta.items.forEach((it) => (it.conforme = 1));
    const rechazo = { result: false, msg: MSG_FOTOS_PENDIENTES };
    expect(await store.saveEncuestaEvaluacion(encuesta, id, 'nueva')).toEqual(rechazo);
    // This method reports the refusal by rejecting, while the others return it as a result.
    await expect(store.updateObservacioneEvaluacion(id, 'nueva')).rejects.toThrow(MSG_FOTOS_PENDIENTES);
    expect(await store.setEvaluacion((await store.getEvaluacion(id))!, true)).toEqual(rechazo);
    expect(await store.abrirGuardada(id)).toEqual({ ok: false, msg: MSG_FOTOS_PENDIENTES });
    expect(await store.fotosPendientes(id)).toBe(true);

    p = api.uploadEvaluacion(id);
    (await fotoSubida(http)).flush({ result: true });
    expect(await p).toMatchObject({ result: true });
    expect(await store.fotosPendientes(id)).toBe(false);
    // The same save that was refused above goes through once the photos are in, so the block is
    // lifted and not permanent.
    expect(await store.saveEncuestaEvaluacion(encuesta, id, 'nueva')).toMatchObject({ result: true });
  });

  // Three presses give two posts and the ids 1, 2, 2: the first sends everything, the second posts
  // the already synchronised record again and loses its photos, and the third sends the photos
  // under the newest id.
  it("a supervisor's re-upload whose photos fail sends only the photos at the next press", async () => {
    const { api, auth, http, id } = await conRegistro([{ descripcion: 'piso', ruta: '/fotos/uno.jpg' }]);
    const post = vi
      .spyOn(auth, 'post')
      .mockResolvedValueOnce({ result: true, idevaluacion: 1 })
      .mockResolvedValueOnce({ result: true, idevaluacion: 2 });
    const ids: number[] = [];
    // Answers one photo form and notes the id it carried, so the order of ids can be compared at
    // the end.
    const enviar = async (r: object) => {
      const req = await fotoSubida(http);
      ids.push(JSON.parse([...(req.request.body as FormData).entries()][1][1] as string).idevaluacion);
      req.flush(r);
    };
    let p = api.uploadEvaluacion(id);
    await enviar({ result: true });
    expect(await p).toMatchObject({ result: true });
    p = api.uploadEvaluacion(id);
    await enviar({ result: false });
    expect(await p).toMatchObject({ result: false, paso: 'fotos' });
    // The second post tells the back end that this record had been synchronised before.
    expect((post.mock.calls[1][1] as any).sincronizada).toBe(1);
    p = api.uploadEvaluacion(id);
    await enviar({ result: true });
    expect(await p).toMatchObject({ result: true });
    expect(post).toHaveBeenCalledTimes(2);
    expect(ids).toEqual([1, 2, 2]);
  });

  it('while the photos are still to go the survey, observation and answers stay as the back end has them', async () => {
    const { api, auth, catalogo, store, service, http, id } = await conRegistro([
      { descripcion: 'piso', ruta: '/fotos/uno.jpg' },
    ]);
    const post = vi
      .spyOn(auth, 'post')
      .mockResolvedValueOnce({ result: true, idevaluacion: 41 })
      .mockResolvedValueOnce({ result: true, idevaluacion: 42 });
    let p = api.uploadEvaluacion(id);
    (await fotoSubida(http)).flush({ result: false });
    expect(await p).toMatchObject({ result: false, paso: 'fotos' });

    // Reads the observation, rating and answers straight from the tables, so a partial write would
    // show even when the store's method reports a refusal.
    const tal = async () =>
      consultar(
        service,
        'SELECT e.observacion, e.clasificacion, (SELECT group_concat(conforme) FROM itemencuestaevaluacion) AS items, ' +
          '(SELECT group_concat(conforme) FROM evaluacionsuperficie) AS superficies FROM evaluacion e',
      );
    // Taken after the failed photos and before any attempt to change the record; the same query
    // must give an equal result after all the refusals.
    const antes = await tal();
    const encuesta = (await catalogo.getEncuestaByEvaluacion(id)) as Encuesta;
    encuesta.items.forEach((it) => (it.conforme = 1));
    const rechazo = { result: false, msg: MSG_FOTOS_PENDIENTES };
    expect(await store.saveEncuestaEvaluacion(encuesta, id, 'nueva')).toEqual(rechazo);
    await expect(store.updateObservacioneEvaluacion(id, 'nueva')).rejects.toThrow(MSG_FOTOS_PENDIENTES);
    const rehecho = (await store.getEvaluacion(id))!;
    expect(await store.setEvaluacion(rehecho, true)).toEqual(rechazo);
    expect(await store.abrirGuardada(id)).toEqual({ ok: false, msg: MSG_FOTOS_PENDIENTES });
    expect(await tal()).toEqual(antes);

    // The row's upload button sends the photos; then the survey may change, and goes with the whole record.
    p = api.uploadEvaluacion(id);
    (await fotoSubida(http)).flush({ result: true });
    expect(await p).toMatchObject({ result: true });
    expect(await store.saveEncuestaEvaluacion(encuesta, id, 'nueva')).toMatchObject({ result: true });
    p = api.uploadEvaluacion(id);
    (await fotoSubida(http)).flush({ result: true });
    expect(await p).toMatchObject({ result: true });
    expect(post).toHaveBeenCalledTimes(2);
    // Having been fully synchronised once, the record goes out again as a whole, with the new
    // observation and the flag at 1.
    expect(post.mock.calls[1][1]).toMatchObject({ observacion: 'nueva', sincronizada: 1 });
    // All three items are sent now: the one that was N/A, and so left out, has been answered with
    // 1.
    expect((post.mock.calls[1][1] as any).encuesta.items.map((i: any) => i.conforme)).toEqual([1, 1, 1]);
  });

  it('a second upload of the record while the first runs sends nothing', async () => {
    const { api, auth, http, id } = await conRegistro([{ descripcion: 'piso', ruta: '/fotos/uno.jpg' }]);
    const post = vi.spyOn(auth, 'post').mockResolvedValue({ result: true, idevaluacion: 5 });
    const primera = api.uploadEvaluacion(id);
    // Awaited while the first upload still waits for its photos, so the refusal has to come at
    // once and not queue behind it.
    expect(await api.uploadEvaluacion(id)).toEqual({ result: false, paso: 'en curso' });
    (await fotoSubida(http)).flush({ result: true });
    expect(await primera).toMatchObject({ result: true });
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a refused session on the photos signs the user out and keeps the record pending', async () => {
    const { api, auth, store, http, id } = await conRegistro([
      { descripcion: 'piso', ruta: '/fotos/uno.jpg' },
    ]);
    vi.spyOn(auth, 'post').mockResolvedValue({ result: true, idevaluacion: 5 });
    const salir = vi.spyOn(auth, 'cerrarPor403').mockResolvedValue();
    const p = api.uploadEvaluacion(id);
    // The form goes through HttpClient and not through auth.post, so the upload has to handle the
    // 403 itself and ask for the sign-out.
    (await fotoSubida(http)).flush({}, { status: 403, statusText: 'Forbidden' });
    expect(await p).toMatchObject({ result: false, paso: 'fotos', tipo: 1 });
    expect(salir).toHaveBeenCalledTimes(1);
    expect(await store.getEvaluaciones(0)).toHaveLength(1);
  });

  it('a 403 to the photos of a session that has meanwhile ended signs nobody out', async () => {
    const { api, auth, store, http, id } = await conRegistro([
      { descripcion: 'piso', ruta: '/fotos/uno.jpg' },
    ]);
    vi.spyOn(auth, 'post').mockResolvedValue({ result: true, idevaluacion: 5 });
    // The spy is on cerrarSesion and not on cerrarPor403 as in the test before, so it watches the
    // session being closed and leaves cerrarPor403 as it is.
    const salir = vi.spyOn(auth, 'cerrarSesion').mockResolvedValue();
    const p = api.uploadEvaluacion(id);
    const subida = await fotoSubida(http);
    // The employee signs out and the next one signs in before the answer comes.
    reiniciarRegistrados();
    subida.flush({}, { status: 403, statusText: 'Forbidden' });
    expect(await p).toMatchObject({ result: false, paso: 'fotos' });
    expect(salir).not.toHaveBeenCalled();
    expect(await store.getEvaluaciones(0)).toHaveLength(1);
  });
});

describe('online look-ups', () => {
  it('put each code into one path segment and never sign out', async () => {
    const { api, auth } = await iniciar();
    const http = TestBed.inject(HttpTestingController);
    const logout = vi.spyOn(auth, 'logout');
    // Unescaped, the dots would climb to another path of the back end. Escaped, the whole code
    // stays one segment.
    const lista = api.searchEvaluacionesCliente('C1/../x');
    http
      .expectOne(API + 'evaluacionescliente/C1%2F..%2Fx')
      .flush({}, { status: 403, statusText: 'Forbidden' });
    // The list look-up reports a connection error and the single one below reports wrong data. A
    // 403 here is only a failed query and leaves the session open.
    expect(await lista).toMatchObject({ result: false, msg: 'Error de conexion' });
    const una = api.getEvaluacionCliente('5?x=1');
    http.expectOne(API + 'evaluacionclienteid/5%3Fx%3D1').flush({}, { status: 500, statusText: 'Error' });
    expect(await una).toMatchObject({ result: false, msg: 'Datos Incorrectos' });
    expect(logout).not.toHaveBeenCalled();
  });

  it('a look-up that gets no answer ends as a connection error', async () => {
    const { api } = await iniciar();
    const http = TestBed.inject(HttpTestingController);
    // Switched on before the call, so that the service's time limit is set on the fake clock.
    vi.useFakeTimers();
    try {
      const r = api.getEvaluacionesByCliente({ cliente: 'C01' });
      // Confirms that the request went out, and is deliberately left without an answer.
      http.expectOne(API + 'evaluacionesrealizadas');
      await vi.advanceTimersByTimeAsync(ESPERA_CONSULTA_MS);
      expect(await r).toMatchObject({ result: false, msg: 'Error de conexion' });
    } finally {
      // Restored even on failure, as waitFor and the database work of later tests need a clock
      // that runs.
      vi.useRealTimers();
    }
  });

  it('an area code must be digits', async () => {
    const { api } = await iniciar();
    const http = TestBed.inject(HttpTestingController);
    expect(await api.getAreaEvaluacionCliente('12/../../login')).toEqual({
      result: false,
      msg: 'Codigo Invalido',
    });
    // The predicate matches any request, so this proves that the bad code was turned down before
    // anything was sent.
    http.expectNone(() => true);
    const r = api.getAreaEvaluacionCliente('012');
    // The leading zero must survive, so the code is checked as digits but sent as text.
    http.expectOne(API + 'evaluacionclientearea/012').flush({ result: true, area: { evaluacioncliente: 9 } });
    expect(await r).toEqual({ result: true, idevaluacion: 9 });
  });

  // Follows one area through the conversion: names are lower-cased with their accents, null texts
  // become empty strings, and qr arrives as areaqr. Ids are -1 because the evaluation is not
  // stored yet, and each surface starts with conforme -1, unanswered.
  it('builds a client evaluation ready to answer, lower-cased, with the QR code', async () => {
    const { api } = await iniciar();
    const http = TestBed.inject(HttpTestingController);
    const r = api.getEvaluacionCliente(5);
    http.expectOne(API + 'evaluacionclienteid/5').flush({
      result: true,
      tipoevaluacion: { id: 2, nombre: 'Completa' },
      clienteobj: { codigo: 'C1', nombre: 'CLIENTE' },
      areas: [
        {
          id: 1,
          area: 'BAÑO',
          cantidadSubAreas: 1,
          qr: 44,
          subareas: [
            {
              id: 2,
              descripcion: 'PISO',
              observacion: null,
              superficies: [{ id: 3, descripcion: 'Ángulo', ayuda: null, ponderacion: -1 }],
            },
          ],
        },
      ],
    });
    const e = (await r) as any;
    expect(e.evaluacion).toMatchObject({ id: -1, descripcion: 'completa', idtipoevaluacion: 2 });
    expect(e.evaluacion.areas[0]).toMatchObject({ area: 'baño', areaqr: 44, idevaluacioncliente: -1 });
    expect(e.evaluacion.areas[0].subareas[0]).toMatchObject({ descripcion: 'piso', observacion: '' });
    expect(e.evaluacion.areas[0].subareas[0].superficies[0]).toMatchObject({
      descripcion: 'ángulo',
      ayuda: '',
      ponderacion: -1,
      conforme: -1,
    });
    // An accepted answer without areas leaves nothing to evaluate, so it becomes a failure that
    // carries the raw answer in data.
    const vacia = api.getEvaluacionCliente(6);
    http.expectOne(API + 'evaluacionclienteid/6').flush({ result: true, areas: [] });
    expect(await vacia).toEqual({ result: false, data: { result: true, areas: [] } });
  });
});
