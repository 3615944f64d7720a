/*
 * Drives the sub-topic picker's class without its view, with stubbed services that record what the
 * user would be shown. Each case opens the picker, waits for its load to finish, then searches or
 * selects and looks at the signals or at what the modal was dismissed with.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { PlantillasCapacitacionComponent } from './plantillas-capacitacion.component';
import { UtilidadesService } from '../../comun/utilidades.service';
import { DatabaseCapacitacionesService } from '../database-capacitaciones.service';
import { ModalController } from '../../arranque/modal-controller';

const e = (codigo: string, nombre: string, nombretema = 'Seguridad') => ({
  codigo,
  nombre,
  nombretema,
  codtema: 'T',
});
// 102 is templated: it heads the list and stands again below.
const LISTA = [
  e('102', 'Trabajo en ALTURAS'),
  e('101', 'Arnés'),
  e('102', 'Trabajo en ALTURAS'),
  e('111', 'Higiene', 'Alturas'),
];

/**
 * `vistos` logs loading, toast and alert calls in order. The template and imports are emptied so
 * that no Ionic element has to render.
 */
async function abrir(plantillas: unknown[] = [{ id: 'P1' }]) {
  const vistos: string[] = [];
  const dismiss = vi.fn(async (_r?: unknown) => true);
  TestBed.overrideComponent(PlantillasCapacitacionComponent, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ModalController, useValue: { dismiss } },
      {
        provide: DatabaseCapacitacionesService,
        useValue: { getPlantillasCapByUsuario: async () => plantillas, getSubTemasCap: async () => LISTA },
      },
      {
        provide: UtilidadesService,
        useValue: {
          presentLoading: async () => void vistos.push('cargando'),
          closeLoading: () => void vistos.push('cerrar'),
          presentToast: async (m: string) => void vistos.push('toast ' + m),
          presentAlert: async (m: string) => void vistos.push('alerta ' + m),
        },
      },
    ],
  });
  const c = TestBed.createComponent(PlantillasCapacitacionComponent).componentInstance;
  c.ionViewDidEnter();
  // The hook is not awaited, so closing the loading overlay is the sign that the lists are in.
  await vi.waitFor(() => expect(vistos).toContain('cerrar'));
  return { c, vistos, dismiss };
}

const buscar = (c: PlantillasCapacitacionComponent, value: string) =>
  c.buscar(new CustomEvent('ionInput', { detail: { value } }));

describe('PlantillasCapacitacionComponent', () => {
  // "alturas" skips 111, whose topic matches but whose name does not; "arnes" misses "Arnés"
  // because accents count. A single space is a real search text, matching the names that contain
  // one.
  it.each([
    ['alturas', ['102', '102']],
    ['ALT', ['102', '102']],
    ['arnes', []],
    [' ', ['102', '102']],
    ['', ['102', '101', '102', '111']],
  ])('search %j matches sub-topic names only, in list order', async (texto, codigos) => {
    const { c } = await abrir();
    buscar(c, texto);
    expect(c.subTemasFilter().map((s) => s.codigo)).toEqual(codigos);
  });

  it('shows the list before typing only when a template counts', async () => {
    expect((await abrir()).c.mostrarLista()).toBe(true);
    // A TestBed that has already created a component cannot be configured again without a reset.
    TestBed.resetTestingModule();
    const { c } = await abrir([]);
    expect(c.mostrarLista()).toBe(false);
    buscar(c, 'a');
    expect(c.mostrarLista()).toBe(true);
  });

  it('both copies count apart; more than two stay with a toast; the result keeps list order', async () => {
    const { c, vistos, dismiss } = await abrir();
    // Picked by list position, 3, 2 and 0; positions 0 and 2 are the two copies of 102.
    c.addSubTemaSel(3);
    c.addSubTemaSel(2);
    c.addSubTemaSel(0);
    await c.continuar(c.subTemasSel());
    expect(vistos.at(-1)).toBe('toast Puede seleccionar maximo 2 temas');
    expect(dismiss).not.toHaveBeenCalled();

    // Removes the copy at position 2 and must leave its twin at 0 selected. What is returned is 0
    // then 3, although 3 was picked first.
    c.delSubTema(c.subTemasSel()[1]);
    c.guardar();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(dismiss.mock.calls[0][0]).toEqual({
      result: true,
      subTemasSel: [
        { ...LISTA[0], selected: true },
        { ...LISTA[3], selected: true },
      ],
    });
  });
});
