import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/**
 * Key-value store that survives restarts. All keys are read once before the app starts,
 * so that a start value (dark mode) can be taken synchronously with `peek`.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private cache = new Map<string, string>();
  // In a browser the plug-in's own web store (the same localStorage entries), taken at once: through the
  // plug-in's proxy its code would be fetched first, and the start waits for this store.
  private store: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'> = Capacitor.isNativePlatform()
    ? Preferences
    : new PreferencesWeb();

  async cargar(): Promise<void> {
    const { keys } = await this.store.keys();
    // All asked at once: on a phone each is a call to the native side, and the start waits for the last.
    const valores = await Promise.all(keys.map((key) => this.store.get({ key })));
    keys.forEach((key, i) => {
      const { value } = valores[i];
      if (value !== null) this.cache.set(key, value);
    });
  }

  peek(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  async get(key: string): Promise<string | null> {
    const { value } = await this.store.get({ key });
    if (value === null) this.cache.delete(key);
    else this.cache.set(key, value);
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    await this.store.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.store.remove({ key });
  }
}
