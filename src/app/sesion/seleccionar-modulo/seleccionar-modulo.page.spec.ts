/*
 * Runs the module-selection dialog's class against fakes of the session, database, back end,
 * overlay and messages. `setup` builds the fakes and the component; the list tests then set the
 * inputs, trigger the first change detection, which starts the loading, and wait with `listo`
 * before they read the list. The fakes share `permisos` and `llamadas`, so the order of the
 * database writes and its effect on the list can both be checked. The later tests call `elegir`
 * directly and hold its promises open to place further taps.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { SeleccionarModuloPage } from './seleccionar-modulo.page';
import { AuthService, TEXTO_FALLO_TELEFONO } from '../auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ApiPublicService } from '../api-public.service';
import { DatabaseService } from '../../base-datos/database.service';
import { DataEmpleado, Permiso } from '../models';
import { ModalController } from '../../arranque/modal-controller';

/**
 * Already carries a module 0, the id the dialog also adds for permission 71, so a list with that
 * permission ends up as 1, 0, 0.
 */
const EMPLEADO: DataEmpleado = {
  result: true,
  codigo: '1002',
  nombre: 'B',
  modulos: [
    { id: 1, descripcion: 'Evaluaciones' },
    { id: 0, descripcion: 'Base de datos' },
  ],
};

function setup(opts: { dbReady: boolean; permisos: Permiso[]; datosUser?: object; guardado?: boolean }) {
  const llamadas: string[] = [];
  // Empty until `setPermisosEmpleado` has run: a dialog that asked for permission 71 before that
  // call would not get it, and the 1, 0, 0 case would fail.
  let permisos: Permiso[] = [];
  const auth = {
    isConectado: () => new BehaviorSubject(true),
    getEmpleado: () => ({ codigo: '1002' }),
    // `Number` lets the text '71' of the local-copy case match 71 as well.
    getPermiso: (id: number) => permisos.some((p) => Number(p.id) === id),
    datosUser: vi.fn(async () => opts.datosUser ?? { result: false }),
  };
  const database = {
    dbReady: new BehaviorSubject(opts.dbReady),
    insertDataUsuario: vi.fn(async () => {
      llamadas.push('insertDataUsuario');
      return { result: opts.guardado ?? true };
    }),
    getModulosByEmpleado: vi.fn(async () => [{ idmodulo: 4, descripcion: 'Capacitaciones' }]),
    setPermisosEmpleado: vi.fn(async () => {
      llamadas.push('setPermisosEmpleado');
      permisos = opts.permisos;
    }),
  };
  const apiPublic = { selectModulo: vi.fn(async () => undefined) };
  const modal = { dismiss: vi.fn(async () => true) };
  const utilidades = { presentToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: DatabaseService, useValue: database },
      { provide: ApiPublicService, useValue: apiPublic },
      { provide: ModalController, useValue: modal },
      { provide: UtilidadesService, useValue: utilidades },
    ],
  });
  // With an empty template no toolkit element has to render; the tests read the `modulos` signal
  // instead.
  TestBed.overrideComponent(SeleccionarModuloPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(SeleccionarModuloPage);
  return { fixture, llamadas, auth, apiPublic, modal, utilidades };
}

/**
 * A zero timer fires after the pending promise callbacks, and the fakes resolve at once, so the
 * loading's whole chain of awaits has finished by then.
 */
const listo = () => new Promise((r) => setTimeout(r, 0));

describe('module-selection dialog list', () => {
  // The last two columns are the expected ids and the number of database writes. Without a
  // database the permissions are not loaded, so 71 adds nothing and the list stays 1, 0. The local
  // copy loads only the permissions, hence one write, and its row 4 is followed by the added 0.
  it.each([
    ['the sign-in record, database ready', EMPLEADO, true, [{ id: 81, descripcion: '' }], [1, 0], 2],
    [
      'the sign-in record, database ready, permission 71',
      EMPLEADO,
      true,
      [{ id: 71, descripcion: '' }],
      [1, 0, 0],
      2,
    ],
    ['the sign-in record, no database', EMPLEADO, false, [{ id: 71, descripcion: '' }], [1, 0], 0],
    ['the local copy', null, true, [{ id: '71', descripcion: '' }], [4, 0], 1],
  ])('from %s', async (_n, empleado, dbReady, permisos, ids, escrituras) => {
    const { fixture, llamadas } = setup({ dbReady, permisos });
    if (empleado) fixture.componentRef.setInput('empleado', empleado);
    else fixture.componentRef.setInput('codigo', '1002');
    // The inputs must be set before this call: it runs `ngOnInit`, whose loading reads them once.
    fixture.detectChanges();
    await listo();
    expect(fixture.componentInstance.modulos().map((m) => m.id)).toEqual(ids);
    expect(llamadas.length).toBe(escrituras);
    if (escrituras === 2) expect(llamadas).toEqual(['insertDataUsuario', 'setPermisosEmpleado']);
  });

  it('tells the user when the phone could not keep the sign-in record, and still offers its modules', async () => {
    const { fixture, utilidades } = setup({ dbReady: true, permisos: [], guardado: false });
    fixture.componentRef.setInput('empleado', EMPLEADO);
    fixture.detectChanges();
    await listo();
    expect(utilidades.presentToast).toHaveBeenCalledWith(TEXTO_FALLO_TELEFONO);
    expect(fixture.componentInstance.modulos().map((m) => m.id)).toEqual([1, 0]);
  });

  it('asks the back end without a database, and stays empty when that fails', async () => {
    const ok = setup({ dbReady: false, permisos: [], datosUser: { result: true, data: EMPLEADO } });
    ok.fixture.componentRef.setInput('codigo', '1002');
    ok.fixture.detectChanges();
    await listo();
    expect(ok.fixture.componentInstance.modulos().map((m) => m.id)).toEqual([1, 0]);
    // TestBed refuses a second configuration once a component has been created, so the next
    // `setup` needs this reset.
    TestBed.resetTestingModule();

    // With no `datosUser` given the fake answers `result: false`, and the loading returns before
    // it sets a list.
    const falla = setup({ dbReady: false, permisos: [] });
    falla.fixture.componentRef.setInput('codigo', '1002');
    falla.fixture.detectChanges();
    await listo();
    expect(falla.fixture.componentInstance.modulos()).toEqual([]);
  });

  it('closes with result true only after the choice has run, with the connected flag', async () => {
    const { fixture, apiPublic, modal } = setup({ dbReady: false, permisos: [] });
    fixture.detectChanges();
    await fixture.componentInstance.elegir({ id: 6, descripcion: 'Empleados' });
    // The flag is true because the connection subject emits its value as soon as the constructor
    // subscribes.
    expect(apiPublic.selectModulo).toHaveBeenCalledWith({ id: 6, descripcion: 'Empleados' }, true);
    expect(modal.dismiss).toHaveBeenCalledWith({ result: true });
  });

  it('a second tap while the first choice runs, or while the dialog closes, chooses nothing more', async () => {
    const { fixture, apiPublic, modal } = setup({ dbReady: false, permisos: [] });
    fixture.detectChanges();
    // Assigned when the fake is called, which happens synchronously inside the first `elegir`, so
    // it is ready once that call has returned its promise.
    let terminar!: () => void;
    apiPublic.selectModulo.mockImplementationOnce(
      () => new Promise<undefined>((r) => (terminar = () => r(undefined))),
    );
    let cerrado!: () => void;
    modal.dismiss.mockImplementationOnce(() => new Promise<boolean>((r) => (cerrado = () => r(true))));
    const primero = fixture.componentInstance.elegir({ id: 1, descripcion: 'Evaluaciones' });
    await fixture.componentInstance.elegir({ id: 4, descripcion: 'Capacitaciones' });
    terminar();
    // `dismiss` is reached a few promise callbacks after `terminar`; before that `cerrado` is
    // still unassigned.
    await vi.waitUntil(() => modal.dismiss.mock.calls.length > 0);
    await fixture.componentInstance.elegir({ id: 4, descripcion: 'Capacitaciones' });
    // Has to come before `await primero`, which ends only when the dismissal does.
    cerrado();
    await primero;
    expect(apiPublic.selectModulo).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a choice that failed may be made again', async () => {
    const { fixture, apiPublic, modal } = setup({ dbReady: false, permisos: [] });
    fixture.detectChanges();
    // Rejects once; the next call gets the resolving fake again. The failed choice never reaches
    // `dismiss`, hence two choices and one closing.
    apiPublic.selectModulo.mockRejectedValueOnce(new Error('sin espacio'));
    await expect(fixture.componentInstance.elegir({ id: 1, descripcion: 'Evaluaciones' })).rejects.toThrow();
    await fixture.componentInstance.elegir({ id: 1, descripcion: 'Evaluaciones' });
    expect(apiPublic.selectModulo).toHaveBeenCalledTimes(2);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });
});
