import { Injectable } from '@angular/core';
import { PopoverController as ControladorPopovers } from '@ionic/angular/popover-controller';

/** The toolkit's pop-over controller, provided at the root by this module (see `modal-controller.ts`). */
@Injectable({ providedIn: 'root' })
export class PopoverController extends ControladorPopovers {}
