/*
 * Checks the file-name comparison in isZdjecieWUzyciu against an in-memory store of two garments
 * and one wardrobe. The table's references are written differently from the stored ones, so a
 * match can come from the last path segment alone.
 */
import { describe, expect, it } from 'vitest';
import type { Miejsce, Rzecz } from '../data/records';
import { isZdjecieWUzyciu } from './photo-in-use';

describe('a photo still in use', () => {
  const rzeczy = new Map([
    [1, { id: 1, zdjecie: 'file:///data/photos/1.jpg' } as Rzecz],
    [2, { id: 2, zdjecie: null } as Rzecz],
  ]);
  const miejsca = new Map([[5, { id: 5, zdjecie: '5.jpg' } as Miejsce]]);
  // A plain object is enough here, because the function asks for just these two getters.
  const db = { getListaRzeczy: () => rzeczy, getListaMiejsc: () => miejsca };

  it.each([
    ['named by a garment, asked by its display address', '/_app_file_/kelvo.wardrobe/photos/1.jpg', true],
    ['named by a wardrobe', 'photos/5.jpg', true],
    ['named by nothing', '9.jpg', false],
  ])('%s: %s', (_, zdjecie, oczekiwane) => {
    expect(isZdjecieWUzyciu(db, zdjecie)).toBe(oczekiwane);
  });
});
