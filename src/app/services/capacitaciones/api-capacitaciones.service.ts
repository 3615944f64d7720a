import { Injectable } from '@angular/core';

/** Training catalogue download for a trainer. */
@Injectable({ providedIn: 'root' })
export class ApiCapacitacionesService {
  async getData(_codigo: string): Promise<void> {
    // The training catalogue is not kept on the phone yet.
  }
}
