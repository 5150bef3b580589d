import { KLUCZ_ARCHIWUM } from './archive';
import { KLUCZ_ZMIAN } from './change-stamps';
import { ArchiwumService } from './archive.service';
import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import { AppInfoService } from '../platform/app-info';
import { DatabaseService } from './database.service';
import { KanalZmian, WERSJA_DANYCH, Wydanie, reakcja } from './key-changes';
import { WSZYSTKIE_KLUCZE, kluczWMagazynie } from './stored-keys';
import { KLUCZ_NOSZEN } from './wear-log';
import { NoszeniaService } from './wear-log.service';
import { KLUCZ_STROJOW } from './outfits';
import { StrojeService } from './outfits.service';
import { KLUCZ_PRANIA } from './laundry-state';
import { PranieService } from './laundry-state.service';

/**
 * Data layer: keeps this tab's memory following what other tabs write. It hears the channel of
 * key changes and reads the keys named again; after a restore, a merge, starting a list afresh
 * or a wipe elsewhere it reads everything again; and when a newer build announces itself, it
 * stops this tab's writes (the shell offers to reload).
 */
@Injectable({ providedIn: 'root' })
export class InneKartyService {
  private readonly kanal = inject(KanalZmian);
  private readonly db = inject(DatabaseService);
  private readonly noszenia = inject(NoszeniaService);
  private readonly stroje = inject(StrojeService);
  private readonly pranie = inject(PranieService);
  private readonly archiwum = inject(ArchiwumService);
  private readonly log = inject(LoggerService);
  private readonly wydanie: Wydanie = { dane: WERSJA_DANYCH, wersja: inject(AppInfoService).wersja() };
  private readonly klucze: ReadonlySet<string> = new Set([
    ...WSZYSTKIE_KLUCZE.map(kluczWMagazynie),
    KLUCZ_NOSZEN,
    KLUCZ_STROJOW,
    KLUCZ_PRANIA,
    KLUCZ_ARCHIWUM,
    KLUCZ_ZMIAN,
  ]);
  private uruchomiony = false;

  /** Starts listening and tells the other tabs which build this one runs. */
  start(): void {
    if (this.uruchomiony) {
      return;
    }
    this.uruchomiony = true;
    this.kanal.odebrane().subscribe((o) => this.odebrano(o));
    this.kanal.oglosWydanie(this.wydanie);
  }

  private odebrano(o: unknown): void {
    const r = reakcja(o, this.kanal.ja, this.wydanie, this.klucze);
    switch (r.rodzaj) {
      case 'klucze':
        if (r.klucze.includes(KLUCZ_NOSZEN)) {
          this.wykonaj(this.noszenia.przeladuj());
        }
        if (r.klucze.includes(KLUCZ_STROJOW)) {
          this.wykonaj(this.stroje.przeladuj());
        }
        if (r.klucze.includes(KLUCZ_PRANIA)) {
          this.wykonaj(this.pranie.przeladuj());
        }
        if (r.klucze.includes(KLUCZ_ARCHIWUM)) {
          this.wykonaj(this.archiwum.przeladuj());
        }
        this.wykonaj(this.db.przeladujKlucze(r.klucze));
        return;
      case 'wszystko':
        // The wear log follows `getZastapiono$`, which reading everything again fires.
        this.wykonaj(this.db.przeladujWszystko());
        return;
      case 'wstrzymaj':
        this.log.info('InneKartyService: a newer build writes now; this tab stops writing');
        this.kanal.wstrzymajZapisy();
        return;
      case 'przedstaw-sie':
        this.kanal.oglosWydanie(this.wydanie, true);
        return;
      case 'nic':
        return;
    }
  }

  private wykonaj(zadanie: Promise<void>): void {
    zadanie.catch((e: unknown) => this.log.error('InneKartyService error:', e));
  }
}
