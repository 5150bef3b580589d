import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logger.service';
import { DatabaseService } from '../../data/database.service';
import { Miejsce, Rzecz, TYP_RZECZ } from '../../data/records';
import { RzeczFacade } from '../../facades/rzecz.facade';
import { ClockService } from '../../platform/clock.service';
import { RecentService } from '../../services/recent.service';
import { RekordPrzykladowy, ZESTAWY_PRZYKLADOWE } from './sample-data';

/**
 * The first id of the sample wardrobes and garments. Not 0: the clothes list reads wardrobe 0
 * as "no wardrobe", and a trip entry with item 0 is an add-on.
 */
export const PIERWSZE_ID_PRZYKLADOWE = 1;

/**
 * Fills a test installation with a ready-made wardrobe: wipes the store through the database's
 * test reset (which a build with real advertisements refuses) and writes the sample wardrobes
 * and garments of the edition in the interface language, with their packaged pictures.
 */
@Injectable({ providedIn: 'root' })
export class SampleDataService {
  private readonly db = inject(DatabaseService);
  private readonly rzeczFacade = inject(RzeczFacade);
  private readonly ostatnie = inject(RecentService);
  private readonly zegar = inject(ClockService);
  private readonly log = inject(LoggerService);

  /** Resets the store and loads the sample set; completes when both lists are written. */
  async ladujDane(jezyk: string, flavour: string): Promise<void> {
    try {
      await this.db.czyscDBTestowa();
    } catch {
      return;
    }
    this.log.info('Uruchamiam ladowanie danych');
    const zestaw = ZESTAWY_PRZYKLADOWE[flavour];
    if (zestaw && (jezyk === 'pl' || jezyk === 'en')) {
      await this.dodajDane(zestaw[jezyk]);
    }
  }

  /**
   * Writes the list's wardrobes and garments, replacing the stored ones; the garments go to the
   * wardrobes in turn, starting with the second. Both writes start at once; failures are not reported.
   */
  dodajDane(lista: readonly RekordPrzykladowy[]): Promise<void> {
    this.log.info('Liczba rekordow do wczytania: ' + lista.length);

    const miejsca = new Map<number, Miejsce>();
    let id = PIERWSZE_ID_PRZYKLADOWE;
    for (const r of lista.filter((r) => r.typ === 'miejsce')) {
      miejsca.set(id, { id, nazwa: r.nazwa, zdjecie: r.zdjecie, isElement: false });
      id++;
    }
    const ostatnieMiejsce = id - 1;
    this.log.info('Liczba miejsc ' + miejsca.size);
    const zapisMiejsc = this.db.zapiszListeMiejsc(miejsca).then(
      () => this.log.info('Zapisano liste miejsc'),
      (e: unknown) => this.log.error('SampleDataService.dodajDane:', e),
    );

    const rzeczy = new Map<number, Rzecz>();
    let w = PIERWSZE_ID_PRZYKLADOWE;
    id = PIERWSZE_ID_PRZYKLADOWE;
    for (const r of lista.filter((r) => r.typ === 'rzecz')) {
      w = w < ostatnieMiejsce ? w + 1 : PIERWSZE_ID_PRZYKLADOWE;
      const rzecz: Rzecz = {
        id,
        nazwa: r.nazwa,
        idMiejsca: miejsca.size > 0 ? w : null,
        czasModyfikacji: this.zegar.now(),
        zdjecie: r.zdjecie,
        cechy: this.rzeczFacade.getDomyslneWartosciCechDlaNowejRzeczy(),
      };
      rzeczy.set(id, rzecz);
      this.ostatnie.setOstModyfikowanyElement(TYP_RZECZ, id, rzecz.nazwa, rzecz.zdjecie);
      id++;
    }
    this.log.info('Liczba rzeczy ' + rzeczy.size);
    const zapisRzeczy = this.db.zapiszListeRzeczy(rzeczy).then(
      () => this.log.info('Zapisano liste rzeczy'),
      (e: unknown) => this.log.error('SampleDataService.dodajDane:', e),
    );
    return Promise.all([zapisMiejsc, zapisRzeczy]).then(() => undefined);
  }
}
