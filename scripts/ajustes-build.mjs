// The build settings that scripts/build.mjs takes from the environment and hands to `ng build --define`.

// Endpoint paths are appended to an address as it stands.
const direccion = {
  valido: (v) => /^https?:\/\/[^\s/]+.*\/$/.test(v),
  forma: 'una direccion http(s) que termine en "/"',
};

/** Each variable, whether a release needs it, and the form of its value. */
export const AJUSTES = [
  { nombre: 'SEFA_API_URL', release: true, ...direccion },
  // A release without it gives the fall-back the value of SEFA_API_URL.
  { nombre: 'SEFA_API_URL_EXTERNA', release: false, ...direccion },
  { nombre: 'SEFA_URL_FOTOS', release: true, ...direccion },
  // The push service's application identifier (a UUID) and sender number (12 digits); the zeros that stand in
  // for them outside a release name no push application.
  {
    nombre: 'SEFA_ONESIGNAL_APP_ID',
    release: true,
    valido: (v) => /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/i.test(v) && /[1-9a-f]/i.test(v),
    forma: 'un UUID de 36 caracteres (8-4-4-4-12 cifras hexadecimales) que no sea todo ceros',
  },
  {
    nombre: 'SEFA_ONESIGNAL_SENDER_ID',
    release: true,
    valido: (v) => /^\d{12}$/.test(v) && /[1-9]/.test(v),
    forma: 'un numero de 12 cifras que no sea todo ceros',
  },
];

/**
 * The variables set in `env` with their `--define` arguments, and the errors that stop the build: a value set
 * but malformed, and in a release one of its settings left unset.
 */
export function leerAjustes(env, { release = false } = {}) {
  const valores = {};
  const defines = [];
  const errores = [];
  for (const { nombre, release: exigido, valido, forma } of AJUSTES) {
    const valor = env[nombre];
    if (valor === undefined || valor === '') {
      if (release && exigido) errores.push(`Falta ${nombre}, que un release necesita: ${forma}`);
    } else if (!valido(valor)) {
      errores.push(`${nombre} debe ser ${forma}: ${valor}`);
    } else {
      valores[nombre] = valor;
      defines.push('--define', `${nombre}=${JSON.stringify(valor)}`);
    }
  }
  return { valores, defines, errores };
}
