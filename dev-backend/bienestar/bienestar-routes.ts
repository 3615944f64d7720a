/*
 * Answers the employee portal's requests on the development server: activity counts, frequent
 * questions, payslips and employment letters, plus the help video pages. The portal routes live in
 * a child plugin behind gate, and the personal ones take the employee from the session, not from
 * the body. Their data comes from DevState and the fixtures, and documents go through pdfDocument.
 * The clock is passed in as hoy, and ultimaColilla turns it into the newest payslip that may be
 * asked for.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { pdfDocument } from '../documents';
import { PREFIX } from '../faults';
import { gate } from '../gate';
import { CENTROS_COSTO, type Empleado } from '../fixtures';
import { INFORMACION_VACIA, PREGUNTAS_FRECUENTES, VIDEOS_AYUDA } from './bienestar-fixtures';
import type { DevState } from '../state';

type Body = Record<string, unknown>;

/**
 * A missing, null, array or text body becomes an empty object, so the handlers can destructure it
 * and then check each field.
 */
function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/**
 * A cost centre missing from the list keeps its code and gets an empty name.
 */
function centroCosto(e: Empleado): { codigo: string; nombre: string } {
  const cc = CENTROS_COSTO.find((c) => c.codigo === e.centrocosto);
  return { codigo: e.centrocosto, nombre: cc?.nombre ?? '' };
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The latest payslip loaded on a day: the same rule the app tells its users. */
export function ultimaColilla(hoy: Date): { anio: number; mes: number; quincena: 1 | 2 } {
  // By the server's local date, 4 March 2021 gives February's first fortnight, 5 March its second,
  // and 20 March the first of March.
  const dia = hoy.getDate();
  let anio = hoy.getFullYear();
  let mes = hoy.getMonth() + 1;
  if (dia < 20) {
    mes -= 1;
    // January steps back into the previous year: 19 January 2021 gives December 2020.
    if (mes === 0) [anio, mes] = [anio - 1, 12];
  }
  return { anio, mes, quincena: dia >= 5 && dia < 20 ? 2 : 1 };
}

/** Payslips that payroll never loaded, whatever the date. */
const COLILLAS_SIN_CARGAR = new Set(['2026-01-1']);

/**
 * One pass over the text, so the ampersands of the entities it writes are not escaped again. The
 * pattern and the map must list the same five characters.
 */
const escapar = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The portal's endpoints, the formats awaiting the employee's signature and the help videos' pages. */
export const bienestarRoutes: FastifyPluginAsync<{ state: DevState; hoy?: () => Date }> = async (
  root,
  { state, hoy = () => new Date() },
) => {
  // Fastify keeps what is registered on this child instance inside it, so the video route on root
  // stays apart from the gate and the prefix.
  root.register(
    async (app) => {
      const { sessionOf } = gate(app, state);

      app.get('/bienestar/informacionapp', async (request) => {
        const e = sessionOf(request);
        const cc = centroCosto(e);
        const base = state.informacionApp.get(e.codigo) ?? INFORMACION_VACIA;
        // Order decides here: post activity overrides the stored counts, and the live unread
        // counts override both. A live count of 0 is kept, since ?? falls back only on null or
        // undefined.
        return {
          result: true,
          ...base,
          ...state.actividadPublicaciones?.(e.codigo),
          mensajes: state.noLeidos.mensajes?.(e.codigo) ?? base.mensajes,
          notificaciones: state.noLeidos.notificaciones?.(e.codigo) ?? base.notificaciones,
          centrocostocodigo: cc.codigo,
          centrocostonombre: cc.nombre,
        };
      });

      app.post('/bienestar/preguntasfrecuentes', async (request) => {
        // Anything but a boolean turns the filter off, so an empty body also brings the hidden
        // question.
        const { visible } = bodyOf(request);
        return {
          result: true,
          preguntas: PREGUNTAS_FRECUENTES.filter(
            (p) => typeof visible !== 'boolean' || p.visible === visible,
          ).map(({ id, pregunta, respuesta }) => ({ id, pregunta, respuesta })),
        };
      });

      app.post('/bienestar/descargarcolilla', async (request, reply) => {
        const e = sessionOf(request);
        const { anio, mes, empleado, quincena } = bodyOf(request);
        // Checked before the format, so another employee's code gets 403 even with a bad month.
        // The comparison is strict: the number 1001 does not match '1001'.
        if (empleado !== e.codigo) {
          return reply
            .code(403)
            .send({ result: false, msg: 'No puede consultar la colilla de otro empleado' });
        }
        // Month and fortnight must be text, the month with two digits, because the raw values also
        // form the key looked up below: '2' is refused, '02' accepted.
        if (
          typeof anio !== 'string' ||
          !/^\d{4}$/.test(anio) ||
          typeof mes !== 'string' ||
          !/^(0[1-9]|1[0-2])$/.test(mes) ||
          (quincena !== '1' && quincena !== '2')
        ) {
          return reply.code(400).send({ result: false, msg: 'Solicitud de colilla no valida' });
        }
        const ultima = ultimaColilla(hoy());
        // Year and month become one comparable number: 2025-12 is 202512, below 202601. The
        // fortnight matters only when both months are equal.
        const pedida = Number(anio) * 100 + Number(mes);
        const tope = ultima.anio * 100 + ultima.mes;
        const posterior = pedida > tope || (pedida === tope && Number(quincena) > ultima.quincena);
        if (posterior || COLILLAS_SIN_CARGAR.has(`${anio}-${mes}-${quincena}`)) {
          return reply.code(404).send({ result: false });
        }
        const cc = centroCosto(e);
        // Day 0 of the following month is the last of this one: for 2026 and '02' it gives 28.
        const dias = new Date(Number(anio), Number(mes), 0).getDate();
        const pdf = pdfDocument([
          'Sefa - Colilla de pago',
          `Empleado: ${e.nombre}`,
          `Codigo: ${e.codigo}`,
          `Centro de costo: ${cc.codigo} - ${cc.nombre}`,
          `Periodo: ${anio}-${mes}`,
          quincena === '1' ? 'Quincena 1 (01 - 15)' : `Quincena 2 (16 - ${dias})`,
        ]);
        return reply.type('application/pdf').send(pdf);
      });

      app.post('/bienestar/generarcartalaboral', async (request, reply) => {
        const e = sessionOf(request);
        const d = hoy();
        const pdf = pdfDocument([
          'Sefa - Carta laboral',
          `Fecha: ${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`,
          'A quien pueda interesar:',
          `Sefa certifica que ${e.nombre}, codigo ${e.codigo},`,
          `labora en la compania en el centro de costo ${centroCosto(e).codigo}.`,
        ]);
        return reply.type('application/pdf').send(pdf);
      });
    },
    { prefix: PREFIX.slice(0, -1) },
  );

  // Stand-in for the video host's embedded player: one small page per help video.
  root.get<{ Params: { video: string } }>('/videos/:video', async (request, reply) => {
    // An own-property check, so a name such as 'toString', inherited by every object, is not taken
    // for a video.
    const titulo = Object.hasOwn(VIDEOS_AYUDA, request.params.video)
      ? VIDEOS_AYUDA[request.params.video]
      : null;
    if (titulo === null)
      return reply.code(404).type('text/html').send('<!doctype html><title>No encontrado</title>');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${escapar(titulo)}</title></head>` +
          `<body style="margin:0;display:grid;place-items:center;height:100vh;background:#003d63;color:#fff;` +
          `font-family:sans-serif"><p>Video: ${escapar(titulo)}</p></body></html>`,
      );
  });
};
