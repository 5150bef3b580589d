import { Injectable, inject } from '@angular/core';
import { MiejsceNaKolazu } from '../data/outfits';
import { FileExportService, WynikEksportu } from '../platform/file-export';
import { PictureComposerService } from '../platform/picture-composer';
import { PhotoService } from '../services/photo.service';
import { odTylu } from './outfit-layout';
import { BOK_OBRAZU_KOLAZU, OBRAZ_BEZ_ZDJECIA, TLO_KOLAZU, nazwaPlikuKolazu, prostokatMiejsca } from './outfit-picture';

/** A garment of the collage: its id and its photo reference, if any. */
export interface RzeczObrazu {
  readonly id: number;
  readonly zdjecie: string | null;
}

/**
 * Screens → KolazStrojuFacade → PhotoService, PictureComposerService, FileExportService.
 *
 * The outfit's collage as a picture to share: drawn from the layout data when asked (never
 * stored), each garment's photo (its cut-out when it has one) where the layout puts it, then
 * handed to the share sheet, or downloaded where the browser has none.
 */
@Injectable({ providedIn: 'root' })
export class KolazStrojuFacade {
  private readonly zdjecia = inject(PhotoService);
  private readonly kompozytor = inject(PictureComposerService);
  private readonly eksport = inject(FileExportService);

  /** The collage as a square PNG of the shared picture's side (see outfit-picture). */
  async obraz(rzeczy: readonly RzeczObrazu[], uklad: readonly MiejsceNaKolazu[]): Promise<Blob> {
    const poId = new Map(rzeczy.map((r) => [r.id, r]));
    const bok = BOK_OBRAZU_KOLAZU;
    const warstwy = await Promise.all(
      odTylu(uklad)
        .filter((m) => poId.has(m.idRzeczy))
        .map(async (m) => ({
          obraz: await this.obrazRzeczy(poId.get(m.idRzeczy)!),
          miejsce: (w: { szerokosc: number; wysokosc: number }) => prostokatMiejsca(m, w, bok),
        })),
    );
    return this.kompozytor.zloz(bok, TLO_KOLAZU, warstwy);
  }

  /** Draws the collage and hands it on under the outfit's name. */
  async udostepnij(
    rzeczy: readonly RzeczObrazu[],
    uklad: readonly MiejsceNaKolazu[],
    tytul: string,
  ): Promise<WynikEksportu> {
    return this.eksport.zapiszPlik(await this.obraz(rzeczy, uklad), nazwaPlikuKolazu(tytul));
  }

  /** The garment's photo (its cut-out first); the placeholder when it has none or it cannot be read. */
  private async obrazRzeczy(r: RzeczObrazu): Promise<Blob | string> {
    const adres = this.zdjecia.pobierzURLZdjeciaDlaImg(r.zdjecie);
    if (!adres) {
      return OBRAZ_BEZ_ZDJECIA;
    }
    try {
      // A packaged picture (the sample clothes') loads from its own address.
      return (await this.zdjecia.czytajZdjecie(adres)) ?? adres;
    } catch {
      return OBRAZ_BEZ_ZDJECIA;
    }
  }
}
