/*
 * Drives CarrouselComponent on a fake clock and reads its position signal after each step. Lists
 * go in through the `imagenes` setter, which resets the position and restarts the interval, so
 * each test mounts first, assigns a list and then advances time. Timer counts show whether the
 * interval has been cleared.
 */
import { TestBed } from '@angular/core/testing';
import { CarrouselComponent, ImagenCarrousel } from './carrousel.component';

const imagenes = (n: number): ImagenCarrousel[] =>
  Array.from({ length: n }, (_, i) => ({ url: `/i${i}.png` }));

function montar() {
  // With an empty template and no imports, only the class's signals and timer are exercised, not
  // its markup.
  TestBed.overrideComponent(CarrouselComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(CarrouselComponent);
  return { c: fixture.componentInstance, fixture };
}

/** The positions seen after each of `ticks` turns. */
function girar(c: CarrouselComponent, ticks: number): number[] {
  return Array.from({ length: ticks }, () => {
    vi.advanceTimersByTime(5000);
    return c.showImagenCarrousel();
  });
}

describe('CarrouselComponent', () => {
  // The fake clock has to be in place before a list is assigned, because the setter calls
  // setInterval at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With one image the last index is 0, so each turn lands on 0 again; with three the position
  // runs 1, 2, then back to 0.
  it.each([
    [1, [0, 0, 0]],
    [2, [1, 0, 1, 0]],
    [3, [1, 2, 0, 1]],
  ])('%i images turn every 5000 ms and wrap at the end', (n, posiciones) => {
    const { c } = montar();
    c.imagenes = imagenes(n);
    vi.advanceTimersByTime(4999);
    expect(c.showImagenCarrousel()).toBe(0);
    expect(girar(c, posiciones.length)).toEqual(posiciones);
  });

  it('the arrows stop at the ends and leave the timer on its own schedule', () => {
    const { c } = montar();
    c.imagenes = imagenes(3);
    c.leftCarrousel();
    expect(c.showImagenCarrousel()).toBe(0);
    c.rightCarrousel();
    c.rightCarrousel();
    c.rightCarrousel();
    expect(c.showImagenCarrousel()).toBe(2);
    // The arrows left the position at 2, the last of three, so the next turn wraps to 0.
    expect(girar(c, 1)).toEqual([0]);
    c.rightCarrousel();
    vi.advanceTimersByTime(4000);
    c.leftCarrousel();
    expect(c.showImagenCarrousel()).toBe(0);
    // The tick comes 5000 ms after the last one, not after the taps.
    vi.advanceTimersByTime(1000);
    expect(c.showImagenCarrousel()).toBe(1);
  });

  it('a new list shows its first image at once and its first turn comes 5000 ms later', () => {
    const { c } = montar();
    c.imagenes = imagenes(5);
    girar(c, 3);
    vi.advanceTimersByTime(2500);
    // Three turns reached 3, and 2500 ms is half a turn. An interval carried over from the old
    // list would fire 2500 ms after the new one arrives, too early for the check at 4999 ms.
    expect(c.showImagenCarrousel()).toBe(3);
    c.imagenes = imagenes(4);
    expect(c.showImagenCarrousel()).toBe(0);
    vi.advanceTimersByTime(4999);
    expect(c.showImagenCarrousel()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.showImagenCarrousel()).toBe(1);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['null', null],
  ])('%s shows nothing and stops the timer', (_n, lista) => {
    const { c } = montar();
    // Counted before a list is set, so timers that don't belong to the carousel cancel out of the
    // comparison.
    const otros = vi.getTimerCount();
    c.imagenes = imagenes(2);
    c.imagenes = lista as ImagenCarrousel[];
    expect(c.imagenesCarrousel()).toEqual([]);
    expect(vi.getTimerCount()).toBe(otros);
  });

  it('the timer stops when the screen removes the carousel', () => {
    const { c, fixture } = montar();
    const otros = vi.getTimerCount();
    c.imagenes = imagenes(2);
    expect(vi.getTimerCount()).toBe(otros + 1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(otros);
  });
});
