/*
 * Tests the dialog that shows one message and the one that writes a new message, with the real
 * portal and read-mark services over a faked session service. What the user would notice (toasts,
 * alerts, the notice, links opened, closing) goes into one list of events, so the tests check
 * order as well as content. Requests are counted on the get and post mocks. Answers held back by
 * hand stage double taps, repeated openings and sessions that end halfway.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { BrowserService } from '../platform/browser.service';
import { AuthService } from '../sesion/auth.service';
import { ApiBienestarLaboralService } from './api-bienestar-laboral.service';
import { LecturaMensajesService } from './lectura-mensajes.service';
import { Mensaje } from './registros';
import { UtilidadesService } from '../comun/utilidades.service';
import { ModalMensajeNewPage } from './modal-mensaje-new/modal-mensaje-new.page';
import { ModalMensajeDetailPage } from './modal-mensaje-detail/modal-mensaje-detail.page';
import { ModalController } from '../arranque/modal-controller';
import { reiniciarRegistrados } from '../sesion/reinicio-sesion';

/**
 * Lets the promise callbacks already queued, and those they lead to, run before the test goes on;
 * the mark sent at opening hands no promise to the test.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Lets a test hold an answer back and give it later; the executor sets resolver before the
 * function returns.
 */
function pendiente<T>() {
  let resolver!: (v: T) => void;
  const promesa = new Promise<T>((r) => (resolver = r));
  return { promesa, resolver };
}

/**
 * A new unread, received record at each call, with the given fields laid over the defaults. Two
 * calls give the same id in two separate objects, which is how the tests tell a copy from the row
 * itself.
 */
const mensaje = (o: Partial<Mensaje> = {}): Mensaje => ({
  id: 25,
  tipo: 2,
  emisorcodigo: '9001',
  emisornombre: 'Bienestar Laboral',
  emisorlogo: 'bienestar-laboral',
  destinatarionombre: 'Ana Uno Rojas',
  destinatariologo: '1001',
  asunto: 'Jornada de vacunación',
  contenido: '<p>Hola</p>',
  fechaenvio: '2026-12-25 11:48',
  leido: false,
  adjunto: '',
  ...o,
});

/** The portal service is real, so the counter is the one the tab badge shows; the back end is faked. */
function preparar(codigo = '1001') {
  // One list for the whole dialog, so that "toast, then close" can be told from the reverse.
  const eventos: string[] = [];
  // Both requests succeed unless a test sets another answer.
  const get = vi.fn(async (_url: string): Promise<unknown> => ({ result: true }));
  const post = vi.fn(async (_url: string, _body: unknown): Promise<unknown> => ({ result: true }));
  const utilidades = {
    presentToast: vi.fn(async (m: string) => void eventos.push(`toast ${m}`)),
    presentAlert: vi.fn(async (m: string) => void eventos.push(`alerta ${m}`)),
    overlays: vi.fn(async () => ({
      toast: {
        create: vi.fn(async (o: { message: string }) => ({
          // Noted when the notice is presented, not when it is created.
          present: async () => eventos.push(`aviso ${o.message}`),
        })),
      },
    })),
  };
  // push returns the new length, at least 1, so "!!" makes the true that a dismissal resolves to.
  const modalCtrl = { dismiss: vi.fn(async (d: unknown) => !!eventos.push(`cerrar ${JSON.stringify(d)}`)) };
  const browser = { abrir: vi.fn(async (u: string) => void eventos.push(`abrir ${u}`)) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: AuthService, useValue: { get, post, getEmpleado: () => ({ codigo }) } },
      { provide: UtilidadesService, useValue: utilidades },
      { provide: ModalController, useValue: modalCtrl },
      { provide: BrowserService, useValue: browser },
    ],
  });
  // Empty templates leave the class logic alone to be tested; for the new message there is then no
  // footer to anchor the notice to.
  TestBed.overrideComponent(ModalMensajeDetailPage, { set: { template: '', imports: [] } });
  TestBed.overrideComponent(ModalMensajeNewPage, { set: { template: '', imports: [] } });
  const api = TestBed.inject(ApiBienestarLaboralService);
  // With undefined the input is left unset and keeps its default, while null goes through the
  // input's transform. detectChanges runs ngOnInit, which sends the mark, so the answers must be
  // set up before this is called.
  const abrir = (m?: Mensaje | null) => {
    const f = TestBed.createComponent(ModalMensajeDetailPage);
    if (m !== undefined) f.componentRef.setInput('mensaje', m);
    f.detectChanges();
    return f.componentInstance;
  };
  // Counts the marks alone, since other requests could go through the same get.
  const marcas = () => get.mock.calls.filter((c) => c[0].startsWith('empleado/mensajeleido/')).length;
  return { api, abrir, get, post, eventos, marcas, modalCtrl };
}

describe('ModalMensajeDetailPage: marking read', () => {
  // The counter before, the answer of the mark, then the record's flag, the counter and the marks sent.
  const casos: [string, unknown, number, unknown, unknown, number, number][] = [
    ['an unread message confirmed', false, 3, { result: true }, true, 2, 1],
    ['unread as 0, at a counter of 0', 0, 0, { result: true }, true, 0, 1],
    ['a refused mark', false, 3, { result: false, tipo: 2 }, false, 3, 1],
    ['a signed-out session (403)', '', 3, { result: false, tipo: 1 }, '', 3, 1],
    ['an answer that is no record', false, 3, null, false, 3, 1],
    ['a message already read', true, 3, { result: true }, true, 3, 0],
    ['read as the text "1"', '1', 3, { result: true }, '1', 3, 0],
  ];
  // A confirmed mark takes the counter from 3 to 2, but from 0 it stays at 0 and does not go
  // negative. On a refusal or an unusable answer the record keeps the very value it had, ''
  // included. Records read as true or "1" send no request.
  it.each(casos)('%s', async (_caso, leido, antes, respuesta, despues, contador, enviadas) => {
    const { api, abrir, get, marcas } = preparar();
    get.mockResolvedValue(respuesta);
    api.cantMensajes.next(antes);
    const m = mensaje({ leido });
    abrir(m);
    await tick();
    expect([m.leido, api.cantMensajes.value, marcas()]).toEqual([despues, contador, enviadas]);
  });

  // Four openings of message 25: the row twice and a copy while the mark is pending, then a third
  // record after it. One request is sent, the counter goes from 3 to 2 once, and all three records
  // end as read, the last without a request of its own.
  it('the same message opened again, or fetched anew, while or after its mark runs lowers the counter once', async () => {
    const { api, abrir, get, marcas } = preparar();
    const marca = pendiente<unknown>();
    get.mockReturnValueOnce(marca.promesa);
    api.cantMensajes.next(3);
    const fila = mensaje();
    const copia = mensaje();
    abrir(fila);
    abrir(fila);
    abrir(copia);
    marca.resolver({ result: true });
    await tick();
    const otraVez = mensaje();
    abrir(otraVez);
    await tick();
    expect(marcas()).toBe(1);
    expect(api.cantMensajes.value).toBe(2);
    expect([fila.leido, copia.leido, otraVez.leido]).toEqual([true, true, true]);
  });

  it('a row of the list shows read once a copy of its message, opened from a notification, is confirmed', async () => {
    const { abrir, get } = preparar();
    const marca = pendiente<unknown>();
    get.mockReturnValueOnce(marca.promesa);
    const lectura = TestBed.inject(LecturaMensajesService);
    const fila = mensaje();
    // What a list row would bind to. It is read once before the confirmation, so its false is
    // cached and changes only if the service notifies its readers.
    const vista = computed(() => lectura.leido(fila));
    abrir(mensaje());
    expect(vista()).toBe(false);
    marca.resolver({ result: true });
    await tick();
    // The row's own field stays false because another object was opened; the service knows the
    // message as read, so a view has to ask it rather than the record.
    expect([vista(), fila.leido]).toEqual([true, false]);
  });

  it('a failed mark keeps the badge, and a later opening asks again', async () => {
    const { api, abrir, get, marcas } = preparar();
    // Refuses the first mark alone; the second opening gets the default success, and the counter
    // goes from 1 to 0 after two requests.
    get.mockResolvedValueOnce({ result: false, tipo: 2 });
    api.cantMensajes.next(1);
    const m = mensaje();
    abrir(m);
    await tick();
    expect([m.leido, api.cantMensajes.value]).toEqual([false, 1]);
    abrir(m);
    await tick();
    expect([m.leido, api.cantMensajes.value, marcas()]).toEqual([true, 0, 2]);
  });

  // Both ways of opening without a message end at the same empty record: no mark is sent at
  // opening, and the reply returns before any request.
  it.each([undefined, null])('without a message (%s) it sends nothing and offers no reply', async (m) => {
    const { abrir, get, post } = preparar();
    const d = abrir(m);
    await d.enviarRespuesta();
    await tick();
    expect([get.mock.calls.length, post.mock.calls.length, d.recibido(), d.adjuntoWeb(), d.parte()]).toEqual([
      0,
      0,
      false,
      false,
      '',
    ]);
  });
});

describe('ModalMensajeDetailPage: the view and the reply', () => {
  // The type may come as a number or as text. Type 3 is neither sent nor received: it shows the
  // sender, as a received one does, but offers no reply.
  it.each([
    [1, 'Para', 'Ana Uno Rojas', '1001', false],
    ['1', 'Para', 'Ana Uno Rojas', '1001', false],
    [2, 'Remitente', 'Bienestar Laboral', 'bienestar-laboral', true],
    ['2', 'Remitente', 'Bienestar Laboral', 'bienestar-laboral', true],
    [3, 'Remitente', 'Bienestar Laboral', 'bienestar-laboral', false],
  ])(
    'tipo %j shows the other party and offers a reply only when received',
    (tipo, rotulo, parte, logo, responde) => {
      const { abrir } = preparar();
      const d = abrir(mensaje({ tipo, leido: true }));
      expect([d.enviado(), d.parte(), d.foto().endsWith(`/fotos/${logo}.png`), d.recibido()]).toEqual([
        rotulo === 'Para',
        parte,
        true,
        responde,
      ]);
    },
  );

  it.each([
    ['https://bienestar.sefa.co/plan.pdf', true],
    ['javascript:alert(1)', false],
    ['plan.pdf', false],
    ['', false],
  ])('the attachment %j is offered only as a web address', async (adjunto, ofrecido) => {
    const { abrir, eventos } = preparar();
    const d = abrir(mensaje({ adjunto, leido: true }));
    expect(d.adjuntoWeb()).toBe(ofrecido);
    // Called even where nothing is offered, because the method checks the address itself and does
    // not rely on the button being hidden.
    d.abrirAdjunto();
    await tick();
    expect(eventos).toEqual(ofrecido ? [`abrir ${adjunto}`] : []);
  });

  // The typed text is escaped while the answered body keeps its own tags, so one content field
  // holds both "&lt;b&gt;" and "<p>".
  it('sends the escaped reply once per request; success empties the box, failure keeps it', async () => {
    const { abrir, post, eventos } = preparar();
    const respuesta = pendiente<unknown>();
    // The first send stays pending until the test releases it; the second is refused.
    post.mockReturnValueOnce(respuesta.promesa).mockResolvedValueOnce({ result: false, tipo: 2 });
    const m = mensaje({ leido: true });
    const d = abrir(m);
    d.respuesta.set('<b>&');
    const envio = d.enviarRespuesta();
    // Returns at once because the first send is still running; if it sent as well, post would
    // count two calls.
    await d.enviarRespuesta();
    respuesta.resolver({ result: true });
    await envio;
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe('empleado/enviarmensaje/');
    expect(post.mock.calls[0][1]).toMatchObject({
      asunto: 'RE: Jornada de vacunación',
      contenido: '&lt;b&gt;&amp;<br><br> ---------------------------- <br><p>Hola</p>',
      destinatario: '9001',
      emisor: '1001',
      tipo: 1,
    });
    expect(d.respuesta()).toBe('');

    d.respuesta.set('otra vez');
    await d.enviarRespuesta();
    expect(d.respuesta()).toBe('otra vez');
    expect(eventos).toEqual(['toast Respuesta enviada', 'toast La respuesta no pudo ser enviada']);
    expect(m.leido).toBe(true);
  });
});

describe('ModalMensajeDetailPage: answers that come after their session ended', () => {
  // Whatever the late answer says, it belongs to an employee who is no longer signed in.
  it.each<[string, unknown]>([
    ['a 403, which ends the session before it resolves', { result: false, tipo: 1 }],
    ['a refusal', { result: false, tipo: 2 }],
    ['an acceptance', { result: true }],
  ])("%s: the reply tells nothing and the mark lowers nobody's counter", async (_caso, respuesta) => {
    const { api, abrir, get, post, eventos } = preparar();
    const marca = pendiente<unknown>();
    const envio = pendiente<unknown>();
    get.mockReturnValueOnce(marca.promesa);
    post.mockReturnValueOnce(envio.promesa);
    const d = abrir(mensaje());
    d.respuesta.set('Gracias');
    // Started before the session ends, so the reply holds a check tied to the old session; the
    // promise is kept to wait for its end.
    const enviada = d.enviarRespuesta();
    // The session ends, and the next employee's count arrives.
    reiniciarRegistrados();
    // The mark confirmed below would turn this 5 into 4 if it were still applied to the counter.
    api.cantMensajes.next(5);
    marca.resolver({ result: true });
    envio.resolver(respuesta);
    await enviada;
    await tick();
    expect([api.cantMensajes.value, eventos]).toEqual([5, []]);
  });
});

describe('ModalMensajeNewPage', () => {
  // Opens the dialog as ngOnInit leaves it. Its host has no ion-modal around it here, so the
  // notice does not wait for a presentation event.
  function nuevo() {
    const p = preparar();
    const f = TestBed.createComponent(ModalMensajeNewPage);
    f.detectChanges();
    return { ...p, d: f.componentInstance };
  }

  it('shows the notice at opening and checks the subject before the message', async () => {
    const { d, post, eventos } = nuevo();
    await tick();
    // With both fields empty the subject is the one reported, so the first two rows give the same
    // alert; the message is looked at once there is a subject.
    for (const [asunto, contenido] of [
      ['', ''],
      ['', 'texto'],
      ['Turno', ''],
    ]) {
      d.mensaje.asunto.set(asunto);
      d.mensaje.contenido.set(contenido);
      await d.enviarMensaje();
    }
    expect(post).not.toHaveBeenCalled();
    expect(eventos).toEqual([
      'aviso Mensaje nuevo para el personal encargado de bienestar. Si tienes alguna duda, pregunta y con gusto te atenderemos',
      'alerta Debes agregar un asunto',
      'alerta Debes agregar un asunto',
      'alerta No puedes enviar un mensaje vacio',
    ]);
  });

  it('a failed send keeps the form; taps while a send runs send nothing; success closes with result false', async () => {
    const { d, post, eventos } = nuevo();
    await tick();
    // Drops the notice shown at opening, so that the list holds just what the sends cause.
    eventos.length = 0;
    const envio = pendiente<unknown>();
    post.mockResolvedValueOnce({ result: false, tipo: 2 }).mockReturnValueOnce(envio.promesa);
    // Two spaces pass: only the empty text is refused, and the subject is sent untrimmed.
    d.mensaje.asunto.set('  ');
    d.mensaje.contenido.set('2 < 3 & 4');
    await d.enviarMensaje();
    expect([d.mensaje.asunto(), d.mensaje.contenido()]).toEqual(['  ', '2 < 3 & 4']);
    // Not awaited, so the press on the next line comes while this send is still pending. It goes
    // out at all because the refusal before it lowered the flag.
    const segundo = d.enviarMensaje();
    await d.enviarMensaje();
    envio.resolver({ result: true });
    await segundo;
    expect(post).toHaveBeenCalledTimes(2);
    // A new message names no destinatario; one with a value would fail this comparison.
    expect(post.mock.calls[1][1]).toEqual({
      asunto: '  ',
      contenido: '2 &lt; 3 &amp; 4',
      archivo: '',
      emisor: '1001',
      tipo: 4,
      personal: 1,
    });
    expect(eventos).toEqual([
      'toast El mensaje no pudo ser enviado',
      'toast Mensaje enviado',
      'cerrar {"result":false}',
    ]);
  });

  it('a press while the dialog closes after an accepted send sends nothing more', async () => {
    const { d, post, eventos } = nuevo();
    await tick();
    eventos.length = 0;
    post.mockResolvedValue({ result: true });
    d.mensaje.asunto.set('Turno');
    d.mensaje.contenido.set('hola');
    await d.enviarMensaje();
    // After an accepted send the dialog keeps its sending flag up, unlike after a refusal, so this
    // press returns although the first request is over and the form is still filled in.
    await d.enviarMensaje();
    expect(post).toHaveBeenCalledTimes(1);
    expect(eventos).toEqual(['toast Mensaje enviado', 'cerrar {"result":false}']);
  });

  // A request that throws is told with the same toast as a refusal, and must lower the sending
  // flag too, or the second press would do nothing.
  it.each([
    ['a new message', 'El mensaje no pudo ser enviado', 'Mensaje enviado'],
    ['a reply', 'La respuesta no pudo ser enviada', 'Respuesta enviada'],
  ])('%s whose send throws is told and the next press sends again', async (caso, fallo, exito) => {
    const p = preparar();
    // Prepares one of the two dialogs and returns its send, so the steps below serve both.
    const enviar = (() => {
      if (caso === 'a reply') {
        const d = p.abrir(mensaje({ leido: true }));
        d.respuesta.set('gracias');
        return () => d.enviarRespuesta();
      }
      const d = TestBed.createComponent(ModalMensajeNewPage).componentInstance;
      d.mensaje.asunto.set('Turno');
      d.mensaje.contenido.set('hola');
      return () => d.enviarMensaje();
    })();
    await tick();
    p.eventos.length = 0;
    // Rejects once; the second press meets the default success.
    p.post.mockRejectedValueOnce(new Error('red'));
    await enviar();
    await enviar();
    // Counted by address, so that other posts would not add to the two sends.
    expect(p.post.mock.calls.filter(([url]) => url === 'empleado/enviarmensaje/')).toHaveLength(2);
    // Toasts alone are compared, because the new message also logs its closing and the reply does
    // not.
    expect(p.eventos.filter((e) => e.startsWith('toast'))).toEqual([`toast ${fallo}`, `toast ${exito}`]);
  });
});
