import { BRAK_BLOKU, TekstZBlokow, WynikZapisu, ZlecenieZapisu } from './stamped-write';

/** A write as the page makes it: a text given by blocks stays so until it is sent. */
type Zapis = Omit<ZlecenieZapisu, 'id' | 'bloki'>;

/**
 * Sends stamped writes to a worker of their own, so that the browser's work of taking a text of
 * megabytes into IndexedDB is not done on the page's thread. A text given by blocks
 * (`TekstZBlokow`) is sent as the blocks the worker does not hold yet: a few kilobytes for one
 * changed record, where copying the whole text into the message would cost the page about as
 * much as writing it. A short text, and every write where no worker can run (unit tests, a
 * browser that refuses it), is written on this thread, the same way.
 */
export class ZapisyZeStemplem {
  private pracownik: Worker | null | undefined;
  private licznik = 0;
  private readonly oczekujace = new Map<
    number,
    { zapis: Zapis; gotowe: (z: boolean) => void; blad: (e: unknown) => void }
  >();
  /** Numbers of the blocks handed to the worker. */
  private readonly numery = new WeakMap<object, number>();
  private licznikBlokow = 0;
  /** For each database and key, the blocks the worker holds: those of the last write sent. */
  private readonly wPracowniku = new Map<string, ReadonlySet<number>>();

  constructor(private readonly naMiejscu: (z: Zapis) => Promise<boolean>) {}

  zapisz(zapis: Zapis): Promise<boolean> {
    const pracownik = dlugosc(zapis.wartosc) >= OD_DLUGOSCI ? this.uzyj() : null;
    if (!pracownik) {
      return this.naMiejscu(calyTekst(zapis));
    }
    const id = ++this.licznik;
    return new Promise<boolean>((gotowe, blad) => {
      this.oczekujace.set(id, { zapis, gotowe, blad });
      pracownik.postMessage(this.zlecenie(id, zapis));
    });
  }

  private zlecenie(id: number, zapis: Zapis): ZlecenieZapisu {
    const { wartosc, ...reszta } = zapis;
    if (!(wartosc instanceof TekstZBlokow)) {
      return { ...zapis, id };
    }
    const miejsce = zapis.baza + '\u0000' + zapis.klucz;
    const sa = this.wPracowniku.get(miejsce) ?? new Set<number>();
    const numery: number[] = [];
    const nowe: [number, string][] = [];
    for (const blok of wartosc.bloki) {
      let nr = this.numery.get(blok);
      if (nr === undefined) {
        nr = ++this.licznikBlokow;
        this.numery.set(blok, nr);
      }
      numery.push(nr);
      if (!sa.has(nr)) {
        nowe.push([nr, blok.tekst]);
      }
    }
    this.wPracowniku.set(miejsce, new Set(numery));
    return { ...reszta, id, bloki: { numery, nowe } };
  }

  private uzyj(): Worker | null {
    if (this.pracownik === undefined) {
      this.pracownik = null;
      if (typeof Worker === 'function') {
        try {
          const pracownik = new Worker(new URL('./stamped-write.worker', import.meta.url), { type: 'module' });
          pracownik.onmessage = (e: MessageEvent<WynikZapisu>) => this.odpowiedz(e.data);
          pracownik.onerror = () => this.porzuc();
          this.pracownik = pracownik;
        } catch {
          // No worker here: the writes are made on this thread.
        }
      }
    }
    return this.pracownik;
  }

  private odpowiedz(w: WynikZapisu): void {
    const czeka = this.oczekujace.get(w.id);
    if (!czeka) {
      return;
    }
    this.oczekujace.delete(w.id);
    if (!('blad' in w)) {
      czeka.gotowe(w.zapisano);
    } else if (w.blad.name === BRAK_BLOKU) {
      // The worker has lost track of the blocks (nothing was written): this write is made here,
      // and the next one hands it every block again.
      this.wPracowniku.clear();
      this.naMiejscu(calyTekst(czeka.zapis)).then(czeka.gotowe, czeka.blad);
    } else {
      czeka.blad(new DOMException(w.blad.message, w.blad.name));
    }
  }

  /**
   * The worker could not start or failed: it is not used again, and what it was given is written
   * here. Safe even for a write it had already made: its stamp then no longer matches, so the
   * write here writes nothing and says so, and the caller reads the key.
   */
  private porzuc(): void {
    this.pracownik?.terminate();
    this.pracownik = null;
    const oczekujace = [...this.oczekujace.values()];
    this.oczekujace.clear();
    for (const { zapis, gotowe, blad } of oczekujace) {
      this.naMiejscu(calyTekst(zapis)).then(gotowe, blad);
    }
  }
}

/**
 * From this length on a text is written by the worker. A shorter one costs the page a few
 * milliseconds to write, less than the way to the worker and back adds to the save.
 */
const OD_DLUGOSCI = 2_000_000;

function dlugosc(wartosc: unknown): number {
  if (wartosc instanceof TekstZBlokow) {
    return wartosc.bloki.reduce((suma, b) => suma + b.tekst.length + 1, 1);
  }
  return typeof wartosc === 'string' ? wartosc.length : 0;
}

/** The write with a text given by blocks turned into the text itself. */
function calyTekst(zapis: Zapis): Zapis {
  return zapis.wartosc instanceof TekstZBlokow ? { ...zapis, wartosc: zapis.wartosc.tekst() } : zapis;
}
