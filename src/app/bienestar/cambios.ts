import { Signal, WritableSignal, signal } from '@angular/core';

/**
 * Records are shared by reference between a list, its cards and their dialogs; a plain field written after an
 * answer is not seen by zoneless change detection. Whoever changes a shared record tells it here, and every
 * view that reads `versionDe` of that record draws again.
 */
const versiones = new WeakMap<object, WritableSignal<number>>();

function version(registro: object): WritableSignal<number> {
  let v = versiones.get(registro);
  if (!v) versiones.set(registro, (v = signal(0)));
  return v;
}

export function versionDe(registro: object): Signal<number> {
  return version(registro);
}

export function avisarCambio(registro: object): void {
  version(registro).update((n) => n + 1);
}
