import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ArchivoNoEncontrado, leerBytes } from './filesystem.service';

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
    if (Capacitor.isNativePlatform()) return leerBytes({ path: ruta }, () => new FotoNoEncontrada());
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
