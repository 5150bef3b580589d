/*
 * Measures a backup, its check and its restore on a wardrobe generated for the run, and reports
 * which data came back different. `kopiaBench` builds its own injector over separately named
 * stores, fills them with garments and photos, and reads all key values before the first measured
 * step. The three steps then run in a fixed order through `zeSzczytem`, as each needs the one
 * before: the file made by the backup goes into the check, and the check's result into the
 * restore. A second reading and a count of the photo folder give `rozne`.
 */
import { Injector } from '@angular/core';
import { DatabaseService } from '../../src/app/data/database.service';
import { IdbKvStore, KV_STORE } from '../../src/app/data/kv-store';
import { MessageLookup } from '../../src/app/data/message-lookup';
import { Rzecz } from '../../src/app/data/records';
import { FILE_SYSTEM, IdbFileSystem } from '../../src/app/platform/idb-file-system';
import { BackupService } from '../../src/app/services/backup/backup.service';
import { FileService } from '../../src/app/services/file.service';
import { LanguageService } from '../../src/app/services/language.service';
import { PhotoFolderService } from '../../src/app/services/photo-folder.service';
import { ToastService } from '../../src/app/services/toast.service';

const FOLDER = 'file:///kelvo.wardrobe/photos/';

export interface WynikKopii {
  rzeczy: number;
  zdjecia: number;
  /**
   * Megabytes here are 1e6 bytes, while the `kb` asked for counts 1024 bytes.
   */
  zdjeciaMb: number;
  kopiaMs: number;
  kopiaMb: number;
  kopiaSzczytMb: number;
  sprawdzenieMs: number;
  przywrocenieMs: number;
  /**
   * The higher of the check's and the restore's peaks, each taken above its own starting heap.
   */
  przywrocenieSzczytMb: number;
  /** The keys and the photo folder that differ after the restore: none when it gave the same data. */
  rozne: string[];
}

/** A garment as the editor writes it, the first ones with a photo. */
function rzecz(i: number, zdjecie: string | null): Rzecz {
  // `kopiaBench` repeats this formula for the photo names, so the two must change together:
  // garment 2 has id 1600000002000 and the photo 1600000002000.jpg.
  const id = 1_600_000_000_000 + i * 1000;
  return {
    id,
    nazwa: 'Garment ' + i,
    idMiejsca: null,
    czasModyfikacji: id,
    zdjecie,
    cechy: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 1000].map((c) => ({
      id: c,
      wartosc: c === 4 ? ['M'] : c === 9 ? ['Brand ' + (i % 11)] : [],
    })),
  };
}

/** Bytes that compress as little as a JPEG does. */
function losoweBajty(n: number, ziarno: number): Uint8Array {
  const b = new Uint8Array(n);
  // Xorshift never leaves zero, so the lowest bit is set to keep the state non-zero for every
  // seed.
  let x = ziarno | 1;
  for (let i = 0; i < n; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    b[i] = x & 0xff;
  }
  // The two bytes that open a JPEG; the rest stays noise, so the result has a photo's size but
  // can't be decoded.
  b[0] = 0xff;
  b[1] = 0xd8;
  return b;
}

/** The JavaScript heap's peak over a piece of work, sampled every few milliseconds, in MB above the start. */
async function zeSzczytem<T>(praca: () => Promise<T>): Promise<{ wynik: T; ms: number; szczytMb: number }> {
  const pamiec = () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  // Present only where the engine exposes it. Collecting first keeps earlier garbage out of the
  // starting figure.
  (globalThis as unknown as { gc?: () => void }).gc?.();
  const start = pamiec();
  let szczyt = start;
  // The timer gets its turn only when `praca` yields the thread, hence one more reading after it
  // ends.
  const probka = setInterval(() => (szczyt = Math.max(szczyt, pamiec())), 5);
  const t = performance.now();
  try {
    const wynik = await praca();
    const ms = performance.now() - t;
    szczyt = Math.max(szczyt, pamiec());
    return { wynik, ms, szczytMb: (szczyt - start) / 1e6 };
  } finally {
    // Runs on a rejection too, so no sampler outlives its step and burdens the next one.
    clearInterval(probka);
  }
}

/**
 * Backs up n garments of which `zdjec` have a photo of about `kb` KB each, then checks and restores
 * that backup over the same data: the time of each, the file's size and the heap's peak.
 */
export async function kopiaBench(parent: Injector, n: number, zdjec: number, kb: number): Promise<WynikKopii> {
  // Services listed here are built anew by this injector and so receive the stores and replies
  // given beside them, not the parent's.
  const injector = Injector.create({
    providers: [
      { provide: MessageLookup, useValue: { teksty: async (k: string[]) => Object.fromEntries(k.map((x) => [x, x])) } },
      { provide: ToastService, useValue: { pokazToast: async () => undefined } },
      { provide: LanguageService, useValue: { selected: 'en', setLanguage: async () => undefined } },
      { provide: KV_STORE, useValue: new IdbKvStore('vestaro-bench-kopia', 'keyvaluepairs') },
      { provide: FILE_SYSTEM, useValue: new IdbFileSystem('vestaro-pliki-bench-kopia') },
      { provide: DatabaseService, useClass: DatabaseService, deps: [] },
      { provide: FileService, useClass: FileService, deps: [] },
      { provide: PhotoFolderService, useClass: PhotoFolderService, deps: [] },
      { provide: BackupService, useClass: BackupService, deps: [] },
    ],
    parent,
  });
  const db = injector.get(DatabaseService);
  const pliki = injector.get(FILE_SYSTEM);
  const kopie = injector.get(BackupService);
  await db.isReady();
  await injector.get(FileService).rootURLReady;

  const mapa = new Map<number, Rzecz>();
  for (let i = 0; i < n; i++) {
    const r = rzecz(i, i < zdjec ? 1_600_000_000_000 + i * 1000 + '.jpg' : null);
    mapa.set(r.id, r);
  }
  await db.zapiszListeRzeczy(mapa);
  await db.zapiszMiejsce({ id: 1_600_000_000_000, nazwa: 'Hall', zdjecie: null, isElement: false });
  let bajtyZdjec = 0;
  for (let i = 0; i < zdjec; i++) {
    // Spreads the sizes from 0.8 to just under 1.2 of `kb`, the same on every run. With `kb` 200,
    // photo 0 has 163840 bytes and photo 1 has 204800 × 0.948, rounded to 194150.
    const rozmiar = Math.round(kb * 1024 * (0.8 + (0.4 * ((i * 37) % 100)) / 100));
    bajtyZdjec += rozmiar;
    await pliki.writeFile(
      FOLDER,
      1_600_000_000_000 + i * 1000 + '.jpg',
      new Blob([losoweBajty(rozmiar, i + 1) as BlobPart], { type: 'image/jpeg' }),
    );
  }
  // Must follow the last write of garments and places, or the restored data would be compared with
  // an incomplete state.
  const przed = await db.getWartosciKluczy();

  const kopia = await zeSzczytem(() => kopie.utworzKopie());
  const plik = kopia.wynik.plik;
  const sprawdzenie = await zeSzczytem(() => kopie.sprawdzKopie(plik));
  const przywrocenie = await zeSzczytem(() => kopie.przywroc(sprawdzenie.wynik));
  // Values are compared as JSON text, key by key from `przed`; photos are compared by number
  // alone.
  const po = await db.getWartosciKluczy();
  const liczbaPo = (await pliki.listDir(FOLDER)).length;

  return {
    rzeczy: n,
    zdjecia: zdjec,
    zdjeciaMb: bajtyZdjec / 1e6,
    kopiaMs: kopia.ms,
    kopiaMb: plik.size / 1e6,
    kopiaSzczytMb: kopia.szczytMb,
    sprawdzenieMs: sprawdzenie.ms,
    przywrocenieMs: przywrocenie.ms,
    przywrocenieSzczytMb: Math.max(sprawdzenie.szczytMb, przywrocenie.szczytMb),
    rozne: [
      ...Object.keys(przed).filter(
        (k) => JSON.stringify(po[k as keyof typeof po]) !== JSON.stringify(przed[k as keyof typeof przed]),
      ),
      ...(liczbaPo === zdjec ? [] : ['photos']),
    ],
  };
}
