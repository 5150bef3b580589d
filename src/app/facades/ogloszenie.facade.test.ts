/*
 * Checks which files getZdjecia returns, in what order and with what name, type and content. Each
 * test describes a photo folder to setup, which builds the facade on plain objects in place of the
 * database and the photo service. The facade then runs its own selection, and the returned files
 * are compared as a list, so order counts.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { rzecz } from '../../testing/fixtures';
import { CECHA } from '../data/catalogue';
import { DatabaseService } from '../data/database.service';
import { PhotoService } from '../services/photo.service';
import { OgloszenieFacade } from './ogloszenie.facade';

/**
 * Must differ from CECHA.PARAGON, or the receipt would count as a catalogue page.
 */
const KATALOG = 900;

/** A photo folder of named files; a cut-out is a file named after its photo. */
function setup(pliki: Record<string, string>) {
  // A name not in the folder gives null, which is how the facade learns that a picture cannot be
  // read.
  const czytaj = (nazwa: string) => (nazwa in pliki ? new Blob([pliki[nazwa]], { type: 'image/jpeg' }) : null);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DatabaseService,
        useValue: { widoki: { definicjaCechy: { wartosc: [{ id: KATALOG, typ: 'katalog-zdjec' }] } } },
      },
      {
        provide: PhotoService,
        useValue: {
          pobierzURLZdjeciaDlaImg: (z: string) => '/_app_file_/app/photos/' + z,
          // Undoes the address built above: "/_app_file_/app/photos/2.jpg" is looked up as
          // "2.jpg".
          czytajOryginal: async (adres: string) => czytaj(adres.substring(adres.lastIndexOf('/') + 1)),
          czytajWyciecie: async (z: string) => {
            const b = czytaj(z + '.wyciecie.png');
            // Wrapped again because czytaj labels every file as JPEG; a missing cut-out stays
            // null, so the facade falls back to the photo.
            return b && new Blob([b], { type: 'image/png' });
          },
        },
      },
    ],
  });
  return TestBed.inject(OgloszenieFacade);
}

describe('the pictures a listing shares', () => {
  it('sends the cut-out where a photo has one, the catalogue pages after it, never the receipt or a missing file', async () => {
    const f = setup({
      '1.jpg': 'photo',
      '1.jpg.wyciecie.png': 'cut-out',
      '2.jpg': 'page',
      '3.jpg': 'receipt',
    });
    // The catalogue repeats 1.jpg, which must be sent once, and names gone.jpg, which is not in
    // the folder. The receipt 3.jpg does exist, so only the choice of catalogues can keep it out.
    const pliki = await f.getZdjecia(
      rzecz({
        id: 1,
        zdjecie: '1.jpg',
        cechy: [
          { id: KATALOG, wartosc: ['2.jpg', 'gone.jpg', '1.jpg'] },
          { id: CECHA.PARAGON, wartosc: ['3.jpg'] },
        ],
      }),
    );
    expect(await Promise.all(pliki.map(async (p) => [p.name, p.type, await p.text()]))).toEqual([
      ['1.png', 'image/png', 'cut-out'],
      ['2.jpg', 'image/jpeg', 'page'],
    ]);
  });

  it('sends the photo itself when it has no cut-out, and nothing for a garment without pictures', async () => {
    const f = setup({ '1.jpg': 'photo' });
    expect((await f.getZdjecia(rzecz({ id: 1, zdjecie: '1.jpg' }))).map((p) => p.name)).toEqual(['1.jpg']);
    expect(await f.getZdjecia(rzecz({ id: 2, zdjecie: null }))).toEqual([]);
  });
});
