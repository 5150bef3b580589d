/*
 * Drives the laundry facade with the real wear log, archive and clothes list over a key-value
 * store made for the test. Wears go in through the log, states and washes through the facade, and
 * results are read from its streams, its direct getter or the stored value. The later groups check
 * that archived garments leave the basket but keep their state, and that the clothes list can
 * filter by that state. Two tables test the form check and the state rule directly.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { nowyKvStore, utworzBaze } from '../../testing/database-fixture';
import { rzecz } from '../../testing/fixtures';
import { CECHA } from '../data/catalogue';
import { KLUCZ_PRANIA, isFormaPrania, stanRzeczy } from '../data/laundry-state';
import { PranieService } from '../data/laundry-state.service';
import { NoszeniaService } from '../data/wear-log.service';
import { odczytajDodatkowe } from '../services/backup/backup-format';
import { ADRES_ZDJECIA_DLA_IMG } from '../services/display-reference';
import { ArchiwumFacade } from './archiwum.facade';
import { ListaRzeczyFacade } from './lista-rzeczy.facade';
import { PranieFacade } from './pranie.facade';

const TSHIRT = rzecz({
  id: 1,
  nazwa: 'T-shirt',
  cechy: [
    { id: CECHA.RODZAJ, wartosc: ['CECHA_TSHIRT'] },
    { id: CECHA.INSTRUKCJA_PRANIA, wartosc: ['WASH-MACHINE-40-DEGREE'] },
    { id: CECHA.KOLOR, wartosc: ['white'] },
  ],
});
const SPODNIE = rzecz({ id: 2, nazwa: 'Trousers', cechy: [{ id: CECHA.RODZAJ, wartosc: ['CECHA_SPODNIE'] }] });
const BUTY = rzecz({ id: 3, nazwa: 'Shoes', cechy: [{ id: CECHA.RODZAJ, wartosc: ['CECHA_BUTY'] }] });

async function setup(zapisane?: unknown) {
  const kv = nowyKvStore();
  // Written before the laundry service is created, so that the service reads this value at its
  // start; undefined leaves the key unset.
  if (zapisane !== undefined) {
    await kv.set(KLUCZ_PRANIA, zapisane);
  }
  const { db } = utworzBaze({ kv });
  await db.isReady();
  // The garments must be stored: getStan answers 'czyste' for an id the database does not hold,
  // whatever its wears.
  for (const r of [TSHIRT, SPODNIE, BUTY]) {
    await db.zapiszRzecz(r);
  }
  const f = TestBed.inject(PranieFacade);
  await f.isReady();
  const noszenia = TestBed.inject(NoszeniaService);
  // Adds wears on consecutive days from 2026-12-01. Every call starts at that day again, and the
  // repeated dates still count as further wears. Keep razy at 9 or below, as 10 would build
  // '2026-12-010'.
  const nos = async (id: number, razy: number) => {
    for (let i = 0; i < razy; i++) {
      await noszenia.dodajNoszenie(id, '2026-12-0' + (i + 1));
    }
  };
  return { f, db, kv, nos, pranie: TestBed.inject(PranieService) };
}

describe('the laundry state of garments', () => {
  it('moves a garment to the basket when its wears reach its type default, and keeps shoes out', async () => {
    const { f, nos } = await setup();
    await nos(TSHIRT.id, 1);
    await nos(SPODNIE.id, 2);
    await nos(BUTY.id, 9);
    // One wear reaches the T-shirt's default, while the trousers stay clean at two and need the
    // third one below.
    expect([f.getStan(1), f.getStan(2), f.getStan(3)]).toEqual(['doPrania', 'czyste', 'czyste']);
    await nos(SPODNIE.id, 1);
    expect(f.getStan(2)).toBe('doPrania');
    expect(await firstValueFrom(f.liczbaWKoszu$)).toBe(2);
  });

  it('load washed cleans the pieces and counts the wash; its undo puts both back; wears after it count afresh', async () => {
    const { f, kv, nos } = await setup();
    await nos(TSHIRT.id, 1);
    await f.doPralki([TSHIRT.id]);
    expect(f.getStan(1)).toBe('wPraniu');
    // The result holds each garment's entry as it was before the wash, together with the wash
    // record, which is what the undo needs.
    const c = await f.wyprane([TSHIRT.id]);
    expect(f.getStan(1)).toBe('czyste');
    expect((await firstValueFrom(f.praniaWgMiesiecy$)).map((m) => m.wsady)).toEqual([1]);

    await f.cofnijWyprane(c);
    expect(f.getStan(1)).toBe('wPraniu');
    // The undo removes the wash record itself, so its month disappears instead of staying with a
    // count of 0.
    expect(await firstValueFrom(f.praniaWgMiesiecy$)).toEqual([]);

    // This wash stores the wear count so far, 1, as the mark to count from. With the limit at 2,
    // the next wear gives 2 - 1 = 1 and leaves it clean; the one after gives 3 - 1 = 2 and sends
    // it to the basket.
    await f.wyprane([TSHIRT.id]);
    await f.ustawLimit(TSHIRT.id, 2);
    await nos(TSHIRT.id, 1);
    expect(f.getStan(1)).toBe('czyste');
    await nos(TSHIRT.id, 1);
    expect(f.getStan(1)).toBe('doPrania');
    expect(isFormaPrania(await kv.get(KLUCZ_PRANIA))).toBe(true);
  });

  it('the basket groups what waits, by the load rules', async () => {
    const { f } = await setup();
    // Set by hand, so no wears are needed. The trousers carry no washing instruction and therefore
    // land in the 'nieznane' load instead of joining the T-shirt.
    await f.ustawStan([TSHIRT.id, SPODNIE.id], 'doPrania');
    const kosz = await firstValueFrom(f.kosz$);
    expect(kosz.map((g) => [g.wsad.sposob, g.rzeczy.map((r) => r.nazwa)])).toEqual([
      ['pralka', ['T-shirt']],
      ['nieznane', ['Trousers']],
    ]);
  });

  it('never writes over a stored value it cannot read', async () => {
    const { f, kv, pranie } = await setup({ rzeczy: 'broken' });
    expect(pranie.isUszkodzony()).toBe(true);
    // A write would replace the whole stored value, so it is refused while that value is
    // unreadable, and the original stays as it was.
    await expect(f.ustawStan([1], 'doPrania')).rejects.toThrow('DANE_USZKODZONE');
    expect(await kv.get(KLUCZ_PRANIA)).toEqual({ rzeczy: 'broken' });
  });

  // Nothing stored yet counts as a good form. The refused rows fail on an unknown state, a
  // negative wear mark, a day that is not a date, and an array in place of the object.
  it.each([
    [undefined, true],
    [{ rzeczy: [], prania: [] }, true],
    [
      { rzeczy: [{ idRzeczy: 1, stan: 'doPrania', czyste: 0, limit: 2 }], prania: [{ dzien: '2026-12-01', ids: [1] }] },
      true,
    ],
    [{ rzeczy: [{ idRzeczy: 1, stan: 'brudne', czyste: 0 }], prania: [] }, false],
    [{ rzeczy: [{ idRzeczy: 1, stan: 'czyste', czyste: -1 }], prania: [] }, false],
    [{ rzeczy: [], prania: [{ dzien: 'yesterday', ids: [] }] }, false],
    [[], false],
  ])('form check of %j is %s', (v, ok) => {
    expect(isFormaPrania(v)).toBe(ok);
  });

  it('a backup made before the laundry state existed restores it empty', () => {
    expect(odczytajDodatkowe(new Map())[KLUCZ_PRANIA]).toEqual({ rzeczy: [], prania: [] });
  });

  it.each([
    ['a hand-set state holds whatever the wears', { idRzeczy: 1, stan: 'wPralni' as const, czyste: 0 }, 0, 'wPralni'],
    [
      'wears undone below the last wash count as none',
      { idRzeczy: 1, stan: 'czyste' as const, czyste: 5 },
      3,
      'czyste',
    ],
    [
      'a limit of 0 never sends it to the wash',
      { idRzeczy: 1, stan: 'czyste' as const, czyste: 0, limit: 0 },
      50,
      'czyste',
    ],
  ])('%s', (_n, wpis, noszenia, stan) => {
    // The last argument is the type's default of 1 wear. In the second row 3 wears minus a mark of
    // 5 is below zero and counts as none; in the third the garment's own limit of 0 wins over the
    // default, so 50 wears change nothing.
    expect(stanRzeczy(wpis, noszenia, 1)).toBe(stan);
  });
});

describe('the laundry of garments out of the wardrobe', () => {
  it('leaves them out of the basket and its count, and brings one put back with its state', async () => {
    const { f, nos } = await setup();
    const archiwum = TestBed.inject(ArchiwumFacade);
    await nos(TSHIRT.id, 1);
    await f.ustawStan([SPODNIE.id], 'wPraniu');
    const liczby: number[] = [];
    // Subscribed before the first move to the archive, so that the starting count and each later
    // change are recorded.
    const sub = f.liczbaWKoszu$.subscribe((n) => liczby.push(n));

    await archiwum.wyjmij(TSHIRT.id, { powod: 'oddana', dzien: '2026-12-05' });
    expect((await firstValueFrom(f.kosz$)).flatMap((g) => g.rzeczy.map((r) => r.nazwa))).toEqual(['Trousers']);
    await archiwum.wyjmij(SPODNIE.id, { powod: 'zgubiona', dzien: '2026-12-05' });
    expect(await firstValueFrom(f.kosz$)).toEqual([]);

    await archiwum.przywroc(SPODNIE.id);
    await archiwum.przywroc(TSHIRT.id);
    // The T-shirt's state follows again from its one wear, the trousers' from the entry set by
    // hand; neither was reset by the stay in the archive.
    expect([f.getStan(TSHIRT.id), f.getStan(SPODNIE.id)]).toEqual(['doPrania', 'wPraniu']);
    expect((await firstValueFrom(f.kosz$)).flatMap((g) => g.rzeczy.map((r) => r.nazwa)).sort()).toEqual([
      'T-shirt',
      'Trousers',
    ]);
    // Starts at 2, falls by one for each garment taken out and rises by one for each put back.
    // Repeats of the same number are dropped by distinctUntilChanged in the facade.
    expect(liczby).toEqual([2, 1, 0, 1, 2]);
    sub.unsubscribe();
  });
});

describe("the clothes list's laundry filter", () => {
  it('narrows the query before its page is cut, follows the laundry, and keeps to the wardrobe or the archive', async () => {
    // Has to come before setup, because TestBed refuses new providers once something has been
    // injected.
    TestBed.configureTestingModule({
      providers: [{ provide: ADRES_ZDJECIA_DLA_IMG, useValue: (z: string | null) => z }],
    });
    const { f, db } = await setup();
    // Newer than the three above, so that the newest-first page of 2 holds none of those.
    for (const id of [10, 11, 12]) await db.zapiszRzecz(rzecz({ id, nazwa: 'Sock ' + id }));
    const lista = TestBed.inject(ListaRzeczyFacade);
    const nazwy: string[][] = [];
    const sub = lista
      .getListaRzeczy$(null, '', [], '-czasDodania', 2, false, 'doPrania')
      .subscribe((l) => nazwy.push(l.map((r) => r.nazwa)));
    await f.ustawStan([TSHIRT.id, SPODNIE.id], 'doPrania');
    await TestBed.inject(ArchiwumFacade).wyjmij(SPODNIE.id, { powod: 'zgubiona', dzien: '2026-12-05' });
    // The trousers are still to be washed but now belong to the archive. Were the page of 2 cut
    // before the filter, it would hold socks 12 and 11 and the result would be empty.
    expect(nazwy.at(-1)).toEqual(['T-shirt']);
    expect(await firstValueFrom(lista.getListaRzeczy$(null, '', [], '-czasDodania', 2, true, 'doPrania'))).toEqual([
      expect.objectContaining({ nazwa: 'Trousers' }),
    ]);
    // Four garments in the wardrobe are clean, the shoes and three socks, and the page size cuts
    // them to 2.
    expect((await firstValueFrom(lista.getListaRzeczy$(null, '', [], '-czasDodania', 2, false, 'czyste'))).length).toBe(
      2,
    );
    sub.unsubscribe();
  });
});
