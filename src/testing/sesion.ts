import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { MenuController } from '../app/arranque/menu-controller';
import { expect, vi } from 'vitest';
import { environment } from '../environments/environment';
import { AuthService } from '../app/sesion/auth.service';
import { DatabaseService } from '../app/base-datos/database.service';
import { Permiso } from '../app/sesion/models';
import { DeviceService } from '../app/platform/device.service';
import { StorageService } from '../app/platform/storage.service';
import { SecureStorageService } from '../app/platform/secure-storage.service';
import { PushService } from '../app/platform/push.service';
import { FilesystemService } from '../app/platform/filesystem.service';
import { PERMISOS_LOCALES } from '../app/sesion/permisos-locales';

// What the session's two spec files share: the phone's stores and push as fakes, the back end as
// HttpTestingController, and the answers of a sign-in.

class FakeStorage {
  datos = new Map<string, string>();
  /** Set to make every write fail, as a full or locked store does. */
  roto = false;
  peek(k: string) {
    return this.datos.get(k) ?? null;
  }
  async get(k: string) {
    return this.datos.get(k) ?? null;
  }
  async set(k: string, v: string) {
    if (this.roto) throw new Error('almacen no disponible');
    this.datos.set(k, v);
  }
  async remove(k: string) {
    this.datos.delete(k);
  }
}

class FakePush {
  tags = new Map<string, string>();
  roto = false;
  async addTag(k: string, v: string) {
    if (this.roto) throw new Error('push no disponible');
    this.tags.set(k, v);
  }
  async removeTags(keys: string[]) {
    keys.forEach((k) => this.tags.delete(k));
  }
}

export const DATOS = {
  result: true,
  codigo: '1002',
  nombre: 'Bruno',
  subarea: '3',
  tipouser: '2',
  centrocosto: 'CC01',
  modulos: [{ id: 1, descripcion: 'Evaluaciones' }],
  permisos: [],
};

export function montarAuth(plataforma: 'android' | 'ios' = 'android') {
  const storage = new FakeStorage();
  const secure = new FakeStorage();
  const push = new FakePush();
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const files = { leer: vi.fn(), escribir: vi.fn(), abrir: vi.fn(), descargarEnNavegador: vi.fn() };
  /** The phone's permission rows by employee code, as the database service would read them. */
  const permisosLocales = new Map<string, Permiso[]>();
  /** The phone's module rows by employee code. */
  const modulosLocales = new Map<string, number[]>();
  const database = {
    setPermisosEmpleado: vi.fn(async (codigo: string) => {
      TestBed.inject(AuthService).setPermisos(permisosLocales.get(codigo) ?? []);
    }),
    getModulosByEmpleado: vi.fn(async (codigo: string) =>
      (modulosLocales.get(codigo) ?? [6]).map((idmodulo) => ({ idmodulo, descripcion: 'M' })),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: router },
      { provide: MenuController, useValue: { close: vi.fn().mockResolvedValue(true) } },
      { provide: NavController, useValue: nav },
      {
        provide: DeviceService,
        useValue: { nombre: plataforma, esIos: () => plataforma === 'ios', esDispositivo: () => false },
      },
      { provide: StorageService, useValue: storage },
      { provide: SecureStorageService, useValue: secure },
      { provide: PushService, useValue: push },
      { provide: FilesystemService, useValue: files },
      { provide: DatabaseService, useValue: database },
      { provide: PERMISOS_LOCALES, useExisting: DatabaseService },
    ],
  });
  return {
    permisosLocales,
    modulosLocales,
    database,
    auth: TestBed.inject(AuthService),
    http: TestBed.inject(HttpTestingController),
    storage,
    secure,
    push,
    router,
    nav,
    files,
  };
}

/** Lets pending promise callbacks run so that the next request is issued. */
export const tick = () => new Promise((r) => setTimeout(r, 0));

export async function answerLogin(http: HttpTestingController, base: string, kind: string) {
  await tick();
  const req = http.expectOne(base + 'login');
  switch (kind) {
    case 'ok':
      req.flush({ result: true }, { headers: { Authorization: 'tok-1', 'codigo-empleado': '1002' } });
      await tick();
      http.expectOne(base + 'datosuser/app').flush(DATOS);
      break;
    case '403':
      req.flush({ result: false }, { status: 403, statusText: 'Forbidden' });
      break;
    case 'refused':
      req.flush({ result: false, msg: 'Actualice la aplicacion' });
      break;
    case 'down':
      req.error(new ProgressEvent('error'));
      break;
    case 'notjson':
      req.flush('<html>', { headers: { 'content-type': 'text/html' } });
      break;
  }
}

/** A request that must give up after its time: name, platform, time, path, the call, what it resolves with. */
export type CasoTiempo = [
  string,
  'android' | 'ios',
  number,
  string,
  (auth: AuthService) => Promise<unknown>,
  unknown,
];

/** Runs one time-out case: the call is still pending a millisecond before its time, then cancelled. */
export async function agotarTiempo(...[, plataforma, ms, ruta, llamar, esperado]: CasoTiempo): Promise<void> {
  const { auth, http, secure, files } = montarAuth(plataforma);
  // One address, so that a failed sign-in is not tried a second time.
  auth.apiUrl = environment.apiUrlExterna;
  secure.datos.set('jwt', 'tok-1');
  files.leer.mockResolvedValue(new Blob(['png']));
  let fin: unknown = 'pendiente';
  void llamar(auth).then((r) => (fin = r));
  await vi.advanceTimersByTimeAsync(0);
  const req = http.expectOne(environment.apiUrlExterna + ruta);
  await vi.advanceTimersByTimeAsync(ms - 1);
  expect(fin).toBe('pendiente');
  await vi.advanceTimersByTimeAsync(1);
  expect(req.cancelled).toBe(true);
  if (typeof esperado === 'object') expect(fin).toMatchObject(esperado as object);
  else expect(fin).toBe(esperado);
}

/** An answer of the wrong shape: name, path, the call, the body the back end sends, what the call resolves with. */
export type CasoForma = [string, string, (auth: AuthService) => Promise<unknown>, unknown, unknown];

/** Runs one wrong-shape case: the call resolves as a failure, nobody is signed in and nothing is saved. */
export async function responderMal(...[, ruta, llamar, cuerpo, esperado]: CasoForma): Promise<void> {
  const { auth, http, secure, files } = montarAuth();
  // One address, so that one answer decides.
  auth.apiUrl = environment.apiUrlExterna;
  secure.datos.set('jwt', 'tok-1');
  files.leer.mockResolvedValue(new Blob(['png']));
  const p = llamar(auth);
  await tick();
  http.expectOne(environment.apiUrlExterna + ruta).flush(cuerpo as any);
  const r = await p;
  if (typeof esperado === 'object') expect(r).toMatchObject(esperado as object);
  else expect(r).toBe(esperado);
  expect(auth.getLogin().value).toBe(false);
  expect(files.descargarEnNavegador).not.toHaveBeenCalled();
  http.verify();
}
