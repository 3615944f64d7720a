import { Component, input } from '@angular/core';

/** Body of the help pop-over; the text is shown as typed, never as markup. */
@Component({
  selector: 'app-popover-ayuda-content',
  template: `{{ ayuda() }}`,
  styles: `
    :host {
      display: block;
      padding: 8px;
    }
  `,
})
export class PopoverAyudaContentComponent {
  readonly ayuda = input('');
}
