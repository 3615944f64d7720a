import { Resultado } from '../sesion/models';
import { sesionVigente } from '../sesion/reinicio-sesion';
import { Curso } from '../cursos/cursos.models';
import { avisarCambio, versionDe } from './cambios';
import { Mensaje, NOTIFICACION, Notificacion, Publicacion, mapPublicacion, marcado } from './registros';

/** What opening a notification needs: the back-end calls, the session, and how each item is shown. */
export interface AperturaDeps {
  addLecturaNotificacion(id: unknown): Promise<Resultado>;
  /** One unread notification less on the badge. */
  bajarContador(): void;
  getMensaje(id: unknown): Promise<Resultado>;
  getPublicacion(id: unknown): Promise<Resultado>;
  getCursoById(id: unknown): Promise<Resultado>;
  /** The signed-in employee's code; null once the session has ended (a 403 signs out). */
  codigoEmpleado(): string | null;
  abrirMensaje(mensaje: Mensaje): Promise<void>;
  abrirPublicacion(publicacion: Publicacion): Promise<void>;
  abrirInquietudes(curso: Curso): Promise<void>;
  /** Navigates by path segments, so a parameter stays one segment whatever it holds. */
  navegar(segmentos: string[]): Promise<unknown>;
  toast(msg: string): void;
}

export const MSG_MENSAJE_NO_ABIERTO = 'El mensaje no pudo ser abierto';
export const MSG_PUBLICACION_NO_ABIERTA = 'La publicacion no pudo ser abierta';
export const MSG_INQUIETUDES_NO_ABIERTAS = 'Las inquietudes no pudieron ser abiertas';

const clave = (n: Notificacion) => String(n.id);

/**
 * Whether a row shows read. Rows are the back end's records, marked read in place: a view that reads this
 * draws again when an opening marks the row.
 */
export function notificacionLeida(n: Notificacion): boolean {
  versionDe(n)();
  return marcado(n.leido);
}

/** The course the questions dialog needs: its own fields, enrolled and not graded. */
export function cursoDeNotificacion(curso: Record<string, unknown>): Curso {
  return {
    id: curso['id'] as Curso['id'],
    descripcion: curso['descripcion'] as string,
    banner: curso['banner'] as string | null | undefined,
    fechainicio: curso['fechainicio'] as string,
    creadopor: curso['creadopor'] as string,
    responder: curso['responder'] === true,
    tomado: true,
    calificacion: -1,
  };
}

/**
 * Opens notifications: marks an unread one read (the badge falls once, on the back end's word) and then
 * opens its item by kind. A second tap on a row whose opening still runs does nothing, and once its session
 * has ended (a 403 ends it) nothing more is marked, told or opened.
 */
export class AperturaNotificaciones {
  private enCurso = new Set<string>();
  /** Notifications whose mark-read the back end confirmed: the badge never falls twice for one. */
  private confirmadas = new Set<string>();

  constructor(private readonly d: AperturaDeps) {}

  async abrir(n: Notificacion): Promise<void> {
    const id = clave(n);
    if (this.enCurso.has(id)) return;
    this.enCurso.add(id);
    const vigente = sesionVigente();
    try {
      if (!marcado(n.leido)) await this.marcarLeida(n, vigente);
      if (this.terminada(vigente)) return;
      await this.abrirItem(n, vigente);
    } finally {
      this.enCurso.delete(id);
    }
  }

  /** The session the opening began in has ended (a 403, a sign-out, another sign-in). */
  private terminada(vigente: () => boolean): boolean {
    return !vigente() || this.d.codigoEmpleado() === null;
  }

  private async marcarLeida(n: Notificacion, vigente: () => boolean): Promise<void> {
    const r = await this.d.addLecturaNotificacion(n.id);
    // The next employee's badge is their own.
    if (r?.result !== true || !vigente()) return;
    n.leido = true;
    avisarCambio(n);
    const id = clave(n);
    if (this.confirmadas.has(id)) return;
    this.confirmadas.add(id);
    this.d.bajarContador();
  }

  private async abrirItem(n: Notificacion, vigente: () => boolean): Promise<void> {
    const p = n.parametro;
    switch (n.tipo) {
      case NOTIFICACION.mensaje: {
        const r = await this.d.getMensaje(p);
        if (this.terminada(vigente)) return;
        if (r?.result === true) await this.d.abrirMensaje(r as unknown as Mensaje);
        else this.d.toast(MSG_MENSAJE_NO_ABIERTO);
        return;
      }
      case NOTIFICACION.publicacion:
        return this.abrirPublicacion(p, vigente);
      case NOTIFICACION.entregaEpp:
        if (p === null || p === undefined || String(p) === '') return;
        return this.navegar(['/tabs-empleado', 'entrega-epp-empleado', String(p)]);
      case NOTIFICACION.entregaDotacion: {
        const codigo = this.d.codigoEmpleado();
        if (codigo) return this.navegar(['/tabs-empleado', 'entrega-dotacion-empleado', codigo]);
        return;
      }
      case NOTIFICACION.entregasMensajero:
        return this.navegar(['/entregas-mensajero']);
      case NOTIFICACION.colillas:
        return this.navegar(['/tabs-empleado', 'colillas-pago']);
      case NOTIFICACION.inquietudesCurso:
        return this.abrirInquietudesCurso(p, vigente);
      default:
        // A notice, or a kind this app does not know (a kind sent as text included).
        return;
    }
  }

  async abrirPublicacion(id: unknown, vigente = sesionVigente()): Promise<void> {
    const r = await this.d.getPublicacion(id);
    if (this.terminada(vigente)) return;
    const publicacion = r?.result === true ? mapPublicacion(r['publicacion']) : null;
    if (publicacion) await this.d.abrirPublicacion(publicacion);
    else this.d.toast(MSG_PUBLICACION_NO_ABIERTA);
  }

  async abrirInquietudesCurso(id: unknown, vigente = sesionVigente()): Promise<void> {
    const r = await this.d.getCursoById(id);
    if (this.terminada(vigente)) return;
    const curso = r?.result === true ? r['curso'] : null;
    if (typeof curso === 'object' && curso !== null)
      await this.d.abrirInquietudes(cursoDeNotificacion(curso));
    else this.d.toast(MSG_INQUIETUDES_NO_ABIERTAS);
  }

  private async navegar(segmentos: string[]): Promise<void> {
    await this.d.navegar(segmentos).catch(() => undefined);
  }
}
