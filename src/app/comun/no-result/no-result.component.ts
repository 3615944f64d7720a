/*
 * Draws a centred picture with a heading and a message below it, both of them inputs with default
 * wording.
 */
import { Component, input } from '@angular/core';

/** Shown in place of an empty list. */
@Component({
  selector: 'app-no-result',
  template: `
    <img src="/assets/imgs/no-results.png" alt="" />
    <h3>{{ title() }}</h3>
    <p>{{ msg() }}</p>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      text-align: center;
    }
    img {
      width: 75%;
    }
    h3,
    p {
      margin: 0;
      text-align: center;
      color: var(--ion-color-primary-shade);
    }
    h3 {
      font-size: 18px;
      font-weight: 600;
      font-style: italic;
    }
  `,
})
export class NoResultComponent {
  /**
   * The default holds only while the host leaves the input unbound; an empty string bound to it
   * gives an empty heading.
   */
  readonly title = input('Sin resultados!');
  readonly msg = input('Lo sentimos no hay resultados disponibles');
}
