/*
 * Tests the memorandum reception dialog by calling its methods directly, with stubs for the EPP
 * service, the modals, the files and the messages. The progress service and the phone store
 * beneath it are not replaced, so some tests make single store calls fail by spying on the
 * injected StorageService. Each test follows the order the dialog needs: load, sign, save, close.
 * Manually resolved promises hold a request or the signature pad open where a test is about what
 * happens in between.
 */
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { MSG_FIRMA_MEMORANDO_PENDIENTE, ModalEntregaMemorandoPage } from './modal-entrega-memorando.page';
import { AuthService } from '../../sesion/auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { FilesystemService } from '../../platform/filesystem.service';
import { ApiEppService } from '../api-epp.service';
import { registrarIconos } from '../../arranque/iconos';
import { ModalController } from '../../arranque/modal-controller';
import { StorageService } from '../../platform/storage.service';

registrarIconos();

/**
 * Builds a fresh dialog whose default intake is accepted while its signature upload fails; a test
 * overrides a single call where it needs another answer.
 */
function setup() {
  // Collects the alert texts in order, so tests can check both which messages appeared and their
  // sequence.
  const avisos: string[] = [];
  const api = {
    getMovimientosEpp: vi.fn(async (_q: unknown) => ({
      result: true,
      movimientos: [{ producto: 'Gafas', cantidad: 10 }],
    })),
    legalizarMemorando: vi.fn(async (_m: unknown, _a?: unknown) => ({
      result: false,
      fallo: 'firma',
      respuesta: { result: false },
      avance: { movimiento: { result: true }, firmaEnviada: false },
    })),
  };
  // The same stub serves as opener of the signature pad and as closer of the dialog: create stands
  // for the pad, dismiss for the dialog's own close.
  const modal = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: { result: true, imagen: 'FirmEmp1-1006.png', path: '/x' } }),
    })),
    dismiss: vi.fn(async (_d?: unknown) => true),
  };
  // Automatic change detection is off so that the fixture does not run ngOnInit by itself; each
  // test calls it and can await it.
  TestBed.configureTestingModule({
    providers: [
      { provide: ComponentFixtureAutoDetect, useValue: false },
      { provide: ApiEppService, useValue: api },
      { provide: ModalController, useValue: modal },
      { provide: AuthService, useValue: { getEmpleado: () => ({ codigo: '1006', nombre: 'Lucía' }) } },
      { provide: FilesystemService, useValue: { leer: async () => new Blob(['png']) } },
      {
        provide: UtilidadesService,
        useValue: {
          presentLoading: async () => undefined,
          closeLoading: () => undefined,
          presentToast: async () => undefined,
          presentAlert: async (m: string) => void avisos.push(m),
          addLog: () => undefined,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ModalEntregaMemorandoPage);
  fixture.componentRef.setInput('memorando', {
    id: 501,
    centroenvio: 'CC02',
    centrorecepcion: 'CC01',
    fechaenvio: 'x',
  });
  const legalizado = vi.fn();
  fixture.componentRef.setInput('alLegalizar', legalizado);
  return { dialogo: fixture.componentInstance, fixture, api, modal, avisos, legalizado };
}

describe('memorandum reception', () => {
  it('an intake whose upload failed keeps its signature, retries with what passed, and closes as received', async () => {
    const { dialogo, api, modal, avisos, legalizado } = setup();
    await dialogo.ngOnInit();
    await dialogo.presentFirmaEmpleado();
    await dialogo.save();
    // The intake passed and only the upload failed, so the message asks for a retry, and the list
    // is told at once rather than on closing.
    expect(avisos).toEqual([MSG_FIRMA_MEMORANDO_PENDIENTE]);
    expect(legalizado).toHaveBeenCalled();
    // The firma sent is the image name the pad returned, not its path, and coordinador is the code
    // of the signed-in employee.
    expect(api.legalizarMemorando.mock.calls[0][0]).toEqual({
      tipo: 2,
      memorando: 501,
      firma: 'FirmEmp1-1006.png',
      coordinador: '1006',
    });

    // Signing again does nothing once the intake is accepted, so create stays at one call and the
    // retry uploads the first signature.
    await dialogo.presentFirmaEmpleado();
    expect(modal.create).toHaveBeenCalledTimes(1);
    await dialogo.save();
    // The slice leaves out the third argument, the callback that keeps the progress. The retry
    // repeats the same movement and adds the steps already passed, here the accepted movement with
    // firmaEnviada false.
    expect(api.legalizarMemorando.mock.calls[1].slice(0, 2)).toEqual([
      api.legalizarMemorando.mock.calls[0][0],
      { movimiento: { result: true }, firmaEnviada: false },
    ]);
    await dialogo.close();
    // The result is true although the signature is still missing, because the accepted intake has
    // already changed the stock.
    expect(modal.dismiss).toHaveBeenCalledWith({ result: true });
  });

  it('an intake the phone could not keep says so, not that the signature failed', async () => {
    const { dialogo, api, avisos, legalizado } = setup();
    api.legalizarMemorando.mockResolvedValueOnce({
      result: false,
      fallo: 'firma',
      respuesta: { result: false },
      avance: { movimiento: { result: true }, firmaEnviada: false },
      aviso: 'No se pudo guardar el avance en el telefono',
    } as never);
    await dialogo.ngOnInit();
    await dialogo.presentFirmaEmpleado();
    await dialogo.save();
    // The aviso of the answer takes the place of the usual pending signature message; the list is
    // still told, as the movement was accepted.
    expect(avisos).toEqual(['No se pudo guardar el avance en el telefono']);
    expect(legalizado).toHaveBeenCalled();
  });

  it('a phone store that cannot be read refuses a new intake until a read finds nothing', async () => {
    const { dialogo, api, avisos } = setup();
    const leer = vi.spyOn(TestBed.inject(StorageService), 'get');
    // The first failure is used up by ngOnInit, which swallows it, and the second by the read that
    // save makes before sending. The third read reaches the real store, finds nothing and lets the
    // intake go.
    leer.mockRejectedValueOnce(new Error('ilegible')).mockRejectedValueOnce(new Error('ilegible'));
    await dialogo.ngOnInit();
    await dialogo.presentFirmaEmpleado();
    await dialogo.save();
    expect(api.legalizarMemorando).not.toHaveBeenCalled();
    expect(avisos).toEqual(['No se pudo leer el avance guardado en el telefono, intentelo de nuevo']);
    await dialogo.save();
    expect(api.legalizarMemorando).toHaveBeenCalledTimes(1);
  });

  it('a received memorandum the phone cannot remove is told', async () => {
    const { dialogo, api, modal, avisos } = setup();
    api.legalizarMemorando.mockResolvedValueOnce({
      result: true,
      respuesta: { result: true },
      avance: { movimiento: { result: true }, firmaEnviada: true },
    } as never);
    // Only the write that removes the finished progress fails. The reception itself succeeded, so
    // the success alert comes first, then the warning, and the dialog closes with true.
    vi.spyOn(TestBed.inject(StorageService), 'set').mockRejectedValueOnce(new Error('lleno'));
    await dialogo.ngOnInit();
    await dialogo.presentFirmaEmpleado();
    await dialogo.save();
    expect(avisos).toEqual([
      'Memorando legalizado e inventario actualizado',
      'La recepcion quedo terminada, pero no se pudo borrar su avance del telefono',
    ]);
    expect(modal.dismiss).toHaveBeenCalledWith({ result: true });
  });

  it('closed after a 403 on its products, with result false', async () => {
    const { dialogo, api, modal } = setup();
    // This shape, result false with tipo 1, is what the dialog takes for a 403.
    api.getMovimientosEpp.mockResolvedValueOnce({ result: false, tipo: 1 } as never);
    await dialogo.ngOnInit();
    expect(modal.dismiss).toHaveBeenCalledWith({ result: false });
  });

  it('a 403 while the signature pad is open closes the pad, then the dialog', async () => {
    const { dialogo, api, modal } = setup();
    const orden: string[] = [];
    // Holds the resolver of the pad's onDidDismiss, so the pad stays open until its own dismiss is
    // called.
    let cerrarPad: (d: unknown) => void = () => undefined;
    modal.create.mockImplementationOnce((async () => ({
      present: async () => undefined,
      onDidDismiss: () => new Promise((r) => (cerrarPad = r)),
      dismiss: async (data: unknown) => {
        orden.push('pad');
        cerrarPad({ data });
        return true;
      },
    })) as never);
    // push returns the new length, which the double negation turns into the true that dismiss
    // should resolve to.
    modal.dismiss.mockImplementation(async (d?: unknown) => !!orden.push('dialogo ' + JSON.stringify(d)));
    let responder: (r: unknown) => void = () => undefined;
    api.getMovimientosEpp.mockImplementationOnce((() => new Promise((r) => (responder = r))) as never);
    const carga = dialogo.ngOnInit();
    // A timer turn lets the pending promises run, so the products request is under way and
    // responder is set before the pad opens.
    await new Promise((r) => setTimeout(r));
    const firma = dialogo.presentFirmaEmpleado();
    // Another turn lets the dialog receive the pad's handle; without it, the 403 would find no pad
    // to close.
    await new Promise((r) => setTimeout(r));
    responder({ result: false, tipo: 1 });
    await carga;
    await firma;
    // In the reverse order the dialog's dismiss would reach the pad, which lies on top of it.
    expect(orden).toEqual(['pad', 'dialogo {"result":false}']);
    // The pad ended without a signature and the dialog is already closed, so nothing is stored.
    expect(dialogo.firma()).toBeNull();
  });

  it('closed during its save, the dialog waits for the answer and tells the list', async () => {
    const { dialogo, fixture, api, modal } = setup();
    const guardados: Promise<boolean>[] = [];
    let responder: (r: unknown) => void = () => undefined;
    api.legalizarMemorando.mockImplementationOnce((() => new Promise((r) => (responder = r))) as never);
    fixture.componentRef.setInput('alGuardar', (p: Promise<boolean>) => guardados.push(p));
    await dialogo.ngOnInit();
    await dialogo.presentFirmaEmpleado();
    const guardado = dialogo.save();
    // Not awaited: save has already set its promise synchronously, so close is now waiting for it.
    const cierre = dialogo.close();
    await new Promise((r) => setTimeout(r));
    expect(modal.dismiss).not.toHaveBeenCalled();
    responder({
      result: false,
      fallo: 'firma',
      respuesta: { result: false },
      avance: { movimiento: { result: true }, firmaEnviada: false },
    });
    await guardado;
    await cierre;
    // Result true follows from the accepted movement in the late answer, not from the answer's own
    // result, which is false.
    expect(modal.dismiss).toHaveBeenCalledWith({ result: true });
    // The list holds the same promise close waited for, and it resolves true for the accepted
    // intake.
    expect(await guardados[0]).toBe(true);
  });
});
