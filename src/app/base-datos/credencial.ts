// The offline sign-in's stored credential: PBKDF2-HMAC-SHA-256,
// "pbkdf2-sha256$<iterations>$<salt>$<hash>" (base64).

const ITERACIONES = 310000;
const BYTES_SAL = 16;
/**
 * 256 bits are 32 bytes, the full length of one SHA-256 output.
 */
const BITS_HASH = 256;
const PREFIJO = 'pbkdf2-sha256';

function aBase64(b: Uint8Array): string {
  let s = '';
  for (const x of b) s += String.fromCharCode(x);
  return btoa(s);
}

function deBase64(t: string): Uint8Array {
  // `atob` throws on text that is not base64; `verificarCredencial` catches that and answers
  // false.
  const s = atob(t);
  const b = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) b[i] = s.charCodeAt(i);
  return b;
}

/**
 * The count is a parameter because a check must repeat the one stored with the hash, even if
 * ITERACIONES has changed since.
 */
async function derivar(password: string, sal: Uint8Array, iteraciones: number): Promise<Uint8Array> {
  const clave = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: sal as BufferSource, iterations: iteraciones },
    clave,
    BITS_HASH,
  );
  return new Uint8Array(bits);
}

/** A fresh salt each time, so two writes of one password differ. */
export async function credencial(password: string): Promise<string> {
  const sal = crypto.getRandomValues(new Uint8Array(BYTES_SAL));
  const hash = await derivar(password, sal, ITERACIONES);
  // Base64 never contains `$`, so splitting the text on it gives back exactly these four parts.
  return [PREFIJO, ITERACIONES, aBase64(sal), aBase64(hash)].join('$');
}

/** Whether the password gives the stored hash; a text in any other form never matches. */
export async function verificarCredencial(password: string, guardada: unknown): Promise<boolean> {
  if (typeof guardada !== 'string') return false;
  const partes = guardada.split('$');
  if (partes.length !== 4 || partes[0] !== PREFIJO) return false;
  const iteraciones = Number(partes[1]);
  // An empty count becomes 0 and a word becomes NaN; both are refused here, before the derivation.
  if (!Number.isInteger(iteraciones) || iteraciones < 1) return false;
  let sal: Uint8Array;
  let esperado: Uint8Array;
  try {
    sal = deBase64(partes[2]);
    esperado = deBase64(partes[3]);
  } catch {
    return false;
  }
  if (sal.length < BYTES_SAL || esperado.length === 0) return false;
  const hash = await derivar(password, sal, iteraciones);
  // The derived hash has 32 bytes, so a stored one of 16 is refused instead of being compared in
  // part.
  if (hash.length !== esperado.length) return false;
  let diferencia = 0;
  // Differences pile up without an early exit: equal bytes add 0, while 5 against 4 sets a bit
  // that stays set.
  for (let i = 0; i < hash.length; i++) diferencia |= hash[i] ^ esperado[i];
  return diferencia === 0;
}
