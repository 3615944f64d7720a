import { appConfig } from './app.config';
import { DatabaseService } from './base-datos/database.service';
import { PERMISOS_LOCALES } from './sesion/permisos-locales';

describe('app providers', () => {
  // Without it a renewed session would go on with no permissions, and every unit test would still pass.
  it('give the session the local database as the copy of stored permissions', () => {
    expect(appConfig.providers).toContainEqual({ provide: PERMISOS_LOCALES, useExisting: DatabaseService });
  });
});
