/*
 * Calls the screen's methods directly, with its template emptied and its services replaced by
 * stubs. The helper abrir builds the page with the overrides of each test and returns a log of the
 * alerts, toasts and questions raised, so a check can compare what the user was told with the
 * writes that reached the stubs. The cases cover failing reads and writes, doubled presses,
 * duplicate attendees, and how an upload in progress blocks or refreshes the pending list.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import {
  CapacitacionesRealizadasPage,
  MSG_CERO_EMPLEADOS,
  MSG_EN_SUBIDA,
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

/** The signature pad, answering with a drawn signature. */
const modal = {
  // Follows the order the page uses: create, present, then onWillDismiss. The answer carries
  // result true every time, so whether the attendee gets stored depends on the page's own checks.
  create: async () => ({
    present: async () => undefined,
    onWillDismiss: async () => ({ data: { result: true, imagen: 'FirmEmp1-2003.png' } }),
  }),
};

/**
 * A pending session with no attendees, still open to them. Cases that need something else spread
 * it into a new object, so one case does not alter the data of another.
 */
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

/**
 * The entries of store and api are spread over the defaults, so a test names just the methods it
 * cares about. It configures the testing module, so a second call within one test needs a reset in
 * between.
 */
function abrir(store: Record<string, unknown>, api: Record<string, unknown> = {}) {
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
          // Answers with the same employee whatever code is asked for. She already has a signature
          // file, which leads to storing her without opening the signature pad.
          getEmpleadoByCodigo: async () => ({
            codigo: '2002',
            nombre: 'Gloria',
            centrocosto: 'C',
            firma: 'f.png',
          }),
        },
      },
      {
        provide: ApiCapacitacionesService,
        useValue: { subiendoId: signal(null), idEnviado: () => null, subidaEnCurso: () => null, ...api },
      },
      { provide: ModalController, useValue: modal },
      { provide: AuthService, useValue: { getEmpleado: () => ({ codigo: '1002' }) } },
      {
        provide: UtilidadesService,
        useValue: {
          presentLoading: async () => undefined,
          closeLoading: () => undefined,
          reloadScreen: async () => undefined,
          presentAlert: async (m: string) => void vistos.push('alerta ' + m),
          presentToast: async (m: string) => void vistos.push('toast ' + m),
          // The comma expression logs the question and then answers yes, so confirmations are
          // accepted and can still be counted in vistos.
          presentConfirmacion: async (m: string) => (vistos.push('pregunta ' + m), { result: true }),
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
    // The empty-list text is set even after a failed read; the alert is what tells the failure
    // from a list that is really empty.
    expect(page.message()).toBe(MSG_SIN_PENDIENTES);
    expect(vistos).toEqual(['alerta No se pudo leer la base de datos del telefono']);
  });

  it.each([
    ['adding an attendee', 'guardarEmpleadoCapacitacion', MSG_NO_AGREGADO, 'Gloria Agregado correctamente'],
    ['deleting', 'eliminarCapacitacion', MSG_NO_ELIMINADA, 'La capacitacion se elimino correctamente'],
  ])('%s shows its toast only after the write, else the failure', async (caso, metodo, fallo, exito) => {
    for (const ok of [false, true]) {
      // The module cannot be configured again once a component was created from it, so the second
      // pass of the loop needs a fresh one.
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
          '1002',
        );
      }
      // Deleting asks first and adding does not, so questions are dropped to let one expectation
      // serve both: a single toast, of failure on the first pass and of success on the second.
      expect(vistos.filter((v) => !v.startsWith('pregunta'))).toEqual(['toast ' + (ok ? exito : fallo)]);
    }
  });

  it("lists the signed-in trainer's sessions; one whose record the back end took takes no attendee", async () => {
    const getCapacitacionesLocal = vi.fn(async () => [LOCAL, { ...LOCAL, idCap: 5 }]);
    // Session 5 has back-end number 77 although its local record holds null, so it must come out
    // closed to attendees; session 4 has no number in either place and stays open.
    const { page } = abrir({ getCapacitacionesLocal }, { idEnviado: (id: number) => (id === 5 ? 77 : null) });
    await page.getCapacitaciones('Pendientes');
    expect(getCapacitacionesLocal).toHaveBeenCalledWith('1002');
    expect(page.capacitaciones().map((c) => [c.idCap, 'perAddEmp' in c && c.perAddEmp])).toEqual([
      [4, true],
      [5, false],
    ]);
  });

  it('refuses to upload a session with no attendee, without asking', async () => {
    const uploadCapacitacion = vi.fn();
    const { page, vistos } = abrir({}, { uploadCapacitacion });
    await page.uploadCapacitacion(aPendiente(LOCAL));
    expect(vistos).toEqual(['toast ' + MSG_CERO_EMPLEADOS]);
    expect(uploadCapacitacion).not.toHaveBeenCalled();
  });

  it.each([['upload'], ['delete']])(
    'a second press on %s while the first runs asks and sends nothing',
    async (caso) => {
      const uploadCapacitacion = vi.fn(async () => ({ result: true }));
      const eliminarCapacitacion = vi.fn(async () => undefined);
      const { page, vistos } = abrir({ eliminarCapacitacion }, { uploadCapacitacion });
      const cap = aPendiente({
        ...LOCAL,
        empleados: [{ codigo: '2002', nombre: 'Gloria', centro: 'C', firma: 'Existente' }],
      });
      const pulsar = () =>
        caso === 'upload' ? page.uploadCapacitacion(cap) : page.eliminarCapacitacion(cap);
      // Both presses start before either can finish. The first sets its flag before its first
      // await, so the second finds it set and returns.
      await Promise.all([pulsar(), pulsar()]);
      expect(vistos.filter((v) => v.startsWith('pregunta'))).toHaveLength(1);
      expect([...uploadCapacitacion.mock.calls, ...eliminarCapacitacion.mock.calls]).toHaveLength(1);
    },
  );

  it('an employee already on the pending card is not added again', async () => {
    const guardarEmpleadoCapacitacion = vi.fn();
    const { page, vistos } = abrir({ guardarEmpleadoCapacitacion });
    page.selectCap(
      aPendiente({
        ...LOCAL,
        empleados: [{ codigo: '2002', nombre: 'Gloria', centro: 'C', firma: 'Existente' }],
      }),
    );
    await page.scanQrEmpleado({ result: true, codigo: '2002' });
    expect(vistos).toEqual(['alerta Este empleado ya se encuentra registrado']);
    expect(guardarEmpleadoCapacitacion).not.toHaveBeenCalled();
  });

  it.each([
    ['the delete button', (p: CapacitacionesRealizadasPage) => p.eliminarCapacitacion(aPendiente(LOCAL))],
    [
      'an attendee read',
      (p: CapacitacionesRealizadasPage) => p.scanQrEmpleado({ result: true, codigo: '2002' }),
    ],
    [
      'a signature drawn',
      (p: CapacitacionesRealizadasPage) =>
        p.presentFirmaEmpleado({
          codigo: '2003',
          nombre: 'Héctor',
          centrocosto: 'C',
          fechaIngreso: null,
          firma: '',
        }),
    ],
  ])('while the session uploads, %s changes nothing', async (_caso, accion) => {
    const guardarEmpleadoCapacitacion = vi.fn();
    const eliminarCapacitacion = vi.fn();
    const { page, vistos } = abrir(
      { guardarEmpleadoCapacitacion, eliminarCapacitacion },
      { subiendoId: signal(4) },
    );
    // The reading and the signature act on the selected session, whose id 4 equals the uploading
    // id; that match is what blocks them.
    page.selectCap(aPendiente(LOCAL));
    expect(page.bloqueada(aPendiente(LOCAL))).toBe(true);
    await accion(page);
    // The exact match also proves that deletion is refused before its question is asked. In the
    // signature case the pad does open, and the refusal comes at the moment of storing.
    expect(vistos).toEqual(['alerta ' + MSG_EN_SUBIDA]);
    expect(guardarEmpleadoCapacitacion).not.toHaveBeenCalled();
    expect(eliminarCapacitacion).not.toHaveBeenCalled();
  });

  it("a server session whose number is the uploading session's local id is not the one uploading", async () => {
    const getCapacitacionesByCapacitador = vi.fn(async () => ({
      result: true,
      data: [{ Codigo: 4, Lugar: 'Sala', empleados: [], cantemp: 0 }],
    }));
    const { page } = abrir({}, { subiendoId: signal(4), getCapacitacionesByCapacitador });
    await page.getCapacitaciones('Sincronizadas');
    const [servidor] = page.capacitaciones();
    expect([servidor.idCap, page.bloqueada(servidor), page.bloqueada(aPendiente(LOCAL))]).toEqual([
      4,
      false,
      true,
    ]);
  });

  it('opened again while an upload runs, reloads the pending list when it ends', async () => {
    // A promise runs its executor at once, so terminar is assigned before it is called; the
    // exclamation mark tells the type checker so.
    let terminar!: () => void;
    const enCurso = new Promise<void>((r) => (terminar = r));
    const getCapacitacionesLocal = vi.fn(async () => [LOCAL]);
    // The screen's first showing runs its start.
    abrir({ getCapacitacionesLocal }, { subidaEnCurso: () => enCurso });
    // Waiting for the first load before ending the upload ties the second call to that end.
    await vi.waitFor(() => expect(getCapacitacionesLocal).toHaveBeenCalledTimes(1));
    terminar();
    await vi.waitFor(() => expect(getCapacitacionesLocal).toHaveBeenCalledTimes(2));
  });
});
