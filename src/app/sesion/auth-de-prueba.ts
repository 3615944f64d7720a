/*
 * Configures TestBed for session tests and hands AuthService back together with its fakes, so a
 * test can fill the stores beforehand and inspect them afterwards. A test calls montarAuth, starts
 * a sign-in without awaiting it and lets answerLogin answer one attempt at a time; awaiting first
 * would hang, since nothing else answers. Local permissions travel in a circle: the database fake
 * looks them up by employee code and sets them on AuthService.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { vi } from 'vitest';
import { AuthService } from './auth.service';
import { DatabaseService } from '../base-datos/database.service';
import { Permiso } from './models';
import { DeviceService } from '../platform/device.service';
import { StorageService } from '../platform/storage.service';
import { SecureStorageService } from '../platform/secure-storage.service';
import { PushService } from '../platform/push.service';
import { FilesystemService } from '../platform/filesystem.service';
import { PERMISOS_LOCALES } from './permisos-locales';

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
    // Rejects before the map changes, so the old value survives a failed write. Reading and
    // removing go on working.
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
  /**
   * Ignores roto: tags can still be removed while adding them fails.
   */
  async removeTags(keys: string[]) {
    keys.forEach((k) => this.tags.delete(k));
  }
}

/**
 * The codigo matches the codigo-empleado header that answerLogin sends with an accepted sign-in.
 * The object is shared between tests: spread it for a variant, since a change in place would leak
 * into later ones.
 */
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

/**
 * Has to run before anything is injected, because TestBed refuses new configuration afterwards.
 * The two stores are separate instances, so a token written to the wrong one shows.
 */
export function montarAuth(plataforma: 'android' | 'ios' = 'android') {
  const storage = new FakeStorage();
  const secure = new FakeStorage();
  const push = new FakePush();
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  const files = { leer: vi.fn(), escribir: vi.fn(), abrir: vi.fn(), descargarEnNavegador: vi.fn() };
  /** The phone's permission rows by employee code, as the database service would read them. */
  const permisosLocales = new Map<string, Permiso[]>();
  const database = {
    setPermisosEmpleado: vi.fn(async (codigo: string) => {
      // AuthService is looked up at call time; looking it up while this object is built would
      // instantiate TestBed before its configuration. An employee without rows gets an empty list.
      TestBed.inject(AuthService).setPermisos(permisosLocales.get(codigo) ?? []);
    }),
  };
  // With useExisting, PERMISOS_LOCALES resolves to the same fake as DatabaseService, so one spy
  // sees the calls made through either token.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: router },
      { provide: MenuController, useValue: { close: vi.fn().mockResolvedValue(true) } },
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
    database,
    auth: TestBed.inject(AuthService),
    http: TestBed.inject(HttpTestingController),
    storage,
    secure,
    push,
    router,
    files,
  };
}

/** Lets pending promise callbacks run so that the next request is issued. */
export const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The base must be the address this attempt is expected to use: expectOne throws when no such
 * request, or more than one, is pending.
 */
export async function answerLogin(http: HttpTestingController, base: string, kind: string) {
  await tick();
  const req = http.expectOne(base + 'login');
  switch (kind) {
    case 'ok':
      req.flush({ result: true }, { headers: { Authorization: 'tok-1', 'codigo-empleado': '1002' } });
      // The employee record is asked for only after the sign-in answer has been processed.
      await tick();
      http.expectOne(base + 'datosuser/app').flush(DATOS);
      break;
    case '403':
      req.flush({ result: false }, { status: 403, statusText: 'Forbidden' });
      break;
    case 'refused':
      // Status 200: the refusal is in the body, unlike the 403 above.
      req.flush({ result: false, msg: 'Actualice la aplicacion' });
      break;
    case 'down':
      // HttpClient reports this as status 0, the way it reports a lost connection.
      req.error(new ProgressEvent('error'));
      break;
    case 'notjson':
      req.flush('<html>', { headers: { 'content-type': 'text/html' } });
      break;
  }
}
