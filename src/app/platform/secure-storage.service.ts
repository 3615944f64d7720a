import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { StorageService } from './storage.service';

/** Secrets (the session token): the platform's secure storage on a device, the key-value store in a browser. */
@Injectable({ providedIn: 'root' })
export class SecureStorageService {
  private storage = inject(StorageService);
  private nativo = Capacitor.isNativePlatform();

  async get(key: string): Promise<string | null> {
    if (!this.nativo) return this.storage.get(key);
    try {
      const value = await SecureStorage.get(key, false, false);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.nativo) return this.storage.set(key, value);
    await SecureStorage.set(key, value, false, false);
  }

  async remove(key: string): Promise<void> {
    if (!this.nativo) return this.storage.remove(key);
    try {
      await SecureStorage.remove(key, false);
    } catch {
      // Nothing stored under the key.
    }
  }
}
