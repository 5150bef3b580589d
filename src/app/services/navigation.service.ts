import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';

/** The router's own position in the browser's history, kept in each entry's state. */
interface StanWpisu {
  readonly ɵrouterPageId?: unknown;
}

/**
 * The one way back of the whole app. Every "back" goes through the browser's history, so the
 * system back button, the toolbar arrows and Done all agree; when the app's first screen is the
 * current one, the screen's default address replaces it. After a delete, the deleted record's
 * screens are left behind in one step, so that back never leads to a record that is gone.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** The address of each history entry this app has shown, by its position. */
  private readonly adresy = new Map<number, string>();

  /** Created at start (see the start-up service), so that it sees every navigation. */
  constructor() {
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe((e) => {
      this.adresy.set(this.pozycja(), e.urlAfterRedirects);
    });
  }

  /** Opens a screen above the current one. */
  async dalej(adres: string): Promise<void> {
    await this.nav.navigateForward(adres);
  }

  /**
   * Opens a tab's screen as the root of its stack, as the tab button would; `wstecz` animates it
   * as a step back (a swipe towards the tab on the left).
   */
  async naZakladke(adres: string, opcje: { readonly wstecz?: boolean } = {}): Promise<void> {
    await this.nav.navigateRoot(adres, opcje.wstecz ? { animationDirection: 'back' } : undefined);
  }

  /**
   * Puts `adres` in place of the current address, without a new history entry and without an
   * animation: for an address whose job is done (a one-time parameter), so that neither back nor
   * a reload repeats it.
   */
  async zastap(adres: string): Promise<void> {
    await this.nav.navigateRoot(adres, { replaceUrl: true, animated: false });
  }

  /**
   * Writes `na` in place of the current address `z` while the screen stays as it is, keeping the
   * entry's place in the history: for a screen whose record has just been given its id (a new
   * record's first save), so that a reload opens the record rather than a blank one.
   */
  przepiszAdres(z: string, na: string): void {
    // A save that ends after the person has left the screen leaves the address it finds alone.
    if (this.location.path() !== z) {
      return;
    }
    this.location.replaceState(na, '', this.location.getState());
    this.adresy.set(this.pozycja(), na);
  }

  /** One screen back; the default address when the current screen is the first one. */
  async wstecz(adresDomyslny: string): Promise<void> {
    if (this.pozycja() > 0) {
      await this.cofnij(1);
    } else {
      await this.nav.navigateBack(adresDomyslny, { replaceUrl: true });
    }
  }

  /**
   * Back past every screen of a deleted record (those whose address `czyUsuniety` recognises),
   * to the first screen below them; the default address takes the place of the last of them when
   * nothing known lies below.
   */
  async poUsunieciu(czyUsuniety: (adres: string) => boolean, adresDomyslny: string): Promise<void> {
    const obecna = this.pozycja();
    let cel = obecna;
    while (cel >= 0 && czyUsuniety(this.adresy.get(cel) ?? (cel === obecna ? this.router.url : ''))) {
      cel--;
    }
    // Below the app's first entry, or below what this run has seen (after a reload), nothing is known.
    const znany = cel >= 0 && this.adresy.has(cel);
    const docelowa = znany ? cel : Math.max(cel + 1, 0);
    if (docelowa < obecna) {
      await this.cofnij(obecna - docelowa);
    }
    if (!znany) {
      await this.nav.navigateBack(adresDomyslny, { replaceUrl: true });
    }
  }

  /** The current entry's position among the app's history entries; 0 for the first. */
  private pozycja(): number {
    const stan = this.location.getState() as StanWpisu | null;
    return typeof stan?.ɵrouterPageId === 'number' ? stan.ɵrouterPageId : 0;
  }

  /** Goes `ile` entries back in the browser's history and waits until the router has arrived. */
  private async cofnij(ile: number): Promise<void> {
    const koniec = firstValueFrom(
      this.router.events.pipe(
        filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError),
      ),
    );
    this.nav.setDirection('back');
    this.location.historyGo(-ile);
    await koniec;
  }
}
