/*
 * Checks what is sent when an employee writes a message and what is shown when one is received.
 * The first two groups compare the exact records built for a reply and for a new message, with the
 * typed text escaped. The later ones cut bodies to a preview, draw them through a small host
 * component so that Angular's own sanitising takes part, and tap links to see which addresses are
 * handed on for opening.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SEPARADOR_RESPUESTA, armarMensajeNuevo, armarRespuesta } from './mensajes';
import { tocarEnlace } from '../comun/enlaces';
import { Mensaje, cortarHtml } from './registros';

/**
 * The overrides are spread last, so a case names only the fields it changes.
 */
const recibido = (o: Partial<Mensaje> = {}): Mensaje => ({
  id: 7,
  tipo: 2,
  emisorcodigo: '9001',
  emisornombre: 'Bienestar Laboral',
  emisorlogo: 'bienestar-laboral',
  destinatarionombre: 'Ana Uno Rojas',
  destinatariologo: '1001',
  asunto: 'Pausas activas',
  contenido: '<p>Estira <b>cuello</b> &amp; hombros</p>',
  fechaenvio: '2026-12-03 09:14',
  leido: false,
  adjunto: '',
  ...o,
});

describe('the reply to a received message', () => {
  // Each row gives the case name, the typed text, the changes to the message, the expected subject
  // and the expected escaped text. The prefix is added even to a subject that has one, so 'RE:
  // Turno' becomes 'RE: RE: Turno'.
  const casos: [string, string, Partial<Mensaje>, string, string][] = [
    ['markup typed', '<b>&', {}, 'RE: Pausas activas', '&lt;b&gt;&amp;'],
    ['quotes typed', `"sí" y 'no'`, {}, 'RE: Pausas activas', '&quot;sí&quot; y &#39;no&#39;'],
    ['an empty box', '', {}, 'RE: Pausas activas', ''],
    ['a subject already answered', 'ok', { asunto: 'RE: Turno' }, 'RE: RE: Turno', 'ok'],
  ];
  it.each(casos)('%s', (_caso, texto, mensaje, asunto, escrito) => {
    const m = recibido(mensaje);
    const r = armarRespuesta(m, texto, '1001');
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(r)).toEqual([
      'asunto',
      'contenido',
      'archivo',
      'destinatario',
      'emisor',
      'tipo',
      'personal',
    ]);
    // The roles swap: the sender of the received message, 9001, becomes the recipient, and the
    // employee's own code becomes the sender.
    expect(r).toEqual({
      asunto,
      // The answered body keeps its own markup, character for character.
      contenido: escrito + '<br><br> ---------------------------- <br>' + m.contenido,
      archivo: '',
      destinatario: '9001',
      emisor: '1001',
      tipo: 1,
      personal: 1,
    });
  });

  it('the separator is two breaks, a blank, 28 hyphens, a blank and a break', () => {
    expect(SEPARADOR_RESPUESTA).toBe('<br><br> ' + '-'.repeat(28) + ' <br>');
  });
});

describe('a new message to the wellbeing staff', () => {
  // A subject of blanks goes out untrimmed, and a line break stays a line break instead of turning
  // into markup.
  it.each([
    ['Turno', '2 < 3 & 4 > 1', '2 &lt; 3 &amp; 4 &gt; 1'],
    ['   ', 'línea 1\nlínea 2', 'línea 1\nlínea 2'],
  ])('subject %j is sent as typed, the text escaped, with no recipient', (asunto, texto, contenido) => {
    const r = armarMensajeNuevo(asunto, texto, '1001');
    // The recipient's key is left out altogether, not sent empty.
    expect(Object.keys(r)).toEqual(['asunto', 'contenido', 'archivo', 'emisor', 'tipo', 'personal']);
    expect(r).toEqual({ asunto, contenido, archivo: '', emisor: '1001', tipo: 4, personal: 1 });
  });
});

/** The row's preview as the list draws it: cut first, then bound as HTML. */
@Component({ template: '<div [innerHTML]="html()"></div>' })
class Vista {
  readonly html = input('');
}

function dibujar(html: string): HTMLElement {
  const f = TestBed.createComponent(Vista);
  // The input is set before change detection runs, since the binding writes the HTML only then.
  f.componentRef.setInput('html', html);
  f.detectChanges();
  return f.nativeElement.querySelector('div');
}

describe('previews and sanitising of back-end bodies', () => {
  const cincuenta = 'a'.repeat(50);
  // Tags count towards the limit: three characters of the opening tag plus 47 letters make 50. In
  // the last case 45 letters leave room for five characters of the link's tag, so that piece is
  // dropped and no dots are added.
  it.each([
    ['50 characters whole', cincuenta, cincuenta],
    ['51 cut to 50 and "..."', cincuenta + 'b', cincuenta + '...'],
    ['markup counted', '<b>' + 'c'.repeat(47) + 'dd', '<b>' + 'c'.repeat(47) + '...'],
    ['a cut inside a tag drops that tag', 'x'.repeat(45) + '<a href="https://sefa.co">y</a>', 'x'.repeat(45)],
  ])('%s', (_caso, contenido, previa) => {
    expect(cortarHtml(contenido, 50)).toBe(previa);
  });

  it('a cut inside a tag shows no piece of it once drawn', () => {
    // The text and bold tags take 19 characters, and the next 31 end just after the handler, with
    // the image tag still open.
    const div = dibujar(
      cortarHtml('Hola <b>equipo</b> <img src="x" onerror="alert(1)" alt="">' + 'z'.repeat(30), 50),
    );
    expect(div.textContent).toBe('Hola equipo ');
    expect(div.querySelector('img')).toBeNull();
  });

  it('drops scripts, handlers and script addresses, and keeps formatting and web links', () => {
    const div = dibujar(
      '<p><b>Hola</b> <i>equipo</i><script>window.x=1</script>' +
        '<img src="f.png" onerror="window.y=1" alt="">' +
        '<a href="javascript:window.z=1">falso</a> <a href="https://sefa.co/v">sedes</a></p>',
    );
    expect(div.querySelector('script')).toBeNull();
    // The pattern also looks for the script's text, which must not survive as plain content once
    // its tag is gone.
    expect(div.innerHTML).not.toMatch(/onerror|window\.x/);
    expect(div.querySelector('b')?.textContent).toBe('Hola');
    expect(div.querySelector('i')?.textContent).toBe('equipo');
    const enlaces = [...div.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(enlaces[1]).toBe('https://sefa.co/v');
    // Only the start is checked, because Angular keeps a refused address and puts 'unsafe:' in
    // front of it.
    expect(enlaces[0]).not.toMatch(/^javascript:/);
  });
});

describe('a tap on a link of a body', () => {
  it.each([
    ['https://sefa.co/v', ['https://sefa.co/v']],
    ['unsafe:javascript:window.z=1', []],
    ['documento.pdf', []],
  ])('%s never moves the page; only a web address opens outside', (href, abiertos) => {
    const div = document.createElement('div');
    div.innerHTML = `<a href="${href}"><b>ver</b></a>`;
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    const abrir = vi.fn();
    // The tap lands on the bold text inside the link, so the function has to find the enclosing
    // link from the event's target.
    div.querySelector('b')!.addEventListener('click', (e) => expect(tocarEnlace(e, abrir)).toBe(true));
    div.querySelector('b')!.dispatchEvent(ev);
    // This can be true only because the event was created as cancelable.
    expect(ev.defaultPrevented).toBe(true);
    expect(abrir.mock.calls.map((c) => c[0])).toEqual(abiertos);
  });
});
