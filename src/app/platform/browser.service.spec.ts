import { TestBed } from '@angular/core/testing';
import { UtilidadesService } from '../comun/utilidades.service';
import { BrowserService, MSG_ENLACE_FALLIDO } from './browser.service';

describe('BrowserService', () => {
  afterEach(() => vi.restoreAllMocks());

  function montar() {
    const utilidades = { presentToast: vi.fn(async (_m: string) => undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: UtilidadesService, useValue: utilidades }] });
    return { browser: TestBed.inject(BrowserService), utilidades };
  }

  it('opens the address and tells nothing', async () => {
    const { browser, utilidades } = montar();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await browser.abrir('https://sefa.co');
    expect(open).toHaveBeenCalledWith('https://sefa.co', '_blank');
    expect(utilidades.presentToast).not.toHaveBeenCalled();
  });

  it('an address that cannot be opened is told, never thrown to the screen that tapped it', async () => {
    const { browser, utilidades } = montar();
    // In a browser the plug-in opens a window; on a phone it reaches the system browser, which may refuse.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('sin navegador');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(browser.abrir('https://sefa.co')).resolves.toBeUndefined();
    expect(utilidades.presentToast).toHaveBeenCalledWith(MSG_ENLACE_FALLIDO);
    expect(error).toHaveBeenCalled();
  });
});
