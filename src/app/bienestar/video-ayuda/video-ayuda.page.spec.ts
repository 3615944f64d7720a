/*
 * Checks which video addresses the help page accepts and how its cards open and close. The address
 * rule is tested alone against a fixed origin, then through the page with the configured videos.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { OPCIONES_REPRODUCTOR, VideoAyudaPage, bajoOrigen } from './video-ayuda.page';

const ORIGEN = 'https://videos.sefa.co/embed/';

describe('help video addresses', () => {
  // Each refused row differs from the accepted one in one respect, such as the path, a longer host
  // name, the scheme, credentials or a query.
  it.each([
    ['https://videos.sefa.co/embed/encuestas', true],
    ['https://videos.sefa.co/otra/encuestas', false],
    ['https://videos.sefa.co.otro.net/embed/x', false],
    ['http://videos.sefa.co/embed/x', false],
    ['https://user:pw@videos.sefa.co/embed/x', false],
    ['https://videos.sefa.co/embed/x?autoplay=1', false],
    ['javascript:alert(1)', false],
    ['no es una direccion', false],
  ])('%s is trusted: %s', (url, esperado) => {
    expect(bajoOrigen(url, ORIGEN)).toBe(esperado);
  });

  it('every configured video gets a frame with the player options; another address gets none', () => {
    const page = TestBed.createComponent(VideoAyudaPage).componentInstance;
    // The eleven cards start hidden, so adding or removing a video means changing this number.
    expect(page.videos().map((v) => v.visible)).toEqual(Array(11).fill(false));
    expect(page.fuentes.every((f) => f !== null)).toBe(true);
    expect(page.urlSana(environment.videosAyuda.registro + OPCIONES_REPRODUCTOR)).not.toBeNull();
    expect(page.urlSana('https://otro.example/x' + OPCIONES_REPRODUCTOR)).toBeNull();
  });

  it('a tap shows or hides only its own card', () => {
    const page = TestBed.createComponent(VideoAyudaPage).componentInstance;
    // Card 2 is toggled twice and ends hidden; card 5, toggled once in between, stays shown.
    page.alternar(2);
    page.alternar(5);
    page.alternar(2);
    expect(
      page
        .videos()
        .map((v, i) => (v.visible ? i : -1))
        .filter((i) => i >= 0),
    ).toEqual([5]);
  });
});
