// Stamped writes of megabyte texts, off the page's thread: the browser's work of taking a value
// into IndexedDB (tens of milliseconds for a large text on a slow phone) happens here.
import { BRAK_BLOKU, WynikZapisu, ZlecenieZapisu, otworzBaze, zapiszGdyStempel, zlacz } from './stamped-write';

const bazy = new Map<string, Promise<IDBDatabase>>();
/** For each database and key, the texts of the blocks of the last write given. */
const bloki = new Map<string, Map<number, string>>();

/** The text the page means, from the blocks kept and the new ones; undefined when one is missing. */
function tekstZBlokow(z: ZlecenieZapisu, opis: NonNullable<ZlecenieZapisu['bloki']>): string | undefined {
  const miejsce = z.baza + '\u0000' + z.klucz;
  const dotad = bloki.get(miejsce) ?? new Map<number, string>();
  const nowe = new Map(opis.nowe);
  const teraz = new Map<number, string>();
  for (const nr of opis.numery) {
    const tekst = nowe.get(nr) ?? dotad.get(nr);
    if (tekst === undefined) {
      bloki.delete(miejsce);
      return undefined;
    }
    teraz.set(nr, tekst);
  }
  bloki.set(miejsce, teraz);
  return zlacz(opis.numery.map((nr) => teraz.get(nr)!));
}

function baza(nazwa: string, magazyn: string): Promise<IDBDatabase> {
  let otwarta = bazy.get(nazwa);
  if (!otwarta) {
    otwarta = otworzBaze(nazwa, magazyn).then((db) => {
      // Let a deletion or an upgrade of the database go ahead; the next write opens it again.
      db.onversionchange = () => {
        db.close();
        bazy.delete(nazwa);
      };
      db.onclose = () => bazy.delete(nazwa);
      return db;
    });
    otwarta.catch(() => bazy.delete(nazwa));
    bazy.set(nazwa, otwarta);
  }
  return otwarta;
}

addEventListener('message', (e: MessageEvent<ZlecenieZapisu>) => {
  const z = e.data;
  // Typed by hand: this file is checked with the page's library, where postMessage is the window's.
  const odpowiedz = (w: WynikZapisu) => (self as unknown as { postMessage(w: WynikZapisu): void }).postMessage(w);
  baza(z.baza, z.magazyn)
    .then((db) => {
      const magazyn = db.transaction(z.magazyn, 'readwrite').objectStore(z.magazyn);
      const wartosc = z.bloki ? tekstZBlokow(z, z.bloki) : z.wartosc;
      if (z.bloki && wartosc === undefined) {
        throw new DOMException('A block of the text was not given', BRAK_BLOKU);
      }
      return zapiszGdyStempel(magazyn, z.klucz, z.znany, z.nowy, wartosc);
    })
    .then(
      (zapisano) => odpowiedz({ id: z.id, zapisano }),
      (b: unknown) =>
        odpowiedz({
          id: z.id,
          blad: {
            name: b instanceof Error || b instanceof DOMException ? b.name : 'Error',
            message: b instanceof Error || b instanceof DOMException ? b.message : String(b),
          },
        }),
    );
});
