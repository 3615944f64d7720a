// Keeps the lines the benchmarks print, so that a run can end with every figure together. Imported before the
// benchmarks: one of them runs as soon as it is imported.
const lineas: string[] = [];
const escribir = process.stdout.write.bind(process.stdout);
process.stdout.write = ((trozo: string | Uint8Array, ...resto: never[]) => {
  for (const l of String(trozo).split('\n')) if (l.trim()) lineas.push(l);
  return escribir(trozo, ...resto);
}) as typeof process.stdout.write;

/** The figure of the last `... ratio: N` line printed so far, if any. */
export function ultimaRatio(): number | undefined {
  for (let i = lineas.length - 1; i >= 0; i--) {
    const m = /ratio:\s*([0-9.]+)\s*$/.exec(lineas[i]);
    if (m) return Number(m[1]);
  }
  return undefined;
}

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
