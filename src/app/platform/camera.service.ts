import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Folder of the app's own data where evaluation photos are kept. */
const CARPETA_FOTOS = 'fotos-evaluacion';

/**
 * The camera. On a phone the picture is also saved to the album and copied into the app's own folder,
 * whose address is returned; in a browser the picture is picked with a file chooser and returned as a
 * data address, which outlives the page.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  /** The address of the new picture; rejects when the user cancels or the camera fails. */
  async tomarFoto(): Promise<string> {
    if (!Capacitor.isNativePlatform()) {
      const foto = await Camera.getPhoto({
        quality: 100,
        resultType: CameraResultType.DataUrl,
        source: CameraSource.Camera,
        webUseInput: true,
      });
      if (!foto.dataUrl) throw new Error('Sin foto');
      return foto.dataUrl;
    }
    const foto = await Camera.getPhoto({
      quality: 100,
      resultType: CameraResultType.Uri,
      source: CameraSource.Camera,
      saveToGallery: true,
    });
    if (!foto.path) throw new Error('Sin foto');
    const nombre = `foto-${Date.now()}.${foto.format || 'jpeg'}`;
    await Filesystem.mkdir({ path: CARPETA_FOTOS, directory: Directory.Data, recursive: true }).catch(
      () => undefined,
    );
    const copia = await Filesystem.copy({
      from: foto.path,
      to: `${CARPETA_FOTOS}/${nombre}`,
      toDirectory: Directory.Data,
    });
    return copia.uri;
  }

  /** An address the web view can show for a photo's file address. */
  mostrable(ruta: string): string {
    return Capacitor.isNativePlatform() && !ruta.startsWith('data:') ? Capacitor.convertFileSrc(ruta) : ruta;
  }
}
