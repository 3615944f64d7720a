import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiEppService } from '../../logistica/api-epp.service';
import { LegalizacionesPendientesPage } from './legalizaciones-pendientes.page';

function abrir(respuestas: object[]) {
  const router = { navigate: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiEppService, useValue: { getLegalizacionesPendientes: async () => respuestas.shift() } },
      { provide: Router, useValue: router },
    ],
  });
  TestBed.overrideComponent(LegalizacionesPendientesPage, { set: { template: '', imports: [] } });
  return { page: TestBed.createComponent(LegalizacionesPendientesPage).componentInstance, router };
}

const DOTACION = { empleado: '1001', formato: 9, anio: 2020, periodo: 8, fecha: '2020-08-01' };
const EPP = { formato: 41, fecha: '2026-11-18' };

describe('LegalizacionesPendientesPage', () => {
  it.each([
    ['both lists', { result: true, epp: [EPP], dotacion: [DOTACION] }, [EPP], [DOTACION]],
    ['no epp list', { result: true, dotacion: [DOTACION] }, [], [DOTACION]],
    ['no uniform list', { result: true, epp: [EPP] }, [EPP], []],
    ['lists that are not lists', { result: true, epp: null, dotacion: 'x' }, [], []],
  ])('a success with %s replaces both lists', async (_n, respuesta, epp, dotacion) => {
    const { page } = abrir([
      { result: true, epp: [{ formato: 1, fecha: '' }], dotacion: [DOTACION] },
      respuesta,
    ]);
    await page.loadData();
    await page.loadData();
    expect(page.epp()).toEqual(epp);
    expect(page.dotacion()).toEqual(dotacion);
  });

  it('a failed load or pull keeps the entries and still closes the pull', async () => {
    const { page } = abrir([
      { result: true, epp: [EPP], dotacion: [] },
      { result: false, tipo: 2 },
    ]);
    await page.loadData();
    const complete = vi.fn();
    await page.reload({ target: { complete } });
    expect(page.epp()).toEqual([EPP]);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('opens each entry with its code or format as one path segment', () => {
    const { page, router } = abrir([]);
    page.abrirDotacion({ ...DOTACION, empleado: '10/01' });
    page.abrirEpp({ formato: '4?x', fecha: '' });
    expect(router.navigate.mock.calls).toEqual([
      [['/tabs-empleado', 'entrega-dotacion-empleado', '10/01']],
      [['/tabs-empleado', 'entrega-epp-empleado', '4?x']],
    ]);
  });
});
