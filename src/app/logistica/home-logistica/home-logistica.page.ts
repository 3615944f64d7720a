/*
 * Keeps the logistics menu as plain data, in two titled groups of tiles, and opens the route of
 * the tile chosen. The page hands the groups to its template unchanged and adds only the current
 * module's name and the navigation.
 */
import { Component, inject } from '@angular/core';
import { IonCol, IonContent, IonGrid, IonIcon, IonRow, NavController } from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { AuthService } from '../../sesion/auth.service';

interface Tile {
  titulo: string;
  icon: string;
  color: string;
  url: string;
  /** Grid columns from the small breakpoint up. */
  sm: string;
}

/**
 * Groups and tiles are listed in the order they have here. Ionic's grid has 12 columns, so two
 * tiles with sm '6' share a row and one with '12' fills it. Each url must match a route of the
 * application, since abrir passes it on as it is.
 */
export const GRUPOS: { titulo: string; tiles: Tile[] }[] = [
  {
    titulo: 'DOTACIÓN',
    tiles: [
      {
        titulo: 'Realizar Entrega Dotación',
        icon: 'clipboard',
        color: 'primary',
        url: '/entrega-dotacion-empleado',
        sm: '6',
      },
      {
        titulo: 'Listado de empleados con dotación',
        icon: 'list-box',
        color: 'secondary',
        url: '/listado-empleados-dotacion',
        sm: '6',
      },
    ],
  },
  {
    titulo: 'ELEMENTOS DE PROTECCIÓN PERSONAL',
    tiles: [
      {
        titulo: 'Realizar Entrega Epp',
        icon: 'clipboard',
        color: 'primary',
        url: '/entrega-epp-empleado',
        sm: '6',
      },
      { titulo: 'Inventario Epp', icon: 'filing', color: 'secondary', url: '/inventario-epp', sm: '6' },
      {
        titulo: 'Registrar Entrada Epp',
        icon: 'archive',
        color: 'success',
        url: '/registrar-entrada-epp',
        sm: '12',
      },
      {
        titulo: 'Entregas Realizadas Epp',
        icon: 'book',
        color: 'medium',
        url: '/entregas-realizadas-epp',
        sm: '12',
      },
    ],
  },
];

/** The logistics module's home: uniform and protective-equipment tiles. */
@Component({
  selector: 'app-home-logistica',
  imports: [IonContent, IonGrid, IonRow, IonCol, IonIcon, HeaderComponent],
  templateUrl: './home-logistica.page.html',
  styleUrl: './home-logistica.page.scss',
})
export class HomeLogisticaPage {
  private auth = inject(AuthService);
  private nav = inject(NavController);
  readonly grupos = GRUPOS;

  /**
   * The separator is part of the result, so a caller can append it to a title directly; with no
   * module chosen nothing is added, not even the dash.
   */
  getModuloName(): string {
    const m = this.auth.modulo();
    return m ? ' - ' + m.descripcion : '';
  }

  abrir(url: string): void {
    // The chosen page becomes the new root of the navigation stack instead of being pushed onto
    // this one; the option still gives it a forward transition.
    void this.nav.navigateRoot(url, { animationDirection: 'forward' });
  }
}
