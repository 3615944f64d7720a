import { Injectable } from '@angular/core';
import { BehaviorSubject, filter, firstValueFrom, map } from 'rxjs';

/** Minutes and seconds with two digits at least. */
function texto(segundos: number): string {
  const s = Math.max(0, segundos);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(Math.floor(s / 60))}:${dos(Math.floor(s % 60))}`;
}

/**
 * The countdown of a test. Each tick publishes the time left since the start as a monotonic clock
 * measures it: a late or suspended tick (the app in the background) never lengthens a test, and the
 * phone's clock set back or forward neither restores nor ends it. A phone asleep is the exception: its
 * web view's monotonic clock stands still then, so across a time the app was hidden the phone's clock
 * counts wherever it ran further.
 */
@Injectable({ providedIn: 'root' })
export class TimerService {
  readonly timeString = new BehaviorSubject<string>('00:00');
  readonly status = new BehaviorSubject<'start' | 'stop'>('stop');
  /** Seconds left after the last tick. */
  timer = 0;
  interval: ReturnType<typeof setInterval> | undefined;
  /** Bumped by every start, so a screen can tell whether the running countdown is its own. */
  corrida = 0;

  /** Milliseconds of a clock that only moves forward; replaced in tests. */
  reloj: () => number = () => performance.now();

  private inicio = 0;
  private total = 0;
  /** Milliseconds the phone's clock ran ahead of the monotonic one while the app was hidden. */
  private dormido = 0;
  private anterior = { reloj: 0, pared: 0 };
  /** The app was hidden since the last tick: a locked phone hides it before it sleeps, and no tick runs then. */
  private oculta = false;

  constructor() {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.oculta = true;
    });
  }

  startTimer(duration: number): Promise<boolean> {
    this.total = duration * 60;
    this.timer = this.total;
    this.inicio = this.reloj();
    this.anterior = { reloj: this.inicio, pared: Date.now() };
    this.dormido = 0;
    this.oculta = false;
    this.corrida++;
    this.status.next('start');
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = setInterval(() => this.updateTimeValue(), 1000);
    // Subscribed only now, so the "stop" current before the start does not end it.
    return firstValueFrom(
      this.status.pipe(
        filter((s) => s === 'stop'),
        map(() => true),
      ),
    );
  }

  stopTimer(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    this.status.next('stop');
  }

  updateTimeValue(): void {
    const reloj = this.reloj();
    const pared = Date.now();
    if (this.oculta || document.visibilityState === 'hidden') {
      const adelanto = pared - this.anterior.pared - (reloj - this.anterior.reloj);
      this.dormido += Math.max(0, adelanto);
    }
    this.oculta = false;
    this.anterior = { reloj, pared };
    const transcurridos = Math.floor((reloj - this.inicio + this.dormido) / 1000);
    // On time, the first tick shows the whole duration and the one after the last second "00:00".
    const restante = this.total - Math.max(0, transcurridos - 1);
    this.timeString.next(texto(restante));
    this.timer = restante - 1;
    if (this.timer < 0) this.stopTimer();
  }
}
