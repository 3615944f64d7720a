import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';
import { MenuControllerBase } from './ionic-comun';

/**
 * The toolkit's menu controller, built here from its Angular layer's own file (see `ionic-comun.ts`): the
 * session service, part of the start, uses it. Every copy drives the same menus.
 */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
