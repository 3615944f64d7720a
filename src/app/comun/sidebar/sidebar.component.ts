/*
 * Reads the signed-in employee and the menu from AuthService at each call and keeps no copy, so
 * the session stays the only source. Choosing an entry, opening the module chooser and signing out
 * each start asynchronous work and return without waiting for it.
 */
import { Component, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuToggle,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { AuthService } from '../../sesion/auth.service';
import { Empleado, MenuEntry } from '../../sesion/models';
import { SeleccionarModuloPage } from '../../sesion/seleccionar-modulo/seleccionar-modulo.page';
import { ModalController } from '../../arranque/modal-controller';

/** Content of the side menu: who is signed in, the module's entries, module choice and sign-out. */
@Component({
  selector: 'app-sidebar',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonMenuToggle, IonItem, IonIcon, IonLabel],
  templateUrl: './sidebar.component.html',
  styleUrl: './sidebar.component.scss',
})
export class SidebarComponent {
  private auth = inject(AuthService);
  private modalCtrl = inject(ModalController);
  private nav = inject(NavController);

  getEmpleado(): Empleado | null {
    return this.auth.getEmpleado();
  }

  getMenu(): MenuEntry[] {
    return this.auth.getMenu();
  }

  abrir(p: MenuEntry): void {
    // Makes the entry the new navigation root, so the screen shown before is not left beneath it
    // for going back to.
    void this.nav.navigateRoot(p.url);
  }

  seleccionarModulo(): void {
    // With nobody signed in the chooser still opens, given an empty codigo.
    void this.modalCtrl
      .create({
        component: SeleccionarModuloPage,
        componentProps: { codigo: this.getEmpleado()?.codigo ?? '' },
        htmlAttributes: { 'aria-label': 'Seleccionar Modulo' },
      })
      .then((m) => m.present());
  }

  logout(): void {
    void this.auth.cerrarSesion();
  }
}
