import { Component, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { environment } from '../../../environments/environment';

/** Options of the video host's player. */
export const OPCIONES_REPRODUCTOR = '?title=0&byline=0&transparent=false';

export interface VideoEntrada {
  titulo: string;
  url: string;
  visible: boolean;
}

const v = environment.videosAyuda;
const LISTA: [string, string][] = [
  ['Encuestas', v.encuestas],
  ['Carta laboral y colillas de pago', v.cartaColillas],
  ['Mi cuenta', v.miCuenta],
  ['Empleado Brillante', v.empleadoBrillante],
  ['Menu desplegable', v.menuDesplegable],
  ['Menu inferior Notificaciones', v.menuNotificaciones],
  ['Modo oscuro', v.modoOscuro],
  ['Noticias', v.noticias],
  ['Preguntas frecuentes', v.preguntasFrecuentes],
  ['Registro', v.registro],
  ['Menu inferior Mensajes', v.menuMensajes],
];

/** True for an address under the video origin, without a query of its own. */
export function bajoOrigen(url: string, origen: string): boolean {
  try {
    const u = new URL(url);
    const o = new URL(origen);
    return (
      u.origin === o.origin &&
      u.pathname.startsWith(o.pathname) &&
      u.search === '' &&
      u.hash === '' &&
      u.username === '' &&
      u.password === ''
    );
  } catch {
    return false;
  }
}

/** The portal's help videos, each shown or hidden in its card. */
@Component({
  selector: 'app-video-ayuda',
  imports: [IonContent, IonCard, IonCardHeader, IonCardContent, IonButton, IonIcon],
  templateUrl: './video-ayuda.page.html',
  styleUrl: './video-ayuda.page.scss',
})
export class VideoAyudaPage {
  private sanitizer = inject(DomSanitizer);

  readonly videos = signal<VideoEntrada[]>(LISTA.map(([titulo, url]) => ({ titulo, url, visible: false })));
  /** Half the body's width, once: the players keep it when the screen turns. */
  readonly height = Math.round(document.body.getBoundingClientRect().width / 2);
  /** Built once per entry, so a redraw never reloads a player. */
  readonly fuentes = LISTA.map(([, url]) => this.urlSana(url + OPCIONES_REPRODUCTOR));

  /** Only the configured video host reaches a frame; any other address gives none. */
  urlSana(url: string): SafeResourceUrl | null {
    return bajoOrigen(url.split('?')[0], environment.origenVideos) && url.endsWith(OPCIONES_REPRODUCTOR)
      ? this.sanitizer.bypassSecurityTrustResourceUrl(url)
      : null;
  }

  alternar(i: number): void {
    this.videos.update((lista) => lista.map((e, j) => (j === i ? { ...e, visible: !e.visible } : e)));
  }
}
