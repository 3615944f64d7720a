/**
 * What holds one employee's state outside the session service and must be emptied at every sign-in and
 * sign-out. A holder registers itself when it is made; the session service empties them all. Held weakly,
 * so that a holder that is gone is not kept alive by this list.
 */
export interface Reiniciable {
  reiniciar(): void;
}

const registrados = new Set<WeakRef<Reiniciable>>();

/** Counts the sessions of this run: each reset ends the one open and starts the next. */
let sesion = 0;

/**
 * A check bound to the session open now, true until a sign-out, or a sign-in, offline sign-in or renewal that
 * starts another. Taken when a request is sent and asked when its answer comes: an answer of a session that
 * has ended (a 403 ends it before its request resolves) is applied and told to nobody.
 */
export function sesionVigente(): () => boolean {
  const propia = sesion;
  return () => propia === sesion;
}

export function registrarReinicio(holder: Reiniciable): void {
  registrados.add(new WeakRef(holder));
}

export function reiniciarRegistrados(): void {
  sesion++;
  for (const ref of registrados) {
    const holder = ref.deref();
    if (holder) holder.reiniciar();
    else registrados.delete(ref);
  }
}
