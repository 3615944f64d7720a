import { Resultado } from '../sesion/models';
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
 * opens its item by kind. A second tap on a row whose opening still runs does nothing, and once a 403 has
 * ended the session nothing more is opened.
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
    try {
      if (!marcado(n.leido)) await this.marcarLeida(n);
      if (this.d.codigoEmpleado() === null) return;
      await this.abrirItem(n);
    } finally {
      this.enCurso.delete(id);
    }
  }

  private async marcarLeida(n: Notificacion): Promise<void> {
    const r = await this.d.addLecturaNotificacion(n.id);
    if (r?.result !== true) return;
    n.leido = true;
    avisarCambio(n);
    const id = clave(n);
    if (this.confirmadas.has(id)) return;
    this.confirmadas.add(id);
    this.d.bajarContador();
  }

  private async abrirItem(n: Notificacion): Promise<void> {
    const p = n.parametro;
    switch (n.tipo) {
      case NOTIFICACION.mensaje: {
        const r = await this.d.getMensaje(p);
        if (this.d.codigoEmpleado() === null) return;
        if (r?.result === true) await this.d.abrirMensaje(r as unknown as Mensaje);
        else this.d.toast(MSG_MENSAJE_NO_ABIERTO);
        return;
      }
      case NOTIFICACION.publicacion:
        return this.abrirPublicacion(p);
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
        return this.abrirInquietudesCurso(p);
      default:
        // A notice, or a kind this app does not know (a kind sent as text included).
        return;
    }
  }

  async abrirPublicacion(id: unknown): Promise<void> {
    const r = await this.d.getPublicacion(id);
    if (this.d.codigoEmpleado() === null) return;
    const publicacion = r?.result === true ? mapPublicacion(r['publicacion']) : null;
    if (publicacion) await this.d.abrirPublicacion(publicacion);
    else this.d.toast(MSG_PUBLICACION_NO_ABIERTA);
  }

  async abrirInquietudesCurso(id: unknown): Promise<void> {
    const r = await this.d.getCursoById(id);
    if (this.d.codigoEmpleado() === null) return;
    const curso = r?.result === true ? r['curso'] : null;
    if (typeof curso === 'object' && curso !== null)
      await this.d.abrirInquietudes(cursoDeNotificacion(curso));
    else this.d.toast(MSG_INQUIETUDES_NO_ABIERTAS);
  }

  private async navegar(segmentos: string[]): Promise<void> {
    await this.d.navegar(segmentos).catch(() => undefined);
  }
}
