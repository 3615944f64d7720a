import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type BackButtonListener = () => void;

/**
 * The hardware back button. Every listener gets every press; none stops the others.
 * In a desktop browser a `backbutton` event dispatched on the document stands for a press.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private listeners = new Set<BackButtonListener>();
  private started = false;

  onPress(listener: BackButtonListener): () => void {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers one press to every listener. */
  press(): void {
    for (const l of [...this.listeners]) l();
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('backButton', () => this.press());
    } else {
      document.addEventListener('backbutton', () => this.press());
    }
  }
}
