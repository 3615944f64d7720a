/*
 * Checks the signature pad: how its file is named, how the drawing is turned, and how touches,
 * saving and closing behave. The first two groups test plain functions with fixed inputs. The
 * component group runs on a fake file writer and a fake modal controller, so the tests can see
 * what would be written and what the dialog returns. Since the canvas draws nothing there, most
 * tests set firmado by hand instead of drawing.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registrarIconos } from '../../iconos';
import { FirmaEmpleadoComponent } from './firma-empleado.component';
import { giroFirma, nombreArchivoFirma } from './firma';
import { FilesystemService } from '../../platform/filesystem.service';
import { UtilidadesService } from '../../services/utilidades.service';

describe('signature file name', () => {
  // The time is passed in, which makes the names predictable. Slashes, dots, spaces and accented
  // letters disappear from the code while hyphens and underscores stay, so '../../etc/x' becomes
  // etcx and cannot name another folder.
  it.each([
    ['1001', 'FirmEmp1700000000123-1001.png'],
    ['A-7_b', 'FirmEmp1700000000123-A-7_b.png'],
    ['../../etc/x', 'FirmEmp1700000000123-etcx.png'],
    [' 12 3/4 ', 'FirmEmp1700000000123-1234.png'],
    ['Ñandú', 'FirmEmp1700000000123-and.png'],
    [undefined, 'FirmEmp1700000000123-.png'],
  ])('code %j', (codigo, nombre) => {
    expect(nombreArchivoFirma(codigo, 1700000000123)).toBe(nombre);
  });
});

describe('turned signature', () => {
  // Applies the six numbers the way a canvas transform does, so the turn can be checked on points
  // without a real canvas.
  const aplicar = ([a, b, c, d, e, f]: number[], x: number, y: number) => [
    a * x + c * y + e,
    b * x + d * y + f,
  ];

  it.each([
    ['top-right corner lands top-left', [199, 1], [1, 1]],
    ['top-left corner lands bottom-left', [1, 1], [1, 199]],
    ['bottom-left corner lands bottom-right', [0, 600], [600, 200]],
  ])('%s', (_caso, [x, y], esperado) => {
    // For a width of 200 the cases amount to x' = y and y' = 200 - x: (199, 1) gives (1, 1), and
    // (0, 600) gives (600, 200).
    expect(aplicar(giroFirma(200), x, y)).toEqual(esperado);
  });
});

describe('FirmaEmpleadoComponent', () => {
  beforeAll(() => registrarIconos());

  const empleado = { codigo: '1001', nombre: 'Ana Uno' };
  let escribir: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let alertas: string[];

  beforeEach(() => {
    escribir = vi.fn(async (_c: string, nombre: string) => '/EXTERNAL/' + nombre);
    dismiss = vi.fn(async () => true);
    alertas = [];
    // The test DOM draws nothing.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: FilesystemService, useValue: { escribir } },
        { provide: UtilidadesService, useValue: { presentAlert: async (m: string) => void alertas.push(m) } },
      ],
    });
  });

  // The spies sit on the shared canvas prototype, so without this they would carry over into later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  // clearData is only watched and still runs, while rotateFirma is replaced because there is no
  // real drawing to turn. Its result is a full data URL, whereas the save test expects just the
  // part after the comma.
  function crear() {
    const fixture = TestBed.createComponent(FirmaEmpleadoComponent);
    fixture.componentRef.setInput('empleado', empleado);
    fixture.detectChanges();
    const firma = fixture.componentInstance;
    const clear = vi.spyOn(firma, 'clearData');
    vi.spyOn(firma, 'rotateFirma').mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
    return { firma, clear };
  }

  it('draws 1 px black segments from touch to touch; a touch that does not move is no signature', () => {
    const trazos: string[] = [];
    // Logs the path calls in order, with '|' marking each new path and '-' the end of a segment.
    const ctx = {
      strokeStyle: '',
      lineWidth: 0,
      lineJoin: '',
      beginPath: () => trazos.push('|'),
      moveTo: (x: number, y: number) => trazos.push(`${x},${y}`),
      lineTo: (x: number, y: number) => trazos.push(`-${x},${y}`),
      stroke: () => undefined,
      clearRect: () => trazos.push('limpio'),
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    // The canvas sits at (30, 50), so a touch at (40, 60) must be drawn at (10, 10).
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 30,
      top: 50,
    } as DOMRect);
    const toque = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] }) as never;
    const { firma } = crear();

    firma.startDrawing(toque(40, 60));
    expect(firma.firmado).toBe(false);
    firma.moved(toque(45, 70));
    firma.moved(toque(50, 75));
    expect(firma.firmado).toBe(true);
    // Each move opens its own path from the previous point: (45, 70) becomes 15,20, which ends the
    // first segment and starts the second.
    expect(trazos).toEqual(['|', '10,10', '-15,20', '|', '15,20', '-20,25']);
    expect(ctx).toMatchObject({ strokeStyle: '#000000', lineWidth: 1, lineJoin: 'round' });

    firma.clearData();
    expect(trazos.at(-1)).toBe('limpio');
    expect(firma.firmado).toBe(false);
  });

  it('refuses to save an unsigned pad and writes nothing', async () => {
    const { firma } = crear();
    await firma.saveCanvasImage();
    expect(alertas).toEqual(['Debe firmar para poder guardar']);
    expect(escribir).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('saves the PNG under the signature folder and closes with its name, path and signer', async () => {
    const { firma } = crear();
    firma.firmado = true;
    await firma.saveCanvasImage();
    const [carpeta, nombre, base64] = escribir.mock.calls[0];
    expect(carpeta).toBe('firmas');
    expect(nombre).toMatch(/^FirmEmp\d+-1001\.png$/);
    expect(base64).toBe('iVBORw0KGgo=');
    const cierre = dismiss.mock.calls[0][0];
    expect(cierre).toEqual({ result: true, imagen: nombre, empleado, path: '/EXTERNAL/' + nombre });
    // toEqual would accept a copy; toBe requires the very object that was passed in.
    expect(cierre.empleado).toBe(empleado);
    expect(firma.firmado).toBe(false);
  });

  it('keeps the drawing and the dialog when the file cannot be written', async () => {
    // Only the first write fails, so the second save further down succeeds and shows that a retry
    // works with the drawing that was kept.
    escribir.mockRejectedValueOnce(new Error('disco lleno'));
    const { firma, clear } = crear();
    firma.firmado = true;
    await firma.saveCanvasImage();
    expect(alertas).toEqual(['No se pudo guardar la firma, intente de nuevo']);
    expect(clear).not.toHaveBeenCalled();
    expect(firma.firmado).toBe(true);
    expect(dismiss).not.toHaveBeenCalled();

    await firma.saveCanvasImage();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a second tap on "Guardar" while saving writes one file only', async () => {
    const { firma } = crear();
    firma.firmado = true;
    // The second call begins while the first is still waiting, so the pad has to refuse it by
    // itself.
    await Promise.all([firma.saveCanvasImage(), firma.saveCanvasImage()]);
    expect(escribir).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('closing without saving gives result false only', () => {
    crear().firma.closeModal();
    expect(dismiss).toHaveBeenCalledWith({ result: false });
    expect(escribir).not.toHaveBeenCalled();
  });
});
