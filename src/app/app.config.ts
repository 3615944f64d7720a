/*
 * Holds the providers the app starts with: router, HTTP client, toolkit settings, and the local
 * database as the store of permissions. The initializer splits the start in two. Sign-in icons and
 * stored settings come first, and the bootstrap waits for the settings; session styles, the
 * remaining icons and the overlays follow once `InicioDiferido` reports ready.
 */
import {
  ApplicationConfig,
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, Router, provideRouter, withPreloading } from '@angular/router';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { proveerIonic } from './arranque/ionic';
import { routes } from './app.routes';
import { StorageService } from './platform/storage.service';
import { UtilidadesService } from './comun/utilidades.service';
import { InicioDiferido, PrecargarTodoLuego } from './arranque/inicio-diferido';
import { definirIconos, registrarIconosInicio } from './arranque/iconos-inicio';
import { cargarEstilosSesion } from './arranque/estilos-sesion';
import { DatabaseService } from './base-datos/database.service';
import { PERMISOS_LOCALES } from './sesion/permisos-locales';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The app's own back-button rule replaces the toolkit's; alert messages may carry sanitised markup.
    proveerIonic({ hardwareBackButton: false, innerHTMLTemplatesEnabled: true, useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(PrecargarTodoLuego)),
    provideHttpClient(withFetch()),
    { provide: PERMISOS_LOCALES, useExisting: DatabaseService },
    provideAppInitializer(() => {
      // The sign-in's icons now; every other screen's once it is shown.
      registrarIconosInicio();
      const inicio = inject(InicioDiferido);
      inicio.seguir(inject(Router));
      // Taken only then: the utilities read the stored settings, which load below.
      const injector = inject(Injector);
      // Not awaited, so none of this delays the bootstrap. By the time it runs the injection
      // context is gone, and the service has to come from the saved injector.
      void inicio.listo.then(() => {
        cargarEstilosSesion();
        void definirIconos();
        void import('./arranque/iconos').then((m) => m.registrarIconos());
        void injector.get(UtilidadesService).overlays();
      });
      // Angular holds the bootstrap until the returned load completes. An `await` before this line
      // would leave the injection context and make `inject` throw.
      return inject(StorageService).cargar();
    }),
  ],
};
