import { Component } from '@angular/core';

/**
 * The sign-in's large logo, drawn in the screen's own markup (`logo-sefapp.svg`, written by
 * `scripts/imagenes.mjs` from the same drawing as the picture files): it shows with the form's first frame,
 * with nothing to fetch.
 */
@Component({
  selector: 'app-logo-sefapp',
  templateUrl: './logo-sefapp.svg',
  styles: `
    :host {
      display: block;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class LogoSefappComponent {}
