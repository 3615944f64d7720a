import { Signal, WritableSignal, signal } from '@angular/core';

/**
 * What a change is told of: the record itself, when its holders share it by reference (a list, its cards and
 * their dialogs), or a key, when each holder has its own copy of one back-end record (a message of the list
 * and the same message fetched for a notification).
 */
export type Cambiante = object | string;

/**
 * A plain field written after an answer is not seen by zoneless change detection. Whoever changes a shared
 * record tells it here, and every view that reads `versionDe` of that record, or of that key, draws again.
 * A record's version goes with the record; a key's stays as long as the app runs, through every sign-in (one
 * small signal per key read; a key that names its employee is never read for another one).
 */
const porRegistro = new WeakMap<object, WritableSignal<number>>();
const porClave = new Map<string, WritableSignal<number>>();

function version(de: Cambiante): WritableSignal<number> {
  if (typeof de === 'string') {
    let v = porClave.get(de);
    if (!v) porClave.set(de, (v = signal(0)));
    return v;
  }
  let v = porRegistro.get(de);
  if (!v) porRegistro.set(de, (v = signal(0)));
  return v;
}

export function versionDe(de: Cambiante): Signal<number> {
  return version(de);
}

export function avisarCambio(de: Cambiante): void {
  version(de).update((n) => n + 1);
}
