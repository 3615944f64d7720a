/*
 * Checks how the messenger list decides when to load: on entry, on filter changes and after its
 * dialog closes. setup builds the page around fake services, and its list requests stay open until
 * a test answers them, so the tests control arrival order. Calls to those fakes are then counted
 * or compared.
 */
import { TestBed } from '@angular/core/testing';
import { EntregasMensajeroPage } from './entregas-mensajero.page';
import { ApiMensajeroService } from '../api-mensajero.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { Resultado } from '../../sesion/models';
import { ModalController } from '../../arranque/modal-controller';

/** Answers that the test releases one by one, in any order. */
function diferidas() {
  // Holds one resolver per request, in the order sent: pendientes[0] answers the first request,
  // pendientes[1] the second.
  const pendientes: ((r: Resultado) => void)[] = [];
  const pedir = () => new Promise<Resultado>((r) => pendientes.push(r));
  return { pendientes, pedir };
}

function setup(
  cierre: { result: boolean } | undefined = { result: false },
  /** What the dialog does before it is closed: hands the list a take or finish under way. */
  antesDeCerrar: (props: { alGuardar: (p: Promise<boolean>) => void }) => void = () => undefined,
) {
  const d = diferidas();
  const api = {
    getTipoEntregas: vi.fn(async () => ({ result: true, tipos: [{ id: 1, descripcion: 'Memorando' }] })),
    getEntregasPendientes: vi.fn((_p: unknown) => d.pedir()),
    getEntregasByMensajero: vi.fn((_p: unknown) => d.pedir()),
  };
  const modales = {
    create: vi.fn(async (o: { componentProps: { alGuardar: (p: Promise<boolean>) => void } }) => ({
      // Runs the hook when the dialog is presented, so alGuardar is called before the closing data
      // is read.
      present: async () => antesDeCerrar(o.componentProps),
      onWillDismiss: async () => ({ data: cierre }),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiMensajeroService, useValue: api },
      { provide: ModalController, useValue: modales },
      { provide: UtilidadesService, useValue: { presentToast: vi.fn(async () => undefined) } },
    ],
  });
  // Creates the class with its injections but without rendering, so the tests call the lifecycle
  // hooks themselves.
  const page = TestBed.runInInjectionContext(() => new EntregasMensajeroPage());
  return { page, api, d };
}

/**
 * A timer runs after the promise callbacks already queued, which lets the page process an answer
 * before the next step.
 */
const tick = () => new Promise((r) => setTimeout(r));

describe('messenger deliveries', () => {
  it('keeps only the latest load when answers arrive out of order', async () => {
    const { page, d } = setup();
    page.ionViewDidEnter();
    page.changeSegment('1');
    // The second request is answered first; the late answer with id 1 must not replace id 2.
    d.pendientes[1]({ result: true, entregas: [{ id: 2, status: 2, tipo: 1 }] });
    await tick();
    d.pendientes[0]({ result: true, entregas: [{ id: 1, status: 1, tipo: 1 }] });
    await tick();
    expect(page.entregas().map((e) => e['id'])).toEqual([2]);
  });

  it('a segment change sends one request, with the kind back to all and the status kept', async () => {
    const { page, api } = setup();
    page.changeSegment('1');
    page.cambiarStatus('3');
    page.changeSegment('0');
    page.cambiarTipo(1);
    page.changeSegment('1');
    page.changeSegment('1');
    // Six actions give five requests: the last changeSegment('1') repeats the current segment and
    // sends nothing. Kind 1 returns to '0' on the segment change, while status '3' survives the
    // visit to the other segment.
    expect(api.getEntregasPendientes.mock.calls).toEqual([[{ tipo: '0' }], [{ tipo: 1 }]]);
    expect(api.getEntregasByMensajero.mock.calls).toEqual([
      [{ tipo: '0', status: '2' }],
      [{ tipo: '0', status: '3' }],
      [{ tipo: '0', status: '3' }],
    ]);
  });

  // The last column is the number of loads expected. The page is never entered here, so a load can
  // only come from the dialog's result.
  it.each<[string, { result: boolean } | undefined, number]>([
    ['taken or finished: reloads', { result: true }, 1],
    ['back arrow: nothing', { result: false }, 0],
    ['closed without a record: nothing', undefined, 0],
  ])('dialog %s', async (_c, cierre, cargas) => {
    const { page, api } = setup(cierre);
    await page.selectEntrega({ status: 1, tipo: 1 });
    expect(api.getEntregasPendientes).toHaveBeenCalledTimes(cargas);
  });

  it('a double tap on a row opens one dialog', async () => {
    const { page } = setup();
    const modales = TestBed.inject(ModalController);
    await Promise.all([
      page.selectEntrega({ status: 1, tipo: 1 }),
      page.selectEntrega({ status: 1, tipo: 1 }),
    ]);
    expect(modales.create).toHaveBeenCalledTimes(1);
    // A further tap once both calls have ended must open a dialog again, which proves the lock is
    // released.
    await page.selectEntrega({ status: 1, tipo: 1 });
    expect(modales.create).toHaveBeenCalledTimes(2);
  });

  it.each<[string, boolean, number]>([
    ['taken', true, 1],
    ['refused', false, 0],
  ])(
    'closed by the back button while a take runs, the list waits for its answer: %s',
    async (_c, tomado, cargas) => {
      // Receives the resolver of the running take, so the test decides when and how it ends.
      let soltar: (v: boolean) => void = () => undefined;
      const { page, api } = setup({ result: false }, ({ alGuardar }) =>
        alGuardar(new Promise<boolean>((r) => (soltar = r))),
      );
      const abierta = page.selectEntrega({ status: 1, tipo: 1 });
      await tick();
      // The dialog is already closed with result false, yet the list must wait: only the take's
      // own answer tells whether to reload.
      expect(api.getEntregasPendientes).not.toHaveBeenCalled();
      soltar(tomado);
      await abierta;
      expect(api.getEntregasPendientes).toHaveBeenCalledTimes(cargas);
    },
  );
});
