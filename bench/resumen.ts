/** One line per figure, `name ratio: N`, in the order given; a figure that did not run says why. */
export function imprimirResumen(
  imprimir: (linea: string) => void,
  figuras: [nombre: string, valor: number | string | undefined][],
): void {
  imprimir('--- figuras (app / referencia) ---');
  for (const [nombre, valor] of figuras) {
    imprimir(`${nombre} ratio: ${typeof valor === 'number' ? valor.toFixed(2) : (valor ?? 'sin medir')}`);
  }
}
