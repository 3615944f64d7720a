/*
 * Renders the picture component with a fake viewer, taps the image and checks what the viewer
 * receives, with and without a title.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { ImgOpenComponent } from './img-open.component';
import { PhotoViewerService } from '../../platform/photo-viewer.service';

describe('tappable picture', () => {
  it.each([
    [undefined, ['/assets/imgs/a.png', undefined]],
    ['Unidad 1', ['/assets/imgs/a.png', 'Unidad 1']],
  ])('title %j is handed to the viewer as is', async (titulo, llamada) => {
    // Must return a promise, because the component chains a catch onto the call.
    const mostrar = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: PhotoViewerService, useValue: { mostrar } }],
    });
    const fixture = TestBed.createComponent(ImgOpenComponent);
    fixture.componentRef.setInput('src', '/assets/imgs/a.png');
    // Left unset in the first case, so the viewer gets undefined rather than an empty title.
    if (titulo) fixture.componentRef.setInput('titulo', titulo);
    fixture.detectChanges();
    const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
    // getAttribute gives the address as written; the src property would resolve it to an absolute
    // one.
    expect(img.getAttribute('src')).toBe('/assets/imgs/a.png');
    img.click();
    expect(mostrar).toHaveBeenCalledWith(...llamada);
  });
});
