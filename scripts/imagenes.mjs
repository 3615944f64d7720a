// Draws the app's pictures (logos, silhouette, QR viewfinder, icon, module and portal banners) from SVG and
// writes them under src/assets/imgs. Run once after changing a drawing: node scripts/imagenes.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import opentype from 'opentype.js';

/**
 * Relative to the working directory, so the script has to be started from the project's root.
 * `guardar` joins each name to it, and the icons step out of it with `..`.
 */
const SALIDA = 'src/assets/imgs';
const AZUL = '#3F9EDA';
const AZUL_OSCURO = '#003d63';
const OLIVA = '#c9ca50';
/**
 * The family names are in single quotes because the list goes inside double-quoted `font-family`
 * attributes, where a double quote would end the attribute early.
 */
const LETRA = "'DejaVu Sans', 'Liberation Sans', sans-serif";

/** The product mark: a rounded square with an "S" and an olive dot. */
function marca(x, y, lado, fondo, letra) {
  // Each measure is a fraction of `lado`, so the mark keeps its shape at 32 or 192 pixels.
  // `guardarLogoVectorial` repeats these fractions for the outlined logo; change both together or
  // the two logos drift apart.
  const r = lado * 0.22;
  // The result is a fragment without an `<svg>` root, ready to sit inside a larger drawing. A
  // text's `y` is its baseline, not its top: with y = 18 and lado = 104 the letter stands on 18 +
  // 76.96 = 94.96.
  return `
    <rect x="${x}" y="${y}" width="${lado}" height="${lado}" rx="${r}" fill="${fondo}"/>
    <text x="${x + lado / 2}" y="${y + lado * 0.74}" font-family="${LETRA}" font-weight="bold"
      font-size="${lado * 0.72}" text-anchor="middle" fill="${letra}">S</text>
    <circle cx="${x + lado * 0.82}" cy="${y + lado * 0.2}" r="${lado * 0.09}" fill="${OLIVA}"/>`;
}

/**
 * `acento` does two jobs: when given, it adds the word "App" and colours it; when left out, the
 * `tspan` stays empty and only `texto` shows. The line break falls inside the opening tag so that
 * it adds no space to the word.
 */
function palabra(x, y, tam, texto, color, acento = '') {
  return `<text x="${x}" y="${y}" font-family="${LETRA}" font-weight="bold" font-size="${tam}" fill="${color}"
    >${texto}<tspan fill="${acento || color}">${acento ? 'App' : ''}</tspan></text>`;
}

/**
 * `width` and `height` must stay next to each other, in this order and as whole numbers, because
 * `dibujar` reads the picture's size from them with a regular expression.
 */
const svg = (w, h, cuerpo) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${cuerpo}</svg>`;

/**
 * The key is the module's number: it picks the drawing in `DIBUJOS` and names the file. An entry
 * added here needs a drawing under the same key, or the template would print "undefined" in its
 * place.
 */
const BANNERS = {
  0: 'Base de datos',
  1: 'Evaluaciones',
  2: 'Supervisión',
  3: 'Logística',
  4: 'Capacitaciones',
  6: 'Empleados',
  7: 'Operaciones',
  50: 'Administración',
};

/** Simple line drawings, one per module, drawn in white at the banner's right. */
const DIBUJOS = {
  0: `<ellipse cx="0" cy="-40" rx="60" ry="18"/><path d="M-60 -40v80a60 18 0 0 0 120 0v-80"/>
      <path d="M-60 0a60 18 0 0 0 120 0"/>`,
  1: `<rect x="-45" y="-60" width="90" height="120" rx="8"/><path d="M-25 -25l10 10 20 -22M-25 15l10 10 20 -22"/>`,
  2: `<circle cx="-10" cy="-10" r="40"/><path d="M18 18l40 40"/>`,
  3: `<rect x="-70" y="-30" width="80" height="55"/><path d="M10 -10h35l20 20v15h-55z"/>
      <circle cx="-45" cy="35" r="12"/><circle cx="40" cy="35" r="12"/>`,
  4: `<path d="M-70 -20l70 -35 70 35 -70 35z"/><path d="M-40 -5v35c20 20 60 20 80 0v-35"/>`,
  6: `<circle cx="-30" cy="-25" r="20"/><path d="M-65 45c0-40 70-40 70 0"/>
      <circle cx="30" cy="-25" r="20"/><path d="M0 45c0-40 65-40 65 0"/>`,
  7: `<circle cx="0" cy="0" r="25"/><path d="M0 -60v20M0 40v20M-60 0h20M40 0h20M-42 -42l14 14M28 28l14 14M-42 42l14 -14M28 -28l14 -14"/>`,
  50: `<rect x="-60" y="-50" width="120" height="90" rx="6"/><path d="M-40 20v-20M-10 20v-45M20 20v-30M50 20v-10"/>`,
};

/**
 * Captions over 12 characters get the smaller letter: "Base de datos" has 13 and is set at 50,
 * "Evaluaciones" has 12 and stays at 56. The drawings are centred on the origin and carry no
 * colours, so the `translate` places them at mid-height and the group gives them their white
 * stroke.
 */
function banner(id) {
  const nombre = BANNERS[id];
  return svg(
    750,
    250,
    // Flat colours keep the PNG small; a gradient would triple it.
    `<rect width="750" height="250" fill="${AZUL}"/>
     <path d="M430 250 L750 0 L750 250 Z" fill="${AZUL_OSCURO}"/>
     <path d="M520 0 L600 0 L280 250 L200 250 Z" fill="#ffffff" opacity="0.08"/>
     <rect x="40" y="170" width="90" height="8" rx="4" fill="${OLIVA}"/>
     ${marca(40, 40, 56, '#ffffff', AZUL)}
     <text x="40" y="150" font-family="${LETRA}" font-weight="bold" font-size="${nombre.length > 12 ? 50 : 56}"
       fill="#ffffff">${nombre}</text>
     <g transform="translate(620 125)" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"
       stroke-linejoin="round">${DIBUJOS[id]}</g>`,
  );
}

/**
 * Path under `SALIDA` -> SVG text, each written as a PNG. More entries are assigned further down,
 * and they must be in before the loop that saves them. `logo-sefa.png` and `logo-tarsk.png` are
 * also looked up by name for their WebP copies, so renaming one here breaks that step.
 */
const imagenes = {
  'logo-sefapp-blanco.png': svg(
    150,
    70,
    `${marca(5, 9, 52, '#ffffff', AZUL_OSCURO)}${palabra(66, 52, 40, 'Sefa', '#ffffff')}`,
  ),
  'logo-sefapp-large-blanco.png': svg(
    260,
    70,
    `${marca(5, 9, 52, '#ffffff', AZUL)}${palabra(66, 52, 42, 'Sef', '#ffffff', OLIVA)}`,
  ),
  'logo-sefapp.png': svg(
    520,
    140,
    `${marca(10, 18, 104, AZUL, '#ffffff')}${palabra(132, 104, 84, 'Sef', AZUL, OLIVA)}`,
  ),
  'logo-sefa.png': svg(
    180,
    60,
    `${marca(4, 6, 48, AZUL_OSCURO, '#ffffff')}${palabra(62, 44, 34, 'Sefa', AZUL_OSCURO)}`,
  ),
  'logo-tarsk.png': svg(
    180,
    60,
    `<rect x="4" y="6" width="48" height="48" rx="10" fill="${OLIVA}"/>
    <text x="28" y="42" font-family="${LETRA}" font-weight="bold" font-size="34" text-anchor="middle" fill="#ffffff">T</text>
    ${palabra(62, 44, 34, 'Tarsk', AZUL_OSCURO)}`,
  ),
  'silueta.png': svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="#dfe6ec"/>
     <circle cx="100" cy="78" r="38" fill="#9aa9b6"/>
     <path d="M30 178c8-42 40-62 70-62s62 20 70 62a100 100 0 0 1-140 0z" fill="#9aa9b6"/>`,
  ),
  'scanner-qr.png': svg(
    260,
    260,
    `<g fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round">
       <path d="M10 70V10h60M190 10h60v60M250 190v60h-60M70 250H10v-60"/></g>
     <path d="M30 130h200" stroke="${OLIVA}" stroke-width="4" opacity="0.9"/>`,
  ),
  'icono.png': svg(192, 192, marca(0, 0, 192, AZUL, '#ffffff')),
  'no-results.png': svg(
    400,
    260,
    `<circle cx="170" cy="115" r="80" fill="none" stroke="${AZUL}" stroke-width="18"/>
     <path d="M228 173l70 70" stroke="${AZUL_OSCURO}" stroke-width="26" stroke-linecap="round"/>
     <text x="170" y="150" font-family="${LETRA}" font-weight="bold" font-size="100" text-anchor="middle"
       fill="${OLIVA}">?</text>`,
  ),
  'clean.png': svg(
    64,
    64,
    `<path d="M50 6L30 34" stroke="${AZUL_OSCURO}" stroke-width="6" stroke-linecap="round"/>
     <path d="M22 30l16 11-7 19c-8-1-18-7-23-14z" fill="${AZUL}"/>
     <path d="M14 47l6-5M19 52l6-6M25 56l5-7" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>
     <circle cx="48" cy="46" r="3" fill="${OLIVA}"/><circle cx="54" cy="36" r="2" fill="${OLIVA}"/>`,
  ),
};
// `Object.keys` gives the numbers as strings: "50" becomes `modulos/banner-50.png` and is passed
// on as 50.
for (const id of Object.keys(BANNERS)) imagenes[`modulos/banner-${id}.png`] = banner(Number(id));

/** The portal's tiles and banners: a line drawing over the brand colours, with the caption in the picture. */
const DIBUJOS_PORTAL = {
  noticias: `<rect x="-55" y="-45" width="110" height="90" rx="6"/><path d="M-38 -22h76M-38 0h40M-38 22h40"/>
    <rect x="14" y="-6" width="24" height="32"/>`,
  encuestas: `<rect x="-42" y="-55" width="84" height="110" rx="8"/><path d="M-24 -24l8 8 16 -18M-24 12l8 8 16 -18"/>
    <path d="M10 -20h14M10 16h14"/>`,
  capacitaciones: `<path d="M-70 -15l70 -35 70 35 -70 35z"/><path d="M-40 0v32c20 18 60 18 80 0v-32M62 -10v40"/>`,
  brillante: `<path d="M0 -58l16 34 38 5 -28 26 7 37 -33 -18 -33 18 7 -37 -28 -26 38 -5z"/>`,
  carta: `<rect x="-48" y="-58" width="96" height="116" rx="6"/><path d="M-30 -32h60M-30 -12h60M-30 8h36"/>
    <circle cx="22" cy="34" r="12"/>`,
  colillas: `<rect x="-60" y="-40" width="120" height="80" rx="8"/><circle cx="0" cy="0" r="20"/>
    <path d="M-44 -24v48M44 -24v48"/>`,
  preguntas: `<circle cx="0" cy="0" r="55"/><path d="M-18 -16a18 18 0 1 1 26 16c-8 4 -8 10 -8 16"/>
    <circle cx="0" cy="34" r="3"/>`,
  salir: `<path d="M10 -50h-52v100h52"/><path d="M-10 0h66M34 -22l22 22 -22 22"/>`,
  videos: `<rect x="-62" y="-42" width="124" height="84" rx="10"/><path d="M-14 -20v40l34 -20z"/>`,
};

/**
 * `dibujo` is a key of `DIBUJOS_PORTAL`, not markup. `titulo` goes into the SVG unescaped, so a
 * title with `&` or `<` has to come already escaped. Over 16 characters the letter shrinks:
 * "Empleado Brillante" (18) gets 30, "Colillas de Pago" (16) keeps 36.
 */
function tile(titulo, dibujo, fondo, acento) {
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="${fondo}"/>
     <circle cx="330" cy="40" r="90" fill="${acento}" opacity="0.35"/>
     <g transform="translate(200 118)" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"
       stroke-linejoin="round">${DIBUJOS_PORTAL[dibujo]}</g>
     <rect x="0" y="222" width="400" height="78" fill="${AZUL_OSCURO}"/>
     <rect x="24" y="222" width="60" height="6" fill="${OLIVA}"/>
     <text x="200" y="275" font-family="${LETRA}" font-weight="bold" font-size="${titulo.length > 16 ? 30 : 36}"
       text-anchor="middle" fill="#ffffff">${titulo}</text>`,
  );
}

/**
 * The wide counterpart of `tile`, with the same drawings. The caption must end before the drawing
 * around x = 620, hence the smaller letter above 14 characters: "Videos de ayuda" has 15 and is
 * set at 38.
 */
function bannerPortal(titulo, dibujo) {
  return svg(
    750,
    250,
    `<rect width="750" height="250" fill="${AZUL}"/>
     <path d="M430 250 L750 0 L750 250 Z" fill="${AZUL_OSCURO}"/>
     <rect x="40" y="160" width="90" height="8" rx="4" fill="${OLIVA}"/>
     <text x="40" y="135" font-family="${LETRA}" font-weight="bold" font-size="${titulo.length > 14 ? 38 : 52}"
       fill="#ffffff">${titulo}</text>
     <g transform="translate(620 125)" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"
       stroke-linejoin="round">${DIBUJOS_PORTAL[dibujo]}</g>`,
  );
}

/** Written as JPEG: the portal's pictures with a `.jpg` name. */
const FOTOS = {
  'banners/noticias.jpg': tile('Noticias', 'noticias', AZUL, OLIVA),
  'banners/banner-encuestas.jpg': tile('Encuestas', 'encuestas', '#2f7fb5', AZUL),
  'banners/banner-capacitaciones.jpg': tile('Capacitaciones', 'capacitaciones', '#2f7fb5', OLIVA),
  'banners/empleado-brillante.jpg': tile('Empleado Brillante', 'brillante', AZUL, OLIVA),
  'banners/preguntas-frecuentes.jpg': tile('Preguntas Frecuentes', 'preguntas', AZUL, OLIVA),
  'banners/cierre-session.jpg': tile('Cerrar Sesión', 'salir', '#2f7fb5', '#e05a4f'),
  'banners/banner-video-tutoriales.jpg': bannerPortal('Videos de ayuda', 'videos'),
};
// The map decides the format, not the file's extension: these go into `imagenes` to be saved as
// PNG, while what is in `FOTOS` is saved as JPEG.
imagenes['banners/carta-laboral.png'] = tile('Carta Laboral', 'carta', AZUL, OLIVA);
imagenes['banners/colillas-pago.png'] = tile('Colillas de Pago', 'colillas', '#2f7fb5', OLIVA);
imagenes['banners/banner-preguntas-frecuentes.png'] = bannerPortal('Preguntas Frecuentes', 'preguntas');
// The outstanding-employee gallery: its banner, the portrait frames (clear where the photo box lies, 15% from
// the top and 20% from the left, 60% by 60%, with a plate for the three lines) and the empty-month picture.
function marcoBrillante(lado, placa, oro) {
  // Turns a percentage of the side into pixels, so one set of figures serves both sizes: `f(15)`
  // is 90 in the 600 frame and 135 in the 900 one.
  const f = (p) => (lado * p) / 100;
  // The photo's box as a second contour of the frame's path. Both contours run clockwise, so it is
  // the `evenodd` rule that leaves it as a hole; with the default rule it would be painted over.
  const hueco = `M${f(20)} ${f(15)}h${f(60)}v${f(60)}h-${f(60)}z`;
  // The gold border is centred on its line: starting at 18.5% with a width of 3%, its inner edge
  // falls on 20%, exactly where the hole begins. The star is drawn in pixels for a side of 600, so
  // it is scaled by `lado / 600`, 1.5 for the large frame. The plate ends at 97% whatever `placa`
  // is, which only moves its top.
  return svg(
    lado,
    lado,
    `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="${AZUL}"/><stop offset="1" stop-color="${AZUL_OSCURO}"/></linearGradient></defs>
     <path fill-rule="evenodd" fill="url(#m)" d="M${f(4)} 0h${f(92)}a${f(4)} ${f(4)} 0 0 1 ${f(4)} ${f(4)}v${f(92)}
       a${f(4)} ${f(4)} 0 0 1 -${f(4)} ${f(4)}h-${f(92)}a${f(4)} ${f(4)} 0 0 1 -${f(4)} -${f(4)}v-${f(92)}
       a${f(4)} ${f(4)} 0 0 1 ${f(4)} -${f(4)}z ${hueco}"/>
     <rect x="${f(18.5)}" y="${f(13.5)}" width="${f(63)}" height="${f(63)}" fill="none" stroke="${oro}"
       stroke-width="${f(3)}"/>
     <g fill="${oro}">
       <path transform="translate(${f(50)} ${f(7)}) scale(${lado / 600})"
         d="M0 -26l8 17 19 3 -14 13 3 19 -16 -9 -16 9 3 -19 -14 -13 19 -3z"/>
       <circle cx="${f(10)}" cy="${f(10)}" r="${f(2.2)}"/><circle cx="${f(90)}" cy="${f(10)}" r="${f(2.2)}"/>
     </g>
     <path d="M${f(9)} ${f(58)}q-${f(6)} ${f(12)} 0 ${f(24)}M${f(91)} ${f(58)}q${f(6)} ${f(12)} 0 ${f(24)}"
       fill="none" stroke="${oro}" stroke-width="${f(1.6)}" stroke-linecap="round"/>
     <rect x="${f(15)}" y="${f(placa)}" width="${f(70)}" height="${f(97 - placa)}" rx="${f(3)}"
       fill="${AZUL_OSCURO}" stroke="${oro}" stroke-width="${f(1.2)}"/>`,
  );
}
// With the plate starting at 68% and the hole ending at 75%, the plate covers the lowest 7% of the
// side over the photo; in the large frame, at 70%, it covers 5%.
imagenes['banners/marco-empleado-brillante-list.png'] = marcoBrillante(600, 68, OLIVA);
imagenes['banners/marco-empleado-brillante.png'] = marcoBrillante(900, 70, '#e3c15a');
imagenes['banners/banner-empleado-brillante.png'] = svg(
  750,
  300,
  `<rect width="750" height="300" fill="${AZUL}"/>
   <path d="M430 300 L750 0 L750 300 Z" fill="${AZUL_OSCURO}"/>
   <rect x="40" y="150" width="90" height="8" rx="4" fill="${OLIVA}"/>
   <text x="40" y="95" font-family="${LETRA}" font-weight="bold" font-size="50" fill="#ffffff">Empleado</text>
   <text x="40" y="135" font-family="${LETRA}" font-weight="bold" font-size="36" fill="#ffffff">Brillante del mes</text>
   <g transform="translate(620 125)" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"
     stroke-linejoin="round">${DIBUJOS_PORTAL.brillante}</g>`,
);
// The same magnifying glass as the `no-results.png` above, 40 pixels taller to fit the caption.
// The `banners/` prefix keeps the two files apart.
imagenes['banners/no-results.png'] = svg(
  400,
  300,
  `<circle cx="170" cy="115" r="80" fill="none" stroke="${AZUL}" stroke-width="18"/>
   <path d="M228 173l70 70" stroke="${AZUL_OSCURO}" stroke-width="26" stroke-linecap="round"/>
   <text x="170" y="150" font-family="${LETRA}" font-weight="bold" font-size="100" text-anchor="middle"
     fill="${OLIVA}">?</text>
   <text x="200" y="290" font-family="${LETRA}" font-weight="bold" font-size="28" text-anchor="middle"
     fill="#5b6b78">Sin resultados</text>`,
);
// Picture cards of the course area: a course without a banner, and a survey.
imagenes['cursos/tarjeta-encuesta.png'] = svg(
  300,
  400,
  `<rect width="300" height="400" fill="${OLIVA}"/>
   <rect x="70" y="95" width="160" height="210" rx="12" fill="#ffffff"/>
   <rect x="115" y="80" width="70" height="30" rx="8" fill="${AZUL_OSCURO}"/>
   <g fill="none" stroke="${AZUL}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">
     <path d="M95 160l14 14 24-28M95 230l14 14 24-28"/></g>
   <path d="M150 165h55M150 235h55" stroke="#9aa9b6" stroke-width="10" stroke-linecap="round"/>`,
);
/**
 * Kept out of `imagenes` because it is saved as JPEG. That format has no transparency, so the
 * first rectangle fills the whole picture.
 */
const TARJETA_CURSO = svg(
  300,
  400,
  `<rect width="300" height="400" fill="${AZUL}"/>
   <path d="M0 400 L300 150 L300 400 Z" fill="${AZUL_OSCURO}"/>
   <g transform="translate(150 200)" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round"
     stroke-linejoin="round"><path d="M-80 -20l80 -40 80 40 -80 40z"/><path d="M-45 0v40c25 25 65 25 90 0v-40"/>
     <path d="M80 -20v55"/></g>
   <circle cx="230" cy="290" r="12" fill="${OLIVA}"/>`,
);

/** The post card's save marks, empty and filled, in the primary colour of the light theme and ("black-") of the dark one. */
const MARCA_GUARDAR = 'M16 8h32a4 4 0 0 1 4 4v46l-20-13-20 13V12a4 4 0 0 1 4-4z';
/**
 * The outline is drawn in both states, so the mark keeps its size when it switches between empty
 * and filled.
 */
function marcaGuardar(color, llena) {
  return svg(
    64,
    64,
    `<path d="${MARCA_GUARDAR}" fill="${llena ? color : 'none'}" stroke="${color}" stroke-width="5"
       stroke-linejoin="round"/>`,
  );
}
/**
 * These are saved in the `icon` folder beside `imgs`, not under `SALIDA`.
 */
const ICONOS = {
  'guardar.png': marcaGuardar('#1e6a9a', false),
  'guardar-lleno.png': marcaGuardar('#1e6a9a', true),
  'black-guardar.png': marcaGuardar('#003d63', false),
  'black-guardar-lleno.png': marcaGuardar('#003d63', true),
};

/**
 * The browser is the one installed on the machine, at `CHROMIUM_PATH` or the usual Linux path; the
 * launch fails if neither holds one.
 */
const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * One page serves `dibujar` and `webp`, and each drawing replaces the previous one. Their calls
 * must be awaited one by one: run in parallel, they would photograph each other's content.
 */
const pagina = await navegador.newPage();

/**
 * Gives the picture's bytes. `opciones` goes to the screenshot: `omitBackground` keeps the
 * unpainted areas of a PNG clear, and `type` with `quality` asks for a JPEG.
 */
async function dibujar(dibujo, opciones) {
  // The first match is the root's size, as `svg` writes it at the very start. A drawing without
  // that pair would fail here or take the size of an inner shape.
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(dibujo);
  await pagina.setViewportSize({ width: Number(w), height: Number(h) });
  // The style removes the body's default margin, which would shift the drawing and cut its right
  // and bottom edges.
  await pagina.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${dibujo}`,
  );
  return pagina.screenshot({ ...opciones, clip: { x: 0, y: 0, width: Number(w), height: Number(h) } });
}

/** A PNG re-encoded in the page as WebP; quality 1 keeps it lossless. */
async function webp(png, calidad) {
  // The function runs inside the browser, where this script's variables don't exist, so the
  // picture and the quality travel as an argument. The bytes go as base64 because the argument has
  // to be serialisable.
  const url = await pagina.evaluate(
    async ({ datos, calidad }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${datos}`;
      // Without this wait the image could still have no size or pixels when the canvas is measured
      // and drawn.
      await img.decode();
      const lienzo = document.createElement('canvas');
      lienzo.width = img.naturalWidth;
      lienzo.height = img.naturalHeight;
      lienzo.getContext('2d').drawImage(img, 0, 0);
      return lienzo.toDataURL('image/webp', calidad);
    },
    { datos: png.toString('base64'), calidad },
  );
  // The data URL is a header, a comma and the base64 text; base64 has no commas, so the second
  // piece is the whole picture.
  return Buffer.from(url.split(',')[1], 'base64');
}

/**
 * Creates the missing folders and overwrites an existing file. `datos` is a buffer, so its length
 * is in bytes.
 */
function guardar(nombre, datos) {
  const ruta = join(SALIDA, nombre);
  mkdirSync(dirname(ruta), { recursive: true });
  writeFileSync(ruta, datos);
  console.log(`${ruta}  ${(datos.length / 1024).toFixed(1)} kB`);
}

for (const [nombre, dibujo] of Object.entries(imagenes)) {
  guardar(nombre, await dibujar(dibujo, { omitBackground: true }));
}
// The sign-in's small logos again as WebP, the files it fetches; the mark with the most colours stays exact.
for (const [nombre, calidad] of [
  ['logo-sefa', 0.9],
  ['logo-tarsk', 1],
]) {
  guardar(
    `${nombre}.webp`,
    await webp(await dibujar(imagenes[`${nombre}.png`], { omitBackground: true }), calidad),
  );
}
// The sign-in's large logo as a drawing of outlines, written into the screen's markup: nothing to fetch, and the
// same letters on every phone (the pictures above are drawn with the font of the machine that runs this script).
guardarLogoVectorial(
  'src/app/sesion/login/logo-sefapp.svg',
  520,
  140,
  { x: 10, y: 18, lado: 104, fondo: AZUL, letra: '#ffffff' },
  {
    x: 132,
    y: 104,
    tam: 84,
    partes: [
      ['Sef', AZUL],
      ['App', OLIVA],
    ],
  },
);
// The browser tab's icon: the mark at the size a tab shows it.
guardar(
  'icono-32.png',
  await dibujar(svg(32, 32, marca(0, 0, 32, AZUL, '#ffffff')), { omitBackground: true }),
);
for (const [nombre, dibujo] of Object.entries(FOTOS)) {
  guardar(nombre, await dibujar(dibujo, { type: 'jpeg', quality: 75 }));
}
guardar('cursos/tarjeta-curso.jpg', await dibujar(TARJETA_CURSO, { type: 'jpeg', quality: 80 }));
for (const [nombre, dibujo] of Object.entries(ICONOS)) {
  // `join` resolves the `..`: `guardar.png` ends up at `src/assets/icon/guardar.png`.
  guardar(join('..', 'icon', nombre), await dibujar(dibujo, { omitBackground: true }));
}
await navegador.close();

/** The mark and the word of `marca` and `palabra`, their letters turned into outlines of the same font. */
function guardarLogoVectorial(ruta, w, h, m, p) {
  // A missing font throws here, when the PNG and WebP pictures are already saved but the tab's
  // icon, the JPEGs and the save marks are not.
  const archivo = readFileSync(
    process.env.FUENTE_LOGO ?? '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  );
  // A Node buffer can be a window on a larger block of memory, so just the font's own stretch is
  // copied out; parsing the whole block could start at the wrong byte.
  const fuente = opentype.parse(
    archivo.buffer.slice(archivo.byteOffset, archivo.byteOffset + archivo.byteLength),
  );
  // Glyph by glyph with the font's kerning (the library's text shaping does not read all of this font's tables).
  const trazar = (texto, x, y, tam) => {
    // Font measures come in units of the em. With 2048 units per em and a size of 84, an advance
    // of 1400 units is about 57.4 pixels.
    const escala = tam / fuente.unitsPerEm;
    let d = '';
    // Empty at the start of each call, so the first letter gets no kerning, and neither does the
    // join between "Sef" and "App".
    let previo;
    for (const c of texto) {
      const glifo = fuente.charToGlyph(c);
      // The kerning moves the pen before the letter is drawn, and the advance moves it after;
      // swapping them would put the correction on the wrong pair.
      if (previo) x += fuente.getKerningValue(previo, glifo) * escala;
      d += glifo.getPath(x, y, tam).toPathData(1);
      x += glifo.advanceWidth * escala;
      previo = glifo;
    }
    // `x` is where the pen ended. Starting from 0 it is the text's width; otherwise it is where
    // the next piece begins.
    return { d, x };
  };
  const r = m.lado * 0.22;
  const tamS = m.lado * 0.72;
  // The mark's letter is centred on the square, as `text-anchor="middle"` places it.
  const anchoS = trazar('S', 0, 0, tamS).x;
  // The square's centre is 10 + 104 / 2 = 62, so a letter 54 wide would start at 62 - 27 = 35.
  const letraS = trazar('S', m.x + m.lado / 2 - anchoS / 2, m.y + m.lado * 0.74, tamS).d;
  // Shared by the pieces: each one moves it to its own end, so their order in `partes` is their
  // order on the line.
  let x = p.x;
  const palabras = p.partes.map(([texto, color]) => {
    const t = trazar(texto, x, p.y, p.tam);
    x = t.x;
    return `<path fill="${color}" d="${t.d}"/>`;
  });
  // It has a `viewBox` but no `width` or `height`, so the page that holds it sets its size.
  const dibujo =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" role="img" aria-label="Sefapp">` +
    `<rect x="${m.x}" y="${m.y}" width="${m.lado}" height="${m.lado}" rx="${r.toFixed(1)}" fill="${m.fondo}"/>` +
    `<path fill="${m.letra}" d="${letraS}"/>` +
    `<circle cx="${(m.x + m.lado * 0.82).toFixed(1)}" cy="${(m.y + m.lado * 0.2).toFixed(1)}" r="${(m.lado * 0.09).toFixed(1)}" fill="${OLIVA}"/>` +
    palabras.join('') +
    '</svg>\n';
  // Unlike `guardar`, this creates no folder: the one in `ruta` must already exist.
  writeFileSync(ruta, dibujo);
  console.log(`${ruta}  ${(dibujo.length / 1024).toFixed(1)} kB`);
}
