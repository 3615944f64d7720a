/*
 * Holds the signed-in session and sends the requests that depend on it. Sign-in, token renewal and
 * offline sign-in fill the same signals and subjects, and `logout` empties them. Requests mostly
 * go to `apiUrl`, which sign-in and `validarDatos` may switch to the external address, so later
 * calls follow whichever address answered. The general request methods turn failures into a result
 * with `result` false, and a 403 there also ends the session. Permissions must be set before
 * `setMenu`, because the menu is built from them.
 */
import { Injectable, inject, signal } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject, Observable, firstValueFrom, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { DeviceService } from '../platform/device.service';
import { StorageService } from '../platform/storage.service';
import { SecureStorageService } from '../platform/secure-storage.service';
import { PushService } from '../platform/push.service';
import { FilesystemService, blobABase64 } from '../platform/filesystem.service';
import { DataEmpleado, Empleado, MenuEntry, Modulo, Permiso, Resultado } from './models';
import { MENU_MENSAJERO, menuDe, menuInicial } from './menus';

/**
 * Fallback when renewal finds no readable stored module; it is copied before use so that the
 * signal never holds this shared object.
 */
export const MODULO_POR_DEFECTO: Modulo = { id: 6, descripcion: 'Empleado' };
const TIMEOUT_LOGIN_MS = 10000;

export interface HttpOptions {
  headers: HttpHeaders;
}

function opcionesBase(): HttpOptions {
  return { headers: new HttpHeaders({ 'content-type': 'application/json' }) };
}

/** Address of an employee's photo on the photo server. */
export function fotoEmpleado(codigo: string): string {
  return `${environment.urlFotos}fotos/${codigo}.png`;
}

/** The signed-in session: token, employee, module, permissions, menu, flags and the base address in use. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private http = inject(HttpClient);
  private router = inject(Router);
  private menuCtrl = inject(MenuController);
  private device = inject(DeviceService);
  private storage = inject(StorageService);
  private secure = inject(SecureStorageService);
  private push = inject(PushService);
  private files = inject(FilesystemService);

  apiUrl = environment.apiUrl;
  /**
   * Kept beside `httpOptions` because the upload and the download build their own headers from it.
   */
  private jwt = '';
  httpOptions: HttpOptions = opcionesBase();

  readonly empleado = signal<Empleado | null>(null);
  readonly modulo = signal<Modulo | null>(null);
  private permisos: Permiso[] = [];
  readonly appPages = signal<MenuEntry[]>(menuInicial());
  showQr = false;

  readonly login = new BehaviorSubject<boolean>(false);
  readonly conectado = new BehaviorSubject<boolean>(false);
  readonly dev = new BehaviorSubject<boolean>(false);

  // ---- sign-in ----

  async loginUser(email: string, password: string): Promise<Resultado> {
    // A password ending in the configured suffix asks for the console, and the suffix is cut off
    // before sending: with a suffix of '#x', 'clave#x' goes out as 'clave'. The check for an empty
    // suffix is needed because every string ends with the empty string.
    const sufijo = environment.sufijoConsola;
    let consola = false;
    let pass = password;
    if (sufijo && pass.endsWith(sufijo)) {
      consola = true;
      pass = pass.slice(0, pass.length - sufijo.length);
    }
    return this.intentarLogin(email, pass, consola);
  }

  /**
   * Makes one attempt at the current `apiUrl`. A 403 or a body with `result` false is a real
   * answer and ends the sign-in, with `tipo` 1 or 2. Anything else, such as a timeout, another
   * status or an unrecognised body, counts as a failed connection and goes to `reintentarLogin`.
   */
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

  /**
   * The full response is requested because `parseLogin` takes the token from the headers. A
   * timeout rejects with an error that is not an `HttpErrorResponse`, so it leads to the retry and
   * not to the 403 branch.
   */
  loginAndroid(body: object): Promise<HttpResponse<any>> {
    return firstValueFrom(
      this.http
        .post<any>(this.apiUrl + 'login', body, { ...this.httpOptions, observe: 'response' })
        .pipe(timeout(TIMEOUT_LOGIN_MS)),
    );
  }

  /**
   * Same request without the time limit, so the retry starts only once the request itself fails.
   */
  loginIos(body: object): Promise<HttpResponse<any>> {
    return firstValueFrom(
      this.http.post<any>(this.apiUrl + 'login', body, { ...this.httpOptions, observe: 'response' }),
    );
  }

  async parseLogin(resp: HttpResponse<any>, consola: boolean): Promise<Resultado> {
    this.conectado.next(true);
    const token = resp.headers.get('Authorization') ?? '';
    const codigo = resp.headers.get('codigo-empleado') ?? '';
    // Must come before `datosUser`, whose request needs the Authorization header set here.
    this.setToken(token);
    // `loginOffline` compares this code with the employee's to decide whether the stored token may
    // be taken back.
    await this.storage.set('codigo', codigo);
    await this.secure.set('jwt', token);
    if (consola) this.dev.next(true);
    return this.datosUser(codigo);
  }

  /**
   * Calls `intentarLogin` again, but at most once: the first failure moves `apiUrl` to the
   * external address, and a failure there finds it already in use, restores the configured one and
   * reports the error. When the external address answers, it stays in use for later requests.
   */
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
    let data: DataEmpleado;
    try {
      data = await firstValueFrom(
        this.http.get<DataEmpleado>(this.apiUrl + 'datosuser/app', this.httpOptions),
      );
    } catch (e) {
      return { result: false, msg: 'Error de conexion', error: describirError(e) };
    }
    // A success status is not enough: an empty body or any `result` other than true leaves the
    // user signed out.
    if (!data || data.result !== true) return { result: false, msg: data?.error };
    this.login.next(true);
    this.empleado.set({
      codigo: data.codigo,
      foto: fotoEmpleado(data.codigo),
      nombre: data.nombre,
      subarea: data.subarea,
      tipouser: data.tipouser,
      centrocosto: data.centrocosto,
    });
    await this.etiquetarDispositivo(data.codigo, data.tipouser);
    return { result: true, codigo: data.codigo, data };
  }

  private async etiquetarDispositivo(codigo: string, tipouser: unknown): Promise<void> {
    // `logout` removes tags by these same two names, so a tag added here has to be added there
    // too.
    await this.push.addTag('codemp', String(codigo));
    await this.push.addTag('tipouser', String(tipouser ?? ''));
  }

  /**
   * Changes the token and the headers together so that they agree. An empty token brings back the
   * base headers, without Authorization.
   */
  private setToken(token: string): void {
    this.jwt = token;
    this.httpOptions = token
      ? { headers: new HttpHeaders({ 'content-type': 'application/json', Authorization: token }) }
      : opcionesBase();
  }

  // ---- permissions and menu ----

  setPermisos(permisos: Permiso[]): void {
    // Copied so that later changes to the caller's array do not alter the permissions.
    this.permisos = [...permisos];
  }

  getPermiso(idpermiso: number | string): boolean {
    // Ids may arrive as text or numbers, so both sides are converted: '81' matches 81. Text that
    // is not a number becomes NaN, which equals nothing, and the answer is false.
    const buscado = Number(idpermiso);
    return this.permisos.some((p) => Number(p.id) === buscado);
  }

  setMenu(modulo: unknown): void {
    const menu = menuDe(modulo);
    // `push` alters the array `menuDe` returned, so that function must hand out a new one on each
    // call. The entry is copied to keep the shared constant out of the menu.
    if (this.getPermiso(81)) menu.push({ ...MENU_MENSAJERO });
    this.appPages.set(menu);
  }

  getMenu(): MenuEntry[] {
    return this.appPages();
  }

  // ---- renewal, offline sign-in, sign-out ----

  async renovarToken(): Promise<boolean> {
    // No stored token, a refusal and an exception all end as false, so callers need no error
    // handling of their own.
    try {
      const guardado = await this.secure.get('jwt');
      if (!guardado) return false;
      this.jwt = guardado;
      // Renewal goes to the external address whatever `apiUrl` holds at the time.
      const r = await firstValueFrom(
        this.http.post<any>(environment.apiUrlExterna + 'logintoken', { token: guardado }, this.httpOptions),
      );
      if (!r || r.result !== true) return false;
      this.setToken(r.token);
      // The new token replaces the stored one, so the next renewal sends this one.
      await this.secure.set('jwt', r.token);
      this.login.next(true);
      this.conectado.next(true);
      const datos = r.datos ?? {};
      this.empleado.set({
        codigo: datos.codigo,
        foto: fotoEmpleado(datos.codigo),
        nombre: datos.nombre,
        subarea: datos.subarea,
        tipouser: datos.tipouser,
        centrocosto: datos.centrocosto,
      });
      await this.etiquetarDispositivo(datos.codigo, datos.tipouser);
      // The module comes from local storage, not from the reply. If it is missing or unreadable,
      // both the module and the menu fall back to id 6.
      const modulo = leerModulo(await this.storage.get('modulo'));
      this.modulo.set(modulo ?? { ...MODULO_POR_DEFECTO });
      this.setMenu(modulo ? modulo.id : MODULO_POR_DEFECTO.id);
      return true;
    } catch {
      return false;
    }
  }

  loginOffline(codigo: string, nombre: string): Empleado {
    this.jwt = '';
    // The stored token is taken back only when it was issued to this same employee.
    if (this.storage.peek('codigo') === codigo) {
      void this.secure.get('jwt').then((token) => {
        // The read ends after this method has returned, so the state is checked again: the user
        // may have signed out, someone else may have signed in, or an online sign-in may have set
        // a newer token, which must not be overwritten.
        if (token && this.login.value && this.empleado()?.codigo === codigo && !this.jwt) this.jwt = token;
      });
    }
    this.login.next(true);
    const empleado: Empleado = { codigo, foto: fotoEmpleado(codigo), nombre };
    this.empleado.set(empleado);
    this.conectado.next(false);
    return empleado;
  }

  async logout(): Promise<Resultado> {
    try {
      await this.menuCtrl.close('main');
    } catch {
      // No menu shown.
    }
    this.login.next(false);
    this.dev.next(false);
    this.setToken('');
    // A failed removal is swallowed so that the rest of the session is still cleared; the push
    // tags below get the same treatment.
    await this.secure.remove('jwt').catch(() => undefined);
    // Nothing of this employee may reach the next one who signs in on the phone.
    this.empleado.set(null);
    this.modulo.set(null);
    this.permisos = [];
    this.appPages.set(menuInicial());
    await this.push.removeTags(['codemp', 'tipouser']).catch(() => undefined);
    return { result: true };
  }

  getEmpleado(): Empleado | null {
    return this.empleado();
  }

  getJwt(): string {
    return this.jwt;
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

  // ---- requests ----

  async post(url: string, data: unknown): Promise<Resultado> {
    // `tipo` 1 means the session was refused and has been closed; 2 covers other failures,
    // including a reply that is not a JSON record. `validarDatos` relies on the 2 to try the other
    // address.
    try {
      return cuerpoJson(await firstValueFrom(this.http.post<any>(this.apiUrl + url, data, this.httpOptions)));
    } catch (e) {
      if (e instanceof HttpErrorResponse && e.status === 403) {
        await this.cerrarPor403();
        return { result: false, tipo: 1, error: describirError(e) };
      }
      return { result: false, tipo: 2, error: describirError(e) };
    }
  }

  async get(url: string): Promise<Resultado> {
    try {
      return cuerpoJson(await firstValueFrom(this.http.get<any>(this.apiUrl + url, this.httpOptions)));
    } catch (e) {
      return this.fallo(e);
    }
  }

  async put(url: string, data: unknown): Promise<Resultado> {
    try {
      return cuerpoJson(await firstValueFrom(this.http.put<any>(this.apiUrl + url, data, this.httpOptions)));
    } catch (e) {
      return this.fallo(e);
    }
  }

  private async fallo(e: unknown): Promise<Resultado> {
    if (e instanceof HttpErrorResponse && e.status === 403) await this.cerrarPor403();
    return { result: false, error: describirError(e) };
  }

  /**
   * The session is emptied before the login page is requested. The navigation is not awaited, so
   * the caller gets its result without waiting for the page change.
   */
  private async cerrarPor403(): Promise<void> {
    await this.logout();
    void this.router.navigateByUrl('/login');
  }

  async validarDatos(d: unknown): Promise<Resultado> {
    const r = await this.post('validardatos', d);
    // Only a `tipo` 2 failure is tried again at the external address; a 403 is not, since the
    // server did answer. The switch lasts only if the second attempt returns `result` true;
    // otherwise `apiUrl` goes back to the configured address.
    if (r.result === false && r.tipo === 2 && this.apiUrl !== environment.apiUrlExterna) {
      this.apiUrl = environment.apiUrlExterna;
      const r2 = await this.post('validardatos', d);
      if (r2.result !== true) this.apiUrl = environment.apiUrl;
      return r2;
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

  // ---- signature upload and documents ----

  async readUploadFirma(firma: string): Promise<FormData> {
    const blob = await this.files.leer('firmas', firma);
    const form = new FormData();
    // Wraps the stored bytes again to give them a generic content type; the last argument is the
    // file name sent with the part.
    form.append('files', new Blob([blob], { type: 'application/octet-stream' }), firma);
    return form;
  }

  async uploadFirma(firma: string): Promise<any> {
    let form: FormData;
    try {
      form = await this.readUploadFirma(firma);
    } catch (e) {
      return { result: false, msg: 'No se pudo leer la firma', error: describirError(e) };
    }
    form.append('json', JSON.stringify({ modulo: 'logistica' }));
    try {
      // `httpOptions` cannot be used here: its JSON content type would replace the multipart type
      // and boundary that the browser sets for a form.
      return await firstValueFrom(
        this.http.post<any>(this.apiUrl + 'sincronizar/uploadimagenes', form, {
          headers: new HttpHeaders({ Authorization: this.jwt }),
        }),
      );
    } catch (e) {
      // Callers branch on `result`, so a transport failure must not read as an answer.
      return { result: false, error: describirError(e) };
    }
  }

  async downLoadArchivo(name: string, tipo: number): Promise<{ result: boolean }> {
    let bytes: ArrayBuffer;
    try {
      // Encoding keeps the name in one path segment: 'a/b.pdf' is requested as 'a%2Fb.pdf'.
      bytes = await firstValueFrom(
        this.http.post(
          this.apiUrl + 'downloadpdf/' + encodeURIComponent(name),
          { tipo },
          {
            headers: new HttpHeaders({ Authorization: this.jwt, 'content-type': 'application/json' }),
            responseType: 'arraybuffer',
          },
        ),
      );
    } catch {
      return { result: false };
    }
    return this.openPdf(new Blob([bytes], { type: 'application/pdf' }), nombreBase(name));
  }

  async openPdf(blob: Blob, name: string): Promise<{ result: boolean }> {
    // Reduced here as well because this method can be called directly; a name that is already a
    // bare file name passes through unchanged.
    const archivo = nombreBase(name);
    if (!this.device.esDispositivo()) {
      this.files.descargarEnNavegador(blob, archivo);
      return { result: true };
    }
    try {
      const uri = await this.files.escribir('documentos', archivo, await blobABase64(blob));
      await this.files.abrir(uri, 'application/pdf');
      return { result: true };
    } catch {
      // Covers both steps, so false can also mean that the file was written but could not be
      // opened.
      return { result: false };
    }
  }
}

/** The stored module, or null when it is missing or not a module record. */
export function leerModulo(texto: string | null): Modulo | null {
  if (!texto) return null;
  try {
    const m = JSON.parse(texto);
    // The text 'null' parses to null, so `m` is tested before `in`, which would throw on it. '5'
    // and '{}' also give null. Only the presence of `id` is checked, not its type.
    return m && typeof m === 'object' && 'id' in m ? (m as Modulo) : null;
  } catch {
    return null;
  }
}

/** Last segment of a server file name: no folder and no way out of the documents directory. */
export function nombreBase(name: string): string {
  // Splits on both kinds of slash: 'a/b\c.pdf' gives 'c.pdf', while 'docs/' gives an empty name
  // and so 'documento.pdf'.
  const base = String(name).split(/[\\/]/).pop() ?? '';
  return base === '.' || base === '..' || base === '' ? 'documento.pdf' : base;
}

/** A success status counts only with a JSON record as its body. */
function cuerpoJson(body: unknown): Resultado {
  // Callers run this inside their try block, so the throw becomes a normal failed result; being a
  // plain Error, it cannot be taken for a 403. Arrays pass the test.
  if (body === null || typeof body !== 'object') throw new Error('La respuesta no es JSON');
  return body as Resultado;
}

function describirError(e: unknown): { status?: number; message: string } {
  // Tested first because Angular's `HttpErrorResponse` does not extend Error; without this branch
  // it would fall through to `String(e)` and lose its status.
  if (e instanceof HttpErrorResponse) return { status: e.status, message: e.message };
  if (e instanceof Error) return { message: e.message };
  return { message: String(e) };
}
