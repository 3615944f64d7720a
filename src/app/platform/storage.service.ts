import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * Key-value store that survives restarts. All keys are read once before the app starts,
 * so that a start value (dark mode) can be taken synchronously with `peek`.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private cache = new Map<string, string>();

  async cargar(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) this.cache.set(key, value);
    }
  }

  peek(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    if (value === null) this.cache.delete(key);
    else this.cache.set(key, value);
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await Preferences.remove({ key });
  }
}
