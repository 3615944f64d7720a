import { ItemTest, OpcionTest, Test } from './cursos.models';

const ausente = (v: unknown) => v === undefined || v === null;

/** Kinds never shown on the test screen. */
const OCULTOS = new Set([16, 17, 18]);

function registro(v: unknown): Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {};
}

/** The back end's questions of a test; an absent record, or one without `result` true, has none. */
export function jsonToItemsTest(items: unknown): ItemTest[] {
  const r = registro(items);
  if (r['result'] !== true || !Array.isArray(r['items'])) return [];
  return r['items'].map((q: unknown) => {
    const p = registro(q);
    const contenido: OpcionTest[] = (Array.isArray(p['contenido']) ? p['contenido'] : []).map(
      (o: unknown) => {
        const c = registro(o);
        return { id: c['id'], contenido: c['contenido'], editado: false, eliminado: false };
      },
    );
    return {
      respuestaE: '',
      id: p['id'],
      tipodato: p['tipodatocodigo'],
      item: p['item'],
      respuesta: p['respuesta'],
      titulo: p['titulo'],
      peso: p['peso'],
      editado: false,
      eliminado: false,
      contenido,
      // Compared by value: the kind may come as a text of digits.
      mostrar: !OCULTOS.has(Number(p['item'])),
    };
  });
}

export interface OpcionesTest {
  /** The course detail keeps the back end's attempts and starts the kind at 0. */
  deCurso?: boolean;
}

/** The app's `Test` made from the back end's test. */
export function jsonToTest(json: unknown, o: OpcionesTest = {}): Test {
  const t = registro(json);
  let tipoencuesta = o.deCurso ? 0 : 1;
  if (!ausente(t['capacitacion'])) tipoencuesta = 2;
  if (!ausente(t['curso'])) tipoencuesta = 3;
  return {
    intentos: o.deCurso ? t['intentos'] : 0,
    intentosmaximos: o.deCurso ? t['intentosmaximos'] : 0,
    realizarintento: true,
    id: t['id'],
    titulo: t['titulo'],
    descripcion: t['descripcion'],
    fechainicio: t['fechainicio'],
    creadapor: ausente(t['creadapor']) ? null : t['creadapor'],
    tipoencuesta,
    items: jsonToItemsTest(t['items']),
    fechacierre: ausente(t['fechacierre']) ? null : t['fechacierre'],
    tiempo: ausente(t['tiempo']) ? 0 : t['tiempo'],
    habilitado: true,
    respuestamultiple: ausente(t['respuestamultiple']) ? null : t['respuestamultiple'],
    testdirigido: [{ tipopersonal: 4, parametro: '' }],
  };
}
