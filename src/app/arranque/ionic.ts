import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from './ionic-comun';
import { IonicConfig, initialize } from '@ionic/core/components';

/** The toolkit's settings, with its Angular opt-ins. */
export type AjustesIonic = IonicConfig & { useSetInputAPI?: boolean };

/**
 * Sets the toolkit up for the app: its settings, its start-up and what its Angular layer needs. The toolkit's
 * own provider also provides its dialog and pop-over controllers, and with them both components' code; the
 * app's controllers are provided at the root by `controladores/`, in the chunks of the screens that use them.
 */
export function proveerIonic(ajustes: AjustesIonic): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: ajustes },
    provideAppInitializer(() => {
      // Its components are defined one by one as custom elements: nothing waits for a hydration class.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(ajustes);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
