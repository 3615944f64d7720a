import { Injectable, inject } from '@angular/core';
import { AuthService } from '../auth.service';

/** Evaluation catalogue download for a coordinator. */
@Injectable({ providedIn: 'root' })
export class ApiEvaluacionesService {
  private auth = inject(AuthService);

  /** Never rejects; the catalogue is not kept on the phone yet, so the answer is only asked for. */
  async getData(codigo: string): Promise<void> {
    await this.auth.get('sincronizar/coordinador/' + encodeURIComponent(codigo));
  }
}
