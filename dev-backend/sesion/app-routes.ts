/*
 * Answers the phone app's core requests from the in-memory `DevState`: sign-in and token renewal,
 * first-time account setup, lookups, notifications, image uploads and PDF downloads. Sign-in and
 * renewal store a token in the state, and handlers that need the caller get the employee through
 * the `sessionOf` that `gate` returns. Account setup is split over `/validardatos`,
 * `/validarpreguntas` and `/guardarpassword`, which all take a null password as the mark of an
 * account not yet set up. Refusals carry `result: false`, some of them with status 400, 403 or 404
 * and the others with a normal status.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { capacitacionesRoutes } from '../capacitaciones/capacitaciones-routes';
import { pdfDocument } from '../documents';
import { gate, partRecord } from '../gate';
import { CENTROS_COSTO, MODULOS, PERMISOS, SERVICIOS, type Item } from '../fixtures';
import type { DevState, UploadedFile } from '../state';

export const MSG_ACTUALIZAR = 'Debe actualizar la aplicacion a la ultima version disponible';
export const MSG_DATOS_INCORRECTOS = 'Datos Incorrectos';
/**
 * Exclusive limit of 204,800 bytes: a file of exactly this size is already kept only in part.
 */
const WHOLE_FILE_LIMIT = 200 * 1024;
const HEAD_BYTES = 1024;

type Body = Record<string, unknown>;

/**
 * A missing, array or primitive body becomes an empty object, so handlers can destructure without
 * a check. The fields stay `unknown`, and each handler has to test the types it relies on.
 */
function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/** Case and accents ignored, as people type names on a phone. */
function fold(text: string): string {
  // NFD splits an accented letter into its base and a combining mark, which `\p{M}` then removes:
  // 'Núñez' becomes 'nunez'. The split has to come first, because a precomposed letter is not
  // itself a mark.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The result follows the order of `ids`, not of the table. An id the table lacks is dropped, and
 * the copies keep callers from changing the shared fixtures' own fields.
 */
function items(ids: readonly number[], table: readonly Item[]): Item[] {
  return ids.flatMap((id) => table.filter((item) => item.id === id).map((item) => ({ ...item })));
}

export const appRoutes: FastifyPluginAsync<{ state: DevState }> = async (app, { state }) => {
  const { sessionOf, partsOf } = gate(app, state);

  // Area routes are registered here so that the request log, the faults and the session check above cover them.
  app.register(capacitacionesRoutes, { state });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ result: false, msg: `Ruta no encontrada: ${request.method} ${request.url}` });
  });

  app.post('/login', { config: { publico: true } }, async (request, reply) => {
    const { email, password, version } = bodyOf(request);
    // A version sent as text is as wrong as an old one: the app must send the number.
    if (typeof version !== 'number' || version < state.minVersion) {
      // Comes before the credentials are looked at, so an outdated app is told to update even when
      // its password is wrong.
      return { result: false, msg: MSG_ACTUALIZAR };
    }
    // The text is tried first as an employee code, exactly as typed, and then in lower case as an
    // e-mail.
    const empleado = typeof email === 'string' ? state.findByLogin(email) : undefined;
    // The null test is needed: a body with `password: null` would otherwise equal the stored null
    // of an account not yet set up, and sign in.
    if (!empleado || empleado.password === null || empleado.password !== password) {
      return reply.code(403).send({ result: false, msg: MSG_DATOS_INCORRECTOS });
    }
    // The token travels in a header, not in the body. Earlier tokens of the same employee stay in
    // the map until a reset, so several sessions can coexist.
    reply.header('Authorization', state.issueToken(empleado.codigo));
    reply.header('codigo-empleado', empleado.codigo);
    return { result: true };
  });

  app.get('/datosuser/app', async (request) => {
    const e = sessionOf(request);
    // Module 0 is left out even when the employee holds it, while the permissions are sent without
    // such a filter.
    return {
      result: true,
      codigo: e.codigo,
      nombre: e.nombre,
      cliente: e.cliente,
      centrocosto: e.centrocosto,
      subarea: e.subarea,
      tipouser: e.tipouser,
      modulos: items(
        e.modulos.filter((id) => id !== 0),
        MODULOS,
      ),
      permisos: items(e.permisos, PERMISOS),
    };
  });

  app.post('/logintoken', { config: { publico: true } }, async (request) => {
    const { token } = bodyOf(request);
    const e = typeof token === 'string' ? state.employeeOfToken(token) : undefined;
    // A reset clears the tokens, so one stored by the app before it ends here.
    if (!e) return { result: false };
    return {
      result: true,
      token: state.issueToken(e.codigo),
      datos: {
        codigo: e.codigo,
        nombre: e.nombre,
        subarea: e.subarea,
        tipouser: e.tipouser,
        centrocosto: e.centrocosto,
      },
    };
  });

  app.post('/validardatos', { config: { publico: true } }, async (request) => {
    const { codigo, cedula, fechanac } = bodyOf(request);
    const e = typeof codigo === 'string' ? state.empleados.get(codigo) : undefined;
    // All three values are compared strictly, and one message covers every mismatch without
    // telling which value was wrong.
    if (!e || e.cedula !== cedula || e.fechanac !== fechanac) {
      return { result: false, msg: 'Los datos ingresados no coinciden' };
    }
    if (e.password !== null) return { result: true, continuar: false };
    // Only the questions and their options go out; `correcta` stays here for `/validarpreguntas`
    // to compare.
    return {
      result: true,
      continuar: true,
      preguntas: e.preguntas.map((p) => ({
        pregunta: p.pregunta,
        respuestas: p.respuestas.map((respuesta) => ({ respuesta })),
      })),
    };
  });

  app.post('/validarpreguntas', { config: { publico: true } }, async (request) => {
    const { codigo, preguntas } = bodyOf(request);
    const e = typeof codigo === 'string' ? state.empleados.get(codigo) : undefined;
    if (!e || e.password !== null || !Array.isArray(preguntas)) {
      return { result: false, msg: 'No es posible validar las preguntas' };
    }
    // Keyed by question text, so the order of the answers does not matter and a question sent
    // twice keeps its last answer.
    const elegidas = new Map<unknown, unknown>();
    for (const p of preguntas as unknown[]) {
      if (typeof p === 'object' && p !== null) {
        const { pregunta, respuesta } = p as Body;
        elegidas.set(pregunta, respuesta);
      }
    }
    // Goes over the stored questions, not the ones sent: with three stored and two answered, the
    // third reads as undefined and `incorrecto` becomes true.
    const correctas = e.preguntas.every((p) => elegidas.get(p.pregunta) === p.correcta);
    return { result: true, incorrecto: !correctas };
  });

  app.post('/guardarpassword', { config: { publico: true } }, async (request) => {
    const { codigo, password } = bodyOf(request);
    const e = typeof codigo === 'string' ? state.empleados.get(codigo) : undefined;
    if (!e) return { result: false, msg: 'Empleado no encontrado' };
    // Only the wizard sets a password here; an account already set up is not taken over this way.
    if (e.password !== null) return { result: false, msg: 'El usuario ya esta configurado' };
    if (typeof password !== 'string' || password === '') {
      return { result: false, msg: 'La contraseña es requerida' };
    }
    // Changes the state's own copy, so the employee can sign in at once and a reset brings the
    // fixture's password back.
    e.password = password;
    return { result: true };
  });

  app.post('/servicios', async (request) => {
    const { cliente } = bodyOf(request);
    const todos = cliente === undefined || cliente === '' || cliente === null;
    return {
      result: true,
      servicios: SERVICIOS.filter((s) => todos || s.cliente === cliente).map(({ codigo, nombre }) => ({
        codigo,
        nombre,
      })),
    };
  });

  app.post('/serviciocentrocosto', async (request) => {
    // Unlike `cliente` in `/servicios`, an empty or null value is no wildcard here; it is compared
    // like any other.
    const { servicio } = bodyOf(request);
    return {
      result: true,
      centroscosto: CENTROS_COSTO.filter((c) => c.servicio === servicio).map(({ codigo, nombre }) => ({
        codigo,
        nombre,
      })),
    };
  });

  app.get<{ Params: { search: string; eliminado: string } }>(
    '/empleadosearch/:search/:eliminado',
    async (request) => {
      const buscado = fold(request.params.search);
      // Only the exact text 'true' brings in the removed employees.
      const conEliminados = request.params.eliminado === 'true';
      const datos = [...state.empleados.values()]
        .filter((e) => conEliminados || !e.eliminado)
        .filter((e) => fold(e.codigo).includes(buscado) || fold(e.nombre).includes(buscado))
        .map((e) => ({
          codigo: e.codigo,
          nombre: e.nombre,
          centrocosto: e.centrocosto,
          cliente: e.cliente,
          tipouser: e.tipouser,
        }));
      return { result: true, datos };
    },
  );

  app.post('/notificacion', async (request) => {
    // The sender comes from the session, so the body cannot name another one.
    state.notifications.push({ remitente: sessionOf(request).codigo, body: request.body ?? null });
    return { result: true };
  });

  app.post('/sincronizar/uploadimagenes', async (request, reply: FastifyReply) => {
    const parts = partsOf(request);
    if (!parts) {
      return reply.code(400).send({ result: false, msg: 'Se esperaba un formulario multipart' });
    }
    const records = parts.map(partRecord);
    const json = records.find((p) => p.name === 'json');
    const files: UploadedFile[] = parts
      .filter((p) => p.name === 'files')
      .map((p) => {
        // A file of 204,799 bytes is kept whole; one of 204,800 keeps its first 1024, while `size`
        // still tells the full length.
        const complete = p.data.length < WHOLE_FILE_LIMIT;
        return {
          filename: p.filename,
          mimetype: p.mimetype,
          size: p.data.length,
          base64: (complete ? p.data : p.data.subarray(0, HEAD_BYTES)).toString('base64'),
          complete,
        };
      });
    const datos = (json?.json ?? null) as Record<string, unknown> | null;
    const modulo = typeof datos?.['modulo'] === 'string' ? (datos['modulo'] as string) : null;
    // Recorded before the checks below, so an upload answered with an error is still in the log.
    state.uploads.push({
      path: 'sincronizar/uploadimagenes',
      codigo: sessionOf(request).codigo,
      parts: records,
      files,
      json: json?.json ?? null,
      modulo,
    });
    // Tests for undefined and not for a falsy value, because a part holding the JSON `null` is
    // accepted.
    if (json?.json === undefined) {
      return reply.code(400).send({ result: false, msg: 'El formulario no trae una parte json valida' });
    }
    if (modulo === 'Capacitaciones') {
      // Training signatures belong to a session the server took before.
      const capacitacion = state.capacitaciones.find((c) => c.idCapInsertada === datos?.['idCap']);
      if (!capacitacion) return { result: false, msg: 'Capacitacion no encontrada' };
      capacitacion.firmas.push(...files.map((f) => String(f.filename)));
    }
    return { result: true, msg: 'Imagenes subidas' };
  });

  // The file name is joined to the path unencoded, so it may span several segments.
  app.post<{ Params: { '*': string } }>('/downloadpdf/*', async (request, reply) => {
    const name = request.params['*'];
    if (name === 'no-existe.pdf') {
      return reply.code(404).send({ result: false, msg: 'Archivo no encontrado' });
    }
    const { tipo } = bodyOf(request);
    // The name is not looked up anywhere: apart from the one refused above, any name gets a
    // generated document that shows it.
    const pdf = pdfDocument(['Sefa - documento de desarrollo', name, `Tipo: ${String(tipo)}`]);
    return reply.type('application/pdf').send(pdf);
  });
};
