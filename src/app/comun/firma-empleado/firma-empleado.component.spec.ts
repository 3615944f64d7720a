/*
 * Covers the signature's file name, the quarter-turn transform and the dialog's save and close
 * paths. The dialog runs against fakes for the file service, the alerts and the modal controller,
 * which record what it wrote, said and closed with. No stroke is drawn: tests set `firmado` by
 * hand, and the turned picture is a fixed data address.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registrarIconos } from '../../arranque/iconos';
import { FirmaEmpleadoComponent } from './firma-empleado.component';
import { giroFirma, nombreArchivoFirma } from './firma';
import { FilesystemService } from '../../platform/filesystem.service';
import { UtilidadesService } from '../utilidades.service';
import { ModalController } from '../../arranque/modal-controller';

describe('signature file name', () => {
  // Dots, slashes, spaces and accented letters are dropped, so "../../etc/x" shrinks to "etcx"; an
  // undefined code leaves nothing after the dash.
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
  // Applies the six numbers as a canvas does: x' = ax + cy + e and y' = bx + dy + f.
  const aplicar = ([a, b, c, d, e, f]: number[], x: number, y: number) => [
    a * x + c * y + e,
    b * x + d * y + f,
  ];

  // For width 200 the transform is [0, -1, 1, 0, 0, 200], so (199, 1) gives x' = 1 and y' = -199 +
  // 200 = 1.
  it.each([
    ['top-right corner lands top-left', [199, 1], [1, 1]],
    ['top-left corner lands bottom-left', [1, 1], [1, 199]],
    ['bottom-left corner lands bottom-right', [0, 600], [600, 200]],
  ])('%s', (_caso, [x, y], esperado) => {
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
    // Echoes the file name in the returned path, so a test can tie the path in the dialog's result
    // to the name that was written.
    escribir = vi.fn(async (_c: string, nombre: string) => '/EXTERNAL/' + nombre);
    dismiss = vi.fn(async () => true);
    alertas = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: FilesystemService, useValue: { escribir } },
        { provide: UtilidadesService, useValue: { presentAlert: async (m: string) => void alertas.push(m) } },
      ],
    });
  });

  function crear() {
    const fixture = TestBed.createComponent(FirmaEmpleadoComponent);
    // `empleado` is a required input, and reading it before it is set throws, so it is set before
    // the first render.
    fixture.componentRef.setInput('empleado', empleado);
    fixture.detectChanges();
    const firma = fixture.componentInstance;
    const clear = vi.spyOn(firma, 'clearData');
    // Skips the real canvas export. Only the part after the comma should reach `escribir`, which
    // the save test checks.
    vi.spyOn(firma, 'rotateFirma').mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
    return { firma, clear };
  }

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
    // toBe asks for the very object passed in, not an equal copy, so callers get their own signer
    // record back.
    expect(cierre.empleado).toBe(empleado);
    expect(firma.firmado).toBe(false);
  });

  it('keeps the drawing and the dialog when the file cannot be written', async () => {
    // Only the first write fails; later calls fall back to the working fake, which the retry below
    // relies on.
    escribir.mockRejectedValueOnce(new Error('disco lleno'));
    const { firma, clear } = crear();
    firma.firmado = true;
    await firma.saveCanvasImage();
    expect(alertas).toEqual(['No se pudo guardar la firma, intente de nuevo']);
    expect(clear).not.toHaveBeenCalled();
    expect(firma.firmado).toBe(true);
    expect(dismiss).not.toHaveBeenCalled();

    // The retry gets through only because `firmado` stayed true and the saving flag was reset
    // after the failure.
    await firma.saveCanvasImage();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a second tap on "Guardar" while saving writes one file only', async () => {
    const { firma } = crear();
    firma.firmado = true;
    // The first call raises the saving flag before its first await, so the second, started in the
    // same turn, returns without writing.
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
