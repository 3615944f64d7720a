import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import {
  CapacitacionesRealizadasPage,
  MSG_NO_AGREGADO,
  MSG_NO_ELIMINADA,
  MSG_SIN_PENDIENTES,
} from './capacitaciones-realizadas.page';
import { AuthService } from '../../sesion/auth.service';
import { DatabaseService } from '../../base-datos/database.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ApiCapacitacionesService } from '../api-capacitaciones.service';
import { DatabaseCapacitacionesService } from '../database-capacitaciones.service';
import { CapacitacionLocal } from '../capacitaciones.models';
import { aPendiente } from '../reglas-capacitacion';
import { ModalController } from '../../arranque/modal-controller';

const LOCAL: CapacitacionLocal = {
  idCap: 4,
  temasCont: [],
  capacitante: 'Bruno',
  registradoPor: '1002',
  areaCapacitante: 3,
  lugarCap: 'Sala',
  fechaCap: '2027-01-01',
  sincronizada: 0,
  duracion: 30,
  empleados: [],
  perAddEmp: true,
  cantEmpleados: 0,
  objetivo: null,
  idCapInsertada: null,
};

function abrir(store: Record<string, unknown>) {
  const vistos: string[] = [];
  TestBed.overrideComponent(CapacitacionesRealizadasPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: DatabaseCapacitacionesService,
        useValue: { getCapacitacionesLocal: async () => [LOCAL], ...store },
      },
      {
        provide: DatabaseService,
        useValue: {
          getEmpleadoByCodigo: async () => ({
            codigo: '2002',
            nombre: 'Gloria',
            centrocosto: 'C',
            firma: 'f.png',
          }),
        },
      },
      { provide: ApiCapacitacionesService, useValue: {} },
      { provide: ModalController, useValue: {} },
      { provide: AuthService, useValue: { getEmpleado: () => ({ codigo: '1002' }) } },
      {
        provide: UtilidadesService,
        useValue: {
          presentLoading: async () => undefined,
          closeLoading: () => undefined,
          reloadScreen: async () => undefined,
          presentAlert: async (m: string) => void vistos.push('alerta ' + m),
          presentToast: async (m: string) => void vistos.push('toast ' + m),
          presentConfirmacion: async () => ({ result: true }),
        },
      },
    ],
  });
  return { page: TestBed.createComponent(CapacitacionesRealizadasPage).componentInstance, vistos };
}

describe('CapacitacionesRealizadasPage', () => {
  it('a failing local read says so and shows the empty list', async () => {
    const { page, vistos } = abrir({ getCapacitacionesLocal: async () => Promise.reject(new Error('x')) });
    await page.getCapacitaciones('Pendientes');
    expect(page.capacitaciones()).toEqual([]);
    expect(page.message()).toBe(MSG_SIN_PENDIENTES);
    expect(vistos).toEqual(['alerta No se pudo leer la base de datos del telefono']);
  });

  it.each([
    ['adding an attendee', 'guardarEmpleadoCapacitacion', MSG_NO_AGREGADO, 'Gloria Agregado correctamente'],
    ['deleting', 'eliminarCapacitacion', MSG_NO_ELIMINADA, 'La capacitacion se elimino correctamente'],
  ])('%s shows its toast only after the write, else the failure', async (caso, metodo, fallo, exito) => {
    for (const ok of [false, true]) {
      TestBed.resetTestingModule();
      const escribir = vi.fn(async () => (ok ? undefined : Promise.reject(new Error('disco'))));
      const { page, vistos } = abrir({ [metodo]: escribir });
      const cap = aPendiente(LOCAL);
      if (caso === 'deleting') await page.eliminarCapacitacion(cap);
      else {
        page.selectCap(cap);
        await page.scanQrEmpleado({ result: true, codigo: '2002' });
        expect(escribir).toHaveBeenCalledWith(
          4,
          expect.objectContaining({ codigo: '2002', firma: 'Existente' }),
        );
      }
      expect(vistos).toEqual(['toast ' + (ok ? exito : fallo)]);
    }
  });
});
