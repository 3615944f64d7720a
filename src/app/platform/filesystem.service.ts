import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';

/**
 * Where files live: `firmas` holds signature pictures, `documentos` downloaded documents.
 * Both are the documents directory on iOS; elsewhere signatures go to the app's external data directory
 * and documents to its internal cache.
 * In a browser the file system keeps its files in IndexedDB.
 */
export type Carpeta = 'firmas' | 'documentos';

@Injectable({ providedIn: 'root' })
export class FilesystemService {
  directorio(carpeta: Carpeta): Directory {
    if (Capacitor.getPlatform() === 'ios') return Directory.Documents;
    // Payslips and letters are personal: the app's own cache, which other apps cannot read.
    return carpeta === 'documentos' ? Directory.Cache : Directory.External;
  }

  /** Writes base64 data, replacing a file of the same name; resolves with the file's address. */
  async escribir(carpeta: Carpeta, nombre: string, base64: string): Promise<string> {
    const r = await Filesystem.writeFile({ path: nombre, data: base64, directory: this.directorio(carpeta) });
    return r.uri;
  }

  /** Reads a file as bytes. */
  async leer(carpeta: Carpeta, nombre: string): Promise<Blob> {
    const r = await Filesystem.readFile({ path: nombre, directory: this.directorio(carpeta) });
    if (r.data instanceof Blob) return r.data;
    const bin = atob(r.data);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return new Blob([bytes]);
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
