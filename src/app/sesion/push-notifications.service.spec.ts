/*
 * Tests how notifications are routed, with the push library, session and router replaced by stubs.
 * `setup` captures the handlers the service registers, and the tests then call them as the library
 * would. Renewals and navigations go into one list, `orden`, so their relative order can be
 * checked as well as their presence.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { PushNotificationsService } from './push-notifications.service';
import { AuthService } from './auth.service';
import { NotificacionPush, PushHandlers, PushService } from '../platform/push.service';

function setup(login: boolean) {
  // Filled while `osInitialConfig` runs: the service calls `iniciar` at once and the stub stores
  // the handlers before any await, so they are ready when `setup` returns.
  let handlers!: PushHandlers;
  const orden: string[] = [];
  const push = {
    iniciar: vi.fn(async (_a: string, _s: string, h: PushHandlers) => {
      handlers = h;
    }),
  };
  const auth = {
    getLogin: () => new BehaviorSubject(login),
    renovarToken: vi.fn(async () => {
      orden.push('renovar');
      // The renewal fails on purpose, to show that navigation doesn't depend on its result.
      return false;
    }),
  };
  const router = {
    navigateByUrl: vi.fn(async (u: string) => {
      orden.push(u);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PushService, useValue: push },
      { provide: AuthService, useValue: auth },
      { provide: Router, useValue: router },
    ],
  });
  const service = TestBed.inject(PushNotificationsService);
  service.osInitialConfig();
  return {
    service,
    abrir: (n: NotificacionPush) => handlers.abierta(n),
    handlers: () => handlers,
    auth,
    orden,
  };
}

/**
 * The handlers return nothing to await, so this waits for a timer, which fires after the pending
 * promise steps have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('opened push notification', () => {
  // Type 9 counts as a number or as the exact text '9'; '09' doesn't match and goes to the general
  // list, as do a missing type and missing data.
  it.each([
    [{ additionalData: { tipo: 9 } }, '/curso/test-list'],
    [{ additionalData: { tipo: '9' } }, '/curso/test-list'],
    [{ additionalData: { tipo: '09' } }, '/tabs-empleado/notificaciones'],
    [{ additionalData: { tipo: 4 } }, '/tabs-empleado/notificaciones'],
    [{ additionalData: {} }, '/tabs-empleado/notificaciones'],
    [{}, '/tabs-empleado/notificaciones'],
  ])('%j opens %s at once while signed in', async (n, ruta) => {
    const { abrir, auth, orden } = setup(true);
    abrir(n);
    await settle();
    expect(auth.renovarToken).not.toHaveBeenCalled();
    expect(orden).toEqual([ruta]);
  });

  it('renews first when nobody is signed in, and opens the route whatever the outcome', async () => {
    const { abrir, orden } = setup(false);
    abrir({ additionalData: { tipo: 9 } });
    await settle();
    // The renewal must come first in the list, since it is awaited before the route opens.
    expect(orden).toEqual(['renovar', '/curso/test-list']);
  });

  it('publishes received notifications and changes nothing else', async () => {
    const { service, handlers, orden } = setup(true);
    const vistos: NotificacionPush[] = [];
    // Subscribes before the notification arrives, because the subject doesn't replay earlier ones.
    service.pushListener.subscribe((n) => vistos.push(n));
    handlers().recibida({ title: 'Hola' });
    await settle();
    expect(vistos).toEqual([{ title: 'Hola' }]);
    expect(orden).toEqual([]);
  });
});
