/*
 * Renders the notice with its default wording and with a message of the host's, and compares the
 * heading and the paragraph exactly.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { NoResultComponent } from './no-result.component';

describe('empty-result notice', () => {
  it.each([
    [{}, 'Sin resultados!', 'Lo sentimos no hay resultados disponibles'],
    [{ msg: 'No tiene encuestas pendientes' }, 'Sin resultados!', 'No tiene encuestas pendientes'],
  ])('with inputs %j', (inputs, titulo, mensaje) => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(NoResultComponent);
    // The empty object of the first case sets no input, so the defaults show; the second case
    // replaces the message and keeps the default heading.
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('h3')?.textContent).toBe(titulo);
    expect(el.querySelector('p')?.textContent).toBe(mensaje);
  });
});
