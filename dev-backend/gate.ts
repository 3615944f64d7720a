import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { applyFault, PREFIX, takeFault } from './faults';
import type { Empleado } from './fixtures';
import type { DevState, PartRecord, RequestRecord } from './state';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered without a session token. */
    publico?: boolean;
  }
}

export interface ParsedPart {
  name: string;
  filename: string | null;
  mimetype: string;
  data: Buffer;
}

export interface Gate {
  /** The employee whose token the request carried. */
  sessionOf(request: FastifyRequest): Empleado;
  /** The parts of a multipart request, read before its handler runs. */
  partsOf(request: FastifyRequest): ParsedPart[] | undefined;
}

export function tokenOf(request: FastifyRequest): string | undefined {
  const h = request.headers.authorization;
  return typeof h === 'string' && h !== '' ? h : undefined;
}

async function readParts(request: FastifyRequest): Promise<ParsedPart[]> {
  const parts: ParsedPart[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      parts.push({ name: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } else {
      const text = typeof part.value === 'string' ? part.value : String(part.value);
      parts.push({ name: part.fieldname, filename: null, mimetype: part.mimetype, data: Buffer.from(text) });
    }
  }
  return parts;
}

// Drawn at start: a fingerprint in the log can be matched against a value only inside this process.
const CLAVE_HUELLAS = randomBytes(32);
/** Body fields whose value the log never keeps, at any depth: the typed password and a session token. */
const CAMPOS_SECRETOS = new Set(['password', 'token']);

/**
 * What the request log keeps of a password, a token or an `Authorization` value: a keyed fingerprint, the same
 * for the same value within this process (so two requests can be compared, and a test of this process can
 * compare one with the value it typed), from which the value cannot be had. A session token keeps its head
 * `tok-<code>-`, which names only the employee.
 */
export function oculto(valor: unknown): string {
  const texto = typeof valor === 'string' ? valor : JSON.stringify(valor);
  const huella = createHmac('sha256', CLAVE_HUELLAS).update(texto).digest('hex').slice(0, 16);
  return `${/^tok-[^-]+-/.exec(texto)?.[0] ?? ''}oculto:${huella}`;
}

/** A copy of a request body with every secret field's value replaced by its fingerprint. */
function sinSecretos(valor: unknown): unknown {
  if (Array.isArray(valor)) return valor.map(sinSecretos);
  if (valor === null || typeof valor !== 'object' || Buffer.isBuffer(valor)) return valor;
  return Object.fromEntries(
    Object.entries(valor).map(([k, v]) => [
      k,
      CAMPOS_SECRETOS.has(k.toLowerCase()) && v != null ? oculto(v) : sinSecretos(v),
    ]),
  );
}

function cabecerasSinSecretos(request: FastifyRequest): RequestRecord['headers'] {
  const headers: RequestRecord['headers'] = { ...request.headers };
  if (headers.authorization !== undefined) headers.authorization = oculto(headers.authorization);
  return headers;
}

export function partRecord(part: ParsedPart): PartRecord {
  const record: PartRecord = {
    name: part.name,
    filename: part.filename,
    mimetype: part.mimetype,
    size: part.data.length,
  };
  if (part.name === 'json') {
    try {
      record.json = sinSecretos(JSON.parse(part.data.toString('utf8')));
    } catch {
      // left without `json`: the upload handler refuses it, and the record shows what came
    }
  }
  return record;
}

/**
 * What every back-end plugin does before its handlers: keep the request for the tests (even one that a fault or
 * the token check answers; its secrets only as fingerprints), read an upload's parts when its session may send
 * them, apply an injected fault, then require a valid session token unless the route is public. Fastify hooks
 * stay inside the plugin that adds them, so each plugin of the back end calls this once.
 */
export function gate(app: FastifyInstance, state: DevState): Gate {
  const sessions = new WeakMap<FastifyRequest, Empleado>();
  const uploadedParts = new WeakMap<FastifyRequest, ParsedPart[]>();

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0].slice(PREFIX.length);
    const record: RequestRecord = {
      method: request.method,
      url: request.url,
      path,
      headers: cabecerasSinSecretos(request),
      body: sinSecretos(request.body ?? null),
    };
    state.registrar(record);
    const abierta = request.is404 || request.routeOptions.config.publico === true;
    // The body of an upload is read only for a session that may send it: one without gets its answer unread.
    if (request.isMultipart() && (abierta || state.employeeOfToken(tokenOf(request)))) {
      const parts = await readParts(request);
      uploadedParts.set(request, parts);
      record.parts = parts.map(partRecord);
    }

    const fault = takeFault(state, path);
    if (fault && (await applyFault(state, fault, request, reply))) return reply;

    if (abierta) return;
    // Checked again: a delay fault may have outlived the session.
    const empleado = state.employeeOfToken(tokenOf(request));
    if (!empleado) return reply.code(403).send({ result: false, msg: 'Sesion no valida' });
    sessions.set(request, empleado);
  });

  return {
    sessionOf(request) {
      const empleado = sessions.get(request);
      if (!empleado) throw new Error('route without a session check');
      return empleado;
    },
    partsOf: (request) => uploadedParts.get(request),
  };
}
