import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// Both start from a queued callback, not from this module's own body: the browser notes where every fetch
// and module request comes from, and a request made with the start's one large module on the stack makes the
// engine read that whole file again for its source positions (tens of milliseconds on a phone).
queueMicrotask(() => {
  // The sign-in's code is fetched while the app starts, not once the router asks for it.
  // A failure here is the router's to report, when it asks again.
  if (/^\/(login)?$/.test(location.pathname)) import('./app/pages/login/login.page').catch(() => undefined);
  bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
});
