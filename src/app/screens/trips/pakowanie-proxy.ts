import { signal } from '@angular/core';
import { LoggerService } from '../../core/logger.service';
import { CECHA } from '../../data/catalogue';
import { kluczNiepowodzeniaZapisu } from '../../data/damaged-data';
import { RekordUsunietyError } from '../../data/record-version';
import { PozycjaProxy, Proxy } from '../../data/records';
import { polaczProxy } from '../../data/trip-merge';
import { ProxyFacade } from '../../facades/proxy.facade';
import { odznaczWszystkie, przywrocPozycje, usunPozycje, zastosujDodatki } from '../../facades/trip-query';
import { ToastService } from '../../services/toast.service';

/** One row of the add-ons editor as it closed: the value and whether it is ticked. */
export interface WierszDodatku {
  readonly val: string;
  readonly isChecked: boolean;
}

/**
 * The packing screen's work on one trip: its own copy of the stored trip, each change written at
 * once, and the stored trip taken back in when it changes here or in another window. A change
 * saves only what this copy changed since it last took in the stored trip, so that another
 * window's changes to other entries stay. Its log lines name the packing screen, which is what a
 * reader of the log knows.
 */
export class PakowanieProxy {
  /** The trip shown (the screen's own copy); null when no trip has the id. */
  readonly proxy = signal<Proxy | null>(null);
  /** The trip as stored when the copy last took it in. */
  private bazowa: Proxy | null = null;
  /** Saves started and not finished: until the last is done, the stored trip may be behind the copy. */
  private zapisyWToku = 0;
  /** The last save started, for whoever must wait for it. */
  private ostatniZapis: Promise<void> = Promise.resolve();

  constructor(
    private readonly idProxy: number,
    private readonly facade: ProxyFacade,
    private readonly toasty: Pick<ToastService, 'pokazToast'>,
    private readonly log: LoggerService,
  ) {}

  /** Takes the stored trip as the copy to work on; false when no trip has the id. */
  wczytaj(): boolean {
    const zapisany = this.facade.getProxy(this.idProxy);
    this.proxy.set(zapisany ? structuredClone(zapisany) : null);
    this.bazowa = zapisany ?? null;
    return !!zapisany;
  }

  /** A packed mark changed: written into the entry, then the trip is saved. */
  zaznacz(pozycja: PozycjaProxy, isChecked: boolean): void {
    this.zmienZawartosc((z) => z.map((p) => (p === pozycja ? { ...p, isChecked } : p)));
  }

  /** Every entry unpacked, then saved. */
  odznaczWszystkie(): void {
    this.zmienZawartosc(odznaczWszystkie);
  }

  /**
   * Removes one entry: a garment by its id, an add-on (id 0) by its name. Gives what was removed
   * and where, for an undo.
   */
  usun(idRzeczy: number, nazwa: string): UsunietaPozycja | undefined {
    const zawartosc = this.proxy()?.zawartosc ?? [];
    const indeks = zawartosc.findIndex((p) => usunPozycje([p], idRzeczy, nazwa).length === 0);
    this.zmienZawartosc((z) => usunPozycje(z, idRzeczy, nazwa));
    return indeks < 0 ? undefined : { pozycja: zawartosc[indeks], indeks };
  }

  /** Puts a removed entry back (the undo of `usun`), then saves. */
  przywroc(usunieta: UsunietaPozycja): void {
    this.zmienZawartosc((z) => przywrocPozycje(z, usunieta.pozycja, usunieta.indeks));
  }

  /**
   * The add-ons editor closed with these rows: ticked ones are in the trip, unticked ones not;
   * the ticked values join the add-ons offered next time.
   */
  dodatki(wiersze: readonly WierszDodatku[], teraz: number): Promise<void> {
    this.zmienZawartosc((z) => zastosujDodatki(z, wiersze, teraz));
    return this.facade.dodajWartoscWUzyciu({
      id: CECHA.DODATKI_PROXY,
      wartosc: wiersze.filter((w) => w.isChecked).map((w) => w.val),
    });
  }

  /** The copy the add-clothes dialog worked on becomes the trip, saved whatever the dialog did. */
  przyjmijRobocza(robocza: Proxy): void {
    this.proxy.set(robocza);
    this.zapisz();
  }

  /** The name field changed; kept on the copy until the name is confirmed. */
  zmienNazwe(nazwa: string | null | undefined): void {
    this.proxy.update((p) => (p ? { ...p, nazwa: nazwa ?? '' } : p));
  }

  /** Saves the name typed; an empty name is not kept (false). */
  zapiszNazwe(): boolean {
    if (!this.proxy()?.nazwa) {
      return false;
    }
    this.zapisz();
    return true;
  }

  /**
   * Saves this copy's changes, then stores a copy of the trip with every entry unpacked; fails
   * when either cannot be stored. This trip stays as it is.
   */
  async duplikuj(): Promise<Proxy | undefined> {
    const proxy = this.proxy();
    if (!proxy?.nazwa) {
      return undefined;
    }
    const bazowa = this.bazowa ?? proxy;
    this.bazowa = proxy;
    await this.facade.zapiszZmianyProxy(bazowa, proxy);
    return this.facade.duplikujProxy(proxy);
  }

  /** Completes when the saves started so far have finished (told or not). */
  zapisane(): Promise<void> {
    return this.ostatniZapis;
  }

  private zmienZawartosc(zmiana: (z: readonly PozycjaProxy[]) => PozycjaProxy[]): void {
    const proxy = this.proxy();
    if (!proxy) {
      return;
    }
    this.proxy.set({ ...proxy, zawartosc: zmiana(proxy.zawartosc) });
    this.zapisz();
  }

  /**
   * Saves what the copy changed since it last took in the stored trip; the caller does not wait.
   * A failed save is told, and the copy goes back to the trip as stored (with no change of its
   * own left over it), so that a tick that was not kept is not shown as packed. A trip deleted
   * in another window is told.
   */
  private zapisz(): void {
    const proxy = this.proxy();
    if (!proxy) {
      return;
    }
    const bazowa = this.bazowa ?? proxy;
    this.bazowa = proxy;
    this.zapisyWToku++;
    this.ostatniZapis = this.facade
      .zapiszZmianyProxy(bazowa, proxy)
      .then(
        () => undefined,
        (e: unknown) => {
          this.log.error('ProxyRzeczyPage.zapisz:', e);
          const klucz =
            e instanceof RekordUsunietyError
              ? 'PROXY_USUNIETA_GDZIE_INDZIEJ'
              : kluczNiepowodzeniaZapisu(e, 'PROXY_NIE_ZAPISANO');
          void this.toasty.pokazToast(klucz, 4, 'toast_blad');
        },
      )
      .finally(() => {
        if (--this.zapisyWToku === 0) {
          this.przyjmij(this.facade.getProxy(this.idProxy));
        }
      });
  }

  /** The stored trip changed (here or in another window): shown with this copy's unsaved changes over it. */
  przyjmij(zapisana: Proxy | undefined): void {
    const proxy = this.proxy();
    const bazowa = this.bazowa;
    if (!zapisana || !proxy || !bazowa || zapisana === bazowa || this.zapisyWToku > 0) {
      return;
    }
    this.bazowa = zapisana;
    this.proxy.set(structuredClone(polaczProxy(zapisana, bazowa, proxy)));
  }
}

/** An entry just removed from the trip, and its place in the list. */
export interface UsunietaPozycja {
  readonly pozycja: PozycjaProxy;
  readonly indeks: number;
}
