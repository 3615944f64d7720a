import { Component, inject, input } from '@angular/core';
import { PhotoViewerService } from '../../platform/photo-viewer.service';

/** A picture that opens full screen when tapped. */
@Component({
  selector: 'app-img-open',
  // Lazy: lists of posts hold many pictures, most of them off screen.
  template: `<img [src]="src()" [alt]="titulo() ?? ''" loading="lazy" (click)="open()" />`,
  styles: `
    img {
      display: block;
      max-width: 100%;
      cursor: zoom-in;
    }
  `,
})
export class ImgOpenComponent {
  private visor = inject(PhotoViewerService);

  readonly src = input.required<string>();
  readonly titulo = input<string>();

  open(): void {
    void this.visor.mostrar(this.src(), this.titulo()).catch(() => undefined);
  }
}
