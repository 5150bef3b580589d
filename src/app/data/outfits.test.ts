/*
 * The outfit list is tested in two ways: through its service over an in-test store, covering
 * writing, restarting and unreadable values, and through the pure form check and list steps
 * without any store. Service tests go through `setup`, which places a stored value before the
 * service first reads it, so what happens at loading can be checked as soon as it is ready.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { nowyKvStore, utworzBaze } from '../../testing/database-fixture';
import { PRZEDROSTEK_KOPII } from './damaged-data';
import { bezRzeczyWStrojach, rzeczyStrojow } from './outfit-steps';
import { KLUCZ_STROJOW, Stroj, isFormaStrojow, nowyStroj } from './outfits';
import { StrojeService } from './outfits.service';
import { zStrojem } from './outfit-steps';

async function setup(zapisane?: unknown) {
  const kv = nowyKvStore();
  // Without an argument the key stays absent, which reads as no outfits.
  if (zapisane !== undefined) {
    await kv.set(KLUCZ_STROJOW, zapisane);
  }
  utworzBaze({ kv });
  const s = TestBed.inject(StrojeService);
  // Loading includes setting unreadable outfits aside and rewriting the key, so both are finished
  // once this completes.
  await s.isReady();
  return { s, kv };
}

/**
 * The id also becomes both times unless they are given: `stroj({ id: 3 })` has a modification time
 * of 3.
 */
const stroj = (pola: Partial<Stroj> = {}): Stroj => nowyStroj(pola.id ?? 1000, pola);

describe('the stored outfits', () => {
  it('writes each outfit whole, with its garments in order and its layout, and reads it back after a restart', async () => {
    const { s, kv } = await setup();
    const zapisany = stroj({
      id: 5,
      nazwa: 'Office',
      rzeczy: [3, 1, 2],
      sezon: 'CECHA_ZIMA',
      uklad: [{ idRzeczy: 1, x: 0.25, y: 0.5, skala: 1.5, z: 2 }],
    });
    await s.zmien((l) => zStrojem(l, zapisany));
    await s.zmien((l) => zStrojem(l, stroj({ id: 6, rzeczy: [4] })));
    expect(await kv.get(KLUCZ_STROJOW)).toEqual([zapisany, stroj({ id: 6, rzeczy: [4] })]);

    // Drops the services with their memory but keeps the store, so the new service can know the
    // outfits just from what was written.
    TestBed.resetTestingModule();
    utworzBaze({ kv });
    const po = TestBed.inject(StrojeService);
    await po.isReady();
    expect(po.getStroje()[0]).toEqual(zapisany);
  });

  it('keeps an unreadable stored value as found, copies it aside and refuses every write', async () => {
    const { s, kv } = await setup('not outfits');
    // A text is no list, so nothing can be picked out of it and the whole key is refused.
    expect(s.isUszkodzony()).toBe(true);
    await expect(s.zmien((l) => zStrojem(l, stroj()))).rejects.toThrow('DANE_USZKODZONE');
    expect(await kv.get(KLUCZ_STROJOW)).toBe('not outfits');
    await s.zacznijOdNowa();
    // Loading and starting afresh each hand this same value to the rescue copies, yet a single
    // copy is expected.
    expect(await kv.get(PRZEDROSTEK_KOPII + 'stroje')).toEqual([expect.objectContaining({ wartosc: 'not outfits' })]);
    expect(await kv.get(KLUCZ_STROJOW)).toEqual([]);
  });

  it('sets an unreadable outfit aside and keeps the others in use', async () => {
    const dobry = stroj({ id: 1, rzeczy: [1] });
    // A number as the name, and the other fields absent: either is enough to fail the check of one
    // outfit.
    const zly = { id: 2, nazwa: 7 };
    const { s, kv } = await setup([dobry, zly]);
    expect(s.isUszkodzony()).toBe(false);
    expect(s.isOdlozone()).toBe(true);
    expect(s.getStroje()).toEqual([dobry]);
    expect(await kv.get(KLUCZ_STROJOW)).toEqual([dobry]);
    // The copy holds the outfits taken out, as a list, not the whole stored value.
    expect(await kv.get(PRZEDROSTEK_KOPII + 'stroje')).toEqual([expect.objectContaining({ wartosc: [zly] })]);
  });

  // Near misses that must fail: a month and day without leading zeros, a scale of 0 where it must
  // be above 0, and an undefined season where null would pass.
  it.each([
    ['absent', undefined, true],
    ['an empty list', [], true],
    ['a complete outfit', [stroj()], true],
    ['a garment id as text', [stroj({ rzeczy: ['1' as unknown as number] })], false],
    ['a day not yyyy-mm-dd', [stroj({ planowane: ['2026-1-1'] })], false],
    ['a place with no scale', [stroj({ uklad: [{ idRzeczy: 1, x: 0, y: 0, skala: 0, z: 0 }] })], false],
    ['a missing season member', [{ ...stroj(), sezon: undefined }], false],
    ['an object instead of a list', {}, false],
  ])('form check: %s', (_opis, v, ok) => {
    expect(isFormaStrojow(v)).toBe(ok);
  });
});

describe('outfit steps', () => {
  it('a deleted garment leaves its outfits and its layout; an outfit left empty goes', () => {
    const lista = [
      stroj({ id: 1, rzeczy: [1, 2], uklad: [{ idRzeczy: 2, x: 0, y: 0, skala: 1, z: 0 }] }),
      stroj({ id: 2, rzeczy: [2] }),
      stroj({ id: 3, rzeczy: [3] }),
    ];
    const wynik = bezRzeczyWStrojach(lista, [2], 99);
    // Outfit 1 loses garment 2 with its place and gets time 99. Outfit 2 held nothing else and
    // goes. Outfit 3 was not touched, so it keeps its time of 3.
    expect(wynik.map((s) => [s.id, s.rzeczy, s.uklad.length, s.czasModyfikacji])).toEqual([
      [1, [1], 0, 99],
      [3, [3], 0, 3],
    ]);
  });

  it('the garments of several outfits come each once, in first-seen order', () => {
    expect(rzeczyStrojow([stroj({ rzeczy: [3, 1] }), stroj({ rzeczy: [1, 2, 3] })])).toEqual([3, 1, 2]);
  });
});
