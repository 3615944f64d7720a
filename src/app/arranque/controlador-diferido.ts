import { Injector, Type, inject } from '@angular/core';

/**
 * A toolkit controller whose code is fetched the first time it is used, not with the first screen. Call
 * in an injection context; the same instance as `inject` would give, so a test's stand-in is found too.
 */
export function controladorDiferido<T>(carga: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controlador: Promise<T> | undefined;
  return () => (controlador ??= carga().then((c) => injector.get(c)));
}
