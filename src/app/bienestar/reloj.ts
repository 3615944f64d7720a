import { Injectable } from '@angular/core';

/** Today's date, replaceable in tests. */
@Injectable({ providedIn: 'root' })
export class Reloj {
  hoy(): Date {
    return new Date();
  }
}
