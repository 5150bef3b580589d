/*
 * Runs PakowanieProxy against a ProxyFacade and a test store that already holds one trip. The
 * tests change the copy, await `p.zapisane()` so that the started saves have settled, and then
 * compare what is stored (`zapisana`) with what is shown (`pokazana`). The two are read apart
 * because the copy changes at once while the write finishes later. The later groups cover undo,
 * failed saves, and changes made to the stored trip behind the copy's back.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { proxy } from '../../../testing/fixtures';
import { gotoweWyjazdy } from '../../../testing/trip-fixture';
import { LoggerService } from '../../core/logger.service';
import { CECHA } from '../../data/catalogue';
import { PozycjaProxy } from '../../data/records';
import { ProxyFacade } from '../../facades/proxy.facade';
import { PakowanieProxy } from './pakowanie-proxy';

/**
 * An entry with idRzeczy 0 is an add-on, told apart by its name; other ids stand for garments.
 */
const pozycja = (idRzeczy: number, nazwa: string, isChecked = false): PozycjaProxy => ({
  idRzeczy,
  nazwa,
  isChecked,
  czasDodania: 1,
});

/**
 * One garment not packed, one packed, and one packed add-on, so that ticking, unticking, and
 * removal by id or by name each have an entry to act on.
 */
const WEEKEND = proxy({
  id: 7,
  nazwa: 'Weekend',
  zawartosc: [pozycja(1, 'Jeans'), pozycja(2, 'Jumper', true), pozycja(0, 'Charger', true)],
});

/**
 * Stores WEEKEND and opens a copy of it. `wczytaj` has to run before any change: until then the
 * copy is null, and a change returns without saving.
 */
async function pakowanie() {
  const wyjazdy = await gotoweWyjazdy({ proxy: [WEEKEND] });
  const toasty = { pokazToast: vi.fn(async () => undefined) };
  const facade = TestBed.inject(ProxyFacade);
  const p = new PakowanieProxy(7, facade, toasty, TestBed.inject(LoggerService));
  expect(p.wczytaj()).toBe(true);
  /** The stored trip's entries as [name, packed]. */
  const zapisana = async () =>
    (await wyjazdy.zapisane()).find((t) => t.id === 7)?.zawartosc.map((z) => [z.nazwa, z.isChecked]);
  // Reads the signal when called, so the same helper serves before and after a save.
  const pokazana = () => p.proxy()?.zawartosc.map((z) => [z.nazwa, z.isChecked]);
  return { ...wyjazdy, p, facade, toasty, zapisana, pokazana };
}

describe('PakowanieProxy: each change is stored at once', () => {
  // Each row gives a function of `p` rather than a ready entry, because `zaznacz` finds its entry
  // by identity: an equal object built in the table would match nothing and leave the trip as it
  // was.
  it.each([
    [
      'ticking an entry',
      (p: PakowanieProxy) => p.zaznacz(p.proxy()!.zawartosc[0], true),
      [
        ['Jeans', true],
        ['Jumper', true],
        ['Charger', true],
      ],
    ],
    [
      'unticking an entry',
      (p: PakowanieProxy) => p.zaznacz(p.proxy()!.zawartosc[1], false),
      [
        ['Jeans', false],
        ['Jumper', false],
        ['Charger', true],
      ],
    ],
    [
      'unmarking all',
      (p: PakowanieProxy) => p.odznaczWszystkie(),
      [
        ['Jeans', false],
        ['Jumper', false],
        ['Charger', false],
      ],
    ],
    [
      'removing a garment by its id',
      (p: PakowanieProxy) => p.usun(2, 'Jeans'),
      [
        ['Jeans', false],
        ['Charger', true],
      ],
    ],
    [
      'removing an add-on by its name',
      (p: PakowanieProxy) => p.usun(0, 'Charger'),
      [
        ['Jeans', false],
        ['Jumper', true],
      ],
    ],
  ])('%s', async (_, zmiana, oczekiwane) => {
    const { p, zapisana, pokazana, toasty } = await pakowanie();

    zmiana(p);
    // Checked before any await: the copy must show the change without waiting for the store. The
    // same check after the save proves that taking the stored trip back in did not alter it.
    expect(pokazana()).toEqual(oczekiwane);
    await p.zapisane();

    expect(await zapisana()).toEqual(oczekiwane);
    expect(pokazana()).toEqual(oczekiwane);
    expect(toasty.pokazToast).not.toHaveBeenCalled();
  });

  it('add-ons: ticked rows join the trip and the values offered next time, unticked ones leave it', async () => {
    const { p, db, zapisana } = await pakowanie();

    // Charger is in the trip and comes unticked, so it leaves; Adapter is ticked and new, so it
    // joins, not yet packed. Jeans and Jumper are not among the rows and must stay.
    await p.dodatki(
      [
        { val: 'Charger', isChecked: false },
        { val: 'Adapter', isChecked: true },
      ],
      50,
    );
    // The promise of `dodatki` covers the values offered next time; the trip's own save is a
    // separate one and is awaited here.
    await p.zapisane();

    expect(await zapisana()).toEqual([
      ['Jeans', false],
      ['Jumper', true],
      ['Adapter', false],
    ]);
    expect(db.getWartosciWUzyciuCechyZeStanu(CECHA.DODATKI_PROXY)?.wartosc).toContain('Adapter');
  });

  it("the add-clothes dialog's copy is stored, and a new name only once it is not empty", async () => {
    const { p, zapisana, zapisane } = await pakowanie();

    p.przyjmijRobocza({ ...p.proxy()!, zawartosc: [...p.proxy()!.zawartosc, pozycja(3, 'Scarf')] });
    await p.zapisane();
    expect((await zapisana())?.map(([n]) => n)).toEqual(['Jeans', 'Jumper', 'Charger', 'Scarf']);

    p.zmienNazwe('');
    // An empty name starts no save. It stays on the copy until the next `zmienNazwe` replaces it.
    expect(p.zapiszNazwe()).toBe(false);
    p.zmienNazwe('Long weekend');
    expect(p.zapiszNazwe()).toBe(true);
    await p.zapisane();
    expect((await zapisane()).find((t) => t.id === 7)?.nazwa).toBe('Long weekend');
  });
});

describe('PakowanieProxy: undoing a removal', () => {
  // In the last row the place noted for Jumper is 1, but removing Jeans afterwards leaves Charger
  // alone in the list, so the undo works with an index from a longer list.
  it.each([
    { przypadek: 'a garment comes back, packed as it was', id: 2, nazwa: 'Jumper', potem: undefined },
    { przypadek: 'an add-on comes back, packed as it was', id: 0, nazwa: 'Charger', potem: undefined },
    { przypadek: 'after another removal, alone', id: 2, nazwa: 'Jumper', potem: [1, 'Jeans'] as const },
  ])('$przypadek, and is stored', async ({ id, nazwa, potem }) => {
    const { p, zapisana, pokazana } = await pakowanie();
    const usunieta = p.usun(id, nazwa)!;
    if (potem) p.usun(potem[0], potem[1]);
    await p.zapisane();
    expect((await zapisana())?.map(([n]) => n)).not.toContain(nazwa);

    p.przywroc(usunieta);
    await p.zapisane();
    // The screen shows the entries in the order chosen, so only what the trip holds counts.
    const poNazwie = (z: (string | boolean)[][] | undefined) => [...(z ?? [])].sort((a, b) => (a[0] < b[0] ? -1 : 1));
    // The expected entries come from WEEKEND itself, with their packed marks. With Jeans removed
    // second, Jumper and Charger remain, both packed.
    const oczekiwana = WEEKEND.zawartosc
      .filter((z) => !potem || z.nazwa !== potem[1])
      .map((z) => [z.nazwa, z.isChecked]);
    expect(poNazwie(pokazana())).toEqual(poNazwie(oczekiwana));
    expect(poNazwie(await zapisana())).toEqual(poNazwie(oczekiwana));
  });

  it('removing what the trip does not hold gives nothing to undo', async () => {
    const { p } = await pakowanie();
    // No entry matches, so the index found is -1 and `usun` gives undefined instead of an entry
    // with a false place.
    expect(p.usun(99, 'Hat')).toBeUndefined();
  });
});

describe('PakowanieProxy: saves that fail, and other windows', () => {
  it('a failed save is told, and the tick not kept is not shown as packed', async () => {
    const { p, kv, toasty, zapisana, pokazana } = await pakowanie();
    // Fails the write of the trip list alone; other keys can still be stored.
    kv.failSet = (k) => k === 'vtr-listaProxy';

    p.zaznacz(p.proxy()!.zawartosc[0], true);
    await p.zapisane();

    expect(toasty.pokazToast).toHaveBeenCalledWith('PROXY_NIE_ZAPISANO', 4, 'toast_blad');
    expect(await zapisana()).toEqual([
      ['Jeans', false],
      ['Jumper', true],
      ['Charger', true],
    ]);
    // The failed save had already made the ticked copy its base, so the merge finds no change of
    // its own there and the stored false wins for Jeans.
    await vi.waitFor(() => expect(pokazana()?.[0]).toEqual(['Jeans', false]));
  });

  it('a trip deleted in another window is told as such', async () => {
    const { p, db, toasty } = await pakowanie();
    // Deletes the trip directly in the database. The copy is not told, so it still accepts the
    // tick, and the save is what finds the trip gone.
    await db.usunProxy(7);

    p.zaznacz(p.proxy()!.zawartosc[0], true);
    await p.zapisane();

    expect(toasty.pokazToast).toHaveBeenCalledWith('PROXY_USUNIETA_GDZIE_INDZIEJ', 4, 'toast_blad');
  });

  it("another window's tick of another entry stays when this copy saves, and shows here", async () => {
    const { p, facade, zapisana, pokazana } = await pakowanie();
    const stara = facade.getProxy(7)!;
    // Plays the other window: all three entries become packed in the store, while `p` still has
    // the base with Jeans unpacked.
    await facade.zapiszZmianyProxy(stara, {
      ...stara,
      zawartosc: stara.zawartosc.map((z) => ({ ...z, isChecked: true })),
    });

    // Between its base and its copy, `p` differs only in Jumper (true to false). Saving that
    // difference keeps the stored Jeans true, and `przyjmij` then brings it onto the screen.
    p.zaznacz(p.proxy()!.zawartosc[1], false);
    await p.zapisane();

    const oczekiwane = [
      ['Jeans', true],
      ['Jumper', false],
      ['Charger', true],
    ];
    expect(await zapisana()).toEqual(oczekiwane);
    expect(pokazana()).toEqual(oczekiwane);
  });

  it("duplicating stores this copy's rename first, then an unpacked copy", async () => {
    const { p, zapisane } = await pakowanie();
    p.zmienNazwe('Ski');

    // The new name is so far on the copy only. `duplikuj` awaits its save before making the
    // duplicate, and the duplicate's entries are unpacked although Jumper and Charger were packed
    // in the trip.
    const kopia = await p.duplikuj();

    const lista = await zapisane();
    expect(lista.find((t) => t.id === 7)?.nazwa).toBe('Ski');
    expect(lista.find((t) => t.id === kopia?.id)?.zawartosc.map((z) => z.isChecked)).toEqual([false, false, false]);
  });
});
