import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FileExportService } from '../platform/file-export';
import { PictureComposerService, WarstwaObrazu } from '../platform/picture-composer';
import { PhotoService } from '../services/photo.service';
import { KolazStrojuFacade } from './kolaz-stroju.facade';
import { OBRAZ_BEZ_ZDJECIA } from './outfit-picture';

/** The facade over a photo store of the given pictures by display address, a composer that records its layers, and an export. */
function setup(zdjecia: Record<string, Blob | null | 'blad'>) {
  const warstwy: WarstwaObrazu[][] = [];
  const png = new Blob(['png'], { type: 'image/png' });
  const zapiszPlik = vi.fn(async () => 'pobrano' as const);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PhotoService,
        useValue: {
          pobierzURLZdjeciaDlaImg: (z: string | null) => (z ? '/photos/' + z : z),
          czytajZdjecie: async (adres: string) => {
            const z = zdjecia[adres];
            if (z === 'blad') throw new Error('unreadable');
            return z ?? null;
          },
        },
      },
      {
        provide: PictureComposerService,
        useValue: {
          zloz: async (_bok: number, _tlo: string, w: WarstwaObrazu[]) => (warstwy.push(w), png),
        },
      },
      { provide: FileExportService, useValue: { zapiszPlik } },
    ],
  });
  return { f: TestBed.inject(KolazStrojuFacade), warstwy, png, zapiszPlik };
}

const miejsce = (idRzeczy: number, z: number, x = 0.5) => ({ idRzeczy, x, y: 0.5, skala: 1, z });

describe('KolazStrojuFacade', () => {
  it('draws the garments from the back to the front, each photo where its place is, a placeholder where there is none', async () => {
    const koszula = new Blob(['k']);
    const { f, warstwy } = setup({ '/photos/1.jpg': koszula, '/photos/3.jpg': 'blad' });
    await f.obraz(
      [
        { id: 1, zdjecie: '1.jpg' },
        { id: 2, zdjecie: null },
        { id: 3, zdjecie: '3.jpg' },
        // Packaged pictures (the sample clothes') load from their own address.
        { id: 4, zdjecie: 'sample.jpg' },
      ],
      // A place for a garment no longer in the outfit draws nothing.
      [miejsce(1, 2, 0.25), miejsce(2, 0), miejsce(3, 3), miejsce(4, 1), miejsce(9, 4)],
    );
    const [w] = warstwy;
    expect(w.map((x) => x.obraz)).toEqual([OBRAZ_BEZ_ZDJECIA, '/photos/sample.jpg', koszula, OBRAZ_BEZ_ZDJECIA]);
    // Each layer's place is its own garment's: the shirt's square centred a quarter across a 1080-px picture.
    expect(w[2].miejsce({ szerokosc: 10, wysokosc: 10 })).toEqual({ x: 135, y: 405, szerokosc: 270, wysokosc: 270 });
  });

  it('hands the picture on under a file name made from the title', async () => {
    const { f, png, zapiszPlik } = setup({});
    expect(await f.udostepnij([{ id: 1, zdjecie: null }], [miejsce(1, 0)], 'Work / gym')).toBe('pobrano');
    expect(zapiszPlik).toHaveBeenCalledWith(png, 'Work gym.png');
  });
});
