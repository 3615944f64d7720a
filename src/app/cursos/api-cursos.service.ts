/*
 * Sends the course and test requests through AuthService and checks that an answer marked as a
 * success holds the parts its callers read. A failed answer passes through most methods untouched,
 * and an incomplete success is turned into a failure. Answers with tests are checked whole before
 * they are mapped to Test objects, and the two methods that load lists of tests give empty lists
 * instead of an error. Nothing is cached: the employee's code is read again for each request that
 * carries it.
 */
import { Injectable, inject } from '@angular/core';
import { AuthService } from '../sesion/auth.service';
import { Resultado } from '../sesion/models';
import { Id, Test } from './cursos.models';
import { jsonToItemsTest, jsonToTest } from './test-mapeo';

/**
 * Lets importers of the service take the two mappers from the same module.
 */
export { jsonToItemsTest, jsonToTest };

const esLista = Array.isArray;
/**
 * Arrays are ruled out by hand, since `typeof` reports them as "object" too.
 */
const esRegistro = (v: unknown): v is Record<string, any> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A list whose every entry is a record, as the screens read them. */
const deRegistros = (v: unknown): v is Record<string, any>[] => esLista(v) && v.every(esRegistro);

/** A test whose question list is announced carries it, and each question its options. */
function testCompleto(t: unknown): boolean {
  // A test with no `items`, or whose `items` is not a record with `result` true, announces no
  // questions and passes. With `{ result: true, items: [{}] }` it fails, because the question has
  // no `contenido` list; an empty question list passes.
  if (!esRegistro(t)) return false;
  const items = t['items'];
  if (items === undefined || items === null) return true;
  if (!esRegistro(items) || items['result'] !== true) return true;
  return esLista(items['items']) && items['items'].every((q) => esRegistro(q) && esLista(q['contenido']));
}

/** A success that lacks what its callers read counts as a failure. */
function incompleta(): Resultado {
  return { result: false, tipo: 2, error: { message: 'Respuesta incompleta del servidor' } };
}

function exigir(r: Resultado, completa: (r: Resultado) => boolean): Resultado {
  // Only a success is examined; a failure, or an empty answer, is returned as it came, so its own
  // error still reaches the caller.
  return r?.result === true && !completa(r) ? incompleta() : r;
}

export interface TestsEmpleado {
  /** False when the lists could not be loaded: both are then empty. */
  result: boolean;
  pendientes: Test[];
  mistest: Test[];
}

/** The courses, units, questions, tests and surveys of the back end's `capacitacionD/` family. */
@Injectable({ providedIn: 'root' })
export class ApiCursosService {
  private auth = inject(AuthService);

  /**
   * Gives an empty text when nobody is signed in; the request is still sent.
   */
  private codigo(): string {
    return this.auth.getEmpleado()?.codigo ?? '';
  }

  async getCursosByEmpleado(query: Record<string, unknown>): Promise<Resultado> {
    // `empleado` comes after the spread, so the signed-in employee's code replaces one that the
    // query may carry.
    const r = await this.auth.post('capacitacionD/cursos', { ...query, empleado: this.codigo() });
    // Both lists must be there, though either may be empty: `every` holds for an empty list.
    return exigir(r, (a) => deRegistros(a['miscursos']) && deRegistros(a['cursosdisponibles']));
  }

  async getCursoById(id: Id): Promise<Resultado> {
    const r = await this.auth.post('capacitacionD/curso', { id, empleado: this.codigo() });
    return exigir(r, (a) => esRegistro(a['curso']));
  }

  async getUnidadById(id: Id): Promise<Resultado> {
    const r = await this.auth.post('capacitacionD/unidad', { id, empleado: this.codigo() });
    // The optional steps turn a missing unit or a missing `items` into undefined, which fails the
    // list check instead of throwing.
    return exigir(r, (a) => esLista(a['unidad']?.items?.items));
  }

  guardarEmpleadoCurso(curso: Id): Promise<Resultado> {
    return this.auth.post('capacitacionD/guardarempleadocurso', {
      curso,
      empleado: this.codigo(),
      calificacion: '',
      fechafin: '',
    });
  }

  guardarEmpleadoUnidad(progreso: Record<string, unknown>): Promise<Resultado> {
    return this.auth.post('capacitacionD/guardarempleadounidad', { ...progreso, empleado: this.codigo() });
  }

  async getPreguntasByCurso(curso: Id): Promise<Resultado> {
    const r = await this.auth.post('capacitacionD/inquietudes', { curso });
    return exigir(r, (a) => esLista(a['inquietudes']));
  }

  async guardarPreguntaCurso(p: { pregunta: string; curso: Id }): Promise<Resultado> {
    const r = await this.auth.post('capacitacionD/guardarinquietud', {
      pregunta: p.pregunta,
      curso: p.curso,
      empleadopregunta: this.codigo(),
    });
    return exigir(r, (a) => esRegistro(a['inquietud']));
  }

  async updateInquietudCurso(p: { id: Id; respuesta: string }): Promise<Resultado> {
    const r = await this.auth.post('capacitacionD/updateinquietud', {
      id: p.id,
      respuesta: p.respuesta,
      empleadoresponde: this.codigo(),
    });
    return exigir(r, (a) => esRegistro(a['inquietud']));
  }

  async getTestByEmpleado(query: Record<string, unknown>): Promise<TestsEmpleado> {
    const r = await this.auth.post('capacitacionD/encuestas', query);
    // The order matters: both values must be known to be lists before they are spread. A single
    // malformed test in either list rejects the whole answer.
    const completa =
      r?.result === true &&
      esLista(r['mistest']) &&
      esLista(r['testdisponibles']) &&
      [...r['mistest'], ...r['testdisponibles']].every(testCompleto);
    if (!completa) return { result: false, pendientes: [], mistest: [] };
    return {
      result: true,
      pendientes: r['testdisponibles'].map((t: unknown) => jsonToTest(t)),
      mistest: r['mistest'].map((t: unknown) => jsonToTest(t)),
    };
  }

  async getTestById(id: Id): Promise<Resultado> {
    const r = await this.auth.post('capacitacionD/test', { id });
    // Failures leave here unchanged; a success is rebuilt below with the mapped test only, so
    // other fields of the answer are dropped.
    if (r?.result !== true) return r;
    if (!testCompleto(r['test'])) return incompleta();
    return { result: true, test: jsonToTest(r['test']) };
  }

  guardarTestEmpleado(respuestas: Record<string, unknown>): Promise<Resultado> {
    return this.auth.post('capacitacionD/guardarempleadotest', respuestas);
  }

  async getTestList(query: Record<string, unknown>): Promise<Test[]> {
    const r = await this.auth.post('capacitacionD/testlist', query);
    // A failed or malformed answer gives the same empty list as having no tests, so callers cannot
    // tell them apart.
    if (r?.result !== true || !esLista(r['test']) || !r['test'].every(testCompleto)) return [];
    return r['test'].map((t: unknown) => jsonToTest(t));
  }

  jsonToTest(t: unknown): Test {
    return jsonToTest(t);
  }

  jsonToItemsTest(items: unknown) {
    return jsonToItemsTest(items);
  }
}
