import { afterEach, describe, expect, it, vi } from 'vitest';
import { nowyKvStore } from '../../testing/database-fixture';
import { IdbKvStore } from './kv-store';
import { ObslugaZapisow, TekstZBlokow, ZlecenieZapisu } from './stamped-write';

const K = 'vtr-listaRzeczy';

/** A worker run in this thread: it answers every message through the worker's own code. */
class PracownikNaMiejscu {
  static obsluga = new ObslugaZapisow();
  static ostatni: PracownikNaMiejscu | undefined;
  static awaria = false;
  readonly wyslane: ZlecenieZapisu[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;

  constructor() {
    PracownikNaMiejscu.ostatni = this;
  }

  postMessage(z: ZlecenieZapisu): void {
    this.wyslane.push(z);
    if (PracownikNaMiejscu.awaria) {
      setTimeout(() => this.onerror?.());
      return;
    }
    void PracownikNaMiejscu.obsluga.wykonaj(structuredClone(z)).then((w) => this.onmessage?.({ data: w }));
  }

  terminate(): void {}
}

/** Blocks of a text long enough for the worker: each about 700,000 characters. */
const blok = (znak: string) => ({ tekst: JSON.stringify([1, { t: znak.repeat(700_000) }]) });

async function sklep(): Promise<IdbKvStore> {
  PracownikNaMiejscu.obsluga = new ObslugaZapisow();
  PracownikNaMiejscu.awaria = false;
  vi.stubGlobal('Worker', PracownikNaMiejscu);
  const kv = nowyKvStore();
  await kv.ready();
  await kv.updateZeStemplem(K, 's0', () => '[]');
  return kv;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('stamped writes of long texts through the worker', () => {
  it('hands the worker only the blocks it does not hold, and stores the whole text', async () => {
    const kv = await sklep();
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(blok);

    expect(await kv.zapiszGdyStempel(K, 's0', 's1', new TekstZBlokow([a, b, c]))).toBe(true);
    expect(await kv.zapiszGdyStempel(K, 's1', 's2', new TekstZBlokow([a, d, c]))).toBe(true);

    const wyslane = PracownikNaMiejscu.ostatni!.wyslane;
    expect(wyslane.map((z) => z.bloki!.nowe.length)).toEqual([3, 1]);
    expect(await kv.getZeStemplem(K)).toEqual({ wartosc: new TekstZBlokow([a, d, c]).tekst(), stempel: 's2' });
  });

  it('keeps apart the blocks of two writers of one key sharing the store, as two services in one page', async () => {
    const kv = await sklep();
    const [a, b, c] = ['a', 'b', 'c'].map(blok);
    // Equal texts in other objects: one writer's blocks must never stand for the other's.
    const [a2, x] = [{ tekst: a.tekst }, blok('x')];

    await kv.zapiszGdyStempel(K, 's0', 's1', new TekstZBlokow([a, b, c]));
    await kv.zapiszGdyStempel(K, 's1', 's2', new TekstZBlokow([a2, x, c]));
    await kv.zapiszGdyStempel(K, 's2', 's3', new TekstZBlokow([a, b]));

    expect(await kv.get(K)).toBe(new TekstZBlokow([a, b]).tekst());
  });

  it('writes nothing when the stamp is not the one expected, and the worker keeps track of the blocks', async () => {
    const kv = await sklep();
    const [a, b] = ['a', 'b'].map(blok);

    expect(await kv.zapiszGdyStempel(K, 'inny', 's1', new TekstZBlokow([a, b]))).toBe(false);
    expect(await kv.get(K)).toBe('[]');
    expect(await kv.zapiszGdyStempel(K, 's0', 's1', new TekstZBlokow([b, a]))).toBe(true);
    expect(await kv.get(K)).toBe(new TekstZBlokow([b, a]).tekst());
  });

  it('makes the write on this thread when the worker lost its blocks or fails', async () => {
    const kv = await sklep();
    const [a, b, c] = ['a', 'b', 'c'].map(blok);
    await kv.zapiszGdyStempel(K, 's0', 's1', new TekstZBlokow([a, b]));

    // A worker started anew holds no blocks.
    PracownikNaMiejscu.obsluga = new ObslugaZapisow();
    expect(await kv.zapiszGdyStempel(K, 's1', 's2', new TekstZBlokow([a, c]))).toBe(true);
    expect(await kv.get(K)).toBe(new TekstZBlokow([a, c]).tekst());

    PracownikNaMiejscu.awaria = true;
    expect(await kv.zapiszGdyStempel(K, 's2', 's3', new TekstZBlokow([c, a]))).toBe(true);
    expect(await kv.getZeStemplem(K)).toEqual({ wartosc: new TekstZBlokow([c, a]).tekst(), stempel: 's3' });
  });
});
