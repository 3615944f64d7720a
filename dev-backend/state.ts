import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { DEFAULT_MIN_VERSION, EMPLEADOS, type Empleado } from './fixtures';
import {
  DOTACIONES_PENDIENTES,
  INFORMACION_APP,
  type DotacionPendiente,
  type InformacionApp,
} from './bienestar/bienestar-fixtures';
import { INQUIETUDES, INSCRIPCIONES, type InquietudFixture } from './cursos/cursos-fixtures';
import { nuevoEstadoEpp, type EstadoEpp } from './logistica/logistica-fixtures';
import { ENCUESTAS_REALIZADAS } from './cursos/encuestas-fixtures';
import { nuevoEstadoDotacion, type EstadoDotacion } from './logistica/dotacion-fixtures';
import {
  NOTIFICACIONES,
  PRIMERA_NOTIFICACION_PUSH,
  type NotificacionFixture,
} from './bienestar/notificaciones-fixtures';
import { PRIMER_MENSAJE_NUEVO, nuevosMensajes, type MensajeGuardado } from './bienestar/mensajes-fixtures';
import { nuevoEstadoNoticias, type EstadoNoticias } from './bienestar/noticias-fixtures';

export interface PartRecord {
  name: string;
  filename: string | null;
  mimetype: string;
  size: number;
  json?: unknown;
}

export interface RequestRecord {
  method: string;
  url: string;
  /** As sent, after the prefix and without the query. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  parts?: PartRecord[];
}

export interface UploadedFile {
  filename: string | null;
  mimetype: string;
  size: number;
  base64: string;
  /** False when `base64` holds only the first bytes of a large file. */
  complete: boolean;
}

export interface UploadRecord {
  path: string;
  codigo: string;
  parts: PartRecord[];
  files: UploadedFile[];
  json: unknown;
  /** The `modulo` of the `json` part, when it has one. */
  modulo?: string | null;
}

/** A training session as `sincronizar/capacitacion` took it, with the signature files sent under its id. */
export interface CapacitacionRecibida {
  idCapInsertada: number;
  /** The employee whose session sent it. */
  codigo: string;
  body: Record<string, unknown>;
  firmas: string[];
}

export interface NotificationRecord {
  /** The employee whose session sent it. */
  remitente: string;
  body: unknown;
}

export interface Fault {
  id: number;
  path: string;
  status?: number;
  delayMs?: number;
  hang?: boolean;
  notJson?: boolean;
  drop?: boolean;
  /** Matching requests still to fault; null for every one. */
  remaining: number | null;
}

/** An evaluation record the app uploaded. */
export interface EvaluacionRecibida {
  id: number;
  evaluador: string;
  body: Record<string, unknown>;
}

/** The request log keeps the newest requests up to this many. */
export const MAX_PETICIONES = 1000;

export class DevState {
  minVersion = DEFAULT_MIN_VERSION;
  empleados = new Map<string, Empleado>();
  tokens = new Map<string, string>();
  requests: RequestRecord[] = [];
  uploads: UploadRecord[] = [];
  notifications: NotificationRecord[] = [];
  capacitaciones: CapacitacionRecibida[] = [];
  nextIdCapacitacion = 5001;
  faults: Fault[] = [];
  nextFaultId = 1;
  /** Portal counts per employee code. */
  informacionApp = new Map<string, InformacionApp>();
  /**
   * Unread counts of the portal's summary, worked out by the routes that keep the messages and the
   * notifications; a count without one comes from `informacionApp`. Set when the routes register, kept
   * across a reset.
   */
  readonly noLeidos: { mensajes?: (codigo: string) => number; notificaciones?: (codigo: string) => number } =
    {};
  /** Uniform formats awaiting the employee's own signature. */
  dotacionesPendientes: DotacionPendiente[] = [];
  evaluacionesRecibidas: EvaluacionRecibida[] = [];
  siguienteEvaluacion = 5001;
  /** Course enrolments by `codigo|curso`, with the grade (-1 while not graded). */
  inscripciones = new Map<string, { calificacion: number }>();
  /** Finished units by `codigo|unidad`, with the times the app sent. */
  unidadesFinalizadas = new Map<string, { fechainicio: unknown; fechafin: unknown }>();
  /** Course questions, newest first. */
  inquietudes: InquietudFixture[] = [];
  nextInquietudId = 1;
  epp: EstadoEpp = nuevoEstadoEpp();
  /** Surveys done by each employee, newest first, with the day. */
  encuestasRealizadas = new Map<string, { test: number; fecha: string }[]>();
  /** Course-test attempts made since the reset, by `codigo|test`. */
  intentosTest = new Map<string, number>();
  dotacion: EstadoDotacion = nuevoEstadoDotacion();
  /** The notification centre of each employee, newest first. */
  notificaciones = new Map<string, NotificacionFixture[]>();
  /** Push requests (`notifications`) already put into the centres. */
  pushesAtendidos = 0;
  siguienteNotificacion = PRIMERA_NOTIFICACION_PUSH;
  /** The portal's messages, each kept once for its sender and its recipient. */
  mensajes: MensajeGuardado[] = [];
  siguienteMensaje = PRIMER_MENSAJE_NUEVO;
  /** News posts with their likes, saves and comments. */
  noticias: EstadoNoticias = nuevoEstadoNoticias();
  /** The portal summary's likes, comments and saved posts, worked out by the news routes when they register. */
  actividadPublicaciones?: (codigo: string) => { likes: number; comentarios: number; guardados: number };
  /** Requests held open by a hang fault; ended on reset so no test inherits them. */
  readonly hung = new Set<IncomingMessage>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.minVersion = DEFAULT_MIN_VERSION;
    this.empleados = new Map(EMPLEADOS.map((e) => [e.codigo, structuredClone(e)]));
    this.tokens.clear();
    this.requests = [];
    this.uploads = [];
    this.notifications = [];
    this.informacionApp = new Map(Object.entries(INFORMACION_APP).map(([k, v]) => [k, { ...v }]));
    this.dotacionesPendientes = DOTACIONES_PENDIENTES.map((f) => ({ ...f }));
    this.evaluacionesRecibidas = [];
    this.siguienteEvaluacion = 5001;
    this.inscripciones = new Map(
      INSCRIPCIONES.map((i) => [`${i.codigo}|${i.curso}`, { calificacion: i.calificacion }]),
    );
    this.unidadesFinalizadas = new Map(
      INSCRIPCIONES.flatMap((i) =>
        i.unidadesFinalizadas.map(
          (u) => [`${i.codigo}|${u}`, { fechainicio: null, fechafin: null }] as const,
        ),
      ),
    );
    this.inquietudes = INQUIETUDES.map((q) => ({ ...q }));
    this.nextInquietudId = Math.max(0, ...INQUIETUDES.map((q) => q.id)) + 1;
    this.capacitaciones = [];
    this.nextIdCapacitacion = 5001;
    this.epp = nuevoEstadoEpp();
    this.encuestasRealizadas = new Map(
      Object.entries(ENCUESTAS_REALIZADAS).map(([codigo, l]) => [codigo, l.map((h) => ({ ...h }))]),
    );
    this.intentosTest = new Map();
    this.dotacion = nuevoEstadoDotacion();
    this.notificaciones = new Map(
      Object.entries(NOTIFICACIONES).map(([codigo, l]) => [codigo, l.map((n) => ({ ...n }))]),
    );
    this.pushesAtendidos = 0;
    this.siguienteNotificacion = PRIMERA_NOTIFICACION_PUSH;
    this.mensajes = nuevosMensajes();
    this.siguienteMensaje = PRIMER_MENSAJE_NUEVO;
    this.noticias = nuevoEstadoNoticias();
    this.clearFaults();
  }

  /** Keeps a request in the log, dropping the oldest beyond `MAX_PETICIONES`. */
  registrar(record: RequestRecord): void {
    this.requests.push(record);
    if (this.requests.length > MAX_PETICIONES) this.requests.splice(0, this.requests.length - MAX_PETICIONES);
  }

  clearFaults(): void {
    this.faults = [];
    for (const req of this.hung) req.socket.destroy();
    this.hung.clear();
  }

  /** The user field of the sign-in holds either the employee code or the corporate e-mail. */
  findByLogin(usuario: string): Empleado | undefined {
    const porCodigo = this.empleados.get(usuario);
    if (porCodigo) return porCodigo;
    const email = usuario.toLowerCase();
    for (const e of this.empleados.values()) if (e.email === email) return e;
    return undefined;
  }

  issueToken(codigo: string): string {
    const token = `tok-${codigo}-${randomBytes(12).toString('hex')}`;
    this.tokens.set(token, codigo);
    return token;
  }

  employeeOfToken(token: string | undefined): Empleado | undefined {
    const codigo = token === undefined ? undefined : this.tokens.get(token);
    return codigo === undefined ? undefined : this.empleados.get(codigo);
  }
}
