import { Injectable, inject } from '@angular/core';
import {
  NavigationEnd,
  NavigationError,
  PreloadingStrategy,
  Route,
  Router,
  RoutesRecognized,
} from '@angular/router';
import { Observable, from, mergeMap } from 'rxjs';

/**
 * What the first screen does not need (the other screens, the session's icons, the local database) waits
 * for it to be shown, so that nothing competes with it before it is on the screen.
 */
@Injectable({ providedIn: 'root' })
export class InicioDiferido {
  private abierto: Promise<void> = Promise.resolve();

  /**
   * Resolves once the first screen is shown and the page is idle; at once where no router is followed. Each
   * caller then goes on in a task of its own: what waits here runs piece by piece, not as one long task that
   * would hold up the first tap on the screen.
   */
  get listo(): Promise<void> {
    return this.abierto.then(() => new Promise<void>((ok) => setTimeout(ok)));
  }

  /**
   * From now on `listo` waits for the sign-in to have entered (its input is visible by then). A start
   * at any other screen may need the database before that screen can show, so nothing waits there.
   */
  seguir(router: Router): void {
    this.abierto = new Promise((resolve) => {
      let hecho = false;
      const fin = (pintado: boolean) => {
        if (hecho) return;
        hecho = true;
        document.removeEventListener('ionViewDidEnter', alEntrar, true);
        if (pintado) enReposo(resolve);
        else resolve();
      };
      const alEntrar = () => fin(true);
      // The toolkit's page event does not bubble; a listener that captures still hears it.
      document.addEventListener('ionViewDidEnter', alEntrar, true);
      const eventos = router.events.subscribe((e) => {
        if (e instanceof RoutesRecognized && !e.urlAfterRedirects.startsWith('/login')) fin(false);
        // A first navigation that shows no page lets the rest start all the same.
        else if (e instanceof NavigationEnd || e instanceof NavigationError)
          setTimeout(() => fin(false), 3000);
        else return;
        eventos.unsubscribe();
      });
    });
  }
}

function enReposo(fn: () => void): void {
  // After the next frame, so the screen's first paint comes first; a busy page still gets there.
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 1000 });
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
