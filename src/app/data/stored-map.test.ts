/*
 * Compares the stored text of a map key, byte for byte, with JSON.stringify of the map's pairs,
 * first for the joining of texts alone and then for saves through the whole service. The later
 * groups change the stored value between two saves, through a second tab, the key-value store or
 * bare IndexedDB. The next save must then build on what is stored, or fail and leave it untouched
 * when it cannot be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { drugaKarta, nowyKvStore, utworzBaze } from '../../testing/database-fixture';
import { rzecz } from '../../testing/fixtures';
import { DaneUszkodzoneError } from './damaged-data';
import { DatabaseService } from './database.service';
import { KvStore } from './kv-store';
import { mapaDoTekstu, tekstDoMapy } from './map-text';
import { TekstyPar } from './pair-texts';
import { Rzecz } from './records';
import { ZapisanaMapa } from './stored-map';
import { LISTA_RZECZY } from './stored-keys';

/**
 * Written out by hand, so that a changed prefix in `kluczWMagazynie` fails here instead of passing
 * unnoticed.
 */
const KLUCZ = 'vtr-listaRzeczy';

describe('the map text joined from remembered record texts', () => {
  // JSON.stringify sets the rule for the odd values: -0 becomes 0, 1e21 becomes 1e+21, a field
  // holding undefined is dropped, and a lone surrogate is written as an escape.
  it.each([
    ['an empty map', new Map()],
    [
      'texts with quotes, line breaks, non-Latin letters and a lone surrogate',
      new Map([[3, { nazwa: 'Żółta "kurtka"\n\t\\ 🧥 \ud800' }]]),
    ],
    [
      'numbers: fractions, exponents, negative zero, a key of 0',
      new Map([[0, { a: 49.99, b: 1e21, c: -0, d: 1_700_000_000_000 }]]),
    ],
    ['absent and null fields, nested arrays', new Map([[7, { a: undefined, b: null, c: [[], [null, 'x']], d: {} }]])],
  ])('is byte for byte JSON.stringify of the pairs for %s', (_, mapa: Map<number, object>) => {
    const teksty = new TekstyPar();
    expect(teksty.tekstMapy(mapa)).toBe(JSON.stringify(Array.from(mapa)));
    // Again, now from the remembered texts.
    expect(teksty.tekstMapy(mapa)).toBe(JSON.stringify(Array.from(mapa)));
  });

  it('takes a replaced record anew and keeps the order of the map', () => {
    const teksty = new TekstyPar();
    const mapa = new Map([1, 2, 3].map((id) => [id, rzecz({ id })]));
    teksty.tekstMapy(mapa);

    // Setting a key already present keeps its place, while deleting and setting it again puts it
    // last: the order goes from 1, 2, 3 to 2, 3, 1.
    mapa.set(2, rzecz({ id: 2, nazwa: 'Sweter' }));
    mapa.delete(1);
    mapa.set(1, rzecz({ id: 1, nazwa: 'Płaszcz' }));

    expect(teksty.tekstMapy(mapa)).toBe(JSON.stringify(Array.from(mapa)));
  });

  describe('joined in blocks, after changes anywhere in a map of 1,000', () => {
    // The map holds ids 0 to 999, so 5000 is a new key and goes last, while 500 and 0 are replaced
    // where they stand. In the move, `delete` gives true for a present key, which lets the `set`
    // after it run.
    const ZMIANY: [string, (m: Map<number, Rzecz>) => void][] = [
      ['one record replaced in the middle', (m) => m.set(500, rzecz({ id: 500, nazwa: 'Sweter' }))],
      ['the first record replaced', (m) => m.set(0, rzecz({ id: 0, nazwa: 'Pierwsza' }))],
      ['one record appended', (m) => m.set(5000, rzecz({ id: 5000 }))],
      ['one record deleted', (m) => m.delete(321)],
      ['the first record deleted', (m) => m.delete(0)],
      ['a record moved to the end', (m) => m.delete(10) && void m.set(10, rzecz({ id: 10 }))],
      ['every record replaced', (m) => m.forEach((r, id) => m.set(id, { ...r, nazwa: 'Nowa ' + id }))],
      ['all deleted', (m) => m.clear()],
    ];

    it.each(ZMIANY)(
      'is byte for byte JSON.stringify of the pairs with %s, and again after a second change',
      (_, zmiana) => {
        const teksty = new TekstyPar();
        const mapa = new Map(Array.from({ length: 1000 }, (_, id) => [id, rzecz({ id, nazwa: 'Rzecz ' + id })]));
        teksty.tekstMapy(mapa);

        zmiana(mapa);
        expect(teksty.tekstMapy(mapa)).toBe(JSON.stringify(Array.from(mapa)));

        // The second change meets whatever was remembered after the first. Record 600 is replaced
        // in its place, except after the case that clears the map, where it becomes the only
        // entry.
        mapa.set(600, rzecz({ id: 600, nazwa: 'Po drugiej zmianie' }));
        expect(teksty.tekstMapy(mapa)).toBe(JSON.stringify(Array.from(mapa)));
      },
    );

    it('gives each of two maps sharing records its own text', () => {
      const teksty = new TekstyPar();
      const wspolne = Array.from({ length: 1000 }, (_, id) => [id, rzecz({ id })] as const);
      const pelna = new Map(wspolne);
      // Both maps hold the very same record objects, but without id 1 every later record stands
      // one position earlier.
      const bezJednej = new Map(wspolne.filter(([id]) => id !== 1));

      // Each map is asked for again after the other one was joined, so anything left over from the
      // other would show in the text.
      for (const mapa of [pelna, bezJednej, pelna, bezJednej]) {
        expect(teksty.tekstMapy(mapa)).toBe(JSON.stringify(Array.from(mapa)));
      }
    });
  });

  it('prepares the texts in slices with a pause between them, and gives the same text after', async () => {
    const teksty = new TekstyPar();
    const mapa = new Map(Array.from({ length: 5 }, (_, id) => [id, rzecz({ id })]));
    let przerwy = 0;
    // Five records in slices of two pause after the second and the fourth; the pause before the
    // joining makes three.
    await teksty.przygotuj(mapa, async () => void przerwy++, 2);

    // After every second record, and once more before the blocks are joined.
    expect(przerwy).toBe(3);
    expect(teksty.tekstMapy(mapa)).toBe(JSON.stringify(Array.from(mapa)));
  });
});

describe('the stored clothes text after saves', () => {
  it('equals JSON.stringify of the pairs in insertion order after adds, in-place saves, moves and deletes', async () => {
    const { db, kv } = utworzBaze();
    await db.isReady();
    // What the store must hold, kept by hand: a plain map in insertion order.
    const oczekiwana = new Map<number, Rzecz>();
    // The store and memory are compared separately, since a save could write the right text and
    // still publish another map.
    const sprawdz = async () => {
      expect(await kv.get(KLUCZ)).toBe(JSON.stringify(Array.from(oczekiwana)));
      expect(mapaDoTekstu(db.getListaRzeczy())).toBe(JSON.stringify(Array.from(oczekiwana)));
    };
    const zapisz = async (r: Rzecz) => {
      await db.zapiszRzecz(r);
      oczekiwana.set(r.id, r);
    };

    for (const id of [5, 1, 9, 3]) {
      await zapisz(rzecz({ id, nazwa: 'Rzecz ' + id, idMiejsca: id % 2 ? 10 : 20 }));
    }
    await sprawdz();

    // Replaced in place: the record keeps its position.
    await zapisz(rzecz({ id: 1, nazwa: 'Sweter "zimowy"', idMiejsca: 10, cechy: [{ id: 4, wartosc: ['M'] }] }));
    await sprawdz();

    await db.usunRzecz({ id: 9 });
    oczekiwana.delete(9);
    await sprawdz();

    await db.przeniesRzeczyDoNowegoMiejsca(10, 30);
    // Setting an id already present adds no entry, and deleting the current one is allowed too, so
    // a Map can be changed this way while it is being iterated.
    for (const [id, r] of oczekiwana) {
      if (r.idMiejsca === 10) oczekiwana.set(id, { ...r, idMiejsca: 30 });
    }
    await sprawdz();

    // Deleted, then saved again: it goes last.
    await db.usunRzecz({ id: 5 });
    oczekiwana.delete(5);
    await zapisz(rzecz({ id: 5, nazwa: 'Wraca' }));
    await sprawdz();

    await db.usunRzeczyMiejsca(20);
    for (const [id, r] of oczekiwana) {
      if (r.idMiejsca === 20) oczekiwana.delete(id);
    }
    await sprawdz();

    // A whole list replaces the order as well as the records: 7 comes before 2, and the later save
    // of 2 replaces it in that place.
    const cala = new Map([7, 2].map((id) => [id, rzecz({ id, nazwa: 'Cała ' + id })]));
    await db.zapiszListeRzeczy(cala);
    oczekiwana.clear();
    cala.forEach((r, id) => oczekiwana.set(id, r));
    await zapisz(rzecz({ id: 2, nazwa: 'Po całej' }));
    await sprawdz();
  });

  it('sees a change by another writer that keeps the text length, and bases the save on it', async () => {
    const { db, kv } = utworzBaze();
    await db.isReady();
    await db.zapiszRzecz(rzecz({ id: 1, cechy: [{ id: 4, wartosc: ['M'] }] }));
    await db.zapiszRzecz(rzecz({ id: 2 }));
    // One letter is swapped for another, so a comparison of lengths alone would take the text for
    // unchanged.
    const inny = (await kv.get<string>(KLUCZ))!.replace('"M"', '"L"');
    await kv.set(KLUCZ, inny);

    await db.zapiszRzecz(rzecz({ id: 3 }));

    const zapisany = await kv.get<string>(KLUCZ);
    // The closing bracket is cut off and the new pair put in its place: all that the other writer
    // stored must stay byte for byte.
    expect(zapisany).toBe(inny.slice(0, -1) + ',' + JSON.stringify([3, rzecz({ id: 3 })]) + ']');
    expect(db.getRzecz(1).cechy[0].wartosc).toEqual(['L']);
  });
});

describe('a map key whose stored value changes under it', () => {
  // Each value is unreadable in its own way: the first does not parse, the second is no text at
  // all, and the third parses but has the text "1" for a key instead of a number.
  it.each([
    ['a text that is no JSON', '[[1,{"id":1}'],
    ['a value of another form', { lista: [] }],
    ['pairs with a text key', '[["1",{"id":1}]]'],
  ])('is never written over when it becomes %s: the change fails', async (_, uszkodzona) => {
    const kv = nowyKvStore();
    await kv.ready();
    const zgloszone: unknown[] = [];
    const mapa = new ZapisanaMapa<Rzecz>(kv, LISTA_RZECZY, (_n, w) => zgloszone.push(w));
    await mapa.zmien((m) => m.set(1, rzecz({ id: 1 })));
    await kv.set(KLUCZ, uszkodzona);

    await expect(mapa.zmien((m) => m.set(2, rzecz({ id: 2 })))).rejects.toBeInstanceOf(DaneUszkodzoneError);
    // Writing a whole map needs nothing from the old one, yet it is refused as well; otherwise it
    // would wipe out the unreadable value.
    await expect(mapa.zapisz(new Map())).rejects.toBeInstanceOf(DaneUszkodzoneError);

    expect(await kv.get(KLUCZ)).toEqual(uszkodzona);
    expect(zgloszone[0]).toEqual(uszkodzona);
  });
});

/** A writer that knows nothing of stamps (an older version of the app, a tool): IndexedDB itself. */
async function zapiszZZewnatrz(klucz: string, wartosc: unknown): Promise<void> {
  // Opened without a version number, an existing database keeps the one it has. The upgrade step
  // runs only when there is no database yet, and creates the object store that the write below
  // needs.
  const baza = await new Promise<IDBDatabase>((gotowe, blad) => {
    const o = indexedDB.open('vestaro-test');
    o.onupgradeneeded = () => o.result.createObjectStore('keyvaluepairs');
    o.onsuccess = () => gotowe(o.result);
    o.onerror = () => blad(o.error);
  });
  // Waits for the transaction and not for the `put`: only a completed transaction means that the
  // value is stored.
  await new Promise<void>((gotowe, blad) => {
    const tx = baza.transaction('keyvaluepairs', 'readwrite');
    tx.objectStore('keyvaluepairs').put(wartosc, klucz);
    tx.oncomplete = () => gotowe();
    tx.onerror = () => blad(tx.error);
  });
  // A connection left open could block a later upgrade or deletion of the database.
  baza.close();
}

const idsZapisane = async (kv: KvStore) => [...tekstDoMapy(await kv.get(KLUCZ)).keys()];

describe('a save that trusts the stamp of the text it wrote last', () => {
  // Each row gives the other tab's write and the ids expected once the first tab has then saved 3.
  // Garment 2 joins the stored 1 and gives 1, 2, 3; a whole list holding only 5 drops 1 and gives
  // 5, 3.
  it.each<[string, (inna: DatabaseService) => Promise<unknown>, number[]]>([
    ['saves a garment', (inna) => inna.zapiszRzecz(rzecz({ id: 2 })), [1, 2, 3]],
    [
      'writes a whole list, as the sample loader does',
      (inna) => inna.zapiszListeRzeczy(new Map([[5, rzecz({ id: 5 })]])),
      [5, 3],
    ],
    [
      'restores a backup',
      async (inna) => {
        const klucze = await inna.getWartosciKluczy();
        await inna.zastapWszystkieKlucze(
          { ...klucze, listaRzeczy: mapaDoTekstu(new Map([[7, rzecz({ id: 7 })]])), listaMiejsc: '[]' },
          null,
        );
      },
      [7, 3],
    ],
    ['starts the list afresh', (inna) => inna.zacznijOdNowa(LISTA_RZECZY), [3]],
    ['wipes the test store', (inna) => inna.czyscDBTestowa(), [3]],
  ])('is based on what another tab wrote when that tab %s', async (_, zapis, oczekiwane) => {
    const { db, kv } = utworzBaze();
    await db.isReady();
    await db.zapiszRzecz(rzecz({ id: 1 }));
    const inna = drugaKarta();
    await inna.isReady();

    // From here on the first tab's own last text is out of date. A save based on it would lose the
    // other tab's records, or bring back record 1 where that tab removed it.
    await zapis(inna);
    await db.zapiszRzecz(rzecz({ id: 3 }));

    expect(await idsZapisane(kv)).toEqual(oczekiwane);
    expect([...db.getListaRzeczy().keys()]).toEqual(oczekiwane);
    // And the other tab's next save keeps this one's.
    await inna.zapiszRzecz(rzecz({ id: 4 }));
    expect(await idsZapisane(kv)).toEqual([...oczekiwane, 4]);
  });

  it('sees a writer that keeps no stamp where none is stored, as where an older version wrote the data', async () => {
    const kv = nowyKvStore();
    await zapiszZZewnatrz(KLUCZ, mapaDoTekstu(new Map([[1, rzecz({ id: 1 })]])));
    const { db } = utworzBaze({ kv });
    await db.isReady();

    // Record 2 arrives after start-up, so it can be in the result only if the save reads the
    // stored text again.
    await zapiszZZewnatrz(KLUCZ, mapaDoTekstu(new Map([1, 2].map((id) => [id, rzecz({ id })]))));
    await db.zapiszRzecz(rzecz({ id: 3 }));

    expect(await idsZapisane(kv)).toEqual([1, 2, 3]);
  });

  it('keeps every change of a writer that leaves the stamp standing: additions, renames and deletions', async () => {
    const { db, kv } = utworzBaze();
    await db.isReady();
    for (const id of [1, 2, 3, 4, 5]) {
      await db.zapiszRzecz(rzecz({ id, nazwa: 'Rzecz ' + id }));
    }
    // An older build in another tab, or a repair by hand: the text changes, the stamp stays.
    const obca = tekstDoMapy<Rzecz>(await kv.get(KLUCZ));
    obca.set(2, rzecz({ id: 2, nazwa: 'Rzecz X' }));
    obca.delete(4);
    // Adds 25 records, ids 10 to 34; with one of the first five deleted, 29 are stored.
    for (let id = 10; id < 35; id++) {
      obca.set(id, rzecz({ id }));
    }
    await zapiszZZewnatrz(KLUCZ, mapaDoTekstu(obca));

    // Saves a record the other writer did not touch, so that both sides' changes must be found in
    // the result.
    await db.zapiszRzecz(rzecz({ id: 1, nazwa: 'Po naprawie' }));

    const zapisane = tekstDoMapy<Rzecz>(await kv.get(KLUCZ));
    expect([...zapisane.keys()]).toEqual([...obca.keys()]);
    expect(zapisane.get(2)!.nazwa).toBe('Rzecz X');
    expect(zapisane.get(1)!.nazwa).toBe('Po naprawie');
    // Memory follows the store as well: the deleted record must not survive in the published map.
    expect(db.getListaRzeczy().has(4)).toBe(false);
  });

  it.each<[string, boolean, (kv: KvStore) => Promise<void>]>([
    ['by a writer that keeps no stamp, where none is stored', false, () => zapiszZZewnatrz(KLUCZ, '{oops')],
    ['through the store, after a stamped save', true, (kv) => kv.set(KLUCZ, '{oops')],
  ])(
    'never writes over a damaged text written %s: the save fails, a rescue copy is kept',
    async (_, poZapisie, uszkodz) => {
      const kv = nowyKvStore();
      await zapiszZZewnatrz(KLUCZ, mapaDoTekstu(new Map([[1, rzecz({ id: 1 })]])));
      const { db } = utworzBaze({ kv });
      await db.isReady();
      if (poZapisie) {
        await db.zapiszRzecz(rzecz({ id: 2 }));
      }
      // The damage comes after a readable start, so it is the save itself that has to notice it
      // and refuse.
      await uszkodz(kv);

      await expect(db.zapiszRzecz(rzecz({ id: 3 }))).rejects.toBeInstanceOf(DaneUszkodzoneError);

      expect(await kv.get(KLUCZ)).toBe('{oops');
      // Nothing above waits for the rescue copy to be written, so the check is repeated until
      // exactly one copy, with the damaged text, is listed.
      await vi.waitFor(async () =>
        expect((await db.getKopieUszkodzonych(LISTA_RZECZY)).map((k) => k.tekst)).toEqual(['{oops']),
      );
    },
  );
});
