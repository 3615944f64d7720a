import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

/** Photos where the camera left them, read back by their address. */
@Injectable({ providedIn: 'root' })
export class FotosService {
  /** The whole file as bytes; rejects when it cannot be found or read. */
  async leer(ruta: string): Promise<Blob> {
    if (Capacitor.isNativePlatform()) {
      const r = await Filesystem.readFile({ path: ruta });
      if (r.data instanceof Blob) return r.data;
      const bin = atob(r.data);
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      return new Blob([bytes]);
    }
    const resp = await fetch(ruta);
    if (!resp.ok) throw new Error('No se encontro la foto ' + ruta);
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
