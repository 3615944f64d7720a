/*
 * Checks the two halves of the help pop-over separately. The icon is tapped against a stub
 * controller that records the options it receives, and the content is rendered alone to show that
 * its text is not parsed as markup.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { registrarIconos } from '../../arranque/iconos';
import { PopoverAyudaComponent } from './popover-ayuda.component';
import { PopoverAyudaContentComponent } from './popover-ayuda-content.component';
import { PopoverController } from '../../arranque/popover-controller';

describe('help pop-over', () => {
  beforeAll(() => registrarIconos());

  it('opens its text at the tapped point, in the iOS look, with the pop-over class', async () => {
    const present = vi.fn(async () => undefined);
    // The pop-over handed back has only `present`, the one member the icon component uses.
    const create = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: PopoverController, useValue: { create } }],
    });
    const fixture = TestBed.createComponent(PopoverAyudaComponent);
    fixture.componentRef.setInput('ayuda', 'Su código de empleado');
    fixture.detectChanges();
    const icono: HTMLElement = fixture.nativeElement.querySelector('ion-icon');
    icono.click();
    // The second tap comes while the controller is still being fetched; it must not be lost, so
    // two pop-overs are expected.
    icono.click();
    // The controller's code is fetched at the first tap.
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(2));

    expect(create).toHaveBeenCalledTimes(2);
    // The stub declares no parameters, so its recorded arguments need a cast before they can be
    // read.
    const opciones = (create.mock.calls[0] as any[])[0];
    expect(opciones).toMatchObject({
      component: PopoverAyudaContentComponent,
      componentProps: { ayuda: 'Su código de empleado' },
      mode: 'ios',
      cssClass: 'mi-popover',
    });
    // Ionic places a pop-over by the event it is given, so the tap itself has to be passed on.
    expect(opciones.event).toBeInstanceOf(Event);
    expect(present).toHaveBeenCalledTimes(2);
  });

  it('shows markup in a help text as the characters typed', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(PopoverAyudaContentComponent);
    fixture.componentRef.setInput('ayuda', '<b>1 < 2</b>');
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.textContent?.trim()).toBe('<b>1 < 2</b>');
    expect(el.querySelector('b')).toBeNull();
  });
});
