import { Component, DestroyRef, Input, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

export interface ImagenCarrousel {
  url: string;
  [campo: string]: unknown;
}

/** Milliseconds between two turns. */
export const GIRO_CARROUSEL_MS = 5000;

/** Images one at a time, turning on by itself, with arrows while there is more than one. */
@Component({
  selector: 'app-carrousel',
  imports: [IonIcon],
  templateUrl: './carrousel.component.html',
  styleUrl: './carrousel.component.scss',
})
export class CarrouselComponent {
  readonly imagenesCarrousel = signal<ImagenCarrousel[]>([]);
  readonly showImagenCarrousel = signal(0);
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.parar());
  }

  /** No list is an empty list; an empty list has nothing to turn, so its timer stops. */
  @Input() set imagenes(lista: ImagenCarrousel[] | null | undefined) {
    const imagenes = Array.isArray(lista) ? lista : [];
    this.imagenesCarrousel.set(imagenes);
    if (imagenes.length === 0) {
      this.parar();
      return;
    }
    this.showImagenCarrousel.set(0);
    this.rotarCarrousel();
  }

  rotarCarrousel(): void {
    this.parar();
    this.timer = setInterval(() => {
      const ultima = this.imagenesCarrousel().length - 1;
      this.showImagenCarrousel.update((i) => (i >= ultima ? 0 : i + 1));
    }, GIRO_CARROUSEL_MS);
  }

  rightCarrousel(): void {
    if (this.showImagenCarrousel() < this.imagenesCarrousel().length - 1)
      this.showImagenCarrousel.update((i) => i + 1);
  }

  leftCarrousel(): void {
    if (this.showImagenCarrousel() > 0) this.showImagenCarrousel.update((i) => i - 1);
  }

  private parar(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
