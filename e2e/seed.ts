import { Page } from '@playwright/test';
import { wbudowanyKatalog } from '../src/app/data/catalogue';
import type { Miejsce, Proxy, Rzecz, Ustawienia, WartoscCechy, WartosciWUzyciu } from '../src/app/data/records';

export { CECHA } from '../src/app/data/catalogue';

/**
 * Data written into the app's stores before it starts: clothes, wardrobes, values in use, a
 * settings record and picture files. What is left out stays as the app's first start makes it.
 */
export interface DaneStartowe {
  rzeczy?: readonly Rzecz[];
  miejsca?: readonly Miejsce[];
  /** Entries of "vtr-wartosciWUzyciu"; the start-up adds the missing ones of the 15. */
  wartosciWUzyciu?: readonly WartosciWUzyciu[];
  /** Members of the settings record; the start-up completes a record with fewer than eleven. */
  ustawienia?: Partial<Ustawienia>;
  /** Trips, stored as the array of "vtr-listaProxy". */
  proxy?: readonly Proxy[];
  /**
   * Picture files of the photo folder, named as the records name them (the capture time + ".jpg"),
   * stored as JPEG unless `typ` says otherwise (a cut-out is a PNG).
   */
  zdjecia?: readonly { nazwa: string; jpeg: Buffer; typ?: string }[];
  /** Stored keys written exactly as given, of any form (damaged data, for instance). */
  surowe?: Readonly<Record<string, unknown>>;
}

/** The ids of the feature entries that items written by the app carry, in catalogue order: 1 to 15, then 1000. */
const IDS_CECH: readonly number[] = wbudowanyKatalog().map((d) => d.id);

/**
 * A clothes item as the editor writes it: one feature entry for every definition (ids 1 to 15,
 * then 1000), empty unless `cechy` gives values by feature id.
 */
export function rzecz(
  pola: Partial<Omit<Rzecz, 'cechy'>> & { id: number; cechy?: Partial<Record<number, WartoscCechy['wartosc']>> },
): Rzecz {
  const { cechy = {}, ...reszta } = pola;
  return {
    nazwa: 'Item ' + pola.id,
    idMiejsca: null,
    czasModyfikacji: pola.id,
    zdjecie: null,
    ...reszta,
    cechy: IDS_CECH.map((id) => ({ id, wartosc: [...(cechy[id] ?? [])] })),
  };
}

/** A wardrobe as the wardrobe screen writes it. */
export function miejsce(pola: Partial<Miejsce> & { id: number }): Miejsce {
  return { nazwa: 'Wardrobe ' + pola.id, zdjecie: null, isElement: false, ...pola };
}

/** Where the browser file system keeps the photo folder, and how it stores a file. */
const FOLDER_ZDJEC = 'file:///kelvo.wardrobe/photos/';

/** An empty page of the app's origin that is not the app; its icon asks the server for nothing. */
const STRONA_ZASIEWU = '/__zasiew';

/**
 * Writes the data into the origin's IndexedDB before the app has run there: from an empty page
 * of the same origin, so that no start-up of the app writes at the same time. Open the app
 * afterwards (`adresBazowy` is the origin of a build other than the configured one); it reads
 * the data at its start.
 */
export async function zasiej(page: Page, dane: DaneStartowe, adresBazowy = ''): Promise<void> {
  await page.route('**' + STRONA_ZASIEWU, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,">' }),
  );
  await page.goto(adresBazowy + STRONA_ZASIEWU);
  await page.unroute('**' + STRONA_ZASIEWU);
  const klucze: [string, unknown][] = [];
  if (dane.rzeczy) klucze.push(['vtr-listaRzeczy', JSON.stringify(dane.rzeczy.map((r) => [r.id, r]))]);
  if (dane.miejsca) klucze.push(['vtr-listaMiejsc', JSON.stringify(dane.miejsca.map((m) => [m.id, m]))]);
  if (dane.wartosciWUzyciu) {
    klucze.push(['vtr-wartosciWUzyciu', JSON.stringify(dane.wartosciWUzyciu.map((w) => [w.id, w]))]);
  }
  if (dane.ustawienia) klucze.push(['vtr-ustawienia', dane.ustawienia]);
  if (dane.proxy) klucze.push(['vtr-listaProxy', dane.proxy]);
  klucze.push(...Object.entries(dane.surowe ?? {}));
  const pliki = (dane.zdjecia ?? []).map((z) => ({ nazwa: z.nazwa, bajty: [...z.jpeg], typ: z.typ ?? 'image/jpeg' }));

  await page.evaluate(
    async ({ klucze, pliki, folder }) => {
      /** Opens a database of one object store, creating both as idb-keyval does. */
      const otworz = (baza: string, magazyn: string) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const r = indexedDB.open(baza);
          r.onupgradeneeded = () => r.result.createObjectStore(magazyn);
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const zapisz = async (baza: string, magazyn: string, wpisy: [IDBValidKey, unknown][]) => {
        const db = await otworz(baza, magazyn);
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction(magazyn, 'readwrite');
          for (const [klucz, wartosc] of wpisy) tx.objectStore(magazyn).put(wartosc, klucz);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      };
      await zapisz('vestaro', 'keyvaluepairs', klucze);
      if (pliki.length > 0) {
        const katalog = { type: 'inode/directory', bytes: new ArrayBuffer(0) };
        const app = folder.substring(0, folder.lastIndexOf('/', folder.length - 2) + 1);
        await zapisz('vestaro-pliki', 'pliki', [
          [[app, ''], katalog],
          [[folder, ''], katalog],
          ...pliki.map((p): [IDBValidKey, unknown] => [
            [folder, p.nazwa],
            { type: p.typ, bytes: new Uint8Array(p.bajty).buffer },
          ]),
        ]);
      }
    },
    { klucze, pliki, folder: FOLDER_ZDJEC },
  );
}

/** A JPEG of the given size drawn by the page's own canvas: a colour field with a darker square. */
export async function jpeg(page: Page, szerokosc: number, wysokosc: number, odcien: number): Promise<Buffer> {
  const bajty = await page.evaluate(
    async ([w, h, hue]) => {
      const plotno = new OffscreenCanvas(w, h);
      const g = plotno.getContext('2d')!;
      g.fillStyle = `hsl(${hue} 55% 70%)`;
      g.fillRect(0, 0, w, h);
      g.fillStyle = `hsl(${hue} 55% 35%)`;
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      const blob = await plotno.convertToBlob({ type: 'image/jpeg', quality: 0.5 });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [szerokosc, wysokosc, odcien] as const,
  );
  return Buffer.from(bajty);
}
