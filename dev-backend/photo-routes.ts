/*
 * Answers GET requests under three folders with plain PNG pictures drawn on request at that
 * folder's size. One loop registers a route per folder, and the name without its extension picks
 * the colour.
 */
import type { FastifyPluginAsync } from 'fastify';
import { colourOf, solidPng } from './documents';
import { FOTOS_AUSENTES } from './bienestar/brillantes-fixtures';

/** Stand-in for the photo server: any `<name>.png` is a picture in a colour of its own. */
export const photoRoutes: FastifyPluginAsync = async (app) => {
  const pictures = [
    { folder: '/fotos', width: 96, height: 96 },
    { folder: '/Evaluaciones/CARNET', width: 120, height: 160 },
    { folder: '/Evaluaciones/PUBLICACION', width: 320, height: 160 },
  ];
  for (const { folder, width, height } of pictures) {
    app.get<{ Params: { file: string } }>(`${folder}/:file`, async (request, reply) => {
      const { file } = request.params;
      if (!file.endsWith('.png')) return reply.code(404).send({ result: false });
      // Only /fotos has absentees: a name in the set still gets its picture from the other two
      // folders.
      if (folder === '/fotos' && FOTOS_AUSENTES.has(file.slice(0, -4))) {
        return reply.code(404).send({ result: false });
      }
      const png = solidPng(width, height, colourOf(file.slice(0, -4)));
      return reply.type('image/png').send(png);
    });
  }
};
