import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';

/**
 * Where files live: `firmas` holds signature pictures, `documentos` downloaded documents. On iOS both are the
 * documents directory. Elsewhere signatures go to the app's external data directory and documents to the
 * app's internal cache: payslips and letters are personal, and other apps cannot read the cache.
 * In a browser the file system keeps its files in IndexedDB.
 */
export type Carpeta = 'firmas' | 'documentos';

/** A folder as the file system plug-in reaches it: a base directory and a path inside it. */
export interface Ubicacion {
  directory: Directory;
  ruta: string;
}

/** A file name that stays inside its folder: no separator, and neither `.` nor `..`. */
export function nombreArchivoValido(nombre: unknown): nombre is string {
  return (
    typeof nombre === 'string' && nombre !== '' && nombre !== '.' && nombre !== '..' && !/[\\/]/.test(nombre)
  );
}

/**
 * The name a file from the server is kept under on the phone: what follows its last `/` or `\`, since the
 * server's names may hold its folders.
 */
export function nombreBase(nombre: string): string {
  return nombre.slice(Math.max(nombre.lastIndexOf('/'), nombre.lastIndexOf('\\')) + 1);
}

/** The file system's own words for a file that is not there. */
const NO_EXISTE = /does not exist|doesn't exist|no such file|not found|ENOENT|FileNotFound/i;

/** The file is no longer there; any other read failure may pass, and is worth another try. */
export class ArchivoNoEncontrado extends Error {
  constructor(mensaje = 'No se encontro el archivo') {
    super(mensaje);
    this.name = 'ArchivoNoEncontrado';
  }
}

function mensajeDe(e: unknown): string {
  return e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e);
}

/**
 * Reads a file of the phone as bytes; rejects with `noEncontrado()` when it is not there, else as the read
 * failed.
 */
export async function leerBytes(
  opciones: Parameters<typeof Filesystem.readFile>[0],
  noEncontrado: () => Error,
): Promise<Blob> {
  let r;
  try {
    r = await Filesystem.readFile(opciones);
  } catch (e) {
    throw NO_EXISTE.test(mensajeDe(e)) ? noEncontrado() : e;
  }
  if (r.data instanceof Blob) return r.data;
  const bin = atob(r.data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes]);
}

@Injectable({ providedIn: 'root' })
export class FilesystemService {
  directorio(carpeta: Carpeta): Ubicacion {
    if (Capacitor.getPlatform() === 'ios') return { directory: Directory.Documents, ruta: '' };
    return { directory: carpeta === 'documentos' ? Directory.Cache : Directory.External, ruta: '' };
  }

  private ubicar(carpeta: Carpeta, nombre: string): { path: string; directory: Directory } {
    if (!nombreArchivoValido(nombre)) throw new Error('Nombre de archivo no valido');
    const { directory, ruta } = this.directorio(carpeta);
    return { path: ruta ? `${ruta}/${nombre}` : nombre, directory };
  }

  /** Writes base64 data, replacing a file of the same name; resolves with the file's address. */
  async escribir(carpeta: Carpeta, nombre: string, base64: string): Promise<string> {
    const r = await Filesystem.writeFile({ ...this.ubicar(carpeta, nombre), data: base64 });
    return r.uri;
  }

  /** Reads a file as bytes; rejects with `ArchivoNoEncontrado` when it is not there, else as the read failed. */
  async leer(carpeta: Carpeta, nombre: string): Promise<Blob> {
    return leerBytes(this.ubicar(carpeta, nombre), () => new ArchivoNoEncontrado());
  }

  /** Shows a written file in the system's viewer (device only). */
  async abrir(uri: string, contentType: string): Promise<void> {
    await FileOpener.open({ filePath: uri, contentType });
  }

  /** Browser only: hands the bytes to the browser's download under the given name. */
  descargarEnNavegador(blob: Blob, nombre: string): void {
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = nombre;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    URL.revokeObjectURL(url);
    a.remove();
  }
}

/** Base64 of a blob, without the data-URL prefix. */
export function blobABase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
