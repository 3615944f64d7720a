import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { controladorDiferido } from '../../arranque/controlador-diferido';
import { PopoverAyudaContentComponent } from './popover-ayuda-content.component';

/** A help icon that opens its text in a small pop-over at the tapped point. */
@Component({
  selector: 'app-popover-ayuda',
  // Shown on the sign-in, whose input already defines the icon element (elsewhere `definirIconos` does).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-icon
    name="help-circle"
    role="img"
    (click)="showHelp($event)"
    aria-label="Ayuda"
    data-testid="ayuda"
  ></ion-icon>`,
  styles: `
    ion-icon {
      font-size: 30px;
      cursor: pointer;
    }
  `,
})
export class PopoverAyudaComponent {
  // Fetched at the first tap: the sign-in shows this icon before anything else needs a pop-over.
  private popoverCtrl = controladorDiferido(() =>
    import('../../arranque/popover-controller').then((m) => m.PopoverController),
  );

  readonly ayuda = input('');

  async showHelp(event: Event): Promise<void> {
    const popover = await (
      await this.popoverCtrl()
    ).create({
      component: PopoverAyudaContentComponent,
      componentProps: { ayuda: this.ayuda() },
      event,
      mode: 'ios',
      cssClass: 'mi-popover',
      // The toolkit marks the pop-over modal but gives it no role; a dialog may be modal.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Ayuda' },
    });
    await popover.present();
  }
}
