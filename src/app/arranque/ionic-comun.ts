// The pieces of the toolkit's Angular layer that the start needs, each from its own file. Its shared entry
// point re-exports every directive of the layer (the form-control adapters among them, and with them the forms
// package); the bundler gives every file that entry point reaches to the start's chunk as soon as the start
// imports it, whether the start uses that file or not. Nothing that the start loads may import the entry point.
export { AngularDelegate } from '../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { ConfigToken } from '../../../node_modules/@ionic/angular/dist/common/providers/config.js';
export { MenuController as MenuControllerBase } from '../../../node_modules/@ionic/angular/dist/common/providers/menu-controller.js';
export {
  IonRouterOutlet as IonRouterOutletBase,
  provideComponentInputBinding,
} from '../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
export { ProxyCmp } from '../../../node_modules/@ionic/angular/dist/common/utils/proxy.js';
