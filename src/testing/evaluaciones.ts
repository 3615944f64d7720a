/*
 * Builds what evaluation tests need from one short description of a case. `evaluacionDeCaso` turns
 * the case into a downloadable evaluation, `catalogoCon` wraps evaluations in a catalogue, and
 * `registroDeCaso` makes the finished record from the same evaluation and case. The client and
 * employee codes agree between catalogue and record. `iniciarEvaluaciones` supplies the database
 * and stores to run them on.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../app/sesion/auth.service';
import { UtilidadesService } from '../app/comun/utilidades.service';
import { CatalogoEvaluacionService } from '../app/evaluaciones/catalogo-evaluacion.service';
import { DatabaseEvaluacionService } from '../app/evaluaciones/database-evaluacion.service';
import {
  AreaRegistro,
  CatalogoDescarga,
  EvaluacionClienteDescarga,
  EvaluacionRealizada,
} from '../app/evaluaciones/evaluaciones.models';
import { iniciarBaseDatos, OpcionesBaseDatos } from './base-datos';

/** A real database with the evaluation stores on it, a signed-in evaluator and quiet overlays. */
export async function iniciarEvaluaciones(permisos: number[] = [], o: OpcionesBaseDatos = {}) {
  // Comes first because it configures the testing module; an `inject` before it would fix the
  // providers too early.
  const r = await iniciarBaseDatos(o);
  const auth = TestBed.inject(AuthService);
  auth.setPermisos(permisos.map((id) => ({ id, descripcion: String(id) })));
  auth.empleado.set({ codigo: '1002', nombre: 'BRUNO VARIOS', foto: '' });
  const utilidades = TestBed.inject(UtilidadesService);
  // Collects the messages in call order, such as 'cargando ...' followed by 'cerrar'. The spies go
  // in after the database has started, so messages shown during the start are not in it.
  const avisos: string[] = [];
  vi.spyOn(utilidades, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(utilidades, 'presentToast').mockImplementation(async (m) => void avisos.push('toast ' + m));
  vi.spyOn(utilidades, 'presentAlert').mockImplementation(async (m) => void avisos.push('alerta ' + m));
  vi.spyOn(utilidades, 'presentLoading').mockImplementation(async (m) => void avisos.push('cargando ' + m));
  vi.spyOn(utilidades, 'closeLoading').mockImplementation(() => void avisos.push('cerrar'));
  return {
    ...r,
    auth,
    catalogo: TestBed.inject(CatalogoEvaluacionService),
    store: TestBed.inject(DatabaseEvaluacionService),
    avisos,
  };
}

/** Surface as written in a case: weight, answer and, for a performance evaluation, the typed score. */
export type CasoSuperficie = [peso: number, conforme: number, dado?: number | null];

/**
 * One sub-area of a case; its position in the list pairs it with the sub-area generated from it.
 */
export interface CasoSubarea {
  /**
   * When left out, the id is the evaluation's id times 100 plus the position: 100 and 101 for
   * evaluation 1.
   */
  id?: number;
  /**
   * Travels as text in the sub-area's `observacion`.
   */
  peso: string;
  superficies: CasoSuperficie[];
}

/** A client evaluation of one area whose sub-areas and surfaces follow the case. */
export function evaluacionDeCaso(
  id: number,
  tipo: number,
  subareas: CasoSubarea[],
  items: number[] = [],
): EvaluacionClienteDescarga {
  // Counts on across sub-areas, so surface ids do not repeat within an evaluation: for evaluation
  // 1 with two sub-areas of two surfaces they are 1001 to 1004. Only the weights are used here;
  // answers and scores enter through `registroDeCaso`.
  let sup = id * 1000;
  return {
    id,
    clienteobj: { codigo: 'C1' },
    descripcion: 'Evaluacion ' + id,
    tipoevaluacion: { id: 50 + tipo, nombre: 'Tipo ' + tipo, tipo },
    areas: [
      {
        id: id * 10,
        area: 'Area ' + id,
        cantidadSubAreas: 1,
        areaqr: id * 10,
        subareas: subareas.map((s, i) => ({
          id: s.id ?? id * 100 + i,
          descripcion: 'Sub ' + i,
          observacion: s.peso,
          superficies: s.superficies.map(([peso]) => ({
            id: ++sup,
            descripcion: 'Sup ' + sup,
            ayuda: '',
            ponderacion: peso,
            fechaupdate: 0,
          })),
        })),
      },
    ],
    encuestas: items.length
      ? [
          {
            id: 900 + id,
            descripcion: 'Encuesta',
            items: items.map((p, i) => ({
              id: id * 10 + i,
              descripcion: 'Item ' + i,
              ponderacion: p,
              comparendo: false,
              ayuda: '',
            })),
          },
        ]
      : [],
  };
}

/**
 * `extra` is spread last, so a key in it replaces the default whole: giving `clientes` there drops
 * the `evaluaciones` passed in.
 */
export function catalogoCon(
  evaluaciones: EvaluacionClienteDescarga[],
  extra: Partial<CatalogoDescarga> = {},
): CatalogoDescarga {
  return {
    result: true,
    clientes: [{ cliente: { codigo: 'C1', nombre: 'CLIENTE UNO' }, evaluaciones }],
    empleados: [{ codigo: '3001', nombre: 'OPERARIO UNO', cliente: 'C1', centrocosto: 'CC1' }],
    ...extra,
  };
}

/** The record the evaluation screen would hand over for a case: answers in the given order of sub-areas. */
export function registroDeCaso(
  ev: EvaluacionClienteDescarga,
  subareas: CasoSubarea[],
  orden?: number[],
): EvaluacionRealizada {
  // `ev` must have been built from the same `subareas`, since both are read by the same positions;
  // only its first area is used.
  const area = ev.areas![0];
  // `orden` holds positions, not ids: [1, 0] hands over the second sub-area first, and a position
  // left out is missing from the record, while `criterioevaluacion` still counts the whole case.
  const indices = orden ?? subareas.map((_, i) => i);
  const areaRegistro: AreaRegistro = {
    id: area.id,
    area: String(area.area).toLowerCase(),
    show: true,
    idevaluacioncliente: ev.id,
    cantidadminimasubareas: 1,
    completada: 1,
    criterioevaluacion: subareas.length,
    subareas: indices.map((i) => {
      const s = area.subareas![i];
      return {
        id: s.id,
        descripcion: String(s.descripcion),
        observacion: String(s.observacion ?? ''),
        superficies: s.superficies!.map((f, j) => {
          // Only an omitted score falls back to the weight: [10, 1] gives 10, [10, 1, 4] gives 4,
          // and an explicit null stays null.
          const [peso, conforme, dado] = subareas[i].superficies[j];
          return {
            id: f.id,
            descripcion: String(f.descripcion),
            observacion: '',
            conforme,
            ponderacion: peso,
            calificacion: dado === undefined ? peso : dado,
          };
        }),
      };
    }),
  };
  // The times are fixed one hour apart (3600000 ms), and the single pause covers that same hour.
  return {
    evaluacion: { id: ev.id, areas: [areaRegistro] },
    cliente: { codigo: 'C1', nombre: 'CLIENTE UNO' },
    empleado: { codigo: '3001', nombre: 'OPERARIO UNO' },
    fechainicio: 1767261600000,
    fechafin: 1767265200000,
    pausas: [{ fechainicio: 1767261600000, fechafin: 1767265200000 }],
    imagenes: [],
    observacion: '',
  };
}
