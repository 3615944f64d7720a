import type { RequestListener } from 'node:http';

/** The request handler that serves a built app folder; see serve-dist.mjs. */
export function atenderCarpeta(carpeta: string, opciones?: { puertoBackend?: number }): RequestListener;
