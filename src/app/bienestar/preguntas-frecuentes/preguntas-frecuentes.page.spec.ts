/*
 * Runs the questions page against a stubbed API whose queued answers are used up in call order:
 * the load the constructor starts, the pull to refresh, then a direct load. Between them they
 * cover a good list, a refusal that must leave the list alone, and an accepted answer without a
 * list.
 */
import { TestBed } from '@angular/core/testing';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { PreguntasFrecuentesPage } from './preguntas-frecuentes.page';

/**
 * Markup sits once in a question and once in an answer, so both fields are checked as plain text.
 */
const P = [
  { pregunta: '¿<b>&?', respuesta: 'b' },
  { pregunta: 'a', respuesta: '<i>x</i>' },
];

describe('PreguntasFrecuentesPage', () => {
  it('asks for the visible questions, keeps their order, keeps them through a failed pull', async () => {
    const respuestas: object[] = [
      { result: true, preguntas: P },
      { result: false, tipo: 2 },
      { result: true },
    ];
    const api = { getPreguntasFrecuentes: vi.fn(async () => respuestas.shift()) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiBienestarLaboralService, useValue: api },
        { provide: UtilidadesService, useValue: { reloadScreen: async () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(PreguntasFrecuentesPage);
    const page = fixture.componentInstance;
    // The constructor does not hand back its promise; a zero timeout lets the stubbed answer
    // settle first.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.getPreguntasFrecuentes).toHaveBeenCalledWith({ visible: true });
    expect(page.preguntasFrecuentes()).toEqual(P);
    fixture.detectChanges();
    const tarjetas = [...fixture.nativeElement.querySelectorAll('[data-testid="pregunta"]')] as HTMLElement[];
    const textos = tarjetas.map((t) =>
      [...t.querySelectorAll('ion-card-subtitle, p')].map((e) => e.textContent?.trim()),
    );
    expect(textos).toEqual([
      ['¿<b>&?', 'b'],
      ['a', '<i>x</i>'],
    ]);
    // Had either text been parsed as HTML, a b or i element would exist here.
    expect(fixture.nativeElement.querySelector('b, i')).toBeNull();

    const complete = vi.fn();
    await page.reload({ target: { complete } });
    expect(page.preguntasFrecuentes()).toEqual(P);
    expect(complete).toHaveBeenCalled();

    // An accepted answer without `preguntas` empties the list, unlike the refusal above.
    await page.loadPreguntasFrecuentes();
    expect(page.preguntasFrecuentes()).toEqual([]);
  });
});
