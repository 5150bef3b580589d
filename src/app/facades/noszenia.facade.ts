import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, map } from 'rxjs';
import { DatabaseService } from '../data/database.service';
import { RekordUsunietyError } from '../data/record-version';
import { NoszeniaRzeczy, dzienZCzasu, noszeniaRzeczy } from '../data/wear-log';
import { NoszeniaService } from '../data/wear-log.service';
import { ClockService } from '../platform/clock.service';
import { Statystyki, statystyki } from './wear-stats';
import { ArchiwumFacade } from './archiwum.facade';

/**
 * Screens → NoszeniaFacade → NoszeniaService, DatabaseService.
 *
 * The wear log as the screens see it: one garment's wears, recording and taking back a wear, and
 * the wardrobe in numbers. Writes pass their failure on; the screen says so.
 */
@Injectable({ providedIn: 'root' })
export class NoszeniaFacade {
  private readonly noszenia = inject(NoszeniaService);
  private readonly db = inject(DatabaseService);
  private readonly zegar = inject(ClockService);
  private readonly archiwum = inject(ArchiwumFacade);

  /** Completes when the clothes and the wear log have been read. */
  async isReady(): Promise<void> {
    await Promise.all([this.db.isReady(), this.noszenia.isReady()]);
  }

  /** Today's local day, yyyy-mm-dd. */
  getDzis(): string {
    return dzienZCzasu(this.zegar.now());
  }

  getNoszeniaRzeczy$(idRzeczy: number): Observable<NoszeniaRzeczy> {
    return this.noszenia.getDziennik$().pipe(map((d) => noszeniaRzeczy(d.find((w) => w.idRzeczy === idRzeczy))));
  }

  getNoszeniaRzeczy(idRzeczy: number): NoszeniaRzeczy {
    return noszeniaRzeczy(this.noszenia.getDziennik().find((w) => w.idRzeczy === idRzeczy));
  }

  /**
   * One more wear on the day, today when none is given. A garment deleted meanwhile (in another
   * tab) is not worn: the call fails with `RekordUsunietyError` and nothing is written.
   */
  async zapiszNoszenie(idRzeczy: number, dzien = this.getDzis()): Promise<void> {
    if (!(await this.db.isRzeczZapisana(idRzeczy))) {
      throw new RekordUsunietyError();
    }
    return this.noszenia.dodajNoszenie(idRzeczy, dzien);
  }

  cofnijNoszenie(idRzeczy: number): Promise<void> {
    return this.noszenia.cofnijNoszenie(idRzeczy);
  }

  /**
   * The statistics of the garments still in the wardrobe, again on every change of the clothes,
   * the wardrobes, the wears or the archive.
   */
  getStatystyki$(): Observable<Statystyki> {
    return combineLatest([
      this.db.getListaRzeczy$(),
      this.db.getListaMiejsc$(),
      this.noszenia.getDziennik$(),
      this.archiwum.getIdsArchiwalnych$(),
    ]).pipe(
      map(([wszystkie, miejsca, dziennik, archiwalne]) => {
        const teraz = this.zegar.now();
        const rzeczy = archiwalne.size === 0 ? wszystkie : wszystkie.filter((r) => !archiwalne.has(r.id));
        return statystyki(rzeczy, miejsca, dziennik, dzienZCzasu(teraz), teraz);
      }),
    );
  }
}
