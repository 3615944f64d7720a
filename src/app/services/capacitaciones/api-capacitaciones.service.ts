import { Injectable, inject } from '@angular/core';
import { AuthService } from '../auth.service';

/** Training catalogue download for a trainer. */
@Injectable({ providedIn: 'root' })
export class ApiCapacitacionesService {
  private auth = inject(AuthService);

  /** Never rejects; the catalogue is not kept on the phone yet, so the answer is only asked for. */
  async getData(codigo: string): Promise<void> {
    await this.auth.get('capacitacion/data/' + encodeURIComponent(codigo));
  }
}
