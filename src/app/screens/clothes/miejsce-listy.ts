import { computed, inject, signal } from '@angular/core';
import { Miejsce } from '../../data/records';
import { ListaRzeczyFacade } from '../../facades/lista-rzeczy.facade';
import { TRYB_RZECZY_MIEJSCA, TrybListyRzeczy, czyZnanyTryb } from './lista-rzeczy';

/**
 * The wardrobe a clothes list shows, from its address: none in the list of every item. Once the
 * data store has loaded, `znajdz` looks it up, and an address that names no stored wardrobe, or
 * no mode, sets the message instead. Create it in the screen's field initialiser.
 */
export class MiejsceListy {
  private readonly facade = inject(ListaRzeczyFacade);

  readonly isTrybMiejsca: boolean;
  /** The wardrobe shown, once found. */
  readonly miejsce = signal<Miejsce | null>(null);
  readonly nazwa = computed(() => this.miejsce()?.nazwa ?? '');
  /** The address names no stored wardrobe, or no mode: the screen says so instead of listing. */
  readonly isNieZnaleziono = signal(false);

  constructor(
    tryb: TrybListyRzeczy,
    /** The wardrobe id the address gives. */
    readonly id: number,
    /** The mode as the address spells it. */
    private readonly trybWAdresie: string | null,
  ) {
    this.isTrybMiejsca = tryb === TRYB_RZECZY_MIEJSCA;
  }

  /** Whether the list may be shown: the mode is known, and its wardrobe, if any, is stored. */
  znajdz(): boolean {
    if (!czyZnanyTryb(this.trybWAdresie)) {
      this.isNieZnaleziono.set(true);
      return false;
    }
    if (this.isTrybMiejsca) {
      const miejsce = this.facade.znajdzMiejsce(this.id);
      if (!miejsce) {
        this.isNieZnaleziono.set(true);
        return false;
      }
      this.miejsce.set(miejsce);
    }
    return true;
  }

  /**
   * The wardrobe as stored now: it may have been renamed, given a photo or deleted on the
   * wardrobe screen. A new value (which the list follows) only when its name or photo changed.
   */
  odswiez(): void {
    const teraz = this.facade.znajdzMiejsce(this.id);
    if (!teraz) {
      this.isNieZnaleziono.set(true);
      return;
    }
    const bylo = this.miejsce();
    if (bylo?.nazwa !== teraz.nazwa || bylo?.zdjecie !== teraz.zdjecie) {
      this.miejsce.set(teraz);
    }
  }

  /** How many items the mode holds (those out of the wardrobe with `isArchiwalne`). */
  policzRzeczy(isArchiwalne = false): number {
    const miejsce = this.miejsce();
    return miejsce
      ? this.facade.getLiczbaRzeczyMiejsca(miejsce, isArchiwalne)
      : this.facade.getLiczbaRzeczy(isArchiwalne);
  }
}
