/*
 * Answers which outstanding employees belong to a requested month, behind the same gate as the
 * portal. The fixtures count months back from the server's date, so each request turns them into
 * real months, keeps the matches and formats them.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { PREFIX } from '../faults';
import { gate } from '../gate';
import { BRILLANTES, brillante, mesAntes } from './brillantes-fixtures';
import type { DevState } from '../state';

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** The outstanding employees of a month: `bienestar/empleadosbrillantes/` with `mes` and `anio`. */
export const brillantesRoutes: FastifyPluginAsync<{ state: DevState; hoy?: () => Date }> = async (
  root,
  { state, hoy = () => new Date() },
) => {
  root.register(
    async (app) => {
      gate(app, state);

      app.post('/bienestar/empleadosbrillantes/', async (request, reply) => {
        const { mes, anio } = bodyOf(request);
        // Only whole numbers pass; a month sent as '3' gets 400.
        if (
          !Number.isInteger(mes) ||
          (mes as number) < 1 ||
          (mes as number) > 12 ||
          !Number.isInteger(anio)
        ) {
          return reply.code(400).send({ result: false, msg: 'Mes y año no validos' });
        }
        // Read once, so filtering and formatting agree even when midnight passes between them.
        const dia = hoy();
        const empleados = BRILLANTES.filter((f) => {
          const m = mesAntes(dia, f.mesesAtras);
          return m.mes === mes && m.anio === anio;
        }).map((f) => brillante(f, dia));
        // A month with nobody is still a success, with an empty list.
        return { result: true, empleados };
      });
    },
    { prefix: PREFIX.slice(0, -1) },
  );
};
