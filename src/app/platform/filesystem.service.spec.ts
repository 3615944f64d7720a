/*
 * Checks which base directory and inner path FilesystemService derives from the platform and
 * folder, and which file names it refuses.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { Carpeta, FilesystemService } from './filesystem.service';

describe('FilesystemService folders', () => {
  it.each<[string, Carpeta, Directory, string]>([
    ['ios', 'firmas', Directory.Documents, ''],
    ['ios', 'documentos', Directory.Documents, ''],
    ['android', 'firmas', Directory.External, ''],
    ['android', 'documentos', Directory.External, '..'],
  ])('on %s, %s', (plataforma, carpeta, directory, ruta) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(plataforma);
    expect(TestBed.inject(FilesystemService).directorio(carpeta)).toEqual({ directory, ruta });
  });

  // The name is checked before the plug-in is called, so no file system mock is needed. Both
  // methods are async, which turns the throw inside ubicar into a rejection.
  it.each(['..', '.', 'a/b.png', 'a\\b.png', ''])('refuses to touch %j', async (nombre) => {
    const files = TestBed.inject(FilesystemService);
    await expect(files.escribir('documentos', nombre, 'AA==')).rejects.toThrow('Nombre de archivo no valido');
    await expect(files.leer('firmas', nombre)).rejects.toThrow('Nombre de archivo no valido');
  });
});
