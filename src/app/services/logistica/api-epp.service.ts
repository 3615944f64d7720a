import { Injectable, inject } from '@angular/core';
import { AuthService } from '../auth.service';
import { Resultado } from '../models';

/** Protective-equipment deliveries on the back end. */
@Injectable({ providedIn: 'root' })
export class ApiEppService {
  private auth = inject(AuthService);

  /** The formats the signed-in employee still has to sign; the back end knows the employee by the token. */
  getLegalizacionesPendientes(): Promise<Resultado> {
    return this.auth.post('logisticaepp/formatospendiente', {});
  }
}
