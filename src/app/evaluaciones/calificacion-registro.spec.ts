/*
 * Checks the evaluation score from end to end against a table of hand-worked cases. Each case
 * becomes a catalogue evaluation and an answered record; both are stored, the survey is answered
 * if there is one, and the score returned is compared with the expected text. The same text must
 * then come from the stored column and from a fresh calculation, so the three ways of getting a
 * score cannot drift apart. A last test covers an id that has no record.
 */
import { consultar } from '../../testing/base-datos';
import {
  CasoSubarea,
  catalogoCon,
  evaluacionDeCaso,
  iniciarEvaluaciones,
  registroDeCaso,
} from '../../testing/evaluaciones';
import { aTexto } from './clasificacion';

interface CasoPuntaje {
  nombre: string;
  tipo: number;
  /**
   * Each surface is weight, answer and, where given, a typed score; a peso that is blank or not a
   * number leaves the sub-area unweighted.
   */
  subareas: CasoSubarea[];
  /** Survey items: weight, answer and, for a performance evaluation, the typed score. */
  items?: [peso: number, conforme: number, dado?: number][];
  /** Order in which the screen hands the sub-areas over. */
  orden?: number[];
  /**
   * Compared as text, so the two decimals count: '80.00', not '80'.
   */
  esperado: string;
}

/**
 * C earns the item's weight, N earns nothing but still counts in the total, and NA drops out of
 * both.
 */
const C = 1;
const N = 0;
const NA = 2;

/**
 * A weighted sub-area gives its weight times its met share, and the unweighted ones and the survey
 * share what is left of 100. With 60 and 40: 60 * 3/5 + 40 * 2/2 = 76. With 70 and a survey: 70 *
 * 1/2 + 30 * 2/2 = 65. With 30.5 cut to 30: 30 + 70 * 1/3 = 53.33. The performance case divides
 * typed scores by weights: (4 + 3 + 2 + 5) / 20 = 70. The half-way case is 97 / 800 = 12.125,
 * shown as 12.13.
 */
const CASOS: CasoPuntaje[] = [
  {
    nombre: 'unweighted sub-areas: plain met share',
    tipo: 2,
    subareas: [
      { peso: '', superficies: Array.from({ length: 5 }, () => [1, C] as [number, number]) },
      {
        peso: 'x',
        superficies: [
          [1, C],
          [1, C],
          [1, C],
          [1, N],
          [1, N],
        ],
      },
    ],
    esperado: '80.00',
  },
  {
    nombre: 'weighted sub-areas stand although nothing is pooled',
    tipo: 2,
    subareas: [
      {
        peso: '60',
        superficies: [
          [2, C],
          [2, N],
          [1, C],
        ],
      },
      {
        peso: '40',
        superficies: [
          [1, C],
          [1, C],
        ],
      },
    ],
    esperado: '76.00',
  },
  {
    nombre: 'weighted sub-area and a survey in the pooled rest, N/A left out',
    tipo: 1,
    subareas: [
      {
        peso: '70',
        superficies: [
          [1, C],
          [1, N],
        ],
      },
    ],
    items: [
      [1, C],
      [1, C],
      [1, NA],
    ],
    esperado: '65.00',
  },
  {
    nombre: 'performance evaluation: typed scores against the weights, survey items too',
    tipo: 4,
    subareas: [
      {
        peso: '',
        superficies: [
          [5, C, 4],
          [5, C, 3],
        ],
      },
    ],
    items: [
      [5, C, 2],
      [5, C, 5],
    ],
    esperado: '70.00',
  },
  {
    nombre: 'a negative weight counts by its magnitude in a single-area evaluation',
    tipo: 1,
    subareas: [
      {
        peso: '',
        superficies: [
          [-2, C, -2],
          [2, N],
        ],
      },
    ],
    esperado: '50.00',
  },
  {
    nombre: 'a weight text of blanks is unweighted; 30.5 weighs 30',
    tipo: 2,
    subareas: [
      { peso: ' 30.5 ', superficies: [[1, C]] },
      {
        peso: '   ',
        superficies: [
          [1, C],
          [1, N],
        ],
      },
      { peso: '', superficies: [[1, N]] },
    ],
    esperado: '53.33',
  },
  {
    nombre: 'sub-areas pool by id whatever order the screen gave them',
    tipo: 2,
    subareas: [
      {
        id: 601,
        peso: '',
        superficies: [
          [1, C],
          [1, N],
        ],
      },
      {
        id: 602,
        peso: '50',
        superficies: [
          [1, C],
          [1, C],
        ],
      },
    ],
    orden: [1, 0],
    esperado: '37.50',
  },
  {
    nombre: 'full evaluation without employee: weights as magnitudes',
    tipo: 3,
    subareas: [
      {
        peso: '',
        superficies: [
          [-3, C, 3],
          [1, N],
        ],
      },
    ],
    esperado: '75.00',
  },
  {
    nombre: 'room check: a signed weight counts by its magnitude',
    tipo: 5,
    subareas: [
      {
        peso: '80',
        superficies: [
          [-1, C, -1],
          [3, C],
        ],
      },
    ],
    items: [[1, N]],
    esperado: '80.00',
  },
  {
    nombre: 'two thirds',
    tipo: 2,
    subareas: [
      {
        peso: '',
        superficies: [
          [1, C],
          [1, C],
          [1, N],
        ],
      },
    ],
    esperado: '66.67',
  },
  {
    nombre: 'a half-way value rounds away from zero',
    tipo: 2,
    subareas: [
      {
        peso: '',
        superficies: [
          [97, C],
          [703, N],
        ],
      },
    ],
    esperado: '12.13',
  },
  {
    nombre: 'nothing answered',
    tipo: 2,
    subareas: [{ peso: '40', superficies: [[1, -1]] }],
    esperado: '0.00',
  },
];

describe('evaluation score', () => {
  it.each(CASOS)('$nombre', async (caso) => {
    const { catalogo, store, service } = await iniciarEvaluaciones();
    // Only the weights go into the catalogue; the answers are filled in later, on the stored
    // survey.
    const pesos = (caso.items ?? []).map(([p]) => p);
    const ev = evaluacionDeCaso(6, caso.tipo, caso.subareas, pesos);
    // The catalogue goes in before the record, which is built from the same evaluation.
    await catalogo.guardarCatalogo(catalogoCon([ev]), false);
    const guardado = await store.addEvaluacion(registroDeCaso(ev, caso.subareas, caso.orden), true);
    expect(guardado.result).toBe(true);
    // The expect above does not narrow the type for the compiler, so result is tested again here
    // and below.
    let texto = guardado.result ? guardado.clasificacion : '';
    // With a survey, the score returned by addEvaluacion is replaced by the one worked out after
    // the survey is saved.
    if (caso.items) {
      const encuesta = (await catalogo.getEncuestaByEvaluacion(String(guardado.result && guardado.id)))!;
      // Answers are matched by position, so the survey must come back in the order of caso.items.
      encuesta.items.forEach((it, i) => {
        it.conforme = caso.items![i][1];
        // Type 4 is the only one whose survey items carry a typed score.
        if (caso.tipo === 4) it.calificacion = caso.items![i][2];
      });
      const r = await store.saveEncuestaEvaluacion(encuesta, guardado.result && guardado.id, 'bien');
      // A save that fails yields 'fallo', which equals no expected score, so the case fails at the
      // comparison.
      texto = r && r.result ? r.calificacion : 'fallo';
    }
    expect(texto).toBe(caso.esperado);
    // The stored value is unrounded and the same that a read-only score gives.
    const id = guardado.result ? guardado.id : 0;
    const [fila] = await consultar(service, 'SELECT clasificacion FROM evaluacion WHERE id = ?', [id]);
    expect(aTexto(fila.clasificacion)).toBe(caso.esperado);
    // Called without the second argument, and with the id as text rather than as a number.
    expect(await store.calcularClasificacion(String(id))).toBe(caso.esperado);
  });

  it('an evaluation that does not exist scores 0.00 and writes nothing', async () => {
    const { store, service } = await iniciarEvaluaciones();
    // Even with true as second argument, an unknown id must not create a row.
    expect(await store.calcularClasificacion(99, true)).toBe('0.00');
    expect(await consultar(service, 'SELECT * FROM evaluacion')).toEqual([]);
  });
});
