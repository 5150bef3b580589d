/*
 * Exercises StrojeFacade together with the services behind it, checking what gets stored as well
 * as what the facade returns, then the packing step as a plain function. The setup stores a trip
 * and four garments before it asks for the facade and waits for it; the tests save their outfits
 * through the helper it returns. Wear log and outfits sit under separate keys of one key-value
 * store, so a test can fail writes to one and read back the other.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { rzecz, proxy } from '../../testing/fixtures';
import { gotoweWyjazdy } from '../../testing/trip-fixture';
import { KLUCZ_STROJOW } from '../data/outfits';
import { KLUCZ_NOSZEN } from '../data/wear-log';
import { NoszeniaService } from '../data/wear-log.service';
import { zRzeczamiDoSpakowania } from './outfit-packing';
import { StrojeFacade } from './stroje.facade';

async function setup() {
  const w = await gotoweWyjazdy({
    proxy: [
      proxy({
        id: 50,
        nazwa: 'Rome',
        zawartosc: [{ idRzeczy: 0, isChecked: true, nazwa: 'Passport', czasDodania: 1 }],
      }),
    ],
  });
  // `as const` keeps each row a [number, string] pair; without it both variables would be typed
  // string | number and not fit the record's fields.
  for (const [id, nazwa] of [
    [1, 'Shirt'],
    [2, 'Jeans'],
    [3, 'Boots'],
    [4, 'Scarf'],
  ] as const) {
    await w.db.zapiszRzecz(rzecz({ id, nazwa }));
  }
  const f = TestBed.inject(StrojeFacade);
  await f.isReady();
  const zapisz = async (rzeczy: number[], nazwa = '') => {
    // Moving the clock on before each save gives every outfit its own modification time, which the
    // newest-first order depends on.
    w.zegar.teraz++;
    return f.zapisz({ ...f.nowy(), nazwa, rzeczy });
  };
  return { ...w, f, zapisz, noszenia: TestBed.inject(NoszeniaService) };
}

describe('StrojeFacade', () => {
  it('"wore this" adds one wear per garment to the wear log and the day to the outfit; undo takes both back', async () => {
    const { f, kv, zapisz, noszenia } = await setup();
    // An earlier wear of garment 2 lets the undo below show that it removes one wear and not the
    // garment's whole history.
    await noszenia.dodajNoszenie(2, '2026-12-01');
    const s = await zapisz([1, 2, 3]);
    await f.zaloz(s.id, '2026-12-25');
    expect(await kv.get(KLUCZ_NOSZEN)).toEqual([
      { idRzeczy: 2, dni: ['2026-12-01', '2026-12-25'] },
      { idRzeczy: 1, dni: ['2026-12-25'] },
      { idRzeczy: 3, dni: ['2026-12-25'] },
    ]);
    expect(f.getStroj(s.id)?.noszone).toEqual(['2026-12-25']);

    await f.cofnijZalozenie(s.id, '2026-12-25');
    // The undo hands the wear log only garment ids, and each loses its last wear: 2 falls back to
    // 2026-12-01, while 1 and 3 have no days left and drop out.
    expect(await kv.get(KLUCZ_NOSZEN)).toEqual([{ idRzeczy: 2, dni: ['2026-12-01'] }]);
    expect(f.getStroj(s.id)?.noszone).toEqual([]);
  });

  it('"wore this" takes back the garments\' wears when the outfit cannot be written', async () => {
    const { f, kv, zapisz } = await setup();
    const s = await zapisz([1, 2]);
    // Set only after the outfit is saved, and only for the outfits' key: the wears are still
    // written first, so the facade has something to take back.
    kv.failSet = (k) => k === KLUCZ_STROJOW;
    await expect(f.zaloz(s.id, '2026-12-25')).rejects.toThrow();
    expect(await kv.get(KLUCZ_NOSZEN)).toEqual([]);
  });

  it('packing two outfits that share a garment adds each garment once, beside the add-ons, and links the outfits', async () => {
    const { f, zapisz, zapisane } = await setup();
    const a = await zapisz([1, 2]);
    const b = await zapisz([2, 3]);
    expect(await f.spakuj(50, [a.id, b.id])).toBe(3);
    const rome = (await zapisane())[0];
    expect(rome.zawartosc.map((p) => [p.idRzeczy, p.nazwa])).toEqual([
      [0, 'Passport'],
      [1, 'Shirt'],
      [2, 'Jeans'],
      [3, 'Boots'],
    ]);
    expect(f.getStrojePodrozy(50).map((s) => s.id)).toEqual([a.id, b.id]);

    // A garment added to an outfit later: packing again adds only it.
    await f.zapisz({ ...f.getStroj(a.id)!, rzeczy: [1, 2, 4] });
    // The outfits now hold 1, 2, 4 and 2, 3; the list already has 1, 2 and 3, so only 4 is added,
    // making five entries with the passport.
    expect(await f.spakuj(50, [a.id, b.id])).toBe(1);
    expect((await zapisane())[0].zawartosc.length).toBe(5);
  });

  it('a duplicate keeps garments and layout under a new id and name, without days or trips', async () => {
    const { f, zapisz } = await setup();
    const s = await zapisz([1, 2], 'Office');
    await f.planuj(s.id, '2026-12-26');
    // Read again from the facade because `s` predates the planned day; copying `s` would make the
    // empty `planowane` below prove nothing.
    const kopia = await f.duplikuj(f.getStroj(s.id)!);
    expect(kopia.id).not.toBe(s.id);
    expect([kopia.nazwa, kopia.rzeczy, kopia.planowane]).toEqual(['Office 2', [1, 2], []]);
  });

  it("Home's recent outfits: newest change first, named by their garments when unnamed, with the first photo there is", async () => {
    const { f, zegar, zapisz } = await setupZeZdjeciem();
    await zapisz([1, 2], 'Office');
    // Boots have no photo, so the tile has to look past the first garment to the coat's.
    await zapisz([3, 5]);
    await zapisz([2]);
    const ostatnie = await firstValueFrom(f.getOstatnieStroje$(2));
    expect(ostatnie.map((o) => [o.nazwa, o.zdjecie])).toEqual([
      ['Jeans', null],
      ['Boots, Coat', '5.jpg'],
    ]);
    expect(ostatnie[0].czas).toBe(zegar.teraz);
  });
});

/** The setup with a fifth garment that has a photo. */
async function setupZeZdjeciem() {
  const u = await setup();
  await u.db.zapiszRzecz(rzecz({ id: 5, nazwa: 'Coat', zdjecie: '5.jpg' }));
  return u;
}

describe('packing step', () => {
  // Shirt keeps its tick and its time 1, while Jeans is appended unticked with the time passed in,
  // 9.
  it('leaves a garment already on the list (packed or not) as it is', () => {
    const zawartosc = [{ idRzeczy: 1, isChecked: true, nazwa: 'Shirt', czasDodania: 1 }];
    expect(
      zRzeczamiDoSpakowania(
        zawartosc,
        [
          { id: 1, nazwa: 'Shirt' },
          { id: 2, nazwa: 'Jeans' },
        ],
        9,
      ),
    ).toEqual([...zawartosc, { idRzeczy: 2, isChecked: false, nazwa: 'Jeans', czasDodania: 9 }]);
  });
});
