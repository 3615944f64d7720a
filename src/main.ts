import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// Started from a queued callback, not from this module's own body: the browser notes where every fetch and
// module request comes from, and one made while the start's single large module is on the stack makes the
// engine read that whole file again for its source positions (tens of milliseconds on a phone).
queueMicrotask(() => {
  bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
});
