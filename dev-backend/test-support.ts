import assert from 'node:assert/strict';
import { after, beforeEach } from 'node:test';
import { PASSWORD } from './fixtures';
import { buildServer } from './server';

type Metodo = 'GET' | 'POST';

interface Envio {
  body?: object;
  token?: string;
  headers?: Record<string, string>;
}

/**
 * A back end for one test file: closed after the file, reset before each test. Paths are those under
 * the API's prefix.
 */
export function servidorDePrueba() {
  const app = buildServer();
  after(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' });
  });

  const enviar = (method: Metodo, path: string, { body, token, headers = {} }: Envio = {}) =>
    app.inject({
      method,
      url: `/backEndSefa/${path}`,
      payload: body,
      headers: token === undefined ? headers : { ...headers, authorization: token },
    });

  /** The session token of a fixture employee, signed in as the phone app does. */
  async function tokenOf(email: string): Promise<string> {
    const res = await enviar('POST', 'login', {
      body: { email, password: PASSWORD, version: 16, tipo: 'app', platform: 'android' },
    });
    assert.equal(res.statusCode, 200);
    return String(res.headers['authorization']);
  }

  async function post(path: string, body: object, token?: string, headers?: Record<string, string>) {
    const res = await enviar('POST', path, { body, token, headers });
    return { status: res.statusCode, body: res.json() };
  }

  async function get(path: string, token?: string) {
    const res = await enviar('GET', path, { token });
    return { status: res.statusCode, body: res.json() };
  }

  /** One file sent to the shared upload, as the logistics screens send a signature. */
  async function subir(nombre: string, token: string) {
    const limite = '----prueba';
    const payload =
      `--${limite}\r\nContent-Disposition: form-data; name="files"; filename="${nombre}"\r\n` +
      `Content-Type: application/octet-stream\r\n\r\nPNG\r\n` +
      `--${limite}\r\nContent-Disposition: form-data; name="json"\r\n\r\n{"modulo":"logistica"}\r\n--${limite}--\r\n`;
    const res = await app.inject({
      method: 'POST',
      url: '/backEndSefa/sincronizar/uploadimagenes',
      payload,
      headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${limite}` },
    });
    assert.equal(res.statusCode, 200);
  }

  return { app, enviar, tokenOf, post, get, subir };
}
