/*
 * Runs the payslip page against a fixed clock, a signed-in employee 1001 and stubs that write to
 * one shared list, so that the order of overlay, download and toast is checked along with the
 * outcome. `abrir` creates the page, whose constructor at once takes the latest period from that
 * clock. The cases then go through the opening choice, the period values that are taken or
 * ignored, the end of a download and the range of the picker.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { Reloj } from '../reloj';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ColillasPagoPage } from './colillas-pago.page';
import { reiniciarRegistrados } from '../../sesion/reinicio-sesion';

/**
 * `resultado` is what the download answers: true lets the page end silently, false makes it show
 * its toast.
 */
function abrir(hoy: Date, resultado = true) {
  const pasos: string[] = [];
  const api = {
    downloadColillas: vi.fn(async () => {
      pasos.push('descarga');
      return { result: resultado };
    }),
  };
  const utilidades = {
    presentLoading: vi.fn(async () => void pasos.push('cargando')),
    closeLoading: vi.fn(() => void pasos.push('cerrar')),
    presentToast: vi.fn(async (m: string) => void pasos.push(m)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiBienestarLaboralService, useValue: api },
      { provide: AuthService, useValue: { empleado: signal({ codigo: '1001', nombre: 'Ana', foto: '' }) } },
      { provide: UtilidadesService, useValue: utilidades },
      { provide: AlertController, useValue: {} },
      { provide: Reloj, useValue: { hoy: () => hoy } },
    ],
  });
  // With an empty template and no imports only the class runs, so no Ionic element has to render.
  TestBed.overrideComponent(ColillasPagoPage, { set: { template: '', imports: [] } });
  return { page: TestBed.createComponent(ColillasPagoPage).componentInstance, api, pasos };
}

describe('ColillasPagoPage', () => {
  // Months of a `Date` count from 0, so this is 4 March: one day short of the 5th, hence still the
  // first fortnight of February.
  it('opens on the latest consultable fortnight of the clock and sends the choice as it stands', async () => {
    const { page, api, pasos } = abrir(new Date(2021, 2, 4, 9), false);
    expect([page.actual(), page.periodo(), page.quincenaactual(), page.ultimodia()]).toEqual([
      '2021-02',
      '2021-02',
      '1',
      '28',
    ]);
    // Differs from the '1' set on opening, so the request below can only have got it from the
    // choice.
    page.quincena.set('2');
    await page.descargarColilla();
    expect(api.downloadColillas).toHaveBeenCalledWith({
      anio: '2021',
      mes: '02',
      empleado: '1001',
      quincena: '2',
    });
    expect(pasos).toEqual(['cargando', 'descarga', 'cerrar', 'La colilla solicitada aun no ha sido cargada']);
  });

  // On 10 March 2021 the page opens on 2021-02, fortnight 2. '2020-1' gains its zero, while
  // 2009-12 (before 2010-01), 2021-03 (after 2021-02) and text without a year leave the opening
  // period in place.
  it.each([
    ['2020-02', '2020-02', '29'],
    ['2020-04-01T00:00:00', '2020-04', '30'],
    ['2020-1', '2020-01', '31'],
    ['2009-12', '2021-02', '28'],
    ['2021-03', '2021-02', '28'],
    ['basura', '2021-02', '28'],
  ])('choosing %s keeps %s with %s days and the fortnight', (valor, periodo, dias) => {
    const { page } = abrir(new Date(2021, 2, 10));
    page.elegirPeriodo(valor);
    expect([page.periodo(), page.ultimodia(), page.quincena()]).toEqual([periodo, dias, '2']);
  });

  it('a download that opens says nothing more', async () => {
    const { page, pasos } = abrir(new Date(2021, 2, 20));
    await page.descargarColilla();
    expect(pasos).toEqual(['cargando', 'descarga', 'cerrar']);
  });

  it.each([true, false])(
    'a payslip (result %s) that comes after its session ended closes and tells nothing',
    async (resultado) => {
      const { page, api, pasos } = abrir(new Date(2021, 2, 20), resultado);
      // The session ends inside the download, after the page has taken its `sesionVigente` check,
      // so neither 'cerrar' nor the toast may follow.
      api.downloadColillas.mockImplementationOnce(async () => {
        pasos.push('descarga');
        reiniciarRegistrados();
        return { result: resultado };
      });
      await page.descargarColilla();
      expect(pasos).toEqual(['cargando', 'descarga']);
    },
  );

  // The latest period is 2021-02, so 2021 offers two months; the first is 2010-01, so 2010 offers
  // all twelve.
  it('the picker offers 2010-01 up to the latest period', () => {
    const { page } = abrir(new Date(2021, 2, 10));
    expect(page.anios()[0]).toBe(2010);
    expect(page.anios().at(-1)).toBe(2021);
    page.cambiarAnio(2021);
    expect(page.meses()).toEqual([1, 2]);
    page.cambiarAnio(2010);
    expect(page.meses()).toHaveLength(12);
  });
});
