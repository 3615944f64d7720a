import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

function chromium(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${nombre}`).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No se encontró chromium en el PATH; defina CHROMIUM_PATH.');
}

// Each worker starts its own development back end and app server (e2e/fixtures.ts), so workers share no
// state: half the machine's cores, at least 2 and at most 8, leave the browsers room to draw.
const WORKERS = Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  // Journeys of one file may run in different workers: each one starts on its worker's back end, just reset,
  // in a browser context of its own, and none reads what another one left.
  fullyParallel: true,
  workers: WORKERS,
  // Everywhere, not only where `CI` is set (neither `.ci/run` nor a fresh clone's `npm test` sets it): a journey
  // that runs out of time once on a busy machine gets a second run, and one that passes only then is listed
  // as flaky in the summary.
  retries: 1,
  reporter: [['list']],
  // The budget of a whole journey, not of a step (each wait of `expect` keeps its 10 s). The heaviest ones (a
  // sign-in, a catalogue download, signatures or photos and their uploads, the accessibility check in both
  // themes) take about half a minute on a machine that other builds and tests keep busy, where 45 s left them
  // too little room (an evaluation upload of 7 s on an idle machine ran out of it once).
  timeout: 90_000,
  expect: { timeout: 10_000 },
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'es-CO',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'retain-on-failure',
  },
});
