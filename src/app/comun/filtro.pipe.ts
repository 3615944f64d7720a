import { Pipe, PipeTransform } from '@angular/core';

/**
 * Keeps the records whose field `columna` contains `texto`, ignoring case. Accents are not folded.
 * A field that is neither text nor a number never matches.
 */
@Pipe({ name: 'filtro' })
export class FiltroPipe implements PipeTransform {
  transform<T>(arreglo: T[], texto: string | null | undefined, columna: string): T[] {
    if (!texto) return arreglo;
    const buscado = texto.toLowerCase();
    return arreglo.filter((item) => {
      const valor = (item as Record<string, unknown> | null)?.[columna];
      if (typeof valor !== 'string' && typeof valor !== 'number') return false;
      return String(valor).toLowerCase().includes(buscado);
    });
  }
}
