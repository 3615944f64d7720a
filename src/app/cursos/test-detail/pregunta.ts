import { WritableSignal, signal } from '@angular/core';
import { ItemTest } from '../cursos.models';
import { tieneCampo } from '../encuestas.reglas';

/** One question as the screen answers it; the record sent is made from it at each submission. */
export interface Pregunta {
  q: ItemTest;
  valor: WritableSignal<string>;
  /** The decimals of a number question; undefined until its field is typed in. */
  decimales: WritableSignal<string | undefined>;
  campo: boolean;
}

/** The question with id 27 starts answered "N/A". */
export function nuevaPregunta(item: ItemTest): Pregunta {
  const q = { ...item };
  return {
    q,
    valor: signal(String(q.id) === '27' ? 'N/A' : ''),
    decimales: signal<string | undefined>(undefined),
    campo: tieneCampo(q),
  };
}
