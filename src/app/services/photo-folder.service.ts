import { Injectable, inject } from '@angular/core';
import { FILE_SYSTEM } from '../platform/idb-file-system';
import { FileService } from './file.service';

const FOLDER_ZDJEC = 'photos';
/** Where a restore puts the new pictures until it switches over. */
const FOLDER_PRZYGOTOWANIA = 'photos-przywracanie';
/** The lock a restore holds on the staging folder, across the tabs of the app. */
const BLOKADA_PRZYGOTOWANIA = 'vestaro-przywracanie';

/**
 * The photo folder as a whole, for backups, restores and freeing space: its files, their bytes,
 * and the staging folder beside it. Paths come from `FileService`, which prepared the folder.
 */
@Injectable({ providedIn: 'root' })
export class PhotoFolderService {
  private readonly pliki = inject(FILE_SYSTEM);
  private readonly fileService = inject(FileService);

  /** The full path of the photo folder. */
  async katalog(): Promise<string> {
    await this.fileService.rootURLReady;
    return this.fileService.getPelnaSciezkeDoFolderuZapisu(FOLDER_ZDJEC);
  }

  /** The names of the files in the photo folder. */
  async listuj(): Promise<string[]> {
    const wpisy = await this.pliki.listDir(await this.katalog());
    return wpisy.filter((w) => w.isFile).map((w) => w.name);
  }

  async czytaj(nazwa: string): Promise<Blob> {
    return this.pliki.readFile(await this.katalog(), nazwa);
  }

  /** The total size of the named files; a file that cannot be read counts nothing. */
  async rozmiar(nazwy: readonly string[]): Promise<number> {
    const katalog = await this.katalog();
    let suma = 0;
    for (const n of nazwy) {
      suma += await this.pliki.readFile(katalog, n).then(
        (b) => b.size,
        () => 0,
      );
    }
    return suma;
  }

  /** Removes the named files; completes with how many were removed. */
  async usun(nazwy: readonly string[]): Promise<number> {
    const katalog = await this.katalog();
    let usuniete = 0;
    for (const n of nazwy) {
      await this.pliki.removeFile(katalog, n).then(
        () => usuniete++,
        () => undefined,
      );
    }
    return usuniete;
  }

  /** The staging folder, made if missing and emptied of what an earlier, unfinished restore left. */
  async pustyKatalogPrzygotowania(): Promise<string> {
    await this.fileService.rootURLReady;
    const katalog = this.fileService.getPelnaSciezkeDoFolderuZapisu(FOLDER_PRZYGOTOWANIA);
    await this.pliki.createDir(katalog, '');
    for (const w of await this.pliki.listDir(katalog)) {
      if (w.isFile) {
        await this.pliki.removeFile(katalog, w.name);
      }
    }
    return katalog;
  }

  /**
   * Runs a restore's staging and switch while holding the staging folder, so that no other tab
   * clears it meanwhile (where the browser has no locks, the task simply runs).
   */
  wPrzygotowaniu<T>(zadanie: () => Promise<T>): Promise<T> {
    const blokady = globalThis.navigator?.locks;
    return blokady ? (blokady.request(BLOKADA_PRZYGOTOWANIA, zadanie) as Promise<T>) : zadanie();
  }

  /**
   * Removes the pictures an interrupted restore left in the staging folder, unless a restore
   * holds it now; completes with how many were removed. Where the browser has no locks, another
   * tab's restore cannot be told apart, so nothing is removed. Nor is anything removed while
   * `czyCzeka` says that a journalled switch still waits for those pictures.
   */
  async wyczyscPrzygotowanie(czyCzeka: () => Promise<boolean> = async () => false): Promise<number> {
    const blokady = globalThis.navigator?.locks;
    if (!blokady) {
      return 0;
    }
    await this.fileService.rootURLReady;
    const katalog = this.fileService.getPelnaSciezkeDoFolderuZapisu(FOLDER_PRZYGOTOWANIA);
    return blokady.request(BLOKADA_PRZYGOTOWANIA, { ifAvailable: true }, async (blokada) => {
      if (!blokada || (await czyCzeka())) {
        return 0;
      }
      let usuniete = 0;
      for (const w of await this.pliki.listDir(katalog).catch(() => [])) {
        if (w.isFile) {
          await this.pliki.removeFile(katalog, w.name).then(
            () => usuniete++,
            () => undefined,
          );
        }
      }
      return usuniete;
    });
  }

  async zapiszWKatalogu(katalog: string, nazwa: string, dane: Blob): Promise<void> {
    await this.pliki.writeFile(katalog, nazwa, dane);
  }
}
