import { Component, inject } from '@angular/core';
import {
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonItem,
  IonLabel,
  IonRow,
  NavController,
} from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { AuthService } from '../../sesion/auth.service';

/** First screen of the training module: two tiles to its working screens. */
@Component({
  selector: 'app-home-capacitaciones',
  imports: [IonContent, IonGrid, IonRow, IonCol, IonItem, IonIcon, IonLabel, HeaderComponent],
  templateUrl: './home-capacitaciones.page.html',
  styleUrl: './home-capacitaciones.page.scss',
})
export class HomeCapacitacionesPage {
  private auth = inject(AuthService);
  private nav = inject(NavController);

  getModuloName(): string {
    return this.auth.modulo()?.descripcion ?? '';
  }

  /** The opened screen becomes the root of the history, as from the side menu. */
  abrir(url: string): void {
    void this.nav.navigateRoot(url);
  }
}
