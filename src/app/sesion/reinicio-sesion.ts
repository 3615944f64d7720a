/**
 * What holds one employee's state outside the session service and must be emptied at every sign-in and
 * sign-out. A holder registers itself when it is made; the session service empties them all. Held weakly,
 * so that a holder that is gone is not kept alive by this list.
 */
export interface Reiniciable {
  reiniciar(): void;
}

const registrados = new Set<WeakRef<Reiniciable>>();

export function registrarReinicio(holder: Reiniciable): void {
  registrados.add(new WeakRef(holder));
}

export function reiniciarRegistrados(): void {
  for (const ref of registrados) {
    const holder = ref.deref();
    if (holder) holder.reiniciar();
    else registrados.delete(ref);
  }
}
