import { BehaviorSubject } from 'rxjs';

/** A count as the back end gives it (a number or numeric text), or null when it is none. */
export function comoCantidad(valor: unknown): number | null {
  const n = typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : valor;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * An unread counter: a new listener gets the current value at once, then every change. A value that is not
 * a count leaves it as it was, and it never goes below 0, whoever writes it.
 */
export class Contador extends BehaviorSubject<number> {
  constructor() {
    super(0);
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
