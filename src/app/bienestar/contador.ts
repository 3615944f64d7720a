import { BehaviorSubject } from 'rxjs';
import { registrarReinicio } from '../sesion/reinicio-sesion';

/** A count as the back end gives it (a number or numeric text), or null when it is none. */
export function comoCantidad(valor: unknown): number | null {
  const n = typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : valor;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * An unread counter: a new listener gets the current value at once, then every change. A value that is not
 * a count leaves it as it was, and it never goes below 0, whoever writes it. Every sign-in and sign-out
 * puts it back to 0, so that no employee sees the previous one's count.
 */
export class Contador extends BehaviorSubject<number> {
  constructor() {
    super(0);
    registrarReinicio(this);
  }

  reiniciar(): void {
    this.next(0);
  }

  override next(valor: unknown): void {
    const n = comoCantidad(valor);
    if (n === null) return;
    super.next(Math.max(0, Math.trunc(n)));
  }

  /** One item read: the current value less one, floored at 0. */
  bajar(): void {
    this.next(this.value - 1);
  }
}
