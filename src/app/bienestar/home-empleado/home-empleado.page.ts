/*
 * Shows the board of picture tiles and carries out what each one stands for. `TILES` holds the
 * data, the page cuts it into rows of two, and `tocar` decides from `destino` whether to ask for
 * the employment letter, sign out or open an address. The letter is the one action that waits for
 * an answer, so it also checks that the session that asked for it is still there before it closes
 * the overlay or shows an alert.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { environment } from '../../../environments/environment';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { AuthService } from '../../sesion/auth.service';
import { sesionVigente } from '../../sesion/reinicio-sesion';

/**
 * `destino` is plain text to the compiler, so the two action words have to match those in `tocar`
 * letter for letter; other text is opened as an address.
 */
interface Tile {
  nombre: string;
  imagen: string;
  /** An address to open, or the page's own action. */
  destino: string | 'carta' | 'salir';
}

/**
 * The order here is the order on the board: `filas` takes items 0 and 1 as the first row, 2 and 3
 * as the second, up to 6 and 7. A ninth tile would need another start index there to be shown.
 */
export const TILES: readonly Tile[] = [
  {
    nombre: 'Noticias',
    imagen: '/assets/imgs/banners/noticias.jpg',
    destino: '/tabs-empleado/noticias-bienestar',
  },
  { nombre: 'Encuestas', imagen: '/assets/imgs/banners/banner-encuestas.jpg', destino: '/curso/test-list' },
  {
    nombre: 'Capacitaciones',
    imagen: '/assets/imgs/banners/banner-capacitaciones.jpg',
    destino: '/curso/curso-list',
  },
  {
    nombre: 'Empleado Brillante',
    imagen: '/assets/imgs/banners/empleado-brillante.jpg',
    destino: '/tabs-empleado/empleado-brillante',
  },
  { nombre: 'Carta Laboral', imagen: '/assets/imgs/banners/carta-laboral.png', destino: 'carta' },
  {
    nombre: 'Colillas de Pago',
    imagen: '/assets/imgs/banners/colillas-pago.png',
    destino: '/tabs-empleado/colillas-pago',
  },
  {
    nombre: 'Preguntas Frecuentes',
    imagen: '/assets/imgs/banners/preguntas-frecuentes.jpg',
    destino: '/tabs-empleado/preguntas-frecuentes',
  },
  { nombre: 'Cerrar Sesión', imagen: '/assets/imgs/banners/cierre-session.jpg', destino: 'salir' },
];

/** The portal's home: the banner, eight picture tiles and the help button. It asks the back end nothing. */
@Component({
  selector: 'app-home-empleado',
  imports: [IonContent, IonGrid, IonRow, IonCol, IonIcon],
  templateUrl: './home-empleado.page.html',
  styleUrl: './home-empleado.page.scss',
})
export class HomeEmpleadoPage {
  private router = inject(Router);
  private api = inject(ApiBienestarLaboralService);
  private utilidades = inject(UtilidadesService);
  private auth = inject(AuthService);

  /**
   * The two parts are joined as they are, so `urlFotos` has to end with its own slash.
   */
  readonly banner = environment.urlFotos + 'Evaluaciones/PUBLICACION/inicio.png';
  /** Two tiles to a row. */
  readonly filas = [0, 2, 4, 6].map((i) => TILES.slice(i, i + 2));

  /**
   * The action words are tested first, since the last branch passes whatever is left to the
   * router. Nothing is awaited, so a tap returns at once.
   */
  tocar(tile: Tile): void {
    if (tile.destino === 'carta') void this.generarCartaLaboral();
    else if (tile.destino === 'salir') void this.logout();
    else void this.router.navigateByUrl(tile.destino);
  }

  abrirAyuda(): void {
    void this.router.navigateByUrl('/tabs-empleado/video-ayuda');
  }

  async generarCartaLaboral(): Promise<void> {
    // Taken before the first await, so that it stands for the session in which the letter was
    // asked for, even if that one ends while the overlay opens.
    const vigente = sesionVigente();
    await this.utilidades.presentLoading('Generando Carta');
    const r = await this.api.generarCartaLaboral({});
    // A session ended meanwhile took its overlay with it and has nobody left to tell.
    if (!vigente()) return;
    this.utilidades.closeLoading();
    // A result other than an exact true counts as a failure. The overlay is closed by then, so the
    // alert does not compete with it.
    if (r.result !== true) await this.utilidades.presentAlert('La carta laboral no pudo ser generada');
  }

  /**
   * Leaves the move to the sign-in to `cerrarSesion`; this page does no navigation of its own
   * here.
   */
  async logout(): Promise<void> {
    await this.auth.cerrarSesion();
  }
}
