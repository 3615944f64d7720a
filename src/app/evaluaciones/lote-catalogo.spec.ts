/*
 * Holds two ways of filling a catalogue batch to the same outcome. One adds the rows straight from
 * the downloaded evaluation, the other first turns it into a record and adds that. Each sample
 * runs through both, and the resulting tables and row counts are compared, so a change to one way
 * that is not made in the other fails here. A last case fixes the actual rows, which a comparison
 * of the two alone could not do.
 */
import { EvaluacionClienteDescarga } from './evaluaciones.models';
import { LoteCatalogo, registroEvaluacionCliente } from './lote-catalogo';

/** The rows a client evaluation adds, table by table. */
function filasDe(lote: LoteCatalogo) {
  // Only the tables that a client evaluation fills are compared by content; the row count is
  // compared separately.
  const { borrar, evaluacioncliente, clientearea, subarea, superficie } = lote;
  return { borrar, evaluacioncliente, clientearea, subarea, superficie };
}

/**
 * The cast lets the samples break the declared shape with nulls, bare texts or missing fields, as
 * a download might.
 */
const descarga = (ev: unknown) => ev as EvaluacionClienteDescarga & { id: number };

describe('a downloaded client evaluation gives the same rows straight and through its record', () => {
  // The samples go from complete to malformed: mixed case with accents, absent fields, nulls and
  // entries without an id, no areas, and a numeric client code with areas that are not a list.
  // Both ways have to agree on each default and each dropped entry.
  it.each([
    [
      'upper case, kept lower case where the catalogue keeps it',
      {
        id: 7,
        clienteobj: { codigo: 'C7' },
        descripcion: 'EVALUACION MENSUAL',
        tipoevaluacion: { id: 52, nombre: 'X', tipo: 2 },
        areas: [
          {
            id: 70,
            area: 'BAÑO PRINCIPAL',
            cantidadSubAreas: 2,
            areaqr: 700,
            subareas: [
              {
                id: 701,
                descripcion: 'PISO',
                observacion: 'OBS 25',
                superficies: [
                  { id: 7001, descripcion: 'ÁNGULO', ayuda: 'MIRAR BIEN', ponderacion: -1, fechaupdate: 5 },
                  { id: 7002, descripcion: 'Pared', ayuda: 'Ayuda', ponderacion: 2.5, fechaupdate: 6 },
                ],
              },
            ],
          },
        ],
      },
    ],
    [
      'missing fields',
      {
        id: 8,
        areas: [{ id: 80, subareas: [{ id: 801, superficies: [{ id: 8001 }] }, { id: 802 }] }, { id: 81 }],
      },
    ],
    [
      'nulls, and entries without an id or that are no object',
      {
        id: 9,
        clienteobj: { codigo: null },
        descripcion: null,
        tipoevaluacion: null,
        areas: [
          null,
          { area: 'SIN ID' },
          { id: null, area: 'ID NULO' },
          {
            id: 90,
            area: null,
            cantidadSubAreas: null,
            areaqr: null,
            subareas: [
              'texto',
              {
                id: 901,
                descripcion: null,
                observacion: null,
                superficies: [
                  null,
                  { id: null },
                  { id: 9001, descripcion: null, ayuda: null, ponderacion: null, fechaupdate: null },
                ],
              },
              { id: 902, superficies: null },
            ],
          },
        ],
      },
    ],
    ['no areas at all', { id: 10, clienteobj: null, areas: null }],
    ['a numeric client code', { id: 11, clienteobj: { codigo: 0 }, areas: 'no es lista' }],
  ])('%s', (_n, ev) => {
    // Both modes are tried, with new batches each time, because rows add up within a batch and
    // would blur the comparison.
    for (const reemplazar of [true, false]) {
      const directo = new LoteCatalogo();
      directo.agregarFilasDescarga(descarga(ev), reemplazar);
      const porRegistro = new LoteCatalogo();
      porRegistro.agregarEvaluacion(registroEvaluacionCliente(descarga(ev)), reemplazar);
      // The strict form also tells a property that is undefined from one that is absent.
      expect(filasDe(directo)).toStrictEqual(filasDe(porRegistro));
      expect(directo.filas()).toBe(porRegistro.filas());
    }
  });

  it('lower-cases the texts and leaves out what has no id', () => {
    const lote = new LoteCatalogo();
    lote.agregarFilasDescarga(
      descarga({
        id: 3,
        clienteobj: { codigo: 'C3' },
        areas: [
          null,
          { id: 30, area: 'BAÑO', subareas: [{ id: 301, descripcion: 'PISO', superficies: [{ id: null }] }] },
        ],
      }),
      false,
    );
    // The null area is dropped and area 30 is kept, its missing sub-area count becoming 0. Its row
    // carries evaluation 3 and client C3, and the sub-area row carries its parent 30. The surface
    // has a null id, so that table stays empty, and nothing is listed for deletion because the
    // replace flag is false.
    expect(filasDe(lote)).toEqual({
      borrar: [],
      evaluacioncliente: [[3, 'C3', null, '']],
      clientearea: [[30, 'baño', 0, 0, 3, 'C3', null]],
      subarea: [[301, 'piso', 30, '']],
      superficie: [],
    });
  });
});
