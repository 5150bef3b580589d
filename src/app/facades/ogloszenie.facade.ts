import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../data/database.service';
import { Rzecz } from '../data/records';
import { FOLDER_ZDJEC, FileService } from '../services/file.service';

/**
 * Screens → OgloszenieFacade → DatabaseService, FileService.
 *
 * What a listing for sale hands on besides its text: the garment's pictures as files.
 */
@Injectable({ providedIn: 'root' })
export class OgloszenieFacade {
  private readonly db = inject(DatabaseService);
  private readonly pliki = inject(FileService);

  /**
   * The pictures a listing shares: the garment's photo, then those of its photo catalogues (a
   * receipt is not among them: it tells what was paid and where). A picture that cannot be
   * read is left out.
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
      try {
        const adres = this.pliki.pobierzURLZdjeciaDlaImg(FOLDER_ZDJEC, odwolanie) ?? odwolanie;
        const blob = await this.pliki.czytajPlik(adres);
        if (blob) {
          const nazwa = odwolanie.substring(odwolanie.lastIndexOf('/') + 1);
          wynik.push(new File([blob], nazwa, { type: blob.type || 'image/jpeg' }));
        }
      } catch {
        // A picture gone from the folder: the listing goes without it.
      }
    }
    return wynik;
  }
}
