import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage.service';

// In a browser the store keeps the plug-in's own entries, so a session or setting stored before an update is
// read after it, and what the journeys seed in localStorage is what the app reads.
describe('StorageService in a browser', () => {
  afterEach(() => localStorage.clear());

  it('reads the entries already stored and writes new ones under the same names', async () => {
    localStorage.setItem('CapacitorStorage.darkmode', 'true');
    localStorage.setItem('otra-app', 'x');
    const storage = TestBed.inject(StorageService);
    await storage.cargar();
    expect(storage.peek('darkmode')).toBe('true');
    expect(storage.peek('otra-app')).toBeNull();

    await storage.set('jwt', 'tok-1');
    expect(localStorage.getItem('CapacitorStorage.jwt')).toBe('tok-1');
    await storage.remove('darkmode');
    expect(localStorage.getItem('CapacitorStorage.darkmode')).toBeNull();
    expect(storage.peek('darkmode')).toBeNull();
  });
});
