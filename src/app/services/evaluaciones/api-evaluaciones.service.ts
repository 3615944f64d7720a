import { Injectable } from '@angular/core';

/** Evaluation catalogue download for a coordinator. */
@Injectable({ providedIn: 'root' })
export class ApiEvaluacionesService {
  async getData(_codigo: string): Promise<void> {
    // The evaluation catalogue is not kept on the phone yet.
  }
}
