import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationError, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, first, from, mergeMap } from 'rxjs';

/**
 * Resolves once the first screen has been shown and the page is idle: what the first screen does not need
 * (the other screens, the session's icons) waits for it, so that it competes with nothing before it shows.
 */
@Injectable({ providedIn: 'root' })
export class InicioDiferido {
  private router = inject(Router);
  readonly listo: Promise<void> = new Promise((resolve) =>
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd || e instanceof NavigationError),
        first(),
      )
      .subscribe(() => enReposo(resolve)),
  );
}

function enReposo(fn: () => void): void {
  // After the next frame, so the screen's first paint comes first; a busy page still gets there.
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1500 });
    else setTimeout(fn, 50);
  });
}

/** Every lazy screen is preloaded, once the first screen is up. */
@Injectable({ providedIn: 'root' })
export class PrecargarTodoLuego implements PreloadingStrategy {
  private inicio = inject(InicioDiferido);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.inicio.listo).pipe(mergeMap(() => load()));
  }
}
