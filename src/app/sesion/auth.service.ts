import { Injectable, Injector, inject, signal } from '@angular/core';
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { MenuController } from '../arranque/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { StorageService } from '../platform/storage.service';
import { SecureStorageService } from '../platform/secure-storage.service';
import { PushService } from '../platform/push.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { DataEmpleado, Empleado, MenuEntry, Modulo, Permiso, Resultado } from './models';
import { fotoEmpleado } from './ruta';
import { MENU_MENSAJERO, menuDe, menuInicial } from './menus';
import {
  HttpSesion,
  TIEMPO_JSON_MS,
  conTiempo,
  describirError,
  esRegistro,
  opcionesBase,
} from './http-sesion';
import { PERMISOS_LOCALES } from './permisos-locales';
import { moduloRenovado } from './modulo-guardado';
import { reiniciarRegistrados, sesionVigente } from './reinicio-sesion';

export { TIEMPO_ARCHIVO_MS, TIEMPO_JSON_MS } from './http-sesion';
export type { HttpOptions } from './http-sesion';

export { MODULO_POR_DEFECTO } from './modulo-guardado';

/** How long a sign-in on Android waits for the back end before it counts as a lost connection. */
export const TIEMPO_LOGIN_ANDROID_MS = 10000;

/** The phone could not keep what the sign-in needs (token, code, push tags). */
export const TEXTO_FALLO_TELEFONO = 'No se pudieron guardar los datos en el telefono';
/** Sign-in failure kind of a failing store on the phone, beside 1 (403) and 2 (refusal). */
export const TIPO_FALLO_TELEFONO = 3;

export { fotoEmpleado } from './ruta';

/**
 * The signed-in session: sign-in with its fall-back address, renewal, sign-out, employee, module,
 * permissions, menu, flags and push tags. Its requests are those of `HttpSesion`.
 */
@Injectable({ providedIn: 'root' })
export class AuthService extends HttpSesion {
  private menuCtrl = inject(MenuController);
  private utilidades = inject(UtilidadesService);
  private storage = inject(StorageService);
  private secure = inject(SecureStorageService);
  private push = inject(PushService);
  private injector = inject(Injector);

  readonly empleado = signal<Empleado | null>(null);
  readonly modulo = signal<Modulo | null>(null);
  private permisos: Permiso[] = [];
  /**
   * Whether the permission list last loaded in this run (at a module choice or a renewal) held 72, the
   * evaluation supervisor. The resets of every sign-in and sign-out empty the list but keep this: the next
   * online sign-in empties the client table by it.
   */
  private supervisorCargado = false;
  readonly appPages = signal<MenuEntry[]>(menuInicial());
  showQr = false;

  readonly login = new BehaviorSubject<boolean>(false);
  readonly conectado = new BehaviorSubject<boolean>(false);
  readonly dev = new BehaviorSubject<boolean>(false);

  // ---- sign-in ----

  async loginUser(email: string, password: string): Promise<Resultado> {
    // Nothing of whoever signed in before may outlive this attempt, whatever its outcome.
    this.reiniciarEstado();
    await this.quitarEtiquetas();
    const sufijo = environment.sufijoConsola;
    let consola = false;
    let pass = password;
    if (sufijo && pass.endsWith(sufijo)) {
      consola = true;
      pass = pass.slice(0, pass.length - sufijo.length);
    }
    try {
      return await this.intentarLogin(email, pass, consola);
    } catch (e) {
      return {
        result: false,
        tipo: TIPO_FALLO_TELEFONO,
        msg: TEXTO_FALLO_TELEFONO,
        error: describirError(e),
      };
    }
  }

  private async intentarLogin(email: string, password: string, consola: boolean): Promise<Resultado> {
    const body = {
      email,
      password,
      version: environment.version,
      tipo: 'app',
      platform: this.device.esIos() ? 'ios' : 'android',
    };
    let resp: HttpResponse<any>;
    try {
      resp = this.device.esIos() ? await this.loginIos(body) : await this.loginAndroid(body);
    } catch (e) {
      if (e instanceof HttpErrorResponse && e.status === 403) {
        return { result: false, tipo: 1, msg: 'Datos Incorrectos', error: describirError(e) };
      }
      return this.reintentarLogin(email, password);
    }
    if (resp.body?.result === true) return this.parseLogin(resp, consola);
    if (resp.body && typeof resp.body === 'object' && resp.body.result === false) {
      return { result: false, tipo: 2, msg: resp.body.msg };
    }
    return this.reintentarLogin(email, password);
  }

  loginAndroid(body: object): Promise<HttpResponse<any>> {
    return conTiempo(this.pedirLogin(body), TIEMPO_LOGIN_ANDROID_MS);
  }

  loginIos(body: object): Promise<HttpResponse<any>> {
    return conTiempo(this.pedirLogin(body), TIEMPO_JSON_MS);
  }

  /** A sign-in speaks for the one signing in: it never carries the token of a session still open. */
  private pedirLogin(body: object): Observable<HttpResponse<any>> {
    return this.http.post<any>(this.apiUrl + 'login', body, { ...opcionesBase(), observe: 'response' });
  }

  async parseLogin(resp: HttpResponse<any>, consola: boolean): Promise<Resultado> {
    this.conectado.next(true);
    const token = resp.headers.get('Authorization') ?? '';
    const codigo = resp.headers.get('codigo-empleado') ?? '';
    this.setToken(token);
    await this.storage.set('codigo', codigo);
    await this.secure.set('jwt', token);
    if (consola) this.dev.next(true);
    return this.datosUser(codigo);
  }

  private async reintentarLogin(email: string, password: string): Promise<Resultado> {
    if (this.apiUrl !== environment.apiUrlExterna) {
      this.apiUrl = environment.apiUrlExterna;
      // The password as sent no longer carries the console suffix, so the retry asks for no console.
      return this.intentarLogin(email, password, false);
    }
    this.apiUrl = environment.apiUrl;
    return { result: false, msg: 'Error de conexión' };
  }

  async datosUser(_codigo?: string): Promise<Resultado> {
    const vigente = sesionVigente();
    let data: unknown;
    try {
      data = await conTiempo(
        this.http.get<unknown>(this.apiUrl + 'datosuser/app', this.httpOptions),
        TIEMPO_JSON_MS,
      );
    } catch (e) {
      return { result: false, msg: 'Error de conexion', error: describirError(e) };
    }
    if (esRegistro(data) && data['result'] === false) {
      const error = data['error'];
      return { result: false, msg: typeof error === 'string' && error ? error : 'Error de conexion' };
    }
    if (!esDataEmpleado(data)) {
      return { result: false, msg: 'Error de conexion', error: { message: 'Respuesta no valida' } };
    }
    // Asked for a session that has ended meanwhile: nobody is signed in, and the device is tagged for nobody.
    if (!vigente()) return { result: false, msg: 'Error de conexion' };
    // Tagged before anything is raised, so that a failing tag leaves nobody half signed in.
    try {
      await this.etiquetarDispositivo(data.codigo, data.tipouser);
    } catch (e) {
      return {
        result: false,
        tipo: TIPO_FALLO_TELEFONO,
        msg: TEXTO_FALLO_TELEFONO,
        error: describirError(e),
      };
    }
    this.login.next(true);
    this.empleado.set(empleadoDe(data));
    return { result: true, codigo: data.codigo, data };
  }

  private async etiquetarDispositivo(codigo: string, tipouser: unknown): Promise<void> {
    await this.push.addTag('codemp', String(codigo));
    await this.push.addTag('tipouser', String(tipouser ?? ''));
  }

  // ---- permissions and menu ----

  setPermisos(permisos: Permiso[]): void {
    this.permisos = [...permisos];
    this.supervisorCargado = this.getPermiso(72);
  }

  /** Whether the permissions loaded last in this run were an evaluation supervisor's, whoever is signed in now. */
  supervisorEnUltimaCarga(): boolean {
    return this.supervisorCargado;
  }

  getPermiso(idpermiso: number | string): boolean {
    const buscado = Number(idpermiso);
    return this.permisos.some((p) => Number(p.id) === buscado);
  }

  setMenu(modulo: unknown): void {
    const menu = menuDe(modulo);
    if (this.getPermiso(81)) menu.push({ ...MENU_MENSAJERO });
    this.appPages.set(menu);
  }

  getMenu(): MenuEntry[] {
    return this.appPages();
  }

  // ---- renewal, offline sign-in, sign-out ----

  async renovarToken(): Promise<boolean> {
    try {
      const guardado = await this.secure.get('jwt');
      if (!guardado) return false;
      // The stored token goes in the body only: until the back end renews it, the session's token and
      // headers stay as they were, so a refused renewal leaves nothing behind for later requests.
      const r = await conTiempo(
        this.http.post<unknown>(
          environment.apiUrlExterna + 'logintoken',
          { token: guardado },
          this.httpOptions,
        ),
        TIEMPO_JSON_MS,
      );
      if (!esRenovacion(r)) return false;
      const datos = r.datos;
      // What can fail on the phone runs before the session is raised.
      await this.secure.set('jwt', r.token);
      await this.etiquetarDispositivo(datos.codigo, datos.tipouser);
      const moduloGuardado = await this.storage.get('modulo');
      this.reiniciarEstado();
      this.setToken(r.token);
      this.login.next(true);
      this.conectado.next(true);
      this.empleado.set(empleadoDe(datos));
      // The menu tests permission 81, so the employee's own rights come back first.
      await this.restaurarPermisos(datos.codigo);
      const codigo = String(datos.codigo);
      const modulo = moduloRenovado(moduloGuardado, codigo, await this.modulosPropios(codigo));
      this.modulo.set(modulo);
      this.setMenu(modulo.id);
      return true;
    } catch {
      return false;
    }
  }

  /** The signed-in employee's permissions as the phone keeps them; none when they cannot be read. */
  private async restaurarPermisos(codigo: string): Promise<void> {
    try {
      await this.injector.get(PERMISOS_LOCALES).setPermisosEmpleado(String(codigo));
    } catch {
      this.setPermisos([]);
    }
  }

  /** The modules the employee may open, as the module choice offers them; none when they cannot be read. */
  private async modulosPropios(codigo: string): Promise<number[]> {
    let ids: number[] = [];
    try {
      const filas = await this.injector.get(PERMISOS_LOCALES).getModulosByEmpleado(codigo);
      ids = filas.map((f) => Number(f.idmodulo));
    } catch {
      ids = [];
    }
    return this.getPermiso(71) ? [...ids, 0] : ids;
  }

  loginOffline(codigo: string, nombre: string): Empleado {
    // No request of this session may carry the token of whoever signed in before.
    this.reiniciarEstado();
    void this.quitarEtiquetas();
    void this.recuperarTokenPropio(codigo);
    this.login.next(true);
    const empleado: Empleado = { codigo, foto: fotoEmpleado(codigo), nombre };
    this.empleado.set(empleado);
    this.conectado.next(false);
    return empleado;
  }

  /** Takes the stored token back, into memory and the headers, only when it was issued to this employee. */
  private async recuperarTokenPropio(codigo: string): Promise<void> {
    try {
      const [dueno, token] = await Promise.all([this.storage.get('codigo'), this.secure.get('jwt')]);
      const mismo = this.login.value && !this.conectado.value && this.empleado()?.codigo === codigo;
      if (token && dueno === String(codigo) && mismo && !this.jwt) this.setToken(token);
    } catch {
      // Without a readable store the offline session goes on without a token.
    }
  }

  override async logout(): Promise<Resultado> {
    try {
      await this.menuCtrl.close('main');
    } catch {
      // No menu shown.
    }
    // Nothing of this employee may reach the next one who signs in on the phone.
    this.reiniciarEstado();
    await this.secure.remove('jwt').catch(() => undefined);
    await this.quitarEtiquetas();
    return { result: true };
  }

  /**
   * Every way out of a session: signs out, closes whatever the session left open over its screens (dialogs,
   * pickers, pop-overs, alerts, loading overlays, toasts), and opens the sign-in as a new root, so that no
   * screen of this session stays behind it (the portal's tab shell with its counts included). With nobody
   * signed in (a 403 to the account wizard) there is no session to end, and the wizard stays.
   */
  async cerrarSesion(): Promise<void> {
    const abierta = this.login.value;
    await this.logout();
    if (abierta) await this.utilidades.cerrarSuperpuestos();
    try {
      // Taken when first needed: the root navigation's controller follows the router from its creation.
      await this.injector.get(NavController).navigateRoot('/login', { replaceUrl: true });
    } catch (e) {
      console.error('no se abrio el inicio de sesion', describirError(e).message);
    }
  }

  /**
   * Nobody signed in, in memory: no employee, no token, no console, no module (so an empty menu, and module
   * guards refuse), no rights, the portal's counters at 0, no course hand-over and an empty log buffer. The
   * stored token stays: an offline sign-in of its owner takes it up again.
   */
  private reiniciarEstado(): void {
    this.login.next(false);
    this.dev.next(false);
    this.setToken('');
    this.empleado.set(null);
    this.modulo.set(null);
    this.appPages.set(menuInicial());
    this.permisos = [];
    reiniciarRegistrados();
    this.utilidades.limpiarLogs();
  }

  /** The device stops naming anybody until an employee record is loaded from the back end. */
  private async quitarEtiquetas(): Promise<void> {
    await this.push.removeTags(['codemp', 'tipouser']).catch(() => undefined);
  }

  /** The first entry of the menu, the chosen module's home; the sign-in while no module is chosen. */
  inicio(): string {
    return this.appPages()[0]?.url ?? '/login';
  }

  getEmpleado(): Empleado | null {
    return this.empleado();
  }

  isDev(): Observable<boolean> {
    return this.dev;
  }

  isConectado(): Observable<boolean> {
    return this.conectado;
  }

  getLogin(): BehaviorSubject<boolean> {
    return this.login;
  }

  // ---- account wizard, on the sign-in's fall-back address ----

  async validarDatos(d: unknown): Promise<Resultado> {
    const r = await this.postValidarDatos(d);
    if (r.result === false && r.tipo === 2 && this.apiUrl !== environment.apiUrlExterna) {
      this.apiUrl = environment.apiUrlExterna;
      const r2 = await this.postValidarDatos(d);
      if (r2.result !== true) this.apiUrl = environment.apiUrl;
      return r2;
    }
    return r;
  }

  /** A list of questions that cannot be shown counts as an answer that cannot be read. */
  private async postValidarDatos(d: unknown): Promise<Resultado> {
    const r = await this.post('validardatos', d);
    if (r.result === true && r['preguntas'] !== undefined && !sonPreguntas(r['preguntas'])) {
      return { result: false, tipo: 2, error: { message: 'Respuesta no valida' } };
    }
    return r;
  }

  validarPreguntas(d: unknown): Promise<Resultado> {
    return this.post('validarpreguntas', d);
  }

  guardarPassword(d: unknown): Promise<Resultado> {
    return this.post('guardarpassword', d);
  }

  verificarConexion(): void {
    // The connected flag changes only at sign-in, renewal and offline sign-in.
  }
}

/** The session's employee record from the back end's employee data (sign-in or renewal). */
function empleadoDe(d: Record<string, any>): Empleado {
  return {
    codigo: d['codigo'],
    foto: fotoEmpleado(d['codigo']),
    nombre: d['nombre'],
    subarea: d['subarea'],
    tipouser: d['tipouser'],
    centrocosto: d['centrocosto'],
  };
}

/** Absent, or a list of records: a `null` inside would break every reader. */
function listaDeRegistros(v: unknown): boolean {
  return v == null || (Array.isArray(v) && v.every(esRegistro));
}

function esCodigo(v: unknown): boolean {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

function esDataEmpleado(v: unknown): v is DataEmpleado {
  return (
    esRegistro(v) &&
    v['result'] === true &&
    esCodigo(v['codigo']) &&
    listaDeRegistros(v['modulos']) &&
    listaDeRegistros(v['permisos'])
  );
}

function esRenovacion(v: unknown): v is { result: true; token: string; datos: Record<string, any> } {
  return (
    esRegistro(v) &&
    v['result'] === true &&
    typeof v['token'] === 'string' &&
    v['token'] !== '' &&
    esRegistro(v['datos']) &&
    esCodigo(v['datos']['codigo'])
  );
}

function sonPreguntas(v: unknown): boolean {
  return Array.isArray(v) && v.every((p) => esRegistro(p) && listaDeRegistros(p['respuestas']));
}
