/*
 * Exercises BrowserService.abrir along its web branch, its native branch and its failure path.
 * montar supplies a fake toast service, and each test spies on window.open so that no real window
 * appears.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { UtilidadesService } from '../comun/utilidades.service';
import { BrowserService, MSG_ENLACE_FALLIDO } from './browser.service';

describe('BrowserService', () => {
  // The spies sit on shared objects; a native platform left mocked would send the following test
  // down the plug-in branch.
  afterEach(() => vi.restoreAllMocks());

  function montar() {
    const utilidades = { presentToast: vi.fn(async (_m: string) => undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: UtilidadesService, useValue: utilidades }] });
    return { browser: TestBed.inject(BrowserService), utilidades };
  }

  it('in a browser opens the address in a tab that gets no handle on the app and no referrer', async () => {
    const { browser, utilidades } = montar();
    // A real window.open also returns null when noopener is given, so null here does not mean
    // failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await browser.abrir('https://sefa.co');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://sefa.co', '_blank', 'noopener,noreferrer');
    expect(utilidades.presentToast).not.toHaveBeenCalled();
  });

  it('on a phone hands the address to the system browser plug-in', async () => {
    const { browser } = montar();
    // The only switch abrir consults to choose the plug-in over window.open.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await browser.abrir('https://sefa.co');
    // Here the plug-in answers with its web version, which opens a window of its own, without the features.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://sefa.co', '_blank');
  });

  it('an address that cannot be opened is told, never thrown to the screen that tapped it', async () => {
    const { browser, utilidades } = montar();
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('sin navegador');
    });
    // Keeps the expected error out of the test output and lets the last line check that it was
    // logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(browser.abrir('https://sefa.co')).resolves.toBeUndefined();
    expect(utilidades.presentToast).toHaveBeenCalledWith(MSG_ENLACE_FALLIDO);
    expect(error).toHaveBeenCalled();
  });
});
