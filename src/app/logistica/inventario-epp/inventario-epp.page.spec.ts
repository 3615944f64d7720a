/*
 * Tests the inventory page against fake services: how codes and the stock filter are converted
 * before they are sent, and what sorting does to the rows. The page is created without rendering,
 * and the tests call its methods in the order a user would, from service to cost centre to
 * products.
 */
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../sesion/auth.service';
import { InventarioEppPage } from './inventario-epp.page';
import { ApiPublicService } from '../../sesion/api-public.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ApiEppService } from '../api-epp.service';

function setup() {
  // Ids follow the order of the answer, so a list of ids shows at once whether rows were sorted.
  // Two quantities are equal, and the names mix cases and a non-ASCII initial.
  const respuesta = {
    result: true,
    productos: [
      { id: 1, nombre: 'abc', cantidad: 3 },
      { id: 2, nombre: 'Zeta', cantidad: -1 },
      { id: 3, nombre: 'Ñandú', cantidad: 3 },
    ],
  };
  // Codes arrive as numbers here and are expected as strings; the service with no codigo is
  // expected to be left out.
  const publico = {
    getServicios: vi.fn(async () => ({
      result: true,
      servicios: [{ codigo: 7, nombre: 'Aseo' }, { nombre: 'sin codigo' }],
    })),
    getCentrosCosto: vi.fn(async (_s: string) => ({
      result: true,
      centroscosto: [{ codigo: 120, nombre: 'Sede Norte' }],
    })),
  };
  // Each call gets its own copy, so a sort that changed the rows in place could not alter the next
  // answer.
  const api = { getInventarioEpp: vi.fn(async (_q: unknown) => structuredClone(respuesta)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ComponentFixtureAutoDetect, useValue: false },
      // For the header.
      {
        provide: AuthService,
        useValue: {
          isConectado: () => new BehaviorSubject(true),
          getEmpleado: () => null,
          modulo: () => null,
        },
      },
      { provide: ApiEppService, useValue: api },
      {
        provide: ApiPublicService,
        useValue: publico,
      },
      {
        provide: UtilidadesService,
        useValue: {
          darkMode: new BehaviorSubject(false),
          presentLoading: async () => undefined,
          closeLoading: () => undefined,
          presentToast: async () => undefined,
          reloadScreen: async () => undefined,
        },
      },
    ],
  });
  return { page: TestBed.createComponent(InventarioEppPage).componentInstance, api, publico };
}

describe('inventory screen', () => {
  it('lets a service and a cost centre whose codes arrive as numbers be chosen', async () => {
    const { page, api, publico } = setup();
    // Called by hand because setup runs no change detection, and so no ngOnInit.
    await page.loadServicios('');
    expect(page.servicios()).toEqual([{ codigo: '7', nombre: 'Aseo' }]);
    await page.changeServicio(7);
    expect(publico.getCentrosCosto).toHaveBeenCalledWith('7');
    expect(page.centroscosto()).toEqual([{ codigo: '120', nombre: 'Sede Norte' }]);
    page.changeCentroCosto(120);
    await page.cargarProductos();
    expect(api.getInventarioEpp).toHaveBeenCalledWith({ centro: '120', tipo: 1 });
  });

  it('sends the stock filter as a number and shows a reload in the answer order after a sort', async () => {
    const { page, api } = setup();
    page.changeCentroCosto('CC01');
    page.cambiarTipo('2');
    await page.cargarProductos();
    expect(api.getInventarioEpp).toHaveBeenCalledWith({ centro: 'CC01', tipo: 2 });
    page.order(1);
    // Both sorts give 2, 1, 3. By quantity, -1 comes first and the two 3s keep their order; by
    // name, character codes decide, with Z (90) before a (97) before Ñ (209).
    expect(page.productos().map((p) => p.id)).toEqual([2, 1, 3]);
    page.order(2);
    expect(page.productos().map((p) => p.id)).toEqual([2, 1, 3]);
    await page.cargarProductos();
    // A new load shows the rows as answered; the last sort is not applied again.
    expect(page.productos().map((p) => p.id)).toEqual([1, 2, 3]);
  });
});
