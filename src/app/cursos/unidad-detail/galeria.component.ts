/*
 * Shows images in a strip that scrolls sideways, one full-width slide each, with a row of dots
 * when there are several. The scroll position alone decides the active dot: a swipe or a press on
 * a dot moves the strip, and its scroll event recomputes the index.
 */
import { Component, ElementRef, input, signal, viewChild } from '@angular/core';
import { ImgOpenComponent } from '../../comun/img-open/img-open.component';

/** Slides of a unit's gallery with page dots. */
@Component({
  selector: 'app-galeria',
  imports: [ImgOpenComponent],
  template: `
    <div
      class="pista"
      #pista
      tabindex="0"
      role="region"
      aria-label="Galería de imágenes"
      (scroll)="alDesplazar()"
      data-testid="galeria"
    >
      @for (src of imagenes(); track $index) {
        <div class="diapositiva"><app-img-open [src]="src"></app-img-open></div>
      }
    </div>
    @if (imagenes().length > 1) {
      <div class="puntos">
        @for (src of imagenes(); track $index) {
          <button
            type="button"
            [class.activo]="$index === actual()"
            [attr.aria-label]="'Imagen ' + ($index + 1)"
            [attr.aria-current]="$index === actual()"
            (click)="ir($index)"
          ></button>
        }
      </div>
    }
  `,
  styles: `
    .pista {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
    }
    .diapositiva {
      flex: 0 0 100%;
      scroll-snap-align: center;
      display: flex;
      justify-content: center;
    }
    .puntos {
      display: flex;
      justify-content: center;
      gap: 4px;
      margin-top: 6px;
    }
    button {
      width: 24px;
      height: 24px;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    button::after {
      content: '';
      display: block;
      width: 8px;
      height: 8px;
      margin: auto;
      border-radius: 50%;
      background: #8a97a3;
    }
    button.activo::after {
      background: var(--ion-color-primary-shade, #3789c0);
    }
  `,
})
export class GaleriaComponent {
  readonly imagenes = input<string[]>([]);
  readonly actual = signal(0);
  /**
   * A required query throws when read before the view exists; here just the event handlers read
   * it.
   */
  private pista = viewChild.required<ElementRef<HTMLElement>>('pista');

  alDesplazar(): void {
    const el = this.pista().nativeElement;
    // Rounds to the nearest slide: at a width of 400, an offset of 150 gives 0 and 250 gives 1. A
    // strip without width would divide by zero, so it counts as slide 0.
    this.actual.set(el.clientWidth ? Math.round(el.scrollLeft / el.clientWidth) : 0);
  }

  ir(i: number): void {
    const el = this.pista().nativeElement;
    // Slides fill the strip with no gap, so slide 2 at a width of 400 starts at 800. `actual` is
    // left to the scroll events, so the dots between light up on the way.
    el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  }
}
