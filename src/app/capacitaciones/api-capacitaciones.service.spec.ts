/*
 * Runs the training service against a real SQL store, a mocked session layer and Angular's HTTP
 * test controller, and checks both what is kept in the tables and what the user is told. The
 * catalogue tests feed replies to the download and read the tables back. The upload tests save a
 * session, drive it through its three steps (record, signature files, local mark), and break one
 * step at a time to see that a retry goes on from the last accepted one. Messages shown to the
 * user collect in `vistos`, so an exact list there also proves that nothing else was told.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AuthService } from '../sesion/auth.service';
import { ArchivoNoEncontrado, FilesystemService } from '../platform/filesystem.service';
import {
  ApiCapacitacionesService,
  MSG_CATALOGO_COMPLETO,
  MSG_CATALOGO_NO_DESCARGADO,
  MSG_CATALOGO_NO_GUARDADO,
  MSG_FIRMAS_ILEGIBLES,
  MSG_FIRMAS_NO_ENVIADAS,
  MSG_NO_MARCADA,
  MSG_NO_PENDIENTE,
  MSG_NO_PROPIA,
  MSG_NO_SINCRONIZA,
  MSG_SINCRONIZADA,
} from './api-capacitaciones.service';
import { catalogoBasico, iniciarCapacitaciones } from '../../testing/capacitaciones';
import { aPendiente } from './reglas-capacitacion';
import { AlmacenMemoria } from '../platform/sqlite-navegador';
import { guardado } from '../../testing/base-datos';
import { reiniciarRegistrados } from '../sesion/reinicio-sesion';

// Several tests provoke failures that the service reports through `console.error`; the spies keep
// that out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * File name to content of the signatures the phone holds. A name not listed here, such as
 * 'FirmEmp9-2001.png', stands for a file that is gone.
 */
const ARCHIVOS = new Map([
  ['FirmEmp1-2001.png', 'png-2001'],
  ['FirmEmp2-2003.png', 'png-2003'],
]);

/**
 * Starts the service with its store and mocks. Passing the `almacen` of an earlier start makes the
 * new one work on the same kept data, which is how a restart is played.
 */
async function iniciar(almacen?: AlmacenMemoria) {
  const leer = vi.fn(async (_c: string, nombre: string) => {
    const t = ARCHIVOS.get(nombre);
    // The error class matters: `setFirmas` leaves out a signature on `ArchivoNoEncontrado`, while
    // any other error stops the whole upload.
    if (t === undefined) throw new ArchivoNoEncontrado();
    return new Blob([t]);
  });
  const ctx = await iniciarCapacitaciones([{ provide: FilesystemService, useValue: { leer } }], almacen);
  const auth = TestBed.inject(AuthService) as unknown as {
    get: ReturnType<typeof vi.fn>;
    post: ReturnType<typeof vi.fn>;
    getEmpleado: () => { codigo: string } | null;
  };
  // The trainer who registers the sessions below.
  auth.getEmpleado = () => ({ codigo: '1002' });
  return {
    ...ctx,
    api: TestBed.inject(ApiCapacitacionesService),
    auth,
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * A valid catalogue reply with one or two rows per list. The spread comes last, so an override
 * replaces a whole list: `catalogo({ temas: 'x' })` keeps the other five lists valid.
 */
function catalogo(o: Record<string, unknown> = {}) {
  return {
    result: true,
    temas: [{ codigo: 'T1', nombre: 'Seguridad', area: 'A' }],
    subtemas: [{ codigo: 'S1', nombre: 'Arnés', tema: 'T1' }],
    plantillasCap: [{ id: 'P1', subtema: 'S1', duracion: '30', usuario: '' }],
    empleados: [
      {
        codigo: '2001',
        nombre: 'Fabián',
        cliente: 'C01',
        centrocosto: 'CC01',
        fechaIngreso: '2019-01-01',
        firma: 'f.png',
      },
      {
        codigo: '2002',
        nombre: 'Gloria',
        cliente: 'C01',
        centrocosto: 'CC02',
        fechaIngreso: '2020-01-01',
        firma: '',
      },
    ],
    areas: [{ id: 1, nombre: 'Operaciones' }],
    subareas: [{ id: 3, nombre: 'Aseo', area: 1 }],
    ...o,
  };
}

describe('ApiCapacitacionesService: catalogue download', () => {
  it("a re-download keeps a known employee's name, hire date, sub-area and kind, and rewrites the rest", async () => {
    const { api, auth, sql, vistos } = await iniciar();
    // The known employee differs from the reply in every column the download could touch, so each
    // value read back tells which side won. For 2001 the client changes from C09 to C01, while the
    // hire date stays 2010-05-05.
    await sql(
      "INSERT INTO empleado (codigo, nombre, cliente, centrocosto, fechaIngreso, firmaDigital, subarea, tipouser) VALUES ('2001', 'Fabián Local', 'C09', 'CC09', '2010-05-05', 'propia.png', '3', '2')",
    );
    auth.get.mockResolvedValue(catalogo());
    await api.getData('1002');
    // The second download runs into the rows of the first: 2002 is inserted by the first call and
    // takes the ON CONFLICT branch in the second.
    await api.getData('1002');
    expect(auth.get).toHaveBeenCalledWith('capacitacion/data/1002');
    expect(
      await sql(
        'SELECT codigo, nombre, cliente, centrocosto, fechaIngreso, firmaDigital, subarea, tipouser FROM empleado ORDER BY codigo',
      ),
    ).toEqual([
      {
        codigo: '2001',
        nombre: 'Fabián Local',
        cliente: 'C01',
        centrocosto: 'CC01',
        fechaIngreso: '2010-05-05',
        firmaDigital: 'f.png',
        subarea: '3',
        tipouser: '2',
      },
      {
        codigo: '2002',
        nombre: 'Gloria',
        cliente: 'C01',
        centrocosto: 'CC02',
        fechaIngreso: '2020-01-01',
        firmaDigital: '',
        subarea: null,
        tipouser: null,
      },
    ]);
    // The second T1 is dropped by INSERT OR IGNORE; a plain insert would either duplicate the row
    // or abort the transaction.
    expect(await sql('SELECT count(*) AS n FROM temascap')).toEqual([{ n: 1 }]);
    expect(await sql('SELECT areaempresa FROM subareaempresa')).toEqual([{ areaempresa: 1 }]);
    expect(vistos).toEqual(['toast ' + MSG_CATALOGO_COMPLETO, 'toast ' + MSG_CATALOGO_COMPLETO]);
  });

  it.each([
    ['a catalogue', catalogo()],
    ['a refusal', { result: false, error: { status: 500 } }],
  ])('%s that comes after its session ended writes and tells nothing', async (_caso, respuesta) => {
    const { api, auth, sql, vistos } = await iniciar();
    // The promise's executor runs at once, so `responder` is set as soon as the mock is prepared
    // and the test decides when the reply arrives.
    let responder!: (r: unknown) => void;
    auth.get.mockReturnValue(new Promise((r) => (responder = r)));
    const descarga = api.getData('1002');
    // `getData` waits for the database before it notes the current session and sends the request.
    // Ending the session before that point would make the download belong to the new session, and
    // the check would prove nothing.
    await vi.waitFor(() => expect(auth.get).toHaveBeenCalled());
    reiniciarRegistrados();
    responder(respuesta);
    await descarga;
    expect(await sql('SELECT count(*) AS n FROM empleado')).toEqual([{ n: 0 }]);
    expect(vistos).toEqual([]);
  });

  it('with no open database resolves at once, without a request', async () => {
    const { api, auth, db, vistos } = await iniciar();
    // The guard sits before the request, because a reply that cannot be stored is of no use.
    db.database = undefined;
    await api.getData('1002');
    expect(auth.get).not.toHaveBeenCalled();
    expect(vistos).toEqual([]);
  });

  it('a failing statement rolls the whole download back and tells the user', async () => {
    const { api, auth, sql, vistos } = await iniciar();
    // `subareas` is the last key of INSERTAR, so the other five lists have already been queued in
    // the transaction when this trigger aborts. Their empty tables below therefore prove a
    // rollback and not just an early stop.
    await sql("CREATE TRIGGER falla BEFORE INSERT ON subareaempresa BEGIN SELECT RAISE(ABORT, 'disco'); END");
    auth.get.mockResolvedValue(catalogo());
    await api.getData('1002');
    for (const t of ['temascap', 'subtemacap', 'plantillascap', 'empleado', 'areaempresa']) {
      expect(await sql(`SELECT count(*) AS n FROM ${t}`)).toEqual([{ n: 0 }]);
    }
    expect(vistos).toEqual(['toast ' + MSG_CATALOGO_NO_GUARDADO]);
  });

  // Third column: the messages expected. A 403 gives none, since the sign-in screen already tells
  // the user. A list of the wrong type is found by `filasCatalogo` before the transaction opens,
  // so the valid lists are not written either.
  it.each([
    ['a refused request', { result: false, error: { status: 500 } }, ['toast ' + MSG_CATALOGO_NO_DESCARGADO]],
    ['a 403, which signs out', { result: false, error: { status: 403 } }, []],
    ['a list that is not a list', catalogo({ temas: 'x' }), ['toast ' + MSG_CATALOGO_NO_DESCARGADO]],
  ])('%s writes nothing', async (_caso, respuesta, esperado) => {
    const { api, auth, sql, vistos } = await iniciar();
    auth.get.mockResolvedValue(respuesta);
    await api.getData('1002');
    expect(await sql('SELECT count(*) AS n FROM empleado')).toEqual([{ n: 0 }]);
    expect(vistos).toEqual(esperado);
  });
});

/**
 * Saves one session registered by 1002 and returns it as the upload takes it. Entry i of `firmas`
 * belongs to employee 2001 + i, so ['FirmEmp1-2001.png', 'Existente'] gives 2001 a file and 2002
 * the signature already on record; null means none recorded. Employees exist for up to three
 * entries. In a fresh database the session gets local id 1, which the tests use directly.
 */
async function sesion(
  ctx: Awaited<ReturnType<typeof iniciar>>,
  firmas: (string | null)[],
): Promise<ReturnType<typeof aPendiente>> {
  await catalogoBasico(ctx.sql);
  // 2001 starts with an empty signature, so a later test can see the exact moment the pad's file
  // becomes the one on record.
  await ctx.sql(
    "INSERT INTO empleado (codigo, nombre, centrocosto, firmaDigital) VALUES ('2001', 'Fabián', 'CC1', ''), ('2002', 'Gloria', 'CC2', 'vieja.png'), ('2003', 'Héctor', 'CC3', NULL)",
  );
  await ctx.store.guardarCapacitacion({
    temasCap: ['T1'],
    subTemasCap: ['S1'],
    subAreaEmpresa: { id: 3 },
    lugarCap: 'Sala',
    duracionCap: 30,
    objetivo: null,
    capacitante: 'Bruno',
    fecha: '2027-01-01',
    registradoPor: '1002',
    empleadosCap: firmas.map((f, i) => ({
      empleado: { codigo: String(2001 + i), nombre: '', centrocosto: 'CC', fechaIngreso: null, firma: '' },
      imagen: f as string,
    })),
  });
  return aPendiente((await ctx.store.getCapacitacionesLocal('1002'))[0]);
}

/**
 * Resolves on load alone; a failed read would leave the promise open until the test times out.
 */
function leerTexto(b: Blob): Promise<string> {
  return new Promise((resolve) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.readAsText(b);
  });
}

/**
 * Turns each form part into [field, file name, text]. The JSON part has no file name, which is why
 * lists of `p[1]` end in an empty string.
 */
async function partes(form: FormData) {
  const r: [string, string, string][] = [];
  for (const [nombre, v] of form.entries()) {
    r.push([nombre, typeof v === 'string' ? '' : v.name, typeof v === 'string' ? v : await leerTexto(v)]);
  }
  return r;
}

describe('ApiCapacitacionesService: session upload', () => {
  it('sends two signed attendees as two files and three descriptions, "Existente" first', async () => {
    const ctx = await iniciar();
    await sesion(ctx, ['FirmEmp1-2001.png', 'Existente', 'FirmEmp2-2003.png']);
    // 1 is the session's local id, used to read its rows; 77 is the back end's id, the one that
    // goes into the JSON.
    const upload = ctx.api.uploadImagenes(1, 77);
    const req = await vi.waitFor(() => ctx.http.expectOne('http://api/sincronizar/uploadimagenes'));
    // No Content-Type may be set by hand: the browser has to write it itself, with the boundary
    // that separates the parts of the form.
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    // The rows come as file, "Existente", file. `setFirmas` gathers the "Existente" entries and
    // the files in two lists and joins them, so "Existente" moves to the front while the files
    // keep their order. The JSON is appended last.
    expect(await partes(req.request.body)).toEqual([
      ['files', 'FirmEmp1-2001.png', 'png-2001'],
      ['files', 'FirmEmp2-2003.png', 'png-2003'],
      [
        'json',
        '',
        JSON.stringify({
          idCap: 77,
          descripciones: [
            { descripcion: 'Existente' },
            { descripcion: 'FirmEmp1-2001.png' },
            { descripcion: 'FirmEmp2-2003.png' },
          ],
          modulo: 'Capacitaciones',
        }),
      ],
    ]);
    req.flush({ result: true });
    expect((await upload).result).toBe(true);
  });

  // The posted record lists 2002, 2003, 2001, but the rows were saved as 2001, 2002, 2003.
  // `enOrdenDeFilas` walks the rows and takes each match out of the record's list, giving 2001,
  // 2002, 2003 again. Without it the file of 2003 would go before that of 2001.
  it('sends the signatures in the order of the rows, not of the names in the posted record', async () => {
    const ctx = await iniciar();
    await sesion(ctx, ['FirmEmp1-2001.png', 'Existente', 'FirmEmp2-2003.png']);
    // The first to sign is last by name.
    await ctx.sql("UPDATE empleado SET nombre = 'Zoe' WHERE codigo = '2001'");
    const cap = aPendiente((await ctx.store.getCapacitacionesLocal('1002'))[0]);
    expect(cap.empleados.map((e) => e.codigo)).toEqual(['2002', '2003', '2001']);
    ctx.auth.post.mockResolvedValue({ result: true, idCapInsertada: 77 });
    const subida = ctx.api.uploadCapacitacion(cap);
    const req = await vi.waitFor(() => ctx.http.expectOne('http://api/sincronizar/uploadimagenes'));
    expect(await partes(req.request.body)).toEqual([
      ['files', 'FirmEmp1-2001.png', 'png-2001'],
      ['files', 'FirmEmp2-2003.png', 'png-2003'],
      [
        'json',
        '',
        JSON.stringify({
          idCap: 77,
          descripciones: [
            { descripcion: 'Existente' },
            { descripcion: 'FirmEmp1-2001.png' },
            { descripcion: 'FirmEmp2-2003.png' },
          ],
          modulo: 'Capacitaciones',
        }),
      ],
    ]);
    req.flush({ result: true });
    expect((await subida).result).toBe(true);
  });

  it('signature files still on their way after 30 s are waited for, up to two minutes', async () => {
    const ctx = await iniciar();
    await sesion(ctx, ['FirmEmp1-2001.png']);
    // The fake clock must be in place before the upload starts, or the request's timeout would be
    // scheduled on the real one.
    vi.useFakeTimers();
    try {
      const upload = ctx.api.uploadImagenes(1, 77);
      const req = await vi.waitFor(() => ctx.http.expectOne('http://api/sincronizar/uploadimagenes'));
      await vi.advanceTimersByTimeAsync(30000);
      expect(req.cancelled).toBe(false);
      // 30 s + 90 s makes the two minutes. The timeout unsubscribes from the request, which
      // cancels it, and `uploadImagenes` turns the error into a failed result instead of
      // rejecting.
      await vi.advanceTimersByTimeAsync(90000);
      expect((await upload).result).toBe(false);
      expect(req.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  // Nothing to send counts as success, so such a session can still be marked as uploaded. In the
  // null case the empty `faltantes` also shows that an attendee without a signature is not treated
  // as one whose file is missing.
  it.each([
    ['only "Existente"', ['Existente', 'Existente']],
    ['no signature recorded', [null]],
    ['no attendees', []],
  ])('%s sends no form', async (_caso, firmas) => {
    const ctx = await iniciar();
    await sesion(ctx, firmas);
    expect(await ctx.api.uploadImagenes(1, 77)).toEqual({ result: true, msg: 'sin imagenes', faltantes: [] });
    ctx.http.expectNone('http://api/sincronizar/uploadimagenes');
  });

  it('a refused record keeps the session pending with no id and says so', async () => {
    const ctx = await iniciar();
    const cap = await sesion(ctx, ['Existente']);
    // The server's own text carries markup; the toast expected below is the fixed message, so that
    // text is not shown to the user.
    ctx.auth.post.mockResolvedValue({ result: false, msg: 'Error del servidor <b>x</b>' });
    const r = await ctx.api.uploadCapacitacion(cap);
    expect(r.result).toBe(false);
    expect(await ctx.sql('SELECT sincronizada, idCapInsertada FROM capacitacion')).toEqual([
      { sincronizada: 0, idCapInsertada: null },
    ]);
    expect(ctx.vistos).toEqual(['toast ' + MSG_NO_SINCRONIZA]);
    const [url, cuerpo] = ctx.auth.post.mock.calls[0];
    expect(url).toBe('sincronizar/capacitacion');
    // Comparing the array of keys pins their order as well as their names.
    expect(Object.keys(cuerpo)).toEqual([
      'idCap',
      'temasCont',
      'capacitante',
      'registradoPor',
      'areaCapacitante',
      'lugarCap',
      'fechaCap',
      'duracionCap',
      'sincronizada',
      'perAddEmp',
      'empleados',
      'cantEmp',
      'objetivo',
    ]);
    // The session was saved with `objetivo: null`; the body carries the text '0' in its place.
    expect(cuerpo.objetivo).toBe('0');
  });

  it('failed signatures keep the session pending under its id; the retry sends only the signatures', async () => {
    const ctx = await iniciar();
    const cap = await sesion(ctx, ['FirmEmp1-2001.png', 'Existente']);
    ctx.auth.post.mockResolvedValue({ result: true, idCapInsertada: 501 });

    const primero = ctx.api.uploadCapacitacion(cap);
    // The 500 status makes HttpClient throw, so this goes through the catch of `uploadImagenes`
    // and not through the check of the reply's body.
    (await vi.waitFor(() => ctx.http.expectOne('http://api/sincronizar/uploadimagenes'))).flush(
      { result: false },
      { status: 500, statusText: 'Error' },
    );
    expect((await primero).result).toBe(false);
    // The id was written before the files were sent, so it survives the failure; `sincronizada`
    // stays 0 and the session can be uploaded again.
    expect(await ctx.sql('SELECT sincronizada, idCapInsertada FROM capacitacion')).toEqual([
      { sincronizada: 0, idCapInsertada: 501 },
    ]);
    const pendiente = aPendiente((await ctx.store.getCapacitacionesLocal('1002'))[0]);
    // Once the back end holds the record, an attendee added on the phone would never reach it, so
    // the session takes no more.
    expect(pendiente.perAddEmp).toBe(false);
    // The pad's file is not yet the employee's signature on record.
    expect(await ctx.sql("SELECT firmaDigital FROM empleado WHERE codigo = '2001'")).toEqual([
      { firmaDigital: '' },
    ]);

    const segundo = ctx.api.uploadCapacitacion(pendiente);
    const req = await vi.waitFor(() => ctx.http.expectOne('http://api/sincronizar/uploadimagenes'));
    // The retry reuses the id of the first attempt; posting the record again would create a second
    // session on the server.
    expect(JSON.parse((req.request.body as FormData).get('json') as string).idCap).toBe(501);
    req.flush({ result: true });
    expect((await segundo).result).toBe(true);
    expect(ctx.auth.post).toHaveBeenCalledTimes(1);
    expect(await ctx.sql('SELECT sincronizada FROM capacitacion')).toEqual([{ sincronizada: 1 }]);
    // The signature on record changes after the session is marked, and just for entries with a
    // file of their own; "Existente" is skipped, as it names no file.
    expect(await ctx.sql("SELECT firmaDigital FROM empleado WHERE codigo = '2001'")).toEqual([
      { firmaDigital: 'FirmEmp1-2001.png' },
    ]);
    expect(ctx.vistos).toEqual(['toast ' + MSG_FIRMAS_NO_ENVIADAS, 'toast ' + MSG_SINCRONIZADA]);
  });

  it('an unreadable signature is left out with its entry and the user is told whose it was', async () => {
    const ctx = await iniciar();
    // The first name is not in ARCHIVOS, so 2001 is reported by name in the alert and the upload
    // goes on with the file of 2003 alone.
    const cap = await sesion(ctx, ['FirmEmp9-2001.png', 'FirmEmp2-2003.png']);
    ctx.auth.post.mockResolvedValue({ result: true, idCapInsertada: 9 });
    const subida = ctx.api.uploadCapacitacion(cap);
    // A second upload while one runs is refused without a request.
    expect((await ctx.api.uploadCapacitacion(cap)).result).toBe(false);
    const req = await vi.waitFor(() => ctx.http.expectOne('http://api/sincronizar/uploadimagenes'));
    // The missing file loses its description too, so files and descriptions still match one to
    // one.
    expect((await partes(req.request.body)).map((p) => p[1])).toEqual(['FirmEmp2-2003.png', '']);
    expect(JSON.parse((req.request.body as FormData).get('json') as string).descripciones).toEqual([
      { descripcion: 'FirmEmp2-2003.png' },
    ]);
    req.flush({ result: true });
    expect((await subida).result).toBe(true);
    expect(ctx.vistos).toEqual(['alerta No se encontró la firma de: Fabián', 'toast ' + MSG_SINCRONIZADA]);
    expect(ctx.auth.post).toHaveBeenCalledTimes(1);
  });
});

describe('ApiCapacitacionesService: a signature that cannot be read now', () => {
  it('keeps the session pending, says to try again, and the retry sends the signatures alone', async () => {
    const ctx = await iniciar();
    const cap = await sesion(ctx, ['FirmEmp1-2001.png', 'FirmEmp2-2003.png']);
    ctx.auth.post.mockResolvedValue({ result: true, idCapInsertada: 9 });
    const leer = (TestBed.inject(FilesystemService) as unknown as { leer: ReturnType<typeof vi.fn> }).leer;
    // A plain error, unlike `ArchivoNoEncontrado`, may pass, so `setFirmas` throws it on and not
    // even the readable second file is sent. It fails one read; the retry gets the normal
    // behaviour back.
    leer.mockRejectedValueOnce(new Error('permiso denegado'));
    const primero = await ctx.api.uploadCapacitacion(cap);
    expect(primero).toMatchObject({ result: false, msg: MSG_FIRMAS_ILEGIBLES });
    expect(ctx.vistos).toEqual(['toast ' + MSG_FIRMAS_ILEGIBLES]);
    ctx.http.expectNone('http://api/sincronizar/uploadimagenes');
    expect(await ctx.sql('SELECT sincronizada FROM capacitacion')).toEqual([{ sincronizada: 0 }]);

    // The same `cap` object serves for the retry, because the service decides what is left to do
    // from the stored state and its own progress, not from the argument.
    const segundo = ctx.api.uploadCapacitacion(cap);
    const req = await vi.waitFor(() => ctx.http.expectOne('http://api/sincronizar/uploadimagenes'));
    expect((await partes(req.request.body)).map((p) => p[1])).toEqual([
      'FirmEmp1-2001.png',
      'FirmEmp2-2003.png',
      '',
    ]);
    req.flush({ result: true });
    expect((await segundo).result).toBe(true);
    expect(ctx.auth.post).toHaveBeenCalledTimes(1);
  });
});

describe('ApiCapacitacionesService: an upload goes on from what the back end accepted', () => {
  const imagenes = 'http://api/sincronizar/uploadimagenes';

  // `columna` is the column whose update fails. `primeras` matters by its length: empty means the
  // first attempt stops before the signatures, otherwise it sends them and fails at the mark. The
  // retry then does the opposite, sending files in the first case and none in the second.
  it.each([
    ['the id of the accepted record', 'idCapInsertada', [] as string[]],
    ['the sent mark after the signatures', 'sincronizada', ['FirmEmp1-2001.png']],
  ])(
    'a failed local write of %s is told; the retry sends only what is missing',
    async (_caso, columna, primeras) => {
      const ctx = await iniciar();
      const cap = await sesion(ctx, ['FirmEmp1-2001.png', 'Existente']);
      // An UPDATE OF trigger fires just for statements that set that column, so the other local
      // write still succeeds.
      await ctx.sql(
        `CREATE TRIGGER falla BEFORE UPDATE OF ${columna} ON capacitacion BEGIN SELECT RAISE(ABORT, 'disco'); END`,
      );
      ctx.auth.post.mockResolvedValue({ result: true, idCapInsertada: 501 });
      const primero = ctx.api.uploadCapacitacion(cap);
      if (primeras.length) (await vi.waitFor(() => ctx.http.expectOne(imagenes))).flush({ result: true });
      expect(await primero).toMatchObject({ result: false, msg: MSG_NO_MARCADA });
      expect(ctx.vistos).toEqual(['toast ' + MSG_NO_MARCADA]);
      // Fails on any request still open: in the first case no signature may leave before the id is
      // kept on the phone.
      ctx.http.verify();

      // The list the screen reloads shows the session as the back end's.
      expect(ctx.api.idEnviado(cap.idCap)).toBe(501);
      // With the trigger gone the phone can write again. In the first case the retry starts by
      // storing the id it had kept in memory.
      await ctx.sql('DROP TRIGGER falla');
      const segundo = ctx.api.uploadCapacitacion(cap);
      if (!primeras.length) {
        const req = await vi.waitFor(() => ctx.http.expectOne(imagenes));
        expect(JSON.parse((req.request.body as FormData).get('json') as string).idCap).toBe(501);
        req.flush({ result: true });
      }
      expect((await segundo).result).toBe(true);
      // In the second case this shows that the signatures were not sent twice.
      ctx.http.verify();
      expect(ctx.auth.post).toHaveBeenCalledTimes(1);
      expect(await ctx.sql('SELECT sincronizada FROM capacitacion')).toEqual([{ sincronizada: 1 }]);
      expect(ctx.vistos.at(-1)).toBe('toast ' + MSG_SINCRONIZADA);
    },
  );

  // The list of signatures is fixed when the record is posted and stored along with the id. The
  // table's rows then serve to order it, so a later row adds nothing, not even after a restart has
  // emptied the progress held in memory.
  it('sends the signatures of the attendees in the posted record, after a restart as well', async () => {
    const ctx = await iniciar();
    const cap = await sesion(ctx, ['FirmEmp1-2001.png']);
    let responder!: (r: unknown) => void;
    ctx.auth.post.mockReturnValue(new Promise((r) => (responder = r)));
    const primero = ctx.api.uploadCapacitacion(cap);
    // A row that reaches the table while the record is on its way is not in the record.
    await ctx.sql(
      "INSERT INTO capacitacionempleado (capacitacion, empleado, centrocosto, firma) VALUES (1, '2003', 'CC', 'FirmEmp2-2003.png')",
    );
    responder({ result: true, idCapInsertada: 501 });
    (await vi.waitFor(() => ctx.http.expectOne(imagenes))).flush(
      { result: false },
      { status: 500, statusText: 'Error' },
    );
    expect((await primero).result).toBe(false);

    // A new start knows only what the phone kept.
    await guardado(ctx.db);
    // Drops the service instance, and with it the progress map; from here on the stored id and
    // signature list are the sole trace of the first attempt.
    TestBed.resetTestingModule();
    const otro = await iniciar(ctx.almacen);
    const pendiente = aPendiente((await otro.store.getCapacitacionesLocal('1002'))[0]);
    const segundo = otro.api.uploadCapacitacion(pendiente);
    const req = await vi.waitFor(() => otro.http.expectOne(imagenes));
    expect((await partes(req.request.body)).map((p) => p[1])).toEqual(['FirmEmp1-2001.png', '']);
    req.flush({ result: true });
    expect((await segundo).result).toBe(true);
    expect(otro.auth.post).not.toHaveBeenCalled();
  });

  it('a record taken before its signature list was kept sends the signatures of its rows', async () => {
    const ctx = await iniciar();
    const cap = await sesion(ctx, ['FirmEmp1-2001.png', 'Existente']);
    // Sets the id alone, leaving the signature list empty. `subir` then builds the list from the
    // session's rows and skips the post, because the id shows the record was taken.
    await ctx.sql('UPDATE capacitacion SET idCapInsertada = 501');
    const subida = ctx.api.uploadCapacitacion(cap);
    const req = await vi.waitFor(() => ctx.http.expectOne(imagenes));
    expect(JSON.parse((req.request.body as FormData).get('json') as string)).toMatchObject({
      idCap: 501,
      descripciones: [{ descripcion: 'Existente' }, { descripcion: 'FirmEmp1-2001.png' }],
    });
    req.flush({ result: true });
    expect((await subida).result).toBe(true);
    expect(ctx.auth.post).not.toHaveBeenCalled();
  });

  it("refuses another trainer's session without a request, and holds the session while it uploads", async () => {
    const ctx = await iniciar();
    const cap = await sesion(ctx, ['Existente']);
    ctx.auth.getEmpleado = () => ({ codigo: '1003' });
    expect(await ctx.api.uploadCapacitacion(cap)).toMatchObject({ result: false, msg: MSG_NO_PROPIA });
    expect(ctx.auth.post).not.toHaveBeenCalled();

    ctx.auth.getEmpleado = () => ({ codigo: '1002' });
    // 2 is the state a deleted session has. Anything but 0 is refused, and this is checked before
    // the trainer is.
    await ctx.sql('UPDATE capacitacion SET sincronizada = 2');
    expect(await ctx.api.uploadCapacitacion(cap)).toMatchObject({ result: false, msg: MSG_NO_PENDIENTE });
    await ctx.sql('UPDATE capacitacion SET sincronizada = 0');
    expect(ctx.auth.post).not.toHaveBeenCalled();

    let responder!: (r: unknown) => void;
    ctx.auth.post.mockReturnValue(new Promise((r) => (responder = r)));
    const subida = ctx.api.uploadCapacitacion(cap);
    // The id is set synchronously, before the first await, so a second tap in the same instant
    // already finds the upload running.
    expect(ctx.api.subiendoId()).toBe(cap.idCap);
    // The reply may be settled before `post` has even been called: the promise exists since the
    // mock was prepared, and the service finds it resolved.
    responder({ result: false });
    await subida;
    expect(ctx.api.subiendoId()).toBeNull();
  });
});

describe('ApiCapacitacionesService: the store keeps a session the back end is taking', () => {
  /** What the store does with an attendee and a deletion asked for the session now. */
  async function cambios(ctx: Awaited<ReturnType<typeof iniciar>>) {
    // `allSettled` keeps both outcomes, attendee first and deletion second, where `all` would stop
    // at the first rejection.
    const r = await Promise.allSettled([
      ctx.store.guardarEmpleadoCapacitacion(
        1,
        { codigo: '2002', centrocosto: 'CC2', firma: 'Existente' },
        '1002',
      ),
      ctx.store.eliminarCapacitacion(1, '1002'),
    ]);
    return r.map((x) => x.status);
  }

  // `despues` is the outcome of both changes once the upload has ended. A refused record leaves no
  // progress, so the store opens the session again. An accepted one stays in the progress map, and
  // the session stays closed even though its id is not in the table.
  it.each([
    ['a refused record opens it again', { result: false }, 'fulfilled'],
    [
      'a record taken whose id the phone could not keep leaves it closed',
      { result: true, idCapInsertada: 501 },
      'rejected',
    ],
  ])('while it uploads it takes no attendee and no deletion; %s', async (_caso, respuesta, despues) => {
    const ctx = await iniciar();
    const cap = await sesion(ctx, ['Existente']);
    // Installed in both cases, but a refused record never gets as far as writing an id.
    await ctx.sql(
      "CREATE TRIGGER falla BEFORE UPDATE OF idCapInsertada ON capacitacion BEGIN SELECT RAISE(ABORT, 'disco'); END",
    );
    let responder!: (r: unknown) => void;
    ctx.auth.post.mockReturnValue(new Promise((r) => (responder = r)));
    const subida = ctx.api.uploadCapacitacion(cap);
    expect(await cambios(ctx)).toEqual(['rejected', 'rejected']);
    expect(await ctx.sql('SELECT count(*) AS n FROM capacitacionempleado')).toEqual([{ n: 1 }]);
    responder(respuesta);
    await subida;
    // The row looks the same in both cases, so the table alone could not tell that the back end
    // holds the record; the closed session is what prevents a change here.
    expect(await ctx.sql('SELECT sincronizada, idCapInsertada FROM capacitacion')).toEqual([
      { sincronizada: 0, idCapInsertada: null },
    ]);
    expect(await cambios(ctx)).toEqual([despues, despues]);
    // A deletion marks the session with 2 and keeps its row.
    expect(await ctx.sql('SELECT sincronizada FROM capacitacion')).toEqual([
      { sincronizada: despues === 'fulfilled' ? 2 : 0 },
    ]);
  });
});

describe('ApiCapacitacionesService: sessions on the server', () => {
  it.each([
    ['a list', [{ Codigo: 1 }], { result: true, data: [{ Codigo: 1 }] }],
    ['an empty list', [], { result: true, data: [] }],
    ['a body that is not a list', { result: true }, { result: false, msg: 'Error de conexion' }],
  ])('%s', async (_caso, cuerpo, esperado) => {
    const ctx = await iniciar();
    const consulta = { capacitador: '1002', fechaIni: '2026-12-01', fechaFin: '2027-01-01' };
    const r = ctx.api.getCapacitacionesByCapacitador(consulta);
    // No waiting is needed here, unlike in the uploads: this call sends its request at once,
    // without reading rows or files first.
    const req = ctx.http.expectOne('http://api/capacitacion/capacitacionesrealizadas');
    expect(req.request.body).toEqual(consulta);
    req.flush(cuerpo);
    // A partial match, so the `error` detail that a failure also carries is not pinned.
    expect(await r).toMatchObject(esperado);
  });

  it('a server that never answers ends in the failure record', async () => {
    const ctx = await iniciar();
    vi.useFakeTimers();
    try {
      const r = ctx.api.getCapacitacionesByCapacitador({ capacitador: '1002', fechaIni: 'a', fechaFin: 'b' });
      ctx.http.expectOne('http://api/capacitacion/capacitacionesrealizadas');
      // 30 s must be enough for the wait of JSON calls to run out, whereas a signature upload is
      // still open at that point.
      await vi.advanceTimersByTimeAsync(30000);
      expect(await r).toMatchObject({ result: false, msg: 'Error de conexion' });
    } finally {
      // Restored even when an expectation fails, so that later tests do not hang on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});
