import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, distinctUntilChanged, map, shareReplay } from 'rxjs';
import { DatabaseService } from '../data/database.service';
import { Pranie, StanPrania, WpisPrania, zPrzywroconymi, zWpisem } from '../data/laundry-state';
import { PranieService } from '../data/laundry-state.service';
import { dzienZCzasu } from '../data/wear-log';
import { NoszeniaService } from '../data/wear-log.service';
import { ClockService } from '../platform/clock.service';
import { ArchiwumFacade } from './archiwum.facade';
import {
  PraniaMiesiaca,
  WsadRzeczy,
  domyslnyLimit,
  kosz,
  liczbaWKoszu,
  liczbyNoszen,
  praniaWgMiesiecy,
  stanyRzeczy,
} from './laundry-view';

/** What "load washed" changed, to take it back once. */
export interface CofniecieWyprania {
  readonly poprzednie: ReadonlyMap<number, WpisPrania | undefined>;
  readonly pranie: Pranie;
}

/**
 * Screens → PranieFacade → PranieService, NoszeniaService, DatabaseService, ArchiwumFacade.
 *
 * The laundry: each garment's state (wears from the wear log count toward its wears before
 * washing), the basket split into loads, moving garments by hand, a load into the wash and out of
 * it clean (with one undo), and the washes by month. Writes pass their failure on; the screen
 * says so. Garments out of the wardrobe keep their state but stay out of the basket and its
 * count, so that one put back comes back as it left.
 */
@Injectable({ providedIn: 'root' })
export class PranieFacade {
  private readonly pranie = inject(PranieService);
  private readonly noszenia = inject(NoszeniaService);
  private readonly db = inject(DatabaseService);
  private readonly zegar = inject(ClockService);
  private readonly archiwum = inject(ArchiwumFacade);

  /** Every garment's state, again on every change of the clothes, the wears or the laundry state. */
  readonly stany$: Observable<ReadonlyMap<number, StanPrania>> = combineLatest([
    this.db.getListaRzeczy$(),
    this.noszenia.getDziennik$(),
    this.pranie.getStan$(),
  ]).pipe(
    map(([rzeczy, dziennik, stan]) => stanyRzeczy(rzeczy, dziennik, stan)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** The basket: the garments in the wardrobe to wash or in the wash, in loads. */
  readonly kosz$: Observable<WsadRzeczy[]> = combineLatest([
    this.db.getListaRzeczy$(),
    this.stany$,
    this.archiwum.getIdsArchiwalnych$(),
  ]).pipe(
    map(([rzeczy, stany, wyjete]) => kosz(wyjete.size ? rzeczy.filter((r) => !wyjete.has(r.id)) : rzeczy, stany)),
  );

  /** How many garments in the wardrobe wait in the basket (to wash or in the wash). */
  readonly liczbaWKoszu$: Observable<number> = combineLatest([this.stany$, this.archiwum.getIdsArchiwalnych$()]).pipe(
    map(([stany, wyjete]) => liczbaWKoszu(stany, wyjete)),
    distinctUntilChanged(),
  );

  /** Loads and garments washed, by month, the latest first. */
  readonly praniaWgMiesiecy$: Observable<PraniaMiesiaca[]> = this.pranie
    .getStan$()
    .pipe(map((s) => praniaWgMiesiecy(s.prania)));

  /** Completes when the clothes, the wears and the laundry state have been read. */
  async isReady(): Promise<void> {
    await Promise.all([this.db.isReady(), this.noszenia.isReady(), this.pranie.isReady(), this.archiwum.isReady()]);
  }

  /** The garment's state now. */
  getStan(idRzeczy: number): StanPrania {
    const r = this.db.getListaRzeczy().get(idRzeczy);
    return r ? stanyRzeczy([r], this.noszenia.getDziennik(), this.pranie.getStan()).get(idRzeczy)! : 'czyste';
  }

  getStan$(idRzeczy: number): Observable<StanPrania> {
    return this.stany$.pipe(map((s) => s.get(idRzeczy) ?? 'czyste'));
  }

  /** The garment's wears before washing: its own when set, and its type's default (0: never). */
  getLimit(idRzeczy: number): { wlasny: number | undefined; domyslny: number } {
    const r = this.db.getListaRzeczy().get(idRzeczy);
    return {
      wlasny: this.pranie.getStan().rzeczy.find((w) => w.idRzeczy === idRzeczy)?.limit,
      domyslny: r ? domyslnyLimit(r) : 0,
    };
  }

  /** Sets the garment's wears before washing; none goes back to its type's default. */
  ustawLimit(idRzeczy: number, limit: number | undefined): Promise<void> {
    return this.pranie.zmien((s) =>
      zWpisem(s, idRzeczy, (w) => {
        const { limit: _stary, ...bez } = w;
        return limit === undefined ? bez : { ...bez, limit };
      }),
    );
  }

  /** Moves garments to a state by hand; made clean, their wears so far no longer count. */
  ustawStan(ids: readonly number[], stan: StanPrania): Promise<void> {
    const noszenia = liczbyNoszen(this.noszenia.getDziennik());
    return this.pranie.zmien((s) =>
      ids.reduce(
        (acc, id) =>
          zWpisem(acc, id, (w) => ({ ...w, stan, ...(stan === 'czyste' ? { czyste: noszenia.get(id) ?? 0 } : {}) })),
        s,
      ),
    );
  }

  /** A load started: its garments are in the wash. */
  doPralki(ids: readonly number[]): Promise<void> {
    return this.ustawStan(ids, 'wPraniu');
  }

  /** A load washed: its garments are clean and the wash is counted; what it changed comes back for one undo. */
  async wyprane(ids: readonly number[]): Promise<CofniecieWyprania> {
    const noszenia = liczbyNoszen(this.noszenia.getDziennik());
    const pranie: Pranie = { dzien: dzienZCzasu(this.zegar.now()), ids: [...ids] };
    let poprzednie = new Map<number, WpisPrania | undefined>();
    await this.pranie.zmien((s) => {
      poprzednie = new Map(ids.map((id) => [id, s.rzeczy.find((w) => w.idRzeczy === id)]));
      const czyste = ids.reduce(
        (acc, id) => zWpisem(acc, id, (w) => ({ ...w, stan: 'czyste', czyste: noszenia.get(id) ?? 0 })),
        s,
      );
      return { ...czyste, prania: [...czyste.prania, pranie] };
    });
    return { poprzednie, pranie };
  }

  /** Takes "load washed" back: the garments' states as they were, the wash no longer counted. */
  cofnijWyprane(c: CofniecieWyprania): Promise<void> {
    return this.pranie.zmien((s) => zPrzywroconymi(s, c.poprzednie, c.pranie));
  }
}
