// Finds import circles among the app's sources: every .ts file under src/, joined by its static imports and
// re-exports of relative paths (`import type` included, since a type-only edge still ties the two files
// together). Prints each strongly connected group with circles that cover all its imports, and exits 1 when
// there is any.
//
// A dynamic `import()` is left out: it runs after both files have been evaluated, so it cannot read a
// binding before its file ran, and the bundler puts its target in a chunk of its own; it is how a screen
// opens a dialog that holds the screen's own widget. `--diferidos` adds those edges (drawn ⇢) to see them.
//
//   node scripts/ciclos.mjs [--diferidos]
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const RAIZ = resolve(dirname(new URL(import.meta.url).pathname), '..');
const FUENTES = join(RAIZ, 'src');
const conDiferidos = process.argv.includes('--diferidos');

function archivos(dir) {
  return readdirSync(dir).flatMap((nombre) => {
    const ruta = join(dir, nombre);
    if (statSync(ruta).isDirectory()) return archivos(ruta);
    return nombre.endsWith('.ts') && !nombre.endsWith('.d.ts') ? [ruta] : [];
  });
}

/** The file a relative specifier names, as the bundler resolves it; null outside src/ or not a .ts file. */
function resolver(desde, especificador) {
  if (!especificador.startsWith('.')) return null;
  const base = resolve(dirname(desde), especificador);
  for (const ruta of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (ruta.endsWith('.ts') && existsSync(ruta) && statSync(ruta).isFile()) return ruta;
  }
  return null;
}

/** The relative specifiers a file names: static ones, and dynamic `import('...')` calls apart. */
function importaciones(ruta) {
  const fuente = ts.createSourceFile(ruta, readFileSync(ruta, 'utf8'), ts.ScriptTarget.Latest, true);
  const estaticas = [];
  const diferidas = [];
  const visitar = (nodo) => {
    if (
      (ts.isImportDeclaration(nodo) || ts.isExportDeclaration(nodo)) &&
      nodo.moduleSpecifier &&
      ts.isStringLiteral(nodo.moduleSpecifier)
    ) {
      estaticas.push(nodo.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(nodo) &&
      ts.isExternalModuleReference(nodo.moduleReference) &&
      ts.isStringLiteral(nodo.moduleReference.expression)
    ) {
      estaticas.push(nodo.moduleReference.expression.text);
    } else if (
      ts.isCallExpression(nodo) &&
      nodo.expression.kind === ts.SyntaxKind.ImportKeyword &&
      nodo.arguments.length > 0 &&
      ts.isStringLiteralLike(nodo.arguments[0])
    ) {
      diferidas.push(nodo.arguments[0].text);
    }
    ts.forEachChild(nodo, visitar);
  };
  visitar(fuente);
  return { estaticas, diferidas };
}

/** Edges by file: target -> whether the edge is dynamic (false wins when a file imports both ways). */
const grafo = new Map();
for (const ruta of archivos(FUENTES).sort()) {
  const { estaticas, diferidas } = importaciones(ruta);
  const salidas = new Map();
  for (const e of estaticas) {
    const destino = resolver(ruta, e);
    if (destino) salidas.set(destino, false);
  }
  if (conDiferidos) {
    for (const e of diferidas) {
      const destino = resolver(ruta, e);
      if (destino && !salidas.has(destino)) salidas.set(destino, true);
    }
  }
  grafo.set(ruta, salidas);
}

/** Tarjan's strongly connected components, iteratively (deep chains would overflow the call stack). */
function componentes(g) {
  let indice = 0;
  const indices = new Map();
  const bajos = new Map();
  const pila = [];
  const enPila = new Set();
  const grupos = [];
  for (const inicio of g.keys()) {
    if (indices.has(inicio)) continue;
    const trabajo = [[inicio, [...(g.get(inicio)?.keys() ?? [])], 0]];
    indices.set(inicio, indice);
    bajos.set(inicio, indice++);
    pila.push(inicio);
    enPila.add(inicio);
    while (trabajo.length) {
      const marco = trabajo[trabajo.length - 1];
      const [v, vecinos] = marco;
      if (marco[2] < vecinos.length) {
        const w = vecinos[marco[2]++];
        if (!indices.has(w)) {
          indices.set(w, indice);
          bajos.set(w, indice++);
          pila.push(w);
          enPila.add(w);
          trabajo.push([w, [...(g.get(w)?.keys() ?? [])], 0]);
        } else if (enPila.has(w)) {
          bajos.set(v, Math.min(bajos.get(v), indices.get(w)));
        }
        continue;
      }
      trabajo.pop();
      if (trabajo.length) {
        const padre = trabajo[trabajo.length - 1][0];
        bajos.set(padre, Math.min(bajos.get(padre), bajos.get(v)));
      }
      if (bajos.get(v) === indices.get(v)) {
        const grupo = [];
        let w;
        do {
          w = pila.pop();
          enPila.delete(w);
          grupo.push(w);
        } while (w !== v);
        const propio = g.get(v)?.has(v);
        if (grupo.length > 1 || propio) grupos.push(grupo.sort());
      }
    }
  }
  return grupos;
}

/** The shortest path from `desde` to `hasta` inside the group, both ends included. */
function camino(g, miembros, desde, hasta) {
  const previo = new Map([[desde, null]]);
  const cola = [desde];
  while (cola.length) {
    const v = cola.shift();
    if (v === hasta) break;
    for (const w of g.get(v).keys()) {
      if (miembros.has(w) && !previo.has(w)) {
        previo.set(w, v);
        cola.push(w);
      }
    }
  }
  const ruta = [];
  for (let v = hasta; v !== null; v = previo.get(v)) ruta.unshift(v);
  return ruta;
}

/** Circles that together use every import inside the group, each found as one edge and the way back. */
function circulos(g, grupo) {
  const miembros = new Set(grupo);
  const usadas = new Set();
  const lista = [];
  for (const v of grupo) {
    for (const w of g.get(v).keys()) {
      if (!miembros.has(w) || usadas.has(`${v}\n${w}`)) continue;
      const circulo = w === v ? [v, v] : [v, ...camino(g, miembros, w, v)];
      for (let i = 0; i + 1 < circulo.length; i++) usadas.add(`${circulo[i]}\n${circulo[i + 1]}`);
      lista.push(circulo);
    }
  }
  return lista;
}

const nombre = (ruta) => relative(RAIZ, ruta).split(sep).join('/');
const dibujar = (circulo) =>
  circulo
    .map((v, i) => (i === 0 ? nombre(v) : `${grafo.get(circulo[i - 1]).get(v) ? '⇢' : '→'} ${nombre(v)}`))
    .join(' ');

const grupos = componentes(grafo);
for (const grupo of grupos) {
  console.log(`Import circle among ${grupo.length} file(s):`);
  for (const circulo of circulos(grafo, grupo)) console.log(`  ${dibujar(circulo)}`);
}
if (grupos.length) {
  console.log(`${grupos.length} import circle group(s) under src/.`);
  process.exit(1);
}
