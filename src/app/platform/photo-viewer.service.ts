import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PhotoViewer } from '@capacitor-community/photoviewer';

/** Shows one picture full screen. Nothing waits for the viewer to close. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new VisorNativo() : new VisorNavegador()),
})
export abstract class PhotoViewerService {
  abstract mostrar(url: string, titulo?: string): Promise<void>;
}

class VisorNativo extends PhotoViewerService {
  async mostrar(url: string, titulo?: string): Promise<void> {
    await PhotoViewer.show({
      images: [titulo ? { url, title: titulo } : { url }],
      mode: 'one',
      options: { share: true, title: !!titulo },
    });
  }
}

/** A desktop browser has no photo viewer: the picture fills a dark layer that a tap closes. */
class VisorNavegador extends PhotoViewerService {
  private document = inject(DOCUMENT);

  async mostrar(url: string, titulo?: string): Promise<void> {
    const d = this.document;
    const capa = d.createElement('div');
    capa.className = 'visor-foto';
    capa.setAttribute('role', 'dialog');
    capa.dataset['testid'] = 'visor-foto';
    if (titulo) {
      const t = d.createElement('p');
      t.className = 'visor-foto-titulo';
      t.textContent = titulo;
      capa.appendChild(t);
    }
    const img = d.createElement('img');
    img.src = url;
    img.alt = titulo ?? '';
    capa.appendChild(img);
    capa.addEventListener('click', () => capa.remove());
    d.body.appendChild(capa);
  }
}
