import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebMiniatury } from './thumbnails';

describe('WebMiniatury store', () => {
  it('keeps a small version with its media type under the display address until it is deleted', async () => {
    globalThis.indexedDB = new IDBFactory();
    const miniatury = new WebMiniatury('vestaro-miniatury-test');
    const adres = '/_app_file_/kelvo.wardrobe/photos/1.jpg';

    expect(await miniatury.czytaj(adres)).toBeUndefined();
    await miniatury.zapisz(adres, new Blob(['small picture'], { type: 'image/jpeg' }));

    const zachowana = await new WebMiniatury('vestaro-miniatury-test').czytaj(adres);
    expect(zachowana?.type).toBe('image/jpeg');
    expect(await zachowana?.text()).toBe('small picture');

    await miniatury.usun(adres);
    expect(await miniatury.czytaj(adres)).toBeUndefined();
  });
});
