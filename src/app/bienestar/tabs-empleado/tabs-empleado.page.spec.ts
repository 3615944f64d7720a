/*
 * Checks when the tab shell asks for the unread counts and what reaches its badges. The API
 * service is the real one on top of a stubbed `get`, so the counters under test are those the
 * other screens share. Tab changes are reported by calling the handler directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { TabsEmpleadoPage } from './tabs-empleado.page';

const tick = () => new Promise((r) => setTimeout(r, 0));

function abrir(respuestas: object[]) {
  // Once the queue is empty, further calls get a refusal, which leaves the counters as they are.
  const get = vi.fn(async () => respuestas.shift() ?? { result: false });
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), { provide: AuthService, useValue: { get } }],
  });
  // An empty template keeps the header and the Ionic tabs out, leaving only the class logic.
  TestBed.overrideComponent(TabsEmpleadoPage, { set: { template: '', imports: [] } });
  const api = TestBed.inject(ApiBienestarLaboralService);
  const shell = TestBed.createComponent(TabsEmpleadoPage).componentInstance;
  return { api, shell, get };
}

describe('TabsEmpleadoPage', () => {
  it('counts once when created and once per change to another tab, keeping the badges through failures', async () => {
    // One answer per expected request: creation, then the moves to mensajes, perfil-empleado and
    // home. The third is accepted but holds no usable number, and must not disturb 5 and 2.
    const { shell, get } = abrir([
      { result: true, mensajes: 5, notificaciones: 2 },
      { result: false, tipo: 2 },
      { result: true, mensajes: 'x' },
      { result: true, mensajes: 1, notificaciones: 0 },
    ]);
    await tick();
    expect([shell.cantMensajes(), shell.cantNotificaciones()]).toEqual([5, 2]);

    shell.cambioTab({ tab: 'home' }); // the screen it opened with
    expect(get).toHaveBeenCalledTimes(1);

    shell.cambioTab({ tab: 'mensajes' });
    await tick();
    expect([shell.cantMensajes(), shell.cantNotificaciones()]).toEqual([5, 2]);

    // Reporting the current tab again sends nothing, so the total stays at 2.
    shell.cambioTab({ tab: 'mensajes' });
    expect(get).toHaveBeenCalledTimes(2);

    shell.cambioTab({ tab: 'perfil-empleado' });
    await tick();
    expect([shell.cantMensajes(), shell.cantNotificaciones()]).toEqual([5, 2]);

    shell.cambioTab({ tab: 'home' });
    await tick();
    // Zero is a real count and does replace the 2.
    expect([shell.cantMensajes(), shell.cantNotificaciones()]).toEqual([1, 0]);
    expect(get.mock.calls.every((c) => (c as unknown[])[0] === 'bienestar/informacionapp')).toBe(true);
  });

  it('shows what another screen writes into the counters', async () => {
    // With no answers queued the creation load is refused, so 4 lowered once gives 3.
    const { shell, api } = abrir([]);
    await tick();
    api.cantNotificaciones.next(4);
    api.cantNotificaciones.bajar();
    expect(shell.cantNotificaciones()).toBe(3);
  });
});
