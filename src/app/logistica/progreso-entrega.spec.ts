/*
 * Tests how accepted delivery steps are kept, read and removed in the phone store, per signed-in
 * employee. A Map stands in for the store behind spied get and set calls, so a test can make one
 * read or write fail and then look at the raw text left behind. The cases rest on one distinction:
 * a failed read is not an empty store, and a failed removal is handled differently for a finished
 * delivery and a discarded one.
 */
import { TestBed } from '@angular/core/testing';
import { LecturaFallida, ProgresoEntregaService, claveDotacion, leerProgresos } from './progreso-entrega';
import { StorageService } from '../platform/storage.service';
import { AuthService } from '../sesion/auth.service';
import { UtilidadesService } from '../comun/utilidades.service';

const EPP = {
  movimiento: {
    tipo: 3,
    empleado: '2001',
    centro: 'CC01',
    productos: [],
    coordinador: '1002',
    firma: 'F.png',
  },
  avance: { movimiento: { result: true, formato: 41 }, firmaEnviada: false },
} as const;

/**
 * With fallaEscritura true every write throws while reads still work.
 */
function setup(fallaEscritura = false) {
  const datos = new Map<string, string>();
  const storage = {
    get: vi.fn<(k: string) => Promise<string | null>>(async (k) => datos.get(k) ?? null),
    set: vi.fn<(k: string, v: string) => Promise<void>>(async (k, v) => {
      if (fallaEscritura) throw new Error('lleno');
      datos.set(k, v);
    }),
  };
  let codigo: string | null = '1002';
  const logs: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: AuthService, useValue: { getEmpleado: () => (codigo ? { codigo } : null) } },
      { provide: UtilidadesService, useValue: { addLog: (...a: unknown[]) => logs.push(a) } },
    ],
  });
  // Switches the signed-in employee; the service asks for the code on each call, so the next call
  // already uses the other store key.
  const entrar = (c: string | null) => (codigo = c);
  return { progreso: TestBed.inject(ProgresoEntregaService), datos, entrar, logs, storage };
}

describe('stored delivery progress', () => {
  // An entry counts only if all its required records are maps: with movimiento but no avance it is
  // skipped, giving 0, and broken text gives 0 instead of throwing.
  it.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['not JSON', '{roto', 0],
    ['a list', '[1]', 0],
    ['an entry without its steps', '{"epp":{"2001":{"movimiento":{}}}}', 0],
    ['an entry without its movement', '{"epp":{"2001":{"avance":{}}}}', 0],
    ['a group that is no map', '{"epp":[{"avance":{}}]}', 0],
    ['one entry', JSON.stringify({ epp: { '2001': EPP } }), 1],
  ])('%s reads as %i pending EPP deliveries', (_c, texto, cuantas) => {
    expect(Object.keys(leerProgresos(texto).epp)).toHaveLength(cuantas);
  });

  it('keeps, reads and removes an entry of the signed-in employee only', async () => {
    const { progreso, entrar } = setup();
    expect(await progreso.guardar('epp', '2001', EPP as never)).toBe(true);
    expect(await progreso.leer('epp', '2001')).toEqual(EPP);
    entrar('1003');
    // The entry of 1002 is still stored, but under its own key, which 1003 does not read.
    expect(await progreso.leer('epp', '2001')).toBeNull();
    expect(await progreso.listar('epp')).toEqual([]);
    entrar('1002');
    expect(await progreso.quitar('epp', '2001')).toBe(true);
    expect(await progreso.leer('epp', '2001')).toBeNull();
  });

  it('two writes started together both stay', async () => {
    const { progreso } = setup();
    const dotacion = { ...EPP, entrega: {}, productos: [], registro: {} } as never;
    // Each write reads the whole text, changes it and stores it again. Run side by side, the
    // second would overwrite the first; the queue makes it read only after the first has stored.
    await Promise.all([
      progreso.guardar('epp', '2001', EPP as never),
      progreso.guardar('dotacion', claveDotacion('2002', 7001), dotacion),
    ]);
    expect(await progreso.leer('epp', '2001')).not.toBeNull();
    expect(await progreso.leer('dotacion', '2002|7001')).not.toBeNull();
  });

  it('a write the store refuses answers false and logs ids only', async () => {
    const { progreso, logs } = setup(true);
    expect(await progreso.guardar('epp', '2001', EPP as never)).toBe(false);
    // The log gets the kind and the id, not the movement with its signature file name.
    expect(JSON.stringify(logs)).not.toContain('F.png');
  });

  it('a write whose read fails answers false and keeps the other entries', async () => {
    const { progreso, storage } = setup();
    expect(await progreso.guardar('epp', '2001', EPP as never)).toBe(true);
    // Hits the read that starts the second write. Taking it for an empty store would store only
    // 2002 and lose 2001, so the write stops instead.
    storage.get.mockRejectedValueOnce(new Error('ilegible'));
    expect(await progreso.guardar('epp', '2002', EPP as never)).toBe(false);
    expect(await progreso.leer('epp', '2001')).toEqual(EPP);
    expect(await progreso.leer('epp', '2002')).toBeNull();
  });

  it('a read that fails is told apart from a store that holds nothing', async () => {
    const { progreso, storage } = setup();
    expect(await progreso.leer('epp', '2001')).toBeNull();
    expect(await progreso.guardar('epp', '2001', EPP as never)).toBe(true);
    // Rejects from now on, not just once, because both leer and listar must fail.
    storage.get.mockRejectedValue(new Error('ilegible'));
    await expect(progreso.leer('epp', '2001')).rejects.toBeInstanceOf(LecturaFallida);
    await expect(progreso.listar('epp')).rejects.toBeInstanceOf(LecturaFallida);
  });

  it('a finished entry whose removal fails is not read again, and goes with the next write', async () => {
    const { progreso, storage, datos } = setup();
    await progreso.guardar('epp', '2001', EPP as never);
    await progreso.guardar('epp', '2002', EPP as never);
    // The removal fails, so terminar marks 2001 as finished in memory and readers skip it,
    // although its text is still stored.
    storage.set.mockRejectedValueOnce(new Error('lleno'));
    expect(await progreso.terminar('epp', '2001')).toBe(false);
    expect(await progreso.leer('epp', '2001')).toBeNull();
    expect(await progreso.listar('epp')).toEqual([EPP]);
    // Still in the store until a write passes; the next one, of another entry, takes it away.
    expect(datos.get('entregasPendientes:1002')).toContain('"2001"');
    expect(await progreso.quitar('epp', '2002')).toBe(true);
    // One write removed both entries: 2001 through its mark and 2002 by the call itself.
    expect(datos.get('entregasPendientes:1002')).toBe('{"epp":{},"dotacion":{},"memorando":{}}');
    // A new delivery under the same key is kept and read again.
    await progreso.guardar('epp', '2001', EPP as never);
    // Readable because the successful write also cleared the mark; a mark left behind would hide
    // the new entry.
    expect(await progreso.leer('epp', '2001')).toEqual(EPP);
  });

  it('a discard whose removal fails leaves the entry for another try', async () => {
    const { progreso, storage } = setup();
    // The stub from setup has only addLog, so the confirmation and the alert that descartar needs
    // are added here.
    TestBed.inject(UtilidadesService).presentConfirmacion = async () => ({ result: true });
    TestBed.inject(UtilidadesService).presentAlert = async () => undefined;
    await progreso.guardar('epp', '2001', EPP as never);
    storage.set.mockRejectedValueOnce(new Error('lleno'));
    expect(await progreso.descartar('epp', '2001')).toBe(false);
    // Unlike terminar, a failed discard leaves no mark, so the unfinished delivery stays visible.
    expect(await progreso.leer('epp', '2001')).toEqual(EPP);
  });

  it('without a signed-in employee nothing is kept', async () => {
    const { progreso, entrar, datos } = setup();
    entrar(null);
    // Without an employee code there is no store key, so the call answers false before reading or
    // writing.
    expect(await progreso.guardar('epp', '2001', EPP as never)).toBe(false);
    expect(datos.size).toBe(0);
  });
});
