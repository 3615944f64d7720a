import { Injectable, inject } from '@angular/core';
import { AuthService } from '../sesion/auth.service';
import { ApiBienestarLaboralService } from './api-bienestar-laboral.service';
import { avisarCambio, versionDe } from './cambios';
import { Mensaje, marcado } from './registros';
import { sesionVigente } from '../sesion/reinicio-sesion';

/**
 * Marks messages read at the back end, once per message: the list's row and a copy fetched for a
 * notification are the same message, so the unread counter falls once, when the back end confirms it.
 */
@Injectable({ providedIn: 'root' })
export class LecturaMensajesService {
  private api = inject(ApiBienestarLaboralService);
  private auth = inject(AuthService);

  /** Marks on their way or confirmed, by employee and message. */
  private marcas = new Map<string, Promise<boolean>>();
  /**
   * Messages confirmed read in this session. Each copy of a message is its own record, so a confirmation is
   * told under the key the copies share, and every copy shows read at once.
   */
  private readonly confirmados = new Set<string>();

  private clave(id: unknown): string {
    return `mensaje|${this.auth.getEmpleado()?.codigo ?? ''}|${String(id)}`;
  }

  /** Read by its own flag or by a confirmation this session; a template reading it follows changes. */
  leido(m: Pick<Mensaje, 'id' | 'leido'>): boolean {
    const clave = this.clave(m.id);
    versionDe(clave)();
    return this.confirmados.has(clave) || marcado(m.leido);
  }

  /**
   * Asks the back end to mark the message read, unless it is read or already asked. On confirmation the
   * record's `leido` turns true and the counter falls by one; a refusal changes nothing and a later
   * opening asks again. Resolves with whether the message is read.
   */
  marcarLeido(m: Mensaje): Promise<boolean> {
    const clave = this.clave(m.id);
    if (this.leido(m)) {
      if (!marcado(m.leido)) m.leido = true;
      return Promise.resolve(true);
    }
    let marca = this.marcas.get(clave);
    if (!marca) {
      const vigente = sesionVigente();
      marca = this.api.addLecturaMensaje(m.id).then((r) => {
        // A session that has ended lowers nobody's counter: the next employee's is their own.
        if (r?.result !== true || !vigente()) {
          this.marcas.delete(clave);
          return false;
        }
        this.confirmados.add(clave);
        avisarCambio(clave);
        this.api.cantMensajes.bajar();
        return true;
      });
      this.marcas.set(clave, marca);
    }
    return marca.then((ok) => {
      if (ok) m.leido = true;
      return ok;
    });
  }
}
