/*
 * Drives the account-creation page through its class alone, with an empty template and
 * hand-written fakes for the services it injects. One simulated phone holds a single storage map,
 * and each opening builds a new page over that map, so a test can reopen the dialog and see what
 * survived. The fakes answer with success unless a test hands in another reply. Tests fill the
 * page's signals, await nextStep() and then check the step reached, what was sent and which toast
 * or alert was shown.
 */
import { TestBed } from '@angular/core/testing';
import { CrearUsuarioPage, PreguntaValidacion, TEXTO_BLOQUEADA } from './crear-usuario.page';
import { AuthService } from '../auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { Resultado } from '../models';
import { StorageService } from '../../platform/storage.service';
import { ModalController } from '../../arranque/modal-controller';

/**
 * Builds new objects on each call, because the page reorders the answers in place and writes the
 * chosen one onto the question; a shared constant would carry those changes into the next test.
 */
const preguntas = (): PreguntaValidacion[] => [
  { pregunta: 'Ciudad', respuestas: [{ respuesta: 'A' }, { respuesta: 'B' }, { respuesta: 'C' }] },
  { pregunta: 'Año', respuestas: [{ respuesta: '1' }, { respuesta: '2' }] },
];

/**
 * A reply left out here falls back to the successful one inside abrir().
 */
interface Respuestas {
  validarDatos?: Resultado;
  validarPreguntas?: Resultado;
  guardarPassword?: Resultado;
}

/** One phone: key-value storage outlives each opening of the dialog. */
function telefono() {
  // Also returned to the test, which can seed a counter before an opening or read what the page
  // wrote.
  const guardado = new Map<string, string>();
  const storage = {
    get: async (k: string) => guardado.get(k) ?? null,
    set: async (k: string, v: string) => void guardado.set(k, v),
    remove: async (k: string) => void guardado.delete(k),
  };

  // The reset comes first because TestBed refuses new configuration once it has created a
  // component, and one test opens three pages in a row.
  function abrir(r: Respuestas = {}) {
    TestBed.resetTestingModule();
    const auth = {
      validarDatos: vi.fn(
        async (_d: unknown) => r.validarDatos ?? { result: true, continuar: true, preguntas: preguntas() },
      ),
      validarPreguntas: vi.fn(
        async (_d: unknown) => r.validarPreguntas ?? { result: true, incorrecto: false },
      ),
      guardarPassword: vi.fn(async (_d: unknown) => r.guardarPassword ?? { result: true }),
    };
    const utilidades = {
      presentLoading: vi.fn(async () => undefined),
      closeLoading: vi.fn(),
      presentToast: vi.fn(async () => undefined),
      presentAlert: vi.fn(async () => undefined),
      // Reverses, so that a test can tell the shuffled order from the one received.
      shuffle: vi.fn(<T>(a: T[]) => a.reverse()),
    };
    // Has to return a promise, since the page chains catch() onto the result of dismiss().
    const modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: UtilidadesService, useValue: utilidades },
        { provide: ModalController, useValue: modal },
        { provide: StorageService, useValue: storage },
      ],
    });
    // With no template and no imports, the Ionic components are never rendered, so a failure here
    // points at the page's logic.
    TestBed.overrideComponent(CrearUsuarioPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(CrearUsuarioPage).componentInstance;
    return { page, auth, utilidades, modal };
  }

  return { guardado, abrir };
}

function datos(page: CrearUsuarioPage, codigo = '1004', fecha = '1990-05-17') {
  page.cedula.set('80000004');
  page.codigo.set(codigo);
  page.fechaNac.set(fecha);
}

describe('CrearUsuarioPage identity check', () => {
  // The time part is cut off as text, with no time zone conversion: 23:59:59Z on the 17th stays
  // the 17th. The blanks around cedula and codigo show that neither is trimmed.
  it.each([
    ['1990-05-17', '1990-05-17'],
    ['1990-05-17T00:00:00-05:00', '1990-05-17'],
    ['1990-05-17T23:59:59.000Z', '1990-05-17'],
  ])('sends the picker value %s as fechanac %s, the rest as typed', async (fecha, fechanac) => {
    const { page, auth } = telefono().abrir();
    page.cedula.set(' 80000004 ');
    page.codigo.set('A1004 ');
    page.fechaNac.set(fecha);
    await page.nextStep();
    expect(auth.validarDatos).toHaveBeenCalledWith({ codigo: 'A1004 ', cedula: ' 80000004 ', fechanac });
  });

  // Every field is filled first and then one is emptied, so that field alone can be what stops the
  // step.
  it.each([
    ['cedula', (p: CrearUsuarioPage) => p.cedula.set('')],
    ['codigo', (p: CrearUsuarioPage) => p.codigo.set('')],
    ['fecha', (p: CrearUsuarioPage) => p.fechaNac.set('')],
  ])('stops with the error marking when %s is empty', async (_n, vaciar) => {
    const { page, auth } = telefono().abrir();
    datos(page);
    vaciar(page);
    await page.nextStep();
    // The mark stays on because the page clears it only after all three fields have passed.
    expect(page.submit()).toBe(true);
    expect(auth.validarDatos).not.toHaveBeenCalled();
  });

  // In the last row the check succeeds but brings no list of questions, and the page words that
  // like a plain refusal.
  it.each([
    ['refused', { result: false }, 'Datos invalidos'],
    [
      'already set up',
      { result: true, continuar: false },
      'No puede continuar, su usuario ya esta configurado',
    ],
    ['without questions', { result: true, continuar: true }, 'Datos invalidos'],
  ])('stays on step 1 when the check is %s', async (_n, respuesta, toast) => {
    const { page, utilidades } = telefono().abrir({ validarDatos: respuesta });
    datos(page);
    await page.nextStep();
    expect(page.step()).toBe(1);
    expect(utilidades.presentToast).toHaveBeenCalledWith(toast);
  });

  it('shuffles each question’s answers and keeps the questions in order', async () => {
    const { page, utilidades } = telefono().abrir();
    datos(page);
    await page.nextStep();
    expect(page.step()).toBe(2);
    expect(utilidades.shuffle).toHaveBeenCalledTimes(2);
    expect(page.preguntas().map((p) => p.pregunta)).toEqual(['Ciudad', 'Año']);
    // The page ignores what shuffle() returns and relies on the reordering in place, so the
    // reversing fake turns A, B, C into C, B, A.
    expect(page.preguntas()[0].respuestas.map((r) => r.respuesta)).toEqual(['C', 'B', 'A']);
  });
});

describe('CrearUsuarioPage attempt limit', () => {
  // Only this pair counts as a wrong attempt: the request itself worked, and the answers were
  // judged incorrect.
  const mal = { validarPreguntas: { result: true, incorrecto: true } };

  // Passing the identity check is part of the set-up, not a shortcut: that is where the stored
  // counter is loaded.
  async function hastaPaso2(page: CrearUsuarioPage, codigo = '1004') {
    datos(page, codigo);
    await page.nextStep();
    expect(page.step()).toBe(2);
  }

  it('allows two wrong verdicts per code on this phone, across openings', async () => {
    const tel = telefono();
    const primera = tel.abrir(mal);
    await hastaPaso2(primera.page);
    // The counter starts at 1. The first two presses raise it to 2 and then 3; the last two find
    // it above 2 and show the alert without a request, hence two calls from four presses.
    for (let i = 0; i < 4; i++) await primera.page.nextStep();
    expect(primera.auth.validarPreguntas).toHaveBeenCalledTimes(2);
    expect(tel.guardado.get('validaciones-1004')).toBe('3');
    expect(primera.utilidades.presentToast).toHaveBeenCalledWith('Su respuestas no son correctas');
    expect(primera.utilidades.presentAlert).toHaveBeenCalledWith(TEXTO_BLOQUEADA);

    // Right answers no longer get through: the stored counter is read back at the identity check.
    const segunda = tel.abrir();
    await hastaPaso2(segunda.page);
    await segunda.page.nextStep();
    expect(segunda.auth.validarPreguntas).not.toHaveBeenCalled();
    expect(segunda.page.step()).toBe(2);
    expect(segunda.utilidades.presentAlert).toHaveBeenCalledWith(TEXTO_BLOQUEADA);

    // Another code on the same phone has its own counter.
    const otra = tel.abrir();
    // Nothing is stored under this code, so the counter stays at 1 and the default accepting reply
    // leads to step 3.
    await hastaPaso2(otra.page, '1005');
    await otra.page.nextStep();
    expect(otra.page.step()).toBe(3);
  });

  it('counts one wrong verdict for a press repeated while the check runs', async () => {
    const tel = telefono();
    const { page, auth } = tel.abrir(mal);
    await hastaPaso2(page);
    // Both calls start before either finishes. The first raises the page's busy flag before its
    // first await, so the second returns at once and the counter goes from 1 to 2 only.
    await Promise.all([page.nextStep(), page.nextStep()]);
    expect(auth.validarPreguntas).toHaveBeenCalledTimes(1);
    expect(tel.guardado.get('validaciones-1004')).toBe('2');
  });

  it('leaves one more try to a stored counter of 2', async () => {
    const tel = telefono();
    // The block needs a value above 2, so the first press still sends a request and stores 3; the
    // second one gets the alert.
    tel.guardado.set('validaciones-1004', '2');
    const { page, auth, utilidades } = tel.abrir(mal);
    await hastaPaso2(page);
    await page.nextStep();
    await page.nextStep();
    expect(auth.validarPreguntas).toHaveBeenCalledTimes(1);
    expect(utilidades.presentAlert).toHaveBeenCalledTimes(1);
  });

  it('does not count a failed request', async () => {
    const tel = telefono();
    // The page looks at result before incorrecto, so it leaves without touching the counter or the
    // storage.
    const { page, utilidades } = tel.abrir({ validarPreguntas: { result: false, tipo: 2 } });
    await hastaPaso2(page);
    await page.nextStep();
    expect(utilidades.presentToast).toHaveBeenCalledWith('Datos invalidos');
    expect(tel.guardado.has('validaciones-1004')).toBe(false);
    expect(page.step()).toBe(2);
  });

  it('sends the chosen answers and moves on when they are accepted', async () => {
    const { page, auth } = telefono().abrir();
    await hastaPaso2(page);
    // Only the first question is answered. The choice is written onto the question object itself,
    // and the second one goes out with respuesta undefined.
    page.elegirRespuesta(page.preguntas()[0], 'C');
    await page.nextStep();
    const enviado = auth.validarPreguntas.mock.calls[0][0] as {
      codigo: string;
      preguntas: PreguntaValidacion[];
    };
    expect(enviado.codigo).toBe('1004');
    expect(enviado.preguntas.map((p) => p.respuesta)).toEqual(['C', undefined]);
    expect(page.step()).toBe(3);
  });
});

describe('CrearUsuarioPage new password', () => {
  // A null toast means the step stops silently. In the last row both entries match, so the 4
  // characters of Cla9 get past the comparison and are caught by the length check.
  it.each([
    ['an empty repetition', 'Clave9', '', null],
    ['a difference in case', 'Clave9', 'clave9', 'Las contraseñas son distintas'],
    ['fewer than 6 characters', 'Cla9', 'Cla9', 'La contraseña debe tener minimo 6 caracteres'],
  ])('sends nothing with %s', async (_n, password, passwordRep, toast) => {
    const { page, auth, utilidades } = telefono().abrir();
    // Jumps straight to the last step; the password checks do not depend on the earlier ones
    // having run.
    page.step.set(3);
    page.password.set(password);
    page.passwordRep.set(passwordRep);
    await page.nextStep();
    expect(auth.guardarPassword).not.toHaveBeenCalled();
    if (toast) expect(utilidades.presentToast).toHaveBeenCalledWith(toast);
    else expect(utilidades.presentToast).not.toHaveBeenCalled();
  });

  it('closes with the code and the new password once saved', async () => {
    const { page, auth, modal } = telefono().abrir();
    page.codigo.set('1004');
    page.step.set(3);
    page.password.set('Clave9');
    page.passwordRep.set('Clave9');
    await page.nextStep();
    expect(auth.guardarPassword).toHaveBeenCalledWith({ codigo: '1004', password: 'Clave9' });
    expect(modal.dismiss).toHaveBeenCalledWith({ result: true, codigo: '1004', password: 'Clave9' });
  });

  it('stays on step 3 with both fields when saving fails', async () => {
    const { page, modal, utilidades } = telefono().abrir({ guardarPassword: { result: false } });
    page.step.set(3);
    page.password.set('Clave9');
    page.passwordRep.set('Clave9');
    await page.nextStep();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(utilidades.presentToast).toHaveBeenCalledWith('Datos invalidos');
    // The typed values survive, so another press can retry without entering them again.
    expect([page.step(), page.password(), page.passwordRep()]).toEqual([3, 'Clave9', 'Clave9']);
  });
});

describe('CrearUsuarioPage birth-date picker', () => {
  it('keeps the day within the chosen month and writes an ISO date', () => {
    const { page } = telefono().abrir();
    page.abrirSelector();
    page.cambiarAnio(2023);
    // Day 31 is valid when chosen, because the month is still January. Moving to February 2023
    // then lowers it to 28.
    page.cambiarDia(31);
    page.cambiarMes(2);
    page.aceptarFecha();
    expect(page.fechaNac()).toBe('2023-02-28');
    expect(page.fechaMostrada()).toBe('2023/02/28');
  });
});
