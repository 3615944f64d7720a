import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

/** Outcome of asking for the camera: granted, refused for good, or not granted this time. */
export type PermisoCamara = 'concedido' | 'denegado' | 'no-concedido';

/**
 * The camera QR reader. Its preview shows beneath the web view, so the page above it must be
 * transparent while it shows. In a desktop browser there is no reader: `preparar` rejects.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new LectorNativo() : new SinLector()),
})
export abstract class BarcodeScannerService {
  /** Asks for the camera permission when it has not been given; rejects when the reader cannot be used. */
  abstract preparar(): Promise<PermisoCamara>;
  /** Starts delivering the text of every code found; resolves with the function that ends the read. */
  abstract leer(alLeer: (texto: string) => void): Promise<() => void>;
  abstract mostrarVista(): Promise<void>;
  /** Resolves once the preview is hidden. */
  abstract ocultarVista(): Promise<void>;
}

class LectorNativo extends BarcodeScannerService {
  async preparar(): Promise<PermisoCamara> {
    const { supported } = await BarcodeScanner.isSupported();
    if (!supported) throw new Error('Lector no disponible');
    let { camera } = await BarcodeScanner.checkPermissions();
    if (camera !== 'granted' && camera !== 'limited' && camera !== 'denied') {
      camera = (await BarcodeScanner.requestPermissions()).camera;
    }
    if (camera === 'granted' || camera === 'limited') return 'concedido';
    // Android answers "denied" only once the user has asked not to be asked again.
    return camera === 'denied' ? 'denegado' : 'no-concedido';
  }

  async leer(alLeer: (texto: string) => void): Promise<() => void> {
    const handle: PluginListenerHandle = await BarcodeScanner.addListener('barcodesScanned', (e) => {
      const texto = e.barcodes[0]?.rawValue ?? e.barcodes[0]?.displayValue;
      if (texto !== undefined) alLeer(texto);
    });
    return () => void handle.remove();
  }

  async mostrarVista(): Promise<void> {
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
  }

  async ocultarVista(): Promise<void> {
    await BarcodeScanner.stopScan();
  }
}

class SinLector extends BarcodeScannerService {
  async preparar(): Promise<PermisoCamara> {
    throw new Error('Lector no disponible en el navegador');
  }
  async leer(): Promise<() => void> {
    throw new Error('Lector no disponible en el navegador');
  }
  async mostrarVista(): Promise<void> {
    throw new Error('Lector no disponible en el navegador');
  }
  async ocultarVista(): Promise<void> {
    // Nothing was shown.
  }
}
