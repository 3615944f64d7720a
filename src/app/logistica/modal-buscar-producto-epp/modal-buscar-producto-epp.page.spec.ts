/*
 * Exercises the product picker by calling its methods directly, without drawing its template.
 * `setup` builds the fake services and returns `abrir`, which sets the inputs and starts the
 * dialog, and `responderStock`, which answers one held stock request. Because stock replies wait
 * until a test releases them, the tests can deliver them late or in reverse order. The outcome is
 * read from the picker's signals, from the argument given to `modal.dismiss` and from the warnings
 * gathered in `avisos`.
 */
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import {
  EstadoPicker,
  MSG_CANTIDAD_INVALIDA,
  ModalBuscarProductoEppPage,
} from './modal-buscar-producto-epp.page';
import { ApiPublicService } from '../../sesion/api-public.service';
import { AuthService } from '../../sesion/auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ApiEppService } from '../api-epp.service';
import { Resultado } from '../../sesion/models';
import { registrarIconos } from '../../arranque/iconos';
import { ModalController } from '../../arranque/modal-controller';

/**
 * The resolving half of a promise, kept so that a test decides when a stock request is answered.
 */
interface Diferido {
  resolver: (r: Resultado) => void;
}

registrarIconos();

/**
 * `respuestas` are the answers typed into the quantity prompt, in order, and `rolSinStock` is the
 * button role that closes the out-of-stock alert, "cancel" unless given.
 */
function setup(opciones: { permiso94?: boolean; respuestas?: (string | null)[]; rolSinStock?: string } = {}) {
  // Copied because the prompt takes answers off the front with `shift`, which would otherwise
  // empty the caller's array.
  const respuestas = [...(opciones.respuestas ?? [])];
  const avisos: string[] = [];
  // Entries stay in request order and are not removed, so index 0 is the first stock request of
  // the test even after it was answered.
  const stockPendientes: { centro: string; d: Diferido }[] = [];
  const publico = {
    getServicios: vi.fn(async () => ({ result: true, servicios: [{ codigo: 'S01', nombre: 'Aseo' }] })),
    getCentrosCosto: vi.fn(async (s: string) => ({
      result: true,
      centroscosto: [{ codigo: s === 'S01' ? 'CC01' : 'CC04', nombre: 'X' }],
    })),
  };
  const api = {
    getInventarioEpp: vi.fn(
      (q: { centro: string }) =>
        new Promise<Resultado>((resolver) => stockPendientes.push({ centro: q.centro, d: { resolver } })),
    ),
  };
  // Once the answers run out the prompt gives null, which the picker reads as a cancel. That ends
  // its retry loop, so a test with too few answers stops instead of asking forever.
  const utilidades = {
    presentInsertDato: vi.fn(async (..._a: unknown[]): Promise<string | null> => respuestas.shift() ?? null),
    presentAlert: vi.fn(async (m: string) => void avisos.push(m)),
    presentToast: vi.fn(async () => undefined),
  };
  const modal = { dismiss: vi.fn(async (_r?: unknown) => true) };
  // The fake alert reports its role at once, so the out-of-stock question needs no simulated
  // press.
  const alertas = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ role: opciones.rolSinStock ?? 'cancel' }),
    })),
    dismiss: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      // The dialog's own opening is driven by hand; its template is not drawn.
      { provide: ComponentFixtureAutoDetect, useValue: false },
      { provide: ApiPublicService, useValue: publico },
      { provide: ApiEppService, useValue: api },
      { provide: AuthService, useValue: { getPermiso: (id: number) => id === 94 && !!opciones.permiso94 } },
      { provide: UtilidadesService, useValue: utilidades },
      { provide: ModalController, useValue: modal },
      { provide: AlertController, useValue: alertas },
    ],
  });
  const fixture = TestBed.createComponent(ModalBuscarProductoEppPage);
  // Inputs go in first because `ngOnInit` reads them once to choose how the dialog starts. The
  // hook is called by hand since no change detection runs here to trigger it.
  const abrir = (entradas: {
    centro?: string | null;
    productosAgregados?: { id?: unknown }[];
    data?: EstadoPicker;
  }) => {
    for (const [k, v] of Object.entries(entradas)) fixture.componentRef.setInput(k, v);
    fixture.componentInstance.ngOnInit();
    return fixture.componentInstance;
  };
  // The zero-delay timer lets the promise steps that follow the reply finish, so that assertions
  // after this call see the applied list.
  const responderStock = async (i: number, productos: object[]) => {
    stockPendientes[i].d.resolver({ result: true, productos });
    await new Promise((r) => setTimeout(r));
  };
  return { abrir, publico, api, utilidades, modal, avisos, stockPendientes, responderStock, fixture };
}

/**
 * As the server sends it, `cantidad` is the count in stock. The rows cover a positive, a zero and
 * a negative count, since the last two take the out-of-stock path.
 */
const STOCK = [
  { id: 7, nombre: 'Guantes', cantidad: 5 },
  { id: 8, nombre: 'Botas', cantidad: 0 },
  { id: 9, nombre: 'Casco', cantidad: -2 },
];

describe('product picker openings', () => {
  it('chooses a service and a cost centre whose codes arrive as numbers', async () => {
    const { abrir, publico, api } = setup();
    // Set before `abrir`, because opening without a cost centre asks for the services immediately.
    publico.getServicios.mockResolvedValueOnce({
      result: true,
      servicios: [{ codigo: 7 as never, nombre: 'Aseo' }],
    });
    publico.getCentrosCosto.mockResolvedValueOnce({
      result: true,
      centroscosto: [{ codigo: 120 as never, nombre: 'X' }],
    });
    const page = abrir({});
    await new Promise((r) => setTimeout(r));
    expect(page.servicios()).toEqual([{ codigo: '7', nombre: 'Aseo' }]);
    await page.changeServicio(7);
    expect(publico.getCentrosCosto).toHaveBeenCalledWith('7');
    page.changeCentro(120);
    // Not awaited: nobody answers this stock request, so waiting for it would hang the test. The
    // request itself is made synchronously and can be checked on the next line.
    void page.cargarProductos();
    expect(api.getInventarioEpp).toHaveBeenCalledWith({ centro: '120', tipo: 1 });
  });

  it('locked by the employee cost centre: the stock loads at once with filter 1, nothing else is asked', async () => {
    const { abrir, api, publico, responderStock } = setup();
    // The added id is the text "9" while the stock row has the number 9. The row must still be
    // left out, which is why "Casco" is missing below.
    const picker = abrir({ centro: 'CC04', productosAgregados: [{ id: '9' }] });
    expect(api.getInventarioEpp).toHaveBeenCalledWith({ centro: 'CC04', tipo: 1 });
    expect(publico.getServicios).not.toHaveBeenCalled();
    await responderStock(0, STOCK);
    expect(picker.blockCentro()).toBe(true);
    // The loaded count has moved to `stock` and `cantidad` starts at 1: "Guantes" arrives with
    // `cantidad` 5 and is listed with stock 5, quantity 1.
    expect(picker.productosfiltered().map((p) => [p.id, p.stock, p.cantidad])).toEqual([
      [7, 5, 1],
      [8, 0, 1],
    ]);
  });

  it('unlocked: asks for the services with an empty client code, and nothing until a cost centre is loaded', async () => {
    const { abrir, publico, api } = setup();
    const picker = abrir({});
    await new Promise((r) => setTimeout(r));
    expect(publico.getServicios).toHaveBeenCalledWith('');
    expect(api.getInventarioEpp).not.toHaveBeenCalled();
    expect(picker.blockCentro()).toBe(false);
  });

  it('with the state of an earlier pick: no request, the kept list less what the delivery holds', () => {
    const { abrir, api, publico } = setup();
    const data: EstadoPicker = {
      productos: STOCK.map((p) => ({ ...p, stock: p.cantidad, cantidad: 1 })),
      centrocosto: 'CC01',
      centroscosto: [],
      servicio: 'S01',
      servicios: [],
    };
    const picker = abrir({ data, productosAgregados: [{ id: 7 }] });
    expect(api.getInventarioEpp).not.toHaveBeenCalled();
    expect(publico.getServicios).not.toHaveBeenCalled();
    expect(picker.productosfiltered().map((p) => p.id)).toEqual([8, 9]);
  });
});

describe('a stale list and a late answer', () => {
  it('a change of cost centre empties the list and a late answer for the former one is dropped', async () => {
    const { abrir, responderStock, modal } = setup();
    const picker = abrir({});
    await picker.changeServicio('S01');
    picker.changeCentro('CC01');
    void picker.cargarProductos();
    // Changing the centre raises the stock request number. The load above took number 4 and this
    // change makes it 5, so the answer released next no longer matches and is ignored.
    picker.changeCentro('CC02');
    await responderStock(0, STOCK);
    expect(picker.productos()).toEqual([]);
    void picker.cargarProductos();
    await responderStock(1, [{ id: 3, nombre: 'Gafas', cantidad: 2 }]);
    await picker.seleccionarProducto(picker.productosfiltered()[0]);
    // The returned state must name the centre the list came from, CC02, not the one of the dropped
    // answer.
    expect(modal.dismiss).toHaveBeenCalledWith(
      expect.objectContaining({ result: true, data: expect.objectContaining({ centrocosto: 'CC02' }) }),
    );
  });

  it('of two loads of one cost centre only the latest answer is applied', async () => {
    const { abrir, responderStock } = setup();
    const picker = abrir({});
    await picker.changeServicio('S01');
    picker.changeCentro('CC01');
    void picker.cargarProductos();
    void picker.cargarProductos();
    // The second request is answered first. When the older answer arrives afterwards its number is
    // behind the counter, so it must not overwrite "Nuevo".
    await responderStock(1, [{ id: 3, nombre: 'Nuevo', cantidad: 2 }]);
    await responderStock(0, STOCK);
    expect(picker.productos().map((p) => p.nombre)).toEqual(['Nuevo']);
  });
});

describe('choosing a product', () => {
  // Opens the dialog locked to one cost centre, answers its stock request and picks the row with
  // the given id. `cerrado` is what the dialog closed with, or undefined if it did not close.
  const elegir = async (opciones: Parameters<typeof setup>[0], id: number) => {
    const s = setup(opciones);
    const picker = s.abrir({ centro: 'CC01' });
    await s.responderStock(0, STOCK);
    await picker.seleccionarProducto(picker.productos().find((p) => p.id === id)!);
    const cerrado = s.modal.dismiss.mock.calls[0]?.[0] as
      { producto?: { cantidad: unknown; stock: unknown } } | undefined;
    return { ...s, cerrado };
  };

  // Each row gives the typed answers, the quantity expected in the result and the warnings shown
  // on the way. With a stock of 5, "6" brings the stock warning and a new prompt, and "2" is then
  // accepted. The quantity stays the typed string, so "5" is expected and not the number 5.
  it.each<[string, (string | null)[], unknown, string[]]>([
    ['"5" is taken as typed text', ['5'], '5', []],
    ['"6" is over the stock, then "2"', ['6', '2'], '2', ['La cantidad ingresada supera el stock (5)']],
    ['"0" is refused', ['0', '1'], '1', [MSG_CANTIDAD_INVALIDA]],
    ['"-3" is refused', ['-3', '4'], '4', [MSG_CANTIDAD_INVALIDA]],
    ['"2.5" is refused', ['2.5', '3'], '3', [MSG_CANTIDAD_INVALIDA]],
    ['a cancel picks nothing', [null], undefined, []],
  ])('with permission 94: %s', async (_n, respuestas, cantidad, avisos) => {
    const r = await elegir({ permiso94: true, respuestas }, 7);
    expect(r.cerrado?.producto?.cantidad).toBe(cantidad);
    expect(r.avisos).toEqual(avisos);
    // An undefined quantity alone would also fit a close without a product, so this checks that
    // the dialog stayed open.
    if (cantidad === undefined) expect(r.modal.dismiss).not.toHaveBeenCalled();
  });

  it('without permission 94 the quantity is 1 and nothing is asked', async () => {
    const r = await elegir({}, 7);
    expect(r.cerrado?.producto).toMatchObject({ cantidad: 1, stock: 5 });
    expect(r.utilidades.presentInsertDato).not.toHaveBeenCalled();
  });

  // Without stock the quantity is fixed at 1 after confirmation; the permission to type one makes
  // no difference.
  it.each<[string, number, string, unknown]>([
    ['stock 0, "Continuar"', 8, 'confirm', 1],
    ['stock -2, "Continuar"', 9, 'confirm', 1],
    ['stock 0, "Cancelar"', 8, 'cancel', undefined],
  ])('%s, even with permission 94', async (_n, id, rol, cantidad) => {
    const r = await elegir({ permiso94: true, rolSinStock: rol }, id);
    expect(r.cerrado?.producto?.cantidad).toBe(cantidad);
    expect(r.utilidades.presentInsertDato).not.toHaveBeenCalled();
  });

  it('closed by the back button while the prompt shows: the prompt goes too and nothing is picked', async () => {
    const s = setup({ permiso94: true });
    const picker = s.abrir({ centro: 'CC01' });
    await s.responderStock(0, STOCK);
    let responder: (v: string | null) => void = () => undefined;
    // The prompt is held open: `responder` is assigned when the picker calls it, and the test
    // settles it later.
    s.utilidades.presentInsertDato.mockImplementationOnce(() => new Promise((r) => (responder = r)));
    const eleccion = picker.seleccionarProducto(picker.productos()[0]);
    await new Promise((r) => setTimeout(r));
    s.fixture.destroy();
    expect(TestBed.inject(AlertController).dismiss).toHaveBeenCalled();
    // The fake `dismiss` does not settle the prompt, so the test does it; otherwise `eleccion`
    // would never finish.
    responder(null);
    await eleccion;
    expect(s.modal.dismiss).not.toHaveBeenCalled();
  });
});
