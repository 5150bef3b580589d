import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { CECHA } from '../data/catalogue';
import { Archiwum, Powod, WpisArchiwum } from '../data/archive';
import { ArchiwumService } from '../data/archive.service';
import { DatabaseService } from '../data/database.service';
import { RekordUsunietyError } from '../data/record-version';
import { dzienZCzasu } from '../data/wear-log';
import { ClockService } from '../platform/clock.service';

/** What the "out of the wardrobe" dialog answers with. */
export interface Wyjecie {
  readonly powod: Powod;
  readonly dzien: string;
  /** For a sale: the money received and its currency. */
  readonly kwota?: number;
  readonly waluta?: string;
}

/**
 * Screens → ArchiwumFacade → ArchiwumService, DatabaseService.
 *
 * Garments out of the wardrobe, as every list sees them: whether a garment is archived (the
 * clothes list, the wardrobes' counts, the trips, and any chooser or basket that offers clothes
 * ask this), taking it out with its reason, putting it back, and keeping it off the let-go list.
 * Writes pass their failure on; the screen says so.
 */
@Injectable({ providedIn: 'root' })
export class ArchiwumFacade {
  private readonly archiwum = inject(ArchiwumService);
  private readonly db = inject(DatabaseService);
  private readonly zegar = inject(ClockService);
  /** The ids of the garments out of the wardrobe, one set per archive value (which is replaced, never changed). */
  private readonly ids = new WeakMap<Archiwum, ReadonlySet<number>>();
  private readonly idsWyjetych = (a: Archiwum): ReadonlySet<number> => {
    let ids = this.ids.get(a);
    if (!ids) {
      ids = new Set(a.wyjete.map((w) => w.idRzeczy));
      this.ids.set(a, ids);
    }
    return ids;
  };

  /** Completes when the clothes and the archive have been read. */
  async isReady(): Promise<void> {
    await Promise.all([this.db.isReady(), this.archiwum.isReady()]);
  }

  getArchiwum$(): Observable<Archiwum> {
    return this.archiwum.getArchiwum$();
  }

  /** The ids of the garments out of the wardrobe, again on every change of the archive. */
  getIdsArchiwalnych$(): Observable<ReadonlySet<number>> {
    return this.archiwum.getArchiwum$().pipe(map(this.idsWyjetych));
  }

  getIdsArchiwalnych(): ReadonlySet<number> {
    return this.idsWyjetych(this.archiwum.getArchiwum());
  }

  /** Whether the garment is out of the wardrobe. */
  isArchiwalna(idRzeczy: number): boolean {
    return this.getWpis(idRzeczy) !== undefined;
  }

  isArchiwalna$(idRzeczy: number): Observable<boolean> {
    return this.getWpis$(idRzeczy).pipe(
      map((w) => w !== undefined),
      distinctUntilChanged(),
    );
  }

  /** The garment's archive entry, none while it is in the wardrobe. */
  getWpis(idRzeczy: number): WpisArchiwum | undefined {
    return this.archiwum.getArchiwum().wyjete.find((w) => w.idRzeczy === idRzeczy);
  }

  getWpis$(idRzeczy: number): Observable<WpisArchiwum | undefined> {
    return this.archiwum.getArchiwum$().pipe(
      map((a) => a.wyjete.find((w) => w.idRzeczy === idRzeczy)),
      distinctUntilChanged(),
    );
  }

  /** Today's local day, yyyy-mm-dd. */
  getDzis(): string {
    return dzienZCzasu(this.zegar.now());
  }

  /** The currencies of the catalogue, for the money of a sale. */
  getWaluty(): string[] {
    return (this.db.getDefinicjaCechy(CECHA.WALUTA)?.wartosciStale ?? []).map((w) => w.wartosc);
  }

  /** The currency offered first: the garment's own, else the one last chosen in the editor, else the catalogue's first. */
  getWalutaDomyslna(idRzeczy: number): string {
    const waluty = this.getWaluty();
    const wlasna = this.db.getRzecz(idRzeczy).cechy.find((c) => c.id === CECHA.WALUTA)?.wartosc[0];
    const ostatnia = this.db.getUstawienie('RZECZ_CECHA_WALUTA');
    for (const w of [wlasna, ostatnia]) {
      if (typeof w === 'string' && waluty.includes(w)) {
        return w;
      }
    }
    return waluty[0] ?? '';
  }

  /**
   * Takes the garment out of the wardrobe. A garment deleted meanwhile (in another tab) is not
   * archived: the call fails with `RekordUsunietyError` and nothing is written. The money is kept
   * only for a sale.
   */
  async wyjmij(idRzeczy: number, w: Wyjecie): Promise<void> {
    if (!(await this.db.isRzeczZapisana(idRzeczy))) {
      throw new RekordUsunietyError();
    }
    const sprzedaz =
      w.powod === 'sprzedana' && w.kwota !== undefined && Number.isFinite(w.kwota) && w.kwota >= 0
        ? { kwota: w.kwota, waluta: w.waluta ?? '' }
        : {};
    return this.archiwum.wyjmij({ idRzeczy, powod: w.powod, dzien: w.dzien, ...sprzedaz });
  }

  /** Back in the wardrobe. */
  przywroc(idRzeczy: number): Promise<void> {
    return this.archiwum.przywroc(idRzeczy);
  }

  /** Keeps the garment off the let-go list for six months from today. */
  zatrzymaj(idRzeczy: number): Promise<void> {
    return this.archiwum.zatrzymaj(idRzeczy, this.getDzis());
  }
}
