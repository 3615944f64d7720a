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

export function partRecord(part: ParsedPart): PartRecord {
  const record: PartRecord = {
    name: part.name,
    filename: part.filename,
    mimetype: part.mimetype,
    size: part.data.length,
  };
  if (part.name === 'json') {
    try {
      record.json = JSON.parse(part.data.toString('utf8'));
    } catch {
      // left without `json`: the upload handler refuses it, and the record shows what came
    }
  }
  return record;
}

/**
 * What every back-end plugin does before its handlers: keep the request for the tests (even one that a fault or
 * the token check answers), apply an injected fault, then require a valid session token unless the route is
 * public. Fastify hooks stay inside the plugin that adds them, so each plugin of the back end calls this once.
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
      headers: { ...request.headers },
      body: request.body ?? null,
    };
    state.requests.push(record);
    if (request.isMultipart()) {
      const parts = await readParts(request);
      uploadedParts.set(request, parts);
      record.parts = parts.map(partRecord);
    }

    const fault = takeFault(state, path);
    if (fault && (await applyFault(state, fault, request, reply))) return reply;

    if (request.is404 || request.routeOptions.config.publico) return;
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
