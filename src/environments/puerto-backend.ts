/** Port of the development back end when nothing names another one. */
export const PUERTO_BACKEND = 9533;

/**
 * The port of the development back end for a development or end-to-end build. The journeys give each test
 * worker a back end of its own, and that worker's app server names its port in `__sefaPuertoBackend` before
 * the app's scripts run; anything else there (or nothing, as under `npm start` and in unit tests) keeps 9533.
 */
export function puertoBackend(ambito: object = globalThis): number {
  const valor = (ambito as { __sefaPuertoBackend?: unknown }).__sefaPuertoBackend;
  return typeof valor === 'number' && Number.isInteger(valor) && valor > 0 && valor < 65536
    ? valor
    : PUERTO_BACKEND;
}
