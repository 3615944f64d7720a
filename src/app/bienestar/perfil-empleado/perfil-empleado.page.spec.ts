/*
 * Checks what the account tab does with the answer to its information request: counts, message
 * badge and cost centre change on a usable answer and stay put otherwise. `abrir` builds the page
 * with a request it holds open, records the state before the answer, then answers and hands
 * everything back for the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { signal } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { Empleado } from '../../sesion/models';
import { PerfilEmpleadoPage } from './perfil-empleado.page';
import { PopoverController } from '../../arranque/popover-controller';

const EMPLEADO: Empleado = { codigo: '1001', nombre: 'Ana Uno Rojas', foto: '', centrocosto: 'CC01' };

async function abrir(respuesta: object) {
  // Assigned when `auth.get` is called. The page's constructor starts the load, so the request is
  // already out when `createComponent` returns and `responder` can be called.
  let responder!: (r: object) => void;
  const empleado = signal<Empleado | null>({ ...EMPLEADO });
  const auth = { empleado, get: vi.fn(() => new Promise((r) => (responder = r))) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: AuthService, useValue: auth },
      { provide: UtilidadesService, useValue: { reloadScreen: vi.fn(async () => undefined) } },
      { provide: PopoverController, useValue: {} },
      { provide: Router, useValue: {} },
    ],
  });
  // The tests read the class's signals, so the template and its Ionic imports are left out.
  TestBed.overrideComponent(PerfilEmpleadoPage, { set: { template: '', imports: [] } });
  const api = TestBed.inject(ApiBienestarLaboralService);
  // A start value that differs from 0 and from the 3 of the success case, so both an overwritten
  // and an untouched badge can be told apart.
  api.cantMensajes.next(7);
  const page = TestBed.createComponent(PerfilEmpleadoPage).componentInstance;
  const antes = [page.cantLikes(), page.cantComentarios(), page.cantGuardados(), empleado()?.centrocosto];
  const registro = empleado();
  responder(respuesta);
  // A zero timer fires after the pending promise callbacks, so the page has applied the answer by
  // then.
  await new Promise((r) => setTimeout(r, 0));
  return { page, api, empleado, antes, registro };
}

describe('PerfilEmpleadoPage', () => {
  it('shows the session record and zeros before the answer; a success writes counts and a new record', async () => {
    const { page, api, empleado, antes, registro } = await abrir({
      result: true,
      mensajes: 3,
      likes: 4,
      comentarios: 1,
      guardados: 2,
      centrocostocodigo: 'CC01',
      centrocostonombre: 'Sede Principal',
    });
    expect(antes).toEqual([0, 0, 0, 'CC01']);
    expect([page.cantLikes(), page.cantComentarios(), page.cantGuardados()]).toEqual([4, 1, 2]);
    expect(api.cantMensajes.value).toBe(3);
    expect(empleado()).toEqual({ ...EMPLEADO, centrocosto: 'CC01 - Sede Principal' });
    // A new record, so every screen that reads the session's employee redraws.
    expect(empleado()).not.toBe(registro);
  });

  // In the second case the page hands `mensajes: 'x'` on unchecked, so a badge still at 7 shows
  // that `cantMensajes` itself drops it. The absent counts are skipped by `fijar`.
  it.each([
    ['a failed answer', { result: false, tipo: 2 }],
    ['a success without the cost centre', { result: true, mensajes: 'x' }],
  ])('%s leaves counts, badge and cost centre as they were', async (_n, respuesta) => {
    const { page, api, empleado, registro } = await abrir(respuesta);
    expect([page.cantLikes(), page.cantComentarios(), page.cantGuardados()]).toEqual([0, 0, 0]);
    expect(api.cantMensajes.value).toBe(7);
    expect(empleado()).toBe(registro);
  });
});
