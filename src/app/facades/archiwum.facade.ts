import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, distinctUntilChanged, map } from 'rxjs';
import { CECHA } from '../data/catalogue';
import { Archiwum, Powod, WpisArchiwum } from '../data/archive';
import { ArchiwumService } from '../data/archive.service';
import { DatabaseService } from '../data/database.service';
import { RekordUsunietyError } from '../data/record-version';
import { Rzecz } from '../data/records';
import { dzienZCzasu } from '../data/wear-log';
import { NoszeniaService } from '../data/wear-log.service';
import { StatystykiArchiwum, statystykiArchiwum } from './archive-stats';
import { KandydatDoOddania, kandydaciDoOddania } from './let-go';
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
  private readonly noszenia = inject(NoszeniaService);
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

  /** Completes when the clothes, the wear log and the archive have been read. */
  async isReady(): Promise<void> {
    await Promise.all([this.db.isReady(), this.archiwum.isReady(), this.noszenia.isReady()]);
  }

  /** The garments to offer for letting go, again on every change of the clothes, the wears or the archive. */
  getKandydaci$(): Observable<KandydatDoOddania[]> {
    return combineLatest([
      this.db.widoki.listaRzeczy.wartosc$,
      this.noszenia.getDziennik$(),
      this.archiwum.getArchiwum$(),
    ]).pipe(
      map(([mapa, dziennik, a]) => {
        const ids = this.idsWyjetych(a);
        const wSzafie = [...mapa.values()].filter((r) => !ids.has(r.id));
        const teraz = this.zegar.now();
        return kandydaciDoOddania(wSzafie, dziennik, a.zatrzymane, dzienZCzasu(teraz), teraz);
      }),
    );
  }

  /** The garments out of the wardrobe in numbers. */
  getStatystyki$(): Observable<StatystykiArchiwum> {
    return combineLatest([this.db.widoki.listaRzeczy.wartosc$, this.archiwum.getArchiwum$()]).pipe(
      map(([mapa, a]) => statystykiArchiwum(a, mapa)),
    );
  }

  getArchiwum$(): Observable<Archiwum> {
    return this.archiwum.getArchiwum$();
  }

  /** The ids of the garments out of the wardrobe, again on every change of the archive. */
  getIdsArchiwalnych$(): Observable<ReadonlySet<number>> {
    // The archive's "keep" entries and a value read again that holds the same garments change no list.
    return this.archiwum.getArchiwum$().pipe(map(this.idsWyjetych), distinctUntilChanged(tenSamZbior));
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

  /** The stored garment, or none when no garment has that id. */
  znajdzRzecz(idRzeczy: number): Rzecz | undefined {
    return this.db.getListaRzeczy().get(idRzeczy);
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

function tenSamZbior(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}
