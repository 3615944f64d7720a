// What the browser benchmarks share: the Chromium to drive and the content types of a built app's files.
import { execFileSync } from 'node:child_process';

export const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.sql': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${nombre}`])
        .toString()
        .trim();
    } catch {
      // the next name
    }
  }
  throw new Error('No se encontró chromium en el PATH; defina CHROMIUM_PATH.');
}
