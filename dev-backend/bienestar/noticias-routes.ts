/*
 * Serves the wellbeing posts from the news part of the dev state and applies likes, saves and
 * comments to it. Requests name a page or a post; posts then pass through one function that adds
 * the viewing employee's own flags and the current counts. Changes go through a single route where
 * tipo picks the action, and later reads see them because totals are computed on demand.
 * Registration also installs an activity counter on the state.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { PREFIX } from '../faults';
import { gate } from '../gate';
import {
  PAGINA_COMENTARIOS,
  PAGINA_PUBLICACIONES,
  type ComentarioFixture,
  type PublicacionFixture,
} from './noticias-fixtures';
import type { DevState } from '../state';

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/** A page number from 1, as a number or its text; anything else is no page. */
function pagina(v: unknown): number | null {
  // '2' and 2 both give 2, while '', 'abc', 0, 1.5 and true give null.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : null;
}

const dos = (n: number) => String(n).padStart(2, '0');
const ahora = (d: Date) =>
  `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())} ${dos(d.getHours())}:${dos(d.getMinutes())}`;

/** Newest first; posts of the same day by id. */
const recientes = (a: PublicacionFixture, b: PublicacionFixture) =>
  b.fechapublicacion.localeCompare(a.fechapublicacion) || b.id - a.id;

/** The news posts: feed and saved pages, one post, comment pages and the like, save and comment toggles. */
export const noticiasRoutes: FastifyPluginAsync<{ state: DevState; hoy?: () => Date }> = async (
  root,
  { state, hoy = () => new Date() },
) => {
  // Looks the state up on each use, so a news state put in place later is picked up; a reference
  // kept here would go on serving the old one.
  const noticias = () => state.noticias;
  const comentariosDe = (id: number) => noticias().comentarios.filter((c) => c.publicacion === id);

  // For the untouched fixtures, 1001 gets 4 likes, 2 saves and 1 comment.
  state.actividadPublicaciones = (codigo) => {
    const n = noticias();
    const cuenta = (m: Map<number, Set<string>>) => [...m.values()].filter((s) => s.has(codigo)).length;
    return {
      likes: cuenta(n.likes),
      guardados: cuenta(n.guardados),
      comentarios: n.comentarios.filter((c) => c.empleadocodigo === codigo).length,
    };
  };

  /** A post as the back end sends it to one employee: its own like and save, counts as lists. */
  function postDe(p: PublicacionFixture, codigo: string, base: string) {
    // The fallback set is for reading only and is not stored, so viewing a post does not change
    // the state.
    const likes = noticias().likes.get(p.id) ?? new Set<string>();
    // likes adds the outside likes to the employees in the set: post 25 starts at 6 + 2 = 8. Its
    // single picture has id 250 and a file name ending in 25-1.
    return {
      id: p.id,
      titulo: p.titulo,
      descripcion: p.descripcion,
      fechapublicacion: p.fechapublicacion,
      comentar: p.comentar,
      activa: true,
      like: likes.has(codigo),
      guardado: noticias().guardados.get(p.id)?.has(codigo) ?? false,
      likes: [{ cantidad: p.likesOtros + likes.size }],
      comentarios: [{ cantidad: comentariosDe(p.id).length }],
      imagenes: Array.from({ length: p.imagenes }, (_, i) => ({
        id: p.id * 10 + i,
        url: `${base}Evaluaciones/PUBLICACION/publicacion-${p.id}-${i + 1}.png`,
      })),
      adjunto: p.adjunto,
    };
  }

  // Pictures come from the photo server, on the host the app reached.
  const base = (request: FastifyRequest) =>
    `${request.protocol}://${request.headers.host ?? 'localhost:9533'}/`;

  // The paths below begin with a slash, so the prefix is PREFIX without its last character.
  root.register(
    async (app) => {
      const { sessionOf } = gate(app, state);

      app.post('/bienestar/publicaciones/app', async (request, reply) => {
        const e = sessionOf(request);
        const { page, guardadas } = bodyOf(request);
        const n = pagina(page);
        if (n === null || typeof guardadas !== 'boolean') {
          return reply.code(400).send({ result: false, msg: 'Solicitud de publicaciones no valida' });
        }
        // filter copies the list before the sort, and sorting comes before the cut so that pages
        // follow each other by date. Page 3 covers positions 20 to 29.
        const lista = noticias()
          .publicaciones.filter((p) => !guardadas || noticias().guardados.get(p.id)?.has(e.codigo))
          .sort(recientes)
          .slice((n - 1) * PAGINA_PUBLICACIONES, n * PAGINA_PUBLICACIONES);
        // length is the page size, not the number of posts returned, so a short last page still
        // reports 10.
        return {
          result: true,
          publicaciones: lista.map((p) => postDe(p, e.codigo, base(request))),
          length: PAGINA_PUBLICACIONES,
        };
      });

      app.get<{ Params: { id: string } }>('/bienestar/getpublicacion/:id', async (request, reply) => {
        const e = sessionOf(request);
        // Compared as text, so '07' does not find post 7.
        const p = noticias().publicaciones.find((x) => String(x.id) === request.params.id);
        if (!p) return reply.code(404).send({ result: false, msg: 'Publicacion no encontrada' });
        return { result: true, publicacion: postDe(p, e.codigo, base(request)) };
      });

      app.post('/bienestar/publicacion/detalles/', async (request, reply) => {
        const { id, tipo, page } = bodyOf(request);
        const n = pagina(page);
        const p = noticias().publicaciones.find((x) => x.id === Number(id));
        // A bad page or tipo is answered with 400 even when the post does not exist either.
        if (n === null || Number(tipo) !== 3) {
          return reply.code(400).send({ result: false, msg: 'Solicitud de comentarios no valida' });
        }
        if (!p) return reply.code(404).send({ result: false, msg: 'Publicacion no encontrada' });
        // Post 25 has seven comments at the start, so page 2 takes positions 5 and 6.
        const detalles = comentariosDe(p.id)
          .slice((n - 1) * PAGINA_COMENTARIOS, n * PAGINA_COMENTARIOS)
          .map(({ publicacion: _p, ...d }) => d);
        return { result: true, detalles };
      });

      app.post('/bienestar/detallepublicacion/', async (request, reply) => {
        const e = sessionOf(request);
        const { publicacion, tipo, contenido, empleado, visible } = bodyOf(request);
        // A body without empleado is refused as well.
        if (empleado !== e.codigo) {
          return reply.code(403).send({ result: false, msg: 'No puede actuar por otro empleado' });
        }
        const p = noticias().publicaciones.find((x) => x.id === Number(publicacion));
        if (!p) return reply.code(404).send({ result: false, msg: 'Publicacion no encontrada' });
        // 2 toggles the like and 4 the save; text such as '2' does not match and ends in the 400
        // below.
        if (tipo === 2 || tipo === 4) {
          const mapa = tipo === 2 ? noticias().likes : noticias().guardados;
          const quienes = mapa.get(p.id) ?? new Set<string>();
          // Stored before the toggle: a post nobody had marked gets a new set here, and without
          // this line its first like or save would be lost.
          mapa.set(p.id, quienes);
          // Sending the same request twice restores the earlier state, so a repeated request is
          // not harmless. The reply does not tell which way it went.
          if (quienes.has(e.codigo)) quienes.delete(e.codigo);
          else quienes.add(e.codigo);
          return { result: true };
        }
        // Empty text or a visible other than true falls through to the 400 at the end.
        if (tipo === 3 && typeof contenido === 'string' && contenido !== '' && visible === true) {
          // Closed comments are reported with result false and a normal status, unlike a malformed
          // request.
          if (!p.comentar) return { result: false, msg: 'La publicacion no admite comentarios' };
          const comentario: ComentarioFixture = {
            id: noticias().siguienteComentario++,
            publicacion: p.id,
            tipo: 3,
            contenido,
            empleadocodigo: e.codigo,
            empleadonombre: e.nombre,
            visible: true,
            fechacreacion: ahora(hoy()),
          };
          // Appending keeps the oldest first, so the new comment lands on the last page.
          noticias().comentarios.push(comentario);
          return { result: true, fechacreacion: comentario.fechacreacion };
        }
        return reply.code(400).send({ result: false, msg: 'Detalle de publicacion no valido' });
      });
    },
    { prefix: PREFIX.slice(0, -1) },
  );
};
