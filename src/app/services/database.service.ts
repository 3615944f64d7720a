import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AuthService } from './auth.service';
import { DataEmpleado, Empleado } from './models';

/** The local database. Not opened yet: readiness stays down and the app works online. */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private auth = inject(AuthService);
  readonly dbReady = new BehaviorSubject<boolean>(false);

  getDatabaseState(): Observable<boolean> {
    return this.dbReady.asObservable();
  }

  async insertDataUsuario(_dataEmpleado: DataEmpleado): Promise<{ result: boolean }> {
    return { result: false };
  }

  async getModulosByEmpleado(_codigoEmpleado: string): Promise<{ idmodulo: number; descripcion: string }[]> {
    return [{ idmodulo: 6, descripcion: 'Empleados' }];
  }

  async setPermisosEmpleado(_codigoEmpleado: string): Promise<void> {
    // Without an open database the session's permissions stay as they are.
  }

  getEmpleado(): Empleado | null {
    return this.auth.getEmpleado();
  }
}
