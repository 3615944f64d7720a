import { of } from 'rxjs';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { EntregaEppEmpleadoPage } from './entrega-epp-empleado.page';
import { AuthService } from '../../sesion/auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { FilesystemService } from '../../platform/filesystem.service';
import { ApiEppService } from '../api-epp.service';
import { RELOJ_EPP } from '../reglas-epp';
import { ModalController } from '../../arranque/modal-controller';
import { MSG_ENTREGA_SIN_TERMINAR, ProgresoEntregaService } from '../progreso-entrega';
import { StorageService } from '../../platform/storage.service';
import { AvanceGuardado } from '../logistica.models';
import { registrarIconos } from '../../arranque/iconos';

// Runs once at load, ahead of any fixture, because the last test draws the page's template.
registrarIconos();

/**
 * With no `params` the page waits for a scan; a test passes route parameters to open a format
 * directly. Months count from zero, so the default `hoy` is 30 April 2024.
 */
function setup(params: Record<string, string> = {}, hoy = new Date(2024, 3, 30)) {
  // Alerts and navigations land here in the order they happen. Loading, toasts and confirmations
  // are not logged, so an empty list means no alert was shown and no page opened.
  const eventos: string[] = [];
  // Each answer is the successful one; a test overrides a single call with a `Once` mock and later
  // calls fall back to these. The employee's own centre (CC01) differs from his product centre
  // (CC04) so that a test can tell which one the page took.
  const api = {
    getFormatosEmpleado: vi.fn(async (_q: unknown) => ({
      result: true,
      empleado: {
        codigo: '2001',
        nombre: 'Fabián',
        centrocodigo: 'CC01',
        centronombre: 'Sede',
        centroproductos: 'CC04',
      },
      formatos: [],
    })),
    getMovimientosEpp: vi.fn(async (_q: unknown) => ({
      result: true,
      movimientos: [{ producto: 'Casco', cantidad: 1 }],
    })),
    guardarEntregaEpp: vi.fn(async (_m: unknown, _t: number, _a?: unknown) => ({
      result: true,
      respuesta: { result: true },
      avance: { movimiento: { result: true }, firmaEnviada: true },
    })),
    finalizarEntregaEpp: vi.fn(async (_r: unknown) => ({ result: true })),
  };
  // The picker returns a product typed as "5" from CC04; the pad a signature file.
  const modales = {
    create: vi.fn(async (o: { component: { name: string } }) => ({
      present: async () => undefined,
      // The class name of the opened component picks the answer: a name containing `Firma` gets
      // the signature file, any other the product picker's result. Renaming the signature
      // component would send it down the wrong branch.
      onDidDismiss: async () =>
        o.component.name.includes('Firma')
          ? { data: { result: true, imagen: 'FirmEmp1-2001.png', path: '/x' } }
          : {
              data: {
                result: true,
                producto: { id: 7, nombre: 'Guantes', cantidad: '5', stock: 9 },
                data: { productos: [], centrocosto: 'CC04', centroscosto: [], servicio: '', servicios: [] },
              },
            },
    })),
  };
  // Confirmations are accepted unless a test says otherwise, and an alert resolves at once, so
  // whatever the page does after the user closes it runs without help.
  const utilidades = {
    presentLoading: vi.fn(async () => undefined),
    closeLoading: vi.fn(),
    presentAlert: vi.fn(async (m: string) => void eventos.push('alerta ' + m)),
    presentConfirmacion: vi.fn(async () => ({ result: true })),
    presentToast: vi.fn(async () => undefined),
    addLog: vi.fn(),
    darkMode: of(false),
  };
  // `ProgresoEntregaService` and `StorageService` are left out of this list on purpose of the
  // later groups: they run for real, and those groups clear `localStorage` before each test.
  TestBed.configureTestingModule({
    providers: [
      { provide: ComponentFixtureAutoDetect, useValue: false },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      {
        provide: Router,
        useValue: { navigateByUrl: vi.fn(async (u: string) => !!eventos.push('abrir ' + u)) },
      },
      { provide: ModalController, useValue: modales },
      {
        provide: AuthService,
        useValue: {
          // The signed-in coordinator (1002) is not the employee scanned (2001), so a movement
          // that mixed up the two codes would fail its comparison.
          getEmpleado: () => ({ codigo: '1002', nombre: 'Bruno' }),
          isConectado: () => of(true),
          modulo: () => ({ id: 3, descripcion: 'Logistica' }),
        },
      },
      { provide: UtilidadesService, useValue: utilidades },
      { provide: FilesystemService, useValue: { leer: async () => new Blob(['png']) } },
      { provide: ApiEppService, useValue: api },
      { provide: RELOJ_EPP, useValue: () => hoy },
    ],
  });
  // Automatic change detection is off, so the template is not drawn until a test calls
  // `detectChanges`. Creating the component does not fire Ionic's enter hook either, which is why
  // tests call `ionViewWillEnter` themselves.
  const fixture = TestBed.createComponent(EntregaEppEmpleadoPage);
  return { page: fixture.componentInstance, fixture, api, eventos, utilidades };
}

/**
 * Yields one timer turn so that pending promise chains can settle. Needed where the route
 * parameters make `ionViewWillEnter` start a load that the test does not await.
 */
const tick = () => new Promise((r) => setTimeout(r));

describe('delivery screen', () => {
  it('asks for the formats of a window that starts on a real date (30 April: end of February)', async () => {
    const { page, api } = setup();
    page.ionViewWillEnter();
    await page.scanQrEmpleado({ result: true, codigo: '2001' });
    // Two months back from 30 April is 30 February, which a plain `Date` would roll over to 1
    // March. The window must stop at the month's last day instead, 29 in the leap year 2024.
    expect(api.getFormatosEmpleado).toHaveBeenCalledWith({
      empleado: '2001',
      desde: '2024-02-29',
      hasta: '2024-04-30',
      app: true,
    });
    // The product centre wins over the employee's own centre, CC01.
    expect(page.centro).toBe('CC04');
  });

  // The third column is spread into the expected movement: the in-person row adds the signature
  // file, the remote row adds nothing.
  it.each<[string, '1' | '2', object]>([
    ['in person', '1', { firma: 'FirmEmp1-2001.png' }],
    ['remote, also after a signature was taken', '2', {}],
  ])('the movement of a delivery %s', async (_n, tipo, firma) => {
    const { page, api, eventos } = setup();
    page.ionViewWillEnter();
    await page.scanQrEmpleado({ result: true, codigo: '2001' });
    await page.agregarProductos();
    await page.presentFirmaEmpleado();
    // The type changes after signing, so in the remote row the page already holds a signature that
    // must stay out of the movement.
    page.cambiarTipo(tipo);
    await page.save();
    expect(api.guardarEntregaEpp).toHaveBeenCalledTimes(1);
    const [mov, t] = api.guardarEntregaEpp.mock.calls[0];
    expect(mov).toEqual({
      tipo: 3,
      empleado: '2001',
      centro: 'CC04',
      productos: [{ id: 7, nombre: 'Guantes', cantidad: '5', stock: 9 }],
      coordinador: '1002',
      ...firma,
    });
    // The screen keeps the type as a string, '1' or '2'; the service receives it as a number.
    expect(t).toBe(Number(tipo));
    expect(eventos.at(-1)).toBe('abrir /home-logistica');
  });

  it('"Cancelar" on the confirmation sends nothing and keeps the screen as it was', async () => {
    const { page, api, eventos, utilidades } = setup();
    page.ionViewWillEnter();
    await page.scanQrEmpleado({ result: true, codigo: '2001' });
    await page.agregarProductos();
    await page.presentFirmaEmpleado();
    // Set just before `save`, so the refusal is spent on this confirmation and on no earlier one.
    utilidades.presentConfirmacion.mockResolvedValueOnce({ result: false });
    await page.save();
    expect(utilidades.presentConfirmacion).toHaveBeenCalledWith(
      'Desea realizar la entrega de los productos al empleado: Fabián',
    );
    expect(api.guardarEntregaEpp).not.toHaveBeenCalled();
    expect(eventos).toEqual([]);
    expect(page.productos()).toEqual([{ id: 7, nombre: 'Guantes', cantidad: '5', stock: 9 }]);
    expect(page.firma()).toBe('FirmEmp1-2001.png');
    expect(page.tipoEntrega()).toBe('1');
  });

  it('in person without a signature, the confirmation comes first and then the missing-signature alert', async () => {
    const { page, api, eventos, utilidades } = setup();
    utilidades.presentConfirmacion.mockImplementation(async () => {
      eventos.push('confirmacion');
      return { result: true };
    });
    page.ionViewWillEnter();
    await page.scanQrEmpleado({ result: true, codigo: '2001' });
    await page.agregarProductos();
    await page.save();
    expect(eventos).toEqual([
      'confirmacion',
      'alerta Debe agregar la firma para realizar la entrega de los productos',
    ]);
    expect(api.guardarEntregaEpp).not.toHaveBeenCalled();
    // Checks the argument and not the bare call, because loading shown with another text or none,
    // as in a look-up, is allowed.
    expect(utilidades.presentLoading).not.toHaveBeenCalledWith('Guardando');
  });

  it('a second press while saving starts nothing', async () => {
    const { page, api } = setup();
    page.ionViewWillEnter();
    await page.scanQrEmpleado({ result: true, codigo: '2001' });
    await page.agregarProductos();
    await page.presentFirmaEmpleado();
    // Both calls start before either can finish, so the page has to mark itself busy before its
    // first wait; a mark set after the confirmation would let the second one through.
    await Promise.all([page.save(), page.save()]);
    expect(api.guardarEntregaEpp).toHaveBeenCalledTimes(1);
  });

  it('a failed upload keeps the movement for a retry that registers nothing twice', async () => {
    const { page, api, eventos } = setup();
    // The back end has accepted the movement as format 9 and the signature file is still to be
    // sent: the state from which a retry must continue.
    const avance = { movimiento: { result: true, formato: 9 }, firmaEnviada: false };
    api.guardarEntregaEpp.mockResolvedValueOnce({
      result: false,
      fallo: 'firma',
      respuesta: { result: false },
      avance,
    } as never);
    page.ionViewWillEnter();
    await page.scanQrEmpleado({ result: true, codigo: '2001' });
    await page.agregarProductos();
    await page.presentFirmaEmpleado();
    await page.save();
    expect(eventos.at(-1)).toContain('la firma no pudo ser enviada');
    expect(page.bloqueado()).toBe(true);
    // Must have no effect: the movement was registered as in person, so the retry still goes out
    // with type 1.
    page.cambiarTipo('2');
    await page.save();
    const [[m1], [m2, t2, a2]] = api.guardarEntregaEpp.mock.calls;
    // Identity, not equality: the retry reuses the very movement first sent and does not build
    // another from the screen.
    expect(m2).toBe(m1);
    expect(t2).toBe(1);
    expect(a2).toEqual(avance);
  });

  it.each<[string, 'firma' | 'formato']>([
    ['before the upload', 'firma'],
    ['before the format', 'formato'],
  ])('a save the phone could not keep %s says so, not that a step failed', async (_n, fallo) => {
    const { page, api, eventos } = setup();
    // `firmaEnviada` follows the row: false when the save stopped before the upload, true when it
    // stopped before the format. In both the movement is already taken, so the screen must end up
    // locked.
    api.guardarEntregaEpp.mockResolvedValueOnce({
      result: false,
      fallo,
      tipo: 2,
      respuesta: { result: false, tipo: 2, msg: 'No se pudo guardar el avance en el telefono' },
      avance: { movimiento: { result: true, formato: 9 }, firmaEnviada: fallo === 'formato' },
      aviso: 'No se pudo guardar el avance en el telefono',
    } as never);
    page.ionViewWillEnter();
    await page.scanQrEmpleado({ result: true, codigo: '2001' });
    await page.agregarProductos();
    await page.presentFirmaEmpleado();
    await page.save();
    // The `aviso` of the result takes precedence over the general text for the failed step.
    expect(eventos.at(-1)).toBe('alerta No se pudo guardar el avance en el telefono');
    expect(page.bloqueado()).toBe(true);
  });

  it('format view mode signs the format shown and registers no delivery', async () => {
    // An employee and a format together open an existing format. Its products come from the
    // movements look-up and cannot be edited, and saving goes to `finalizarEntregaEpp`, with the
    // format still the string of the route.
    const { page, api, eventos } = setup({ empleado: '2001', formato: '102' });
    page.ionViewWillEnter();
    await tick();
    await tick();
    expect(page.productos()).toEqual([{ nombre: 'Casco', cantidad: 1 }]);
    expect(page.editable()).toBe(false);
    await page.presentFirmaEmpleado();
    await page.save();
    expect(api.finalizarEntregaEpp).toHaveBeenCalledWith({ firma: 'FirmEmp1-2001.png', formato: '102' });
    expect(api.guardarEntregaEpp).not.toHaveBeenCalled();
    expect(eventos.slice(-2)).toEqual([
      'alerta Entrega de EPP confirmada correctamente',
      'abrir /home-logistica',
    ]);
  });

  it('own signing whose upload is refused with a 403 says so and keeps the signature', async () => {
    // A format without an employee is the signing of one's own delivery.
    const { page, api, eventos } = setup({ formato: '41' });
    // What the service gives for that upload: it does not sign out, so the failure kind is 2.
    api.finalizarEntregaEpp.mockResolvedValueOnce({
      result: false,
      tipo: 2,
      error: { status: 403, message: 'Forbidden' },
    } as never);
    page.ionViewWillEnter();
    await tick();
    await page.presentFirmaEmpleado();
    await page.save();
    // The exact list also proves that no page was opened, so the user stays where the kept
    // signature can be sent again.
    expect(eventos).toEqual(['alerta Ha ocurrido un error al legalizar la entrega']);
    expect(page.firma()).toBe('FirmEmp1-2001.png');
  });

  // The back end's own message is shown when there is one, then a fixed text. `tipo: 2` marks a
  // failed transport and gets the wording that invites a retry, not the one for an unknown
  // employee.
  it.each<[string, object, string]>([
    ['refused with a message', { result: false, msg: 'El empleado no existe' }, 'El empleado no existe'],
    ['refused without one', { result: false }, 'Empleado no encontrado'],
    ['not reached', { result: false, tipo: 2 }, 'No se pudo cargar la informacion, intentelo de nuevo'],
  ])('an employee look-up %s', async (_n, respuesta, aviso) => {
    const { page, api, eventos } = setup();
    api.getFormatosEmpleado.mockResolvedValueOnce(respuesta as never);
    page.ionViewWillEnter();
    await page.scanQrEmpleado({ result: true, codigo: '9' });
    expect(eventos).toEqual(['alerta ' + aviso, 'abrir /home-logistica']);
  });

  it('after a 403 the look-up shows and opens nothing', async () => {
    const { page, api, eventos } = setup();
    // Unlike `tipo: 2`, `tipo: 1` must leave the screen silent: neither the alert nor the return
    // to the home page of the other failures.
    api.getFormatosEmpleado.mockResolvedValueOnce({ result: false, tipo: 1 } as never);
    page.ionViewWillEnter();
    await page.scanQrEmpleado({ result: true, codigo: '2001' });
    expect(eventos).toEqual([]);
  });
});

describe('delivery screen: an unfinished delivery', () => {
  // The tests of this group keep their delivery under the same employee code, 2001, so one left by
  // an earlier test would be restored in the next.
  beforeEach(() => localStorage.clear());

  /** The back end takes the movement, the upload fails: what passed is kept as the service does. */
  function conFirmaFallida() {
    // The presence of `avance` decides the outcome. The first save has none: it stores format 41
    // with the signature unsent and fails. A retry brings it along and succeeds without storing
    // anything.
    const s = setup();
    s.api.guardarEntregaEpp.mockImplementation((async (
      _m: unknown,
      _t: number,
      avance?: AvanceGuardado,
      guardar?: (a: AvanceGuardado) => Promise<boolean>,
    ) => {
      const hecho = avance ?? { movimiento: { result: true, formato: 41 }, firmaEnviada: false };
      // Awaited before answering, so the phone already holds the delivery when the page learns of
      // the failure.
      if (!avance) await guardar?.(hecho);
      return avance
        ? { result: true, respuesta: hecho.movimiento, avance: hecho }
        : { result: false, fallo: 'firma', respuesta: { result: false }, avance: hecho };
    }) as never);
    return s;
  }

  async function entregarConFalla(page: ReturnType<typeof setup>['page']) {
    page.ionViewWillEnter();
    await page.scanQrEmpleado({ result: true, codigo: '2001' });
    await page.agregarProductos();
    await page.presentFirmaEmpleado();
    await page.save();
  }

  it('comes back after leaving, and Finalizar Entrega sends only the missing steps of the same movement', async () => {
    const { page, api, eventos, utilidades } = conFirmaFallida();
    await entregarConFalla(page);
    const movimiento = api.guardarEntregaEpp.mock.calls[0][0] as { productos: unknown };

    // Starts a new visit, which empties the screen; what the scan shows afterwards can therefore
    // come from the phone alone.
    page.ionViewWillEnter();
    expect(page.productos()).toEqual([]);
    await page.scanQrEmpleado({ result: true, codigo: '2001' });
    expect(eventos).toContain('alerta ' + MSG_ENTREGA_SIN_TERMINAR);
    expect(page.bloqueado()).toBe(true);
    expect(page.firma()).toBe('FirmEmp1-2001.png');
    expect(page.productos()).toEqual(movimiento.productos);

    // Forgets the confirmation of the first save, so the check below speaks of the retry, which
    // must not ask again.
    utilidades.presentConfirmacion.mockClear();
    await page.save();
    expect(utilidades.presentConfirmacion).not.toHaveBeenCalled();
    // The fourth argument, the function that stores progress, is cut off. The movement is compared
    // by value here, because it was restored after leaving the screen.
    expect(api.guardarEntregaEpp.mock.calls[1].slice(0, 3)).toEqual([
      movimiento,
      1,
      { movimiento: { result: true, formato: 41 }, firmaEnviada: false },
    ]);
    expect(await TestBed.inject(ProgresoEntregaService).leer('epp', '2001')).toBeNull();
    expect(eventos.at(-1)).toBe('abrir /home-logistica');
  });

  it.each<[string, boolean, boolean]>([
    ['discarded once confirmed', true, false],
    ['kept when the confirmation is cancelled', false, true],
  ])('an unfinished delivery is %s', async (_n, acepta, queda) => {
    const { page, utilidades } = conFirmaFallida();
    await entregarConFalla(page);
    // Placed after the failed save, whose own confirmation would otherwise consume this answer.
    utilidades.presentConfirmacion.mockResolvedValueOnce({ result: acepta });
    await page.descartarEntrega();
    expect(page.bloqueado()).toBe(queda);
    expect(!!(await TestBed.inject(ProgresoEntregaService).leer('epp', '2001'))).toBe(queda);
  });

  it('a phone store that cannot be read refuses a new movement; once read empty, it goes', async () => {
    const { page, api, eventos } = setup();
    page.ionViewWillEnter();
    await page.scanQrEmpleado({ result: true, codigo: '2001' });
    await page.agregarProductos();
    await page.presentFirmaEmpleado();
    // Installed after the scan, so the read that fails is the one made by `save`. It fails once;
    // the second press reads the real, empty store and the movement goes out.
    vi.spyOn(TestBed.inject(StorageService), 'get').mockRejectedValueOnce(new Error('ilegible'));
    await page.save();
    expect(api.guardarEntregaEpp).not.toHaveBeenCalled();
    expect(eventos.at(-1)).toBe(
      'alerta No se pudo leer el avance guardado en el telefono, intentelo de nuevo',
    );
    // The refusal keeps the products on screen, so the second press needs no new input.
    expect(page.productos()).toHaveLength(1);
    await page.save();
    expect(api.guardarEntregaEpp).toHaveBeenCalledTimes(1);
  });

  it('a retry told the format was signed meanwhile ends the kept delivery and says so', async () => {
    const { page, api, eventos } = conFirmaFallida();
    await entregarConFalla(page);
    // Takes the place of the retry's success. A refusal because the format is already signed means
    // nothing is left to do, so the page treats it as an ending and not as a failure to retry.
    api.guardarEntregaEpp.mockResolvedValueOnce({
      result: false,
      fallo: 'formato',
      respuesta: { result: false, msg: 'El formato ya fue firmado' },
      avance: { movimiento: { result: true, formato: 41 }, firmaEnviada: true },
    } as never);
    await page.save();
    expect(eventos.slice(-2)).toEqual([
      'alerta El formato de esta entrega ya fue firmado. La entrega queda terminada',
      'abrir /home-logistica',
    ]);
    expect(page.bloqueado()).toBe(false);
    expect(await TestBed.inject(ProgresoEntregaService).leer('epp', '2001')).toBeNull();
  });

  it('a finished delivery the phone cannot remove is told and not shown again as unfinished', async () => {
    const { page, eventos } = conFirmaFallida();
    await entregarConFalla(page);
    // The retry of `conFirmaFallida` stores no progress, so the first write to fail is the removal
    // of the finished delivery. The order of alerts below matters: success first, then the
    // leftover.
    vi.spyOn(TestBed.inject(StorageService), 'set').mockRejectedValueOnce(new Error('lleno'));
    await page.save();
    expect(eventos.slice(-3)).toEqual([
      'alerta Entrega de EPP registrada correctamente',
      'alerta La entrega quedo terminada, pero no se pudo borrar su avance del telefono',
      'abrir /home-logistica',
    ]);
    // The same service instance serves both visits, so this covers coming back within one session,
    // not a restart of the application.
    page.ionViewWillEnter();
    await page.scanQrEmpleado({ result: true, codigo: '2001' });
    expect(page.bloqueado()).toBe(false);
    expect(eventos).not.toContain('alerta ' + MSG_ENTREGA_SIN_TERMINAR);
  });

  it('a save for an employee with a delivery left unfinished is refused and shows that delivery', async () => {
    const { page, api, eventos } = conFirmaFallida();
    await entregarConFalla(page);
    // The screen lost its memory of the delivery (another visit started before the store was read).
    page.avance.set(null);
    await page.save();
    // Still the single call of the first delivery: the kept one was found in the store before a
    // second movement could be sent.
    expect(api.guardarEntregaEpp).toHaveBeenCalledTimes(1);
    expect(eventos.at(-1)).toBe('alerta ' + MSG_ENTREGA_SIN_TERMINAR);
    expect(page.bloqueado()).toBe(true);
  });
});

describe('delivery screen: a format signed in its own view', () => {
  beforeEach(() => localStorage.clear());

  it('ends the unfinished delivery of that format kept on the phone', async () => {
    const { page } = setup({ empleado: '2001', formato: '41' });
    const progreso = TestBed.inject(ProgresoEntregaService);
    const movimiento = {
      tipo: 3 as const,
      empleado: '2001',
      centro: 'CC04',
      productos: [],
      coordinador: '1002',
    };
    // Stored under the employee's code with format 41 as a number, while the route carries the
    // string '41'; the two must still be matched for the entry to be removed.
    await progreso.guardar('epp', '2001', {
      movimiento,
      avance: { movimiento: { result: true, formato: 41 }, firmaEnviada: false },
    });
    page.ionViewWillEnter();
    await tick();
    await page.presentFirmaEmpleado();
    await page.save();
    expect(await progreso.leer('epp', '2001')).toBeNull();
  });
});

describe('delivery screen: formats of another shape', () => {
  it('earlier formats without a list of movements draw no products, and the signature box shows', async () => {
    const { page, fixture, api } = setup();
    // One format has no movements, one has text in their place and one is null. The first two are
    // drawn with zero products and the null is dropped, hence two rows.
    api.getFormatosEmpleado.mockResolvedValueOnce({
      result: true,
      empleado: { codigo: '2001', nombre: 'Fabián', centrocodigo: 'CC01', centronombre: 'Sede' },
      formatos: [{ consecutivo: 1, fechaentrega: 'x' }, { consecutivo: 2, movimientos: 'no' }, null],
    } as never);
    page.ionViewWillEnter();
    await page.scanQrEmpleado({ result: true, codigo: '2001' });
    fixture.detectChanges();
    const html = fixture.nativeElement as HTMLElement;
    expect(html.querySelectorAll('[data-formato]')).toHaveLength(2);
    expect(html.querySelector('[data-testid="formatos-anteriores"]')?.textContent).toContain(
      'Productos Entregados: 0',
    );
    // The signature box must still be drawn, so the odd formats did not cut the rendering short.
    expect(html.querySelector('[data-testid="area-firma"]')).not.toBeNull();
  });
});
