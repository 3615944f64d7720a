/*
 * Checks how the registration page validates, confirms, stores and clears a training session, with
 * its services replaced by small fakes. The helper abrir builds a page whose form is already
 * valid, and each test then spoils or changes one part of it. Alerts, toasts and questions go into
 * one array, vistos, with a prefix for their kind, so the tests can compare both the texts and
 * their order.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { NavController } from '@ionic/angular';
import {
  MSG_DURACION,
  MSG_NO_GUARDADA,
  MSG_SIN_SUBAREAS,
  RegistrarCapacitacionPage,
} from './registrar-capacitacion.page';
import { AuthService } from '../../sesion/auth.service';
import { DatabaseService } from '../../base-datos/database.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { DatabaseCapacitacionesService } from '../database-capacitaciones.service';
import { ModalController } from '../../arranque/modal-controller';

const SUBTEMA = { codigo: '101', nombre: 'Uso', nombretema: 'Seguridad', codtema: '10', selected: true };
const EMPLEADO = { codigo: '2002', nombre: 'Gloria', centrocosto: 'CC2', fechaIngreso: null, firma: 'f.png' };

/**
 * The first argument is what the fake store answers to a save. The second lists the answers to the
 * confirmations in the order they are asked; once it runs out, further questions are answered with
 * yes.
 */
function abrir(guarda = true, respuestas: boolean[] = []) {
  const vistos: string[] = [];
  const guardarCapacitacion = vi.fn(async () => guarda);
  const navigateRoot = vi.fn(async () => true);
  // An empty template keeps the child components and Ionic elements out of the test. The override
  // has to come before createComponent, which compiles the component.
  TestBed.overrideComponent(RegistrarCapacitacionPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DatabaseCapacitacionesService, useValue: { guardarCapacitacion } },
      { provide: DatabaseService, useValue: {} },
      { provide: ModalController, useValue: {} },
      { provide: NavController, useValue: { navigateRoot } },
      {
        provide: AuthService,
        useValue: {
          getEmpleado: () => ({ codigo: '1002', nombre: 'Bruno', subarea: '1' }),
          appPages: () => [{ url: '/home-capacitaciones' }],
        },
      },
      {
        provide: UtilidadesService,
        useValue: {
          presentAlert: async (m: string) => void vistos.push('alerta ' + m),
          presentToast: async (m: string) => void vistos.push('toast ' + m),
          // The comma expression logs the question first and then yields the answer, so vistos
          // holds a question even when it is refused.
          presentConfirmacion: async (m: string) => (
            vistos.push('pregunta ' + m),
            { result: respuestas.shift() ?? true }
          ),
        },
      },
    ],
  });
  const page = TestBed.createComponent(RegistrarCapacitacionPage).componentInstance;
  // Nothing here calls ionViewDidEnter, so the fields are filled by hand. That is also why empty
  // objects are enough for the database and the modal controller.
  page.capacitante.set('Bruno');
  page.fechaActualString.set('2027-01-01');
  page.subTemasSel.set([SUBTEMA]);
  page.areaEmpresa.set({ id: 1, nombre: 'Operaciones' });
  page.subAreasEmpresa.set([{ id: 3, nombre: 'Aseo', area: 1 }]);
  page.subAreaEmpresa.set({ id: 3, nombre: 'Aseo', area: 1 });
  page.lugarCap.set('Sala 2');
  // Given as text, as a form field may deliver it; the storing test expects the number 45.
  page.duracionCap.set('45');
  page.empleadosCap.set([{ empleado: EMPLEADO, imagen: 'Existente' }]);
  return { page, vistos, guardarCapacitacion, navigateRoot };
}

describe('RegistrarCapacitacionPage: saving', () => {
  // Each case still passes formValido, which would otherwise end the call without a message: '0',
  // '-5' and '1.5' are all numbers, and an empty sub-area list is let through. The refusal
  // therefore has to come from the later checks in validarCapacitacion.
  it.each([
    [
      'no sub-topic',
      (p: RegistrarCapacitacionPage) => p.subTemasSel.set([]),
      'Debe seleccionar como minimo 1 tema',
    ],
    [
      'an area without sub-areas',
      (p: RegistrarCapacitacionPage) => p.subAreasEmpresa.set([]),
      MSG_SIN_SUBAREAS,
    ],
    ['a duration of 0', (p: RegistrarCapacitacionPage) => p.duracionCap.set('0'), MSG_DURACION],
    ['a negative duration', (p: RegistrarCapacitacionPage) => p.duracionCap.set('-5'), MSG_DURACION],
    [
      'a duration that is not whole',
      (p: RegistrarCapacitacionPage) => p.duracionCap.set('1.5'),
      MSG_DURACION,
    ],
  ])('refuses %s and stores nothing', async (_caso, cambiar, mensaje) => {
    const { page, vistos, guardarCapacitacion } = abrir();
    cambiar(page);
    await page.validarCapacitacion();
    // Comparing the whole array also proves that no confirmation was asked before the refusal.
    expect(vistos).toEqual(['alerta ' + mensaje]);
    expect(guardarCapacitacion).not.toHaveBeenCalled();
  });

  it('a failed write keeps the form and the screen', async () => {
    const { page, vistos, navigateRoot } = abrir(false);
    await page.validarCapacitacion();
    expect(vistos).toEqual([
      'pregunta ¿Esta seguro que desea guardar la capacitación?',
      'alerta ' + MSG_NO_GUARDADA,
    ]);
    expect(page.lugarCap()).toBe('Sala 2');
    expect(page.empleadosCap()).toHaveLength(1);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('stores the record, clears the form and opens the home', async () => {
    const { page, vistos, guardarCapacitacion, navigateRoot } = abrir();
    // Two sub-topics of the same topic: temasCap must keep '10' twice, so that it stays aligned by
    // position with subTemasCap.
    page.subTemasSel.set([SUBTEMA, { ...SUBTEMA, codigo: '102' }]);
    await page.validarCapacitacion();
    // The record converts as it is built: the text '45' becomes 45 and the blank objective becomes
    // null. The attendees are still there although the form is cleared afterwards, because
    // clearing sets a new array instead of emptying the old one.
    expect(guardarCapacitacion).toHaveBeenCalledWith({
      temasCap: ['10', '10'],
      subTemasCap: ['101', '102'],
      subAreaEmpresa: { id: 3, nombre: 'Aseo', area: 1 },
      lugarCap: 'Sala 2',
      duracionCap: 45,
      objetivo: null,
      capacitante: 'Bruno',
      fecha: '2027-01-01',
      registradoPor: '1002',
      empleadosCap: [{ empleado: EMPLEADO, imagen: 'Existente' }],
    });
    expect(vistos.at(-1)).toBe('alerta Capacitacion registrada correctamente');
    expect(navigateRoot).toHaveBeenCalledWith('/home-capacitaciones');
    expect([page.lugarCap(), page.empleadosCap(), page.subTemasSel()]).toEqual(['', [], []]);
    // limpiar leaves the area alone, so it survives a successful save.
    expect(page.areaEmpresa()).toEqual({ id: 1, nombre: 'Operaciones' });
  });
});

const SIN_EMPLEADOS =
  'pregunta ¿No ha registrado ningun empleado, desea guardar esta capacitación sin registrar empleados?';
const GUARDAR = 'pregunta ¿Esta seguro que desea guardar la capacitación?';

describe('RegistrarCapacitacionPage: the form', () => {
  // The number is the count of attendees. Without attendees an extra question comes before the
  // usual one, so refusing the first leaves one entry in vistos and refusing the second leaves
  // two.
  it.each([
    ['"Cancelar" to saving without attendees', 0, [false], [SIN_EMPLEADOS]],
    ['"Aceptar" without attendees, then "Cancelar"', 0, [true, false], [SIN_EMPLEADOS, GUARDAR]],
    ['"Cancelar" to the last question', 1, [false], [GUARDAR]],
  ])('%s stores nothing and keeps every field', async (_caso, asistentes, respuestas, preguntas) => {
    const { page, vistos, guardarCapacitacion, navigateRoot } = abrir(true, respuestas);
    if (!asistentes) page.empleadosCap.set([]);
    await page.validarCapacitacion();
    expect(vistos).toEqual(preguntas);
    expect(guardarCapacitacion).not.toHaveBeenCalled();
    expect(navigateRoot).not.toHaveBeenCalled();
    expect([
      page.lugarCap(),
      page.duracionCap(),
      page.subTemasSel().length,
      page.empleadosCap().length,
    ]).toEqual(['Sala 2', '45', 1, asistentes]);
  });

  it('the external-trainer switch empties the trainer field until a name is typed, and gives it back', () => {
    const { page } = abrir();
    page.isCapExterno(true);
    // The form turns invalid because formValido needs a trainer name that is not blank.
    expect([page.capExterno(), page.capacitante(), page.formValido()]).toEqual([true, '', false]);
    page.capacitante.set('Instructora Externa');
    expect(page.formValido()).toBe(true);
    page.isCapExterno(false);
    expect([page.capExterno(), page.capacitante(), page.formValido()]).toEqual([false, 'Bruno', true]);
  });

  it('removing a topic chip drops that very entry and its codes', () => {
    const { page, vistos } = abrir();
    const otro = { ...SUBTEMA, codigo: '201', codtema: '20' };
    page.subTemasSel.set([SUBTEMA, otro]);
    // The entry is read back from the signal because delSubTema compares by reference; an equal
    // copy would remove nothing.
    page.delSubTema(page.subTemasSel()[0]);
    expect(page.subTemasSel()).toEqual([otro]);
    expect([page.subTemasCap(), page.temasCap()]).toEqual([['201'], ['20']]);
    expect(vistos).toEqual(['toast Tema Eliminado']);
  });

  it('a second press on save while the first runs asks nothing more and stores one record', async () => {
    const { page, vistos, guardarCapacitacion } = abrir();
    // Both calls start before either finishes. The first sets its flag before its first await, so
    // the second finds it set and returns at once.
    await Promise.all([page.validarCapacitacion(), page.validarCapacitacion()]);
    expect(vistos.filter((v) => v === GUARDAR)).toHaveLength(1);
    expect(guardarCapacitacion).toHaveBeenCalledTimes(1);
  });
});
