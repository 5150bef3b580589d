import { BlokTekstu, TekstZBlokow } from './stamped-write';

/**
 * The map text of a map, built from the JSON text of each record, which is remembered for as
 * long as the record lives. Saving one record into a map of thousands then stringifies that one
 * record and joins the texts of the others, instead of stringifying the whole map again.
 *
 * The text is byte for byte `JSON.stringify(Array.from(mapa))`: an array's JSON is its elements'
 * JSON joined by "," inside brackets, and a pair's is "[" + key + "," + record + "]". Remembering
 * a record's text is sound because records in memory are never changed in place (they are
 * replaced by new objects; development builds freeze them to prove it).
 *
 * Joining ten thousand pair texts is itself a few milliseconds, so the pairs are also joined in
 * blocks, and a block's text is remembered with the exact run of keys and records it was joined
 * from. Where a block ends depends only on the key of its last pair (about one key in
 * 128), so adding, replacing or deleting one record changes the run of one block
 * (two, where the key that ends a block comes or goes) and leaves every other block's text as it was.
 */
export class TekstyPar {
  private readonly teksty = new WeakMap<object, string>();
  /** Blocks by the record that opens them. */
  private readonly bloki = new WeakMap<object, Blok>();

  /** The map text of the map: its [key, record] pairs in insertion order. */
  tekstMapy(mapa: ReadonlyMap<number, unknown>): string {
    return new TekstZBlokow(this.blokiMapy(mapa)).tekst();
  }

  /**
   * The map's pairs in blocks, each with its text; a block that did not change is the same
   * object as before, so that whoever was handed its text once need not be handed it again.
   */
  blokiMapy(mapa: ReadonlyMap<number, unknown>): readonly BlokTekstu[] {
    const bloki: BlokTekstu[] = [];
    let klucze: number[] = [];
    let rekordy: unknown[] = [];
    for (const [klucz, rekord] of mapa) {
      klucze.push(klucz);
      rekordy.push(rekord);
      if (konczyBlok(klucz)) {
        bloki.push(this.blok(klucze, rekordy));
        klucze = [];
        rekordy = [];
      }
    }
    if (klucze.length > 0) {
      bloki.push(this.blok(klucze, rekordy));
    }
    return bloki;
  }

  /**
   * Stringifies, in slices that each take a few milliseconds, the records whose text is not
   * known yet, then joins the blocks, so that the first save after start-up does not stringify
   * the whole map at once. `przerwa` waits between slices (an idle callback in the browser).
   */
  async przygotuj(mapa: ReadonlyMap<number, unknown>, przerwa: () => Promise<void>, naRaz = 200): Promise<void> {
    let licznik = 0;
    for (const rekord of Array.from(mapa.values())) {
      if (typeof rekord === 'object' && rekord !== null && !this.teksty.has(rekord)) {
        this.tekstRekordu(rekord);
        if (++licznik % naRaz === 0) {
          await przerwa();
        }
      }
    }
    await przerwa();
    this.tekstMapy(mapa);
  }

  /** The pairs of one block joined by ",", remembered when its first record is an object. */
  private blok(klucze: number[], rekordy: unknown[]): Blok {
    const pierwszy = rekordy[0];
    const obiekt = typeof pierwszy === 'object' && pierwszy !== null;
    const znany = obiekt ? this.bloki.get(pierwszy) : undefined;
    if (znany && takieSame(znany, klucze, rekordy)) {
      return znany;
    }
    const pary = klucze.map((k, i) => '[' + JSON.stringify(k) + ',' + this.tekstRekordu(rekordy[i]) + ']');
    const blok = { klucze, rekordy, tekst: pary.join(',') };
    if (obiekt) {
      this.bloki.set(pierwszy, blok);
    }
    return blok;
  }

  private tekstRekordu(rekord: unknown): string {
    if (typeof rekord !== 'object' || rekord === null) {
      return JSON.stringify(rekord) ?? 'null';
    }
    let tekst = this.teksty.get(rekord);
    if (tekst === undefined) {
      tekst = JSON.stringify(rekord) ?? 'null';
      this.teksty.set(rekord, tekst);
    }
    return tekst;
  }
}

/** The text of a run of pairs, with the keys and records it was joined from. */
interface Blok extends BlokTekstu {
  readonly klucze: readonly number[];
  readonly rekordy: readonly unknown[];
}

/** About one key in this many ends a block. */
const sredniaDlugoscBloku = 128;

/**
 * Whether the pair of this key is the last of its block: the key's bits well mixed, so that ids
 * that are times, counters or anything else end blocks about equally often.
 */
function konczyBlok(klucz: number): boolean {
  return (wymieszaj(wymieszaj(klucz | 0) ^ ((klucz / 4294967296) | 0)) >>> 0) % sredniaDlugoscBloku === 0;
}

/** The final mix of a 32-bit hash: every input bit reaches every output bit. */
function wymieszaj(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return h ^ (h >>> 16);
}

function takieSame(blok: Blok, klucze: readonly number[], rekordy: readonly unknown[]): boolean {
  if (blok.klucze.length !== klucze.length) {
    return false;
  }
  for (let i = 0; i < klucze.length; i++) {
    if (!Object.is(blok.klucze[i], klucze[i]) || blok.rekordy[i] !== rekordy[i]) {
      return false;
    }
  }
  return true;
}
