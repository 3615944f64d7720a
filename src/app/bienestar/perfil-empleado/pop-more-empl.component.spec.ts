/*
 * Checks that the pop-over takes its switch position from the shared dark-mode flag and writes
 * each change back to it.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { UtilidadesService } from '../../comun/utilidades.service';
import { PopMoreEmplComponent } from './pop-more-empl.component';

describe('PopMoreEmplComponent', () => {
  it('starts from the flag and sets it at every change, back and forth', () => {
    const darkMode = new BehaviorSubject(true);
    const vistos: boolean[] = [];
    // A `BehaviorSubject` emits its current value on subscribing, so the first `true` in `vistos`
    // comes from here and not from the component.
    darkMode.subscribe((v) => vistos.push(v));
    TestBed.configureTestingModule({ providers: [{ provide: UtilidadesService, useValue: { darkMode } }] });
    TestBed.overrideComponent(PopMoreEmplComponent, { set: { template: '', imports: [] } });
    const pop = TestBed.createComponent(PopMoreEmplComponent).componentInstance;
    expect(pop.darkmode()).toBe(true);
    pop.cambiar(false);
    pop.cambiar(true);
    expect(vistos).toEqual([true, false, true]);
  });
});
