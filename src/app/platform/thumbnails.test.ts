/*
 * Checks the store of small pictures against an in-memory IndexedDB, then the two pure functions
 * that pick a side and work out the scaled size. Drawing itself is not exercised here.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebMiniatury, bokMiniatury, wymiarPokrywajacy } from './thumbnails';

describe('WebMiniatury store', () => {
  it('keeps each size of a small version with its media type until the picture is forgotten', async () => {
    // Set before the first store call, because `WebMiniatury` opens its database on first use; a
    // new factory starts empty.
    globalThis.indexedDB = new IDBFactory();
    const miniatury = new WebMiniatury('vestaro-miniatury-test');
    const adres = '/_app_file_/kelvo.wardrobe/photos/1.jpg';

    expect(await miniatury.czytaj(adres, 256)).toBeUndefined();
    await miniatury.zapisz(adres, 256, new Blob(['small picture'], { type: 'image/jpeg' }));
    await miniatury.zapisz(adres, 512, new Blob(['larger picture'], { type: 'image/jpeg' }));

    const zachowana = await new WebMiniatury('vestaro-miniatury-test').czytaj(adres, 256);
    expect(zachowana?.type).toBe('image/jpeg');
    expect(await zachowana?.text()).toBe('small picture');
    expect(await (await miniatury.czytaj(adres, 512))?.text()).toBe('larger picture');

    // One call removes the entries of all sides, as `usun` builds a key for each one.
    await miniatury.usun(adres);
    expect(await miniatury.czytaj(adres, 256)).toBeUndefined();
    expect(await miniatury.czytaj(adres, 512)).toBeUndefined();
  });
});

describe('the size of a small version', () => {
  // The smallest side that fills the place wins: 129 passes over 128 and takes 192, and 769
  // exceeds them all.
  it.each([
    [1, 128],
    [128, 128],
    [129, 192],
    [194, 256],
    [510, 512],
    [768, 768],
    [769, null],
  ])('a square place of %i device pixels takes side %s', (piksele, bok) => {
    expect(bokMiniatury(piksele)).toBe(bok);
  });

  // For 768 × 1024 at 256 the scale is 256 / 768, so the height 341.3 rounds to 341.
  it.each([
    [1024, 1024, 256, 256, 256],
    [768, 1024, 256, 256, 341],
    [1024, 576, 192, 341, 192],
    [100, 80, 256, 100, 80],
  ])('%i × %i covering %i px is %i × %i, never enlarged', (w, h, bok, szer, wys) => {
    expect(wymiarPokrywajacy(w, h, bok)).toEqual({ width: szer, height: wys });
  });
});
