/*
 * Shows the entry screen of the evaluation module: a heading with the current module's name and a
 * fixed set of tiles. A tile carries its text, look and route, and opening one hands that route to
 * the navigation controller.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { IonCol, IonContent, IonGrid, IonIcon, IonRow } from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { AuthService } from '../../sesion/auth.service';

interface Tile {
  texto: string;
  icono: string;
  color: string;
  url: string;
  ancho: string;
}

/** Home of the evaluation module: logo, heading and the three working screens. */
@Component({
  selector: 'app-home',
  imports: [HeaderComponent, IonContent, IonGrid, IonRow, IonCol, IonIcon],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private auth = inject(AuthService);
  private nav = inject(NavController);

  /**
   * The widths 6, 6 and 12 add up to two full rows of Ionic's twelve-column grid.
   */
  readonly tiles: Tile[] = [
    {
      texto: 'Realizar Evaluación',
      icono: 'clipboard',
      color: 'primary',
      url: '/realizar-evaluacion',
      ancho: '6',
    },
    {
      texto: 'Evaluaciones Pendientes por Sincronizar',
      icono: 'filing',
      color: 'success',
      url: '/evaluaciones-pendientes',
      ancho: '6',
    },
    {
      texto: 'Evaluaciones Sincronizadas',
      icono: 'list-box',
      color: 'secondary',
      url: '/list-evaluaciones',
      ancho: '12',
    },
  ];

  getModuloName(): string {
    // Without a current module the suffix is empty, so no stray dash appears.
    const m = this.auth.modulo();
    return m ? ' - ' + m.descripcion : '';
  }

  abrir(url: string): void {
    // Makes the target the root of the stack, so there is no home page beneath it to go back to.
    void this.nav.navigateRoot(url);
  }
}
