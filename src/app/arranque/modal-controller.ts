import { Injectable } from '@angular/core';
import { ModalController as ControladorDialogos } from '@ionic/angular/modal-controller';

/**
 * The toolkit's dialog controller, provided at the root by this module: only the screens and services that
 * open dialogs import it, so the dialog's code is not part of the sign-in's first download (the sign-in and the
 * app's shell fetch it when they first need it).
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends ControladorDialogos {}
