import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../data/database.service';
import { Rzecz } from '../data/records';
import { PhotoService } from '../services/photo.service';

/**
 * Screens → OgloszenieFacade → DatabaseService, PhotoService.
 *
 * What a listing for sale hands on besides its text: the garment's pictures as files.
 */
@Injectable({ providedIn: 'root' })
export class OgloszenieFacade {
  private readonly db = inject(DatabaseService);
  private readonly zdjecia = inject(PhotoService);

  /**
   * The pictures a listing shares: the garment's photo, then those of its photo catalogues (a
   * receipt is not among them: it tells what was paid and where). A picture with a cut-out goes
   * as its cut-out, a PNG named after the photo: the garment without the room behind it is what
   * a buyer wants to see. A picture that cannot be read is left out.
   */
  async getZdjecia(rzecz: Rzecz): Promise<File[]> {
    const katalogi = new Set(
      this.db.widoki.definicjaCechy.wartosc.filter((d) => d.typ === 'katalog-zdjec').map((d) => d.id),
    );
    const odwolania = [
      rzecz.zdjecie,
      ...rzecz.cechy.filter((c) => katalogi.has(c.id)).flatMap((c) => c.wartosc),
    ].filter((v): v is string => typeof v === 'string' && v !== '');
    const wynik: File[] = [];
    for (const odwolanie of [...new Set(odwolania)]) {
      const plik = await this.plik(odwolanie).catch(() => null);
      if (plik) {
        wynik.push(plik);
      }
    }
    return wynik;
  }

  /** One picture as a file: its cut-out when it has one, else the photo; null when neither can be read. */
  private async plik(odwolanie: string): Promise<File | null> {
    const nazwa = odwolanie.substring(odwolanie.lastIndexOf('/') + 1);
    const wyciecie = await this.zdjecia.czytajWyciecie(odwolanie);
    if (wyciecie) {
      return new File([wyciecie], nazwa.replace(/\.[^.]*$/, '') + '.png', { type: 'image/png' });
    }
    const adres = this.zdjecia.pobierzURLZdjeciaDlaImg(odwolanie) ?? odwolanie;
    const blob = await this.zdjecia.czytajOryginal(adres);
    return blob ? new File([blob], nazwa, { type: blob.type || 'image/jpeg' }) : null;
  }
}
