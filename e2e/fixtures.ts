import { test as base } from '@playwright/test';
import { iniciarApp, iniciarBackend } from './servidores';
import { usarBackend } from './support';

export { expect } from '@playwright/test';

/** The servers of one test worker: journeys in other workers neither see its state nor share its origin. */
export interface Servidores {
  puertoBackend: number;
  /** The app's origin, with its own browser storage. */
  app: string;
}

/**
 * The journeys' `test`: each worker starts its own development back end and its own app server, whose pages
 * talk to that back end, and every page opens that worker's app.
 */
export const test = base.extend<object, { servidores: Servidores }>({
  servidores: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await iniciarBackend();
      const app = await iniciarApp(backend.puerto);
      usarBackend(backend.puerto);
      await use({ puertoBackend: backend.puerto, app: `http://localhost:${app.puerto}` });
      await app.cerrar();
      await backend.cerrar();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servidores }, use) => use(servidores.app),
});
