import { Injectable, Injector, inject } from '@angular/core';
import { Observable, combineLatest, map } from 'rxjs';
import { CECHA } from '../data/catalogue';
import { DatabaseService } from '../data/database.service';
import { ListaStrojow, Stroj, nowyStroj } from '../data/outfits';
import {
  bezNoszeniaStroju,
  bezPlanu,
  bezRzeczyWStrojach,
  bezStroju,
  kopiaStroju,
  rzeczyStrojow,
  ukladDlaRzeczy,
  zNoszeniemStroju,
  zPlanem,
  zStrojem,
} from '../data/outfit-steps';
import { StrojeService } from '../data/outfits.service';
import { RekordUsunietyError } from '../data/record-version';
import { Rzecz } from '../data/records';
import { dzienZCzasu } from '../data/wear-log';
import { NoszeniaService } from '../data/wear-log.service';
import { ClockService } from '../platform/clock.service';
import { DzienKalendarza, OznaczenieDnia, dzienKalendarza, oznaczeniaDni } from './outfit-calendar';
import { zRzeczamiDoSpakowania } from './outfit-packing';
import { StatystykiStrojow, statystykiStrojow } from './outfit-stats';
import { ProxyFacade } from './proxy.facade';
import { nazwaKopii } from './trip-query';

/** The occasions offered before the person adds their own: message keys, stored as they are. */
export const OKAZJE_WBUDOWANE: readonly string[] = [
  'STROJ_OKAZJA_CODZIENNIE',
  'STROJ_OKAZJA_PRACA',
  'STROJ_OKAZJA_WYJSCIE',
  'STROJ_OKAZJA_SPORT',
  'STROJ_OKAZJA_UROCZYSTOSC',
];

/** An outfit as a recent tile shows it. */
export interface OstatniStroj {
  readonly id: number;
  /** When it was last changed. */
  readonly czas: number;
  readonly nazwa: string;
  readonly zdjecie: string | null;
}

/**
 * Screens → StrojeFacade → StrojeService, NoszeniaService, DatabaseService.
 *
 * Outfits as the screens see them: reading, saving, copying and deleting them, planning them for
 * a day, wearing them (one wear per garment in the wear log), and packing a trip from them.
 * Writes pass their failure on; the screen says so.
 */
@Injectable({ providedIn: 'root' })
export class StrojeFacade {
  private readonly stroje = inject(StrojeService);
  private readonly noszenia = inject(NoszeniaService);
  private readonly db = inject(DatabaseService);
  // The trips' facade only for packing: the screens that read outfits need none of what it brings.
  private readonly injector = inject(Injector);
  private readonly zegar = inject(ClockService);

  async isReady(): Promise<void> {
    await Promise.all([this.db.isReady(), this.stroje.isReady(), this.noszenia.isReady()]);
  }

  getDzis(): string {
    return dzienZCzasu(this.zegar.now());
  }

  getStroje(): ListaStrojow {
    return this.stroje.getStroje();
  }

  getStroje$(): Observable<ListaStrojow> {
    return this.stroje.getStroje$();
  }

  getStroj(id: number): Stroj | undefined {
    return this.stroje.getStroje().find((s) => s.id === id);
  }

  /** The outfits holding the garment. */
  getStrojeZRzecza$(idRzeczy: number): Observable<Stroj[]> {
    return this.stroje.getStroje$().pipe(map((l) => l.filter((s) => s.rzeczy.includes(idRzeczy))));
  }

  getStrojeZRzecza(idRzeczy: number): Stroj[] {
    return this.stroje.getStroje().filter((s) => s.rzeczy.includes(idRzeczy));
  }

  /** A garment of the outfit, or undefined when it has been deleted meanwhile. */
  getRzecz(id: number): Rzecz | undefined {
    return this.db.getListaRzeczy().get(id);
  }

  /** The garment's type value (tops, bottoms, shoes, ...), or null when it has none. */
  getRodzaj(id: number): string | null {
    const w = this.getRzecz(id)?.cechy.find((c) => c.id === CECHA.RODZAJ)?.wartosc[0];
    return typeof w === 'string' ? w : null;
  }

  /** The seasons of the catalogue's season feature (message keys). */
  getSezony(): string[] {
    return this.db.getDefinicjaCechy(CECHA.PORA_ROKU)?.wartosciStale.map((w) => w.wartosc) ?? [];
  }

  /** The built-in occasions and those the person typed into some outfit. */
  getOkazje(): string[] {
    const wlasne = this.getStroje()
      .map((s) => s.okazja)
      .filter((o): o is string => !!o && !OKAZJE_WBUDOWANE.includes(o));
    return [...OKAZJE_WBUDOWANE, ...new Set(wlasne)];
  }

  /** A new, unsaved outfit with a free id (the creation time). */
  nowy(): Stroj {
    return nowyStroj(this.wolneId());
  }

  /** Saves the outfit as the editor holds it; its layout keeps only its garments' places. */
  zapisz(stroj: Stroj): Promise<Stroj> {
    const zapisany: Stroj = {
      ...stroj,
      uklad: ukladDlaRzeczy(stroj.uklad, stroj.rzeczy),
      czasModyfikacji: Math.max(this.zegar.now(), stroj.czasDodania),
    };
    return this.stroje.zmien((l) => zStrojem(l, zapisany)).then(() => zapisany);
  }

  /** A copy with the same garments and layout, named after the original with the next free number. */
  async duplikuj(stroj: Stroj): Promise<Stroj> {
    const nazwy = this.getStroje().map((s) => s.nazwa);
    const kopia = kopiaStroju(stroj, this.wolneId(), stroj.nazwa ? nazwaKopii(stroj.nazwa, nazwy) : '');
    await this.stroje.zmien((l) => zStrojem(l, kopia));
    return kopia;
  }

  usun(id: number): Promise<void> {
    return this.stroje.zmien((l) => bezStroju(l, id));
  }

  planuj(id: number, dzien: string): Promise<void> {
    return this.zmienStroj(id, (s) => zPlanem(s, dzien));
  }

  odplanuj(id: number, dzien: string): Promise<void> {
    return this.zmienStroj(id, (s) => bezPlanu(s, dzien));
  }

  /**
   * The outfit worn on the day: the day joins its worn days and each of its garments still stored
   * gets one wear in the wear log, so that cost per wear and the statistics follow. The wear log is
   * written first; when the outfit then cannot be written, those wears are taken back.
   */
  async zaloz(id: number, dzien = this.getDzis()): Promise<void> {
    const stroj = this.getStroj(id);
    if (!stroj) {
      throw new RekordUsunietyError();
    }
    const rzeczy = this.rzeczyObecne(stroj);
    await this.noszenia.dodajNoszenia(rzeczy, dzien);
    try {
      await this.zmienStroj(id, (s) => zNoszeniemStroju(s, dzien));
    } catch (e) {
      await this.noszenia.cofnijNoszenia(rzeczy);
      throw e;
    }
  }

  /** Takes back a wear recorded by `zaloz`: the outfit's day and its garments' last wears. */
  async cofnijZalozenie(id: number, dzien: string): Promise<void> {
    const stroj = this.getStroj(id);
    if (!stroj) {
      throw new RekordUsunietyError();
    }
    await this.zmienStroj(id, (s) => bezNoszeniaStroju(s, dzien));
    await this.noszenia.cofnijNoszenia(this.rzeczyObecne(stroj));
  }

  /** Deleted garments leave their outfits; an outfit left empty goes. */
  usunRzeczeZeStrojow(ids: readonly number[]): Promise<void> {
    if (!this.getStroje().some((s) => s.rzeczy.some((r) => ids.includes(r)))) {
      return Promise.resolve();
    }
    return this.stroje.zmien((l) => bezRzeczyWStrojach(l, ids, this.zegar.now()));
  }

  /**
   * Adds the garments of the outfits to the trip's packing list, each once and only when it is
   * not there yet; the outfits remember the trip. Completes with how many entries were added.
   */
  async spakuj(idProxy: number, idStrojow: readonly number[]): Promise<number> {
    const podroze = this.injector.get(ProxyFacade);
    const proxy = podroze.getProxy(idProxy);
    if (!proxy) {
      throw new RekordUsunietyError();
    }
    const wybrane = this.getStroje().filter((s) => idStrojow.includes(s.id));
    const rzeczy = rzeczyStrojow(wybrane)
      .map((id) => this.getRzecz(id))
      .filter((r): r is Rzecz => !!r);
    const zawartosc = zRzeczamiDoSpakowania(proxy.zawartosc, rzeczy, this.zegar.now());
    const dodane = zawartosc.length - proxy.zawartosc.length;
    if (dodane > 0) {
      await podroze.zapiszZmianyProxy(proxy, { ...proxy, zawartosc });
    }
    await this.stroje.zmien((l) =>
      l.map((s) =>
        idStrojow.includes(s.id) && !s.podroze.includes(idProxy) ? { ...s, podroze: [...s.podroze, idProxy] } : s,
      ),
    );
    return dodane;
  }

  /** The marks of the calendar's days, again on every change of the outfits or the wears. */
  getOznaczeniaDni$(): Observable<OznaczenieDnia[]> {
    return combineLatest([this.stroje.getStroje$(), this.noszenia.getDziennik$()]).pipe(
      map(([stroje, dziennik]) => oznaczeniaDni(stroje, dziennik)),
    );
  }

  /** One day of the calendar, again on every change. */
  getDzien$(dzien: string): Observable<DzienKalendarza> {
    return combineLatest([this.stroje.getStroje$(), this.noszenia.getDziennik$()]).pipe(
      map(([stroje, dziennik]) => dzienKalendarza(stroje, dziennik, dzien)),
    );
  }

  /** The outfits in numbers, again on every change of the outfits or the clothes. */
  getStatystyki$(): Observable<StatystykiStrojow> {
    return combineLatest([this.stroje.getStroje$(), this.db.getListaRzeczy$()]).pipe(
      map(([stroje, rzeczy]) => statystykiStrojow(stroje, rzeczy)),
    );
  }

  /**
   * The `ile` outfits changed most recently, newest first, as Home's recent tiles show them:
   * named by their name or else their garments', with the first garment's photo that there is.
   */
  getOstatnieStroje$(ile: number): Observable<OstatniStroj[]> {
    return combineLatest([this.stroje.getStroje$(), this.db.widoki.listaRzeczy.wartosc$]).pipe(
      map(([stroje, rzeczy]) =>
        stroje
          .slice()
          .sort((a, b) => b.czasModyfikacji - a.czasModyfikacji)
          .slice(0, ile)
          .map((s) => {
            const swoje = s.rzeczy.map((id) => rzeczy.get(id)).filter((r): r is Rzecz => !!r);
            return {
              id: s.id,
              czas: s.czasModyfikacji,
              nazwa: s.nazwa || swoje.map((r) => r.nazwa).join(', '),
              zdjecie: swoje.find((r) => r.zdjecie)?.zdjecie ?? null,
            };
          }),
      ),
    );
  }

  /** The outfits linked to the trip. */
  getStrojePodrozy(idProxy: number): Stroj[] {
    return this.getStroje().filter((s) => s.podroze.includes(idProxy));
  }

  private rzeczyObecne(stroj: Stroj): number[] {
    return stroj.rzeczy.filter((r) => this.db.getListaRzeczy().has(r));
  }

  private zmienStroj(id: number, zmiana: (s: Stroj) => Stroj): Promise<void> {
    return this.stroje.zmien((l) => {
      const s = l.find((x) => x.id === id);
      if (!s) {
        throw new RekordUsunietyError();
      }
      return zStrojem(l, zmiana(s));
    });
  }

  private wolneId(): number {
    const zajete = new Set(this.getStroje().map((s) => s.id));
    let id = this.zegar.now();
    while (zajete.has(id)) {
      id++;
    }
    return id;
  }
}
