import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { ArchivoNoEncontrado, NO_EXISTE } from './filesystem.service';

/** The photo's file is no longer there (deleted, or its address is gone); other read failures may pass. */
export class FotoNoEncontrada extends ArchivoNoEncontrado {
  constructor() {
    super('No se encontro la foto');
    this.name = 'FotoNoEncontrada';
  }
}

/** Photos where the camera left them, read back by their address. */
@Injectable({ providedIn: 'root' })
export class FotosService {
  /** The whole file as bytes; rejects with `FotoNoEncontrada` when it is not there, else as the read failed. */
  async leer(ruta: string): Promise<Blob> {
    if (Capacitor.isNativePlatform()) {
      let r;
      try {
        r = await Filesystem.readFile({ path: ruta });
      } catch (e) {
        const texto = e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e);
        throw NO_EXISTE.test(texto) ? new FotoNoEncontrada() : e;
      }
      if (r.data instanceof Blob) return r.data;
      const bin = atob(r.data);
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      return new Blob([bytes]);
    }
    const resp = await fetch(ruta);
    if (resp.status === 404 || resp.status === 410) throw new FotoNoEncontrada();
    if (!resp.ok) throw new Error('No se pudo leer la foto (' + resp.status + ')');
    return resp.blob();
  }
}

/** The file's own name: the last segment of its address, without a query. */
export function nombreArchivo(ruta: string): string {
  const sinQuery = String(ruta).split(/[?#]/)[0];
  const base = sinQuery.split(/[\\/]/).pop() ?? '';
  let nombre = base;
  try {
    nombre = decodeURIComponent(base);
  } catch {
    // kept as written
  }
  return nombre === '' || nombre === '.' || nombre === '..' || /[\\/]/.test(nombre) ? 'foto.jpg' : nombre;
}
