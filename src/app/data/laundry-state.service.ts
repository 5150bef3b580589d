import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { DANE_USZKODZONE } from './damaged-data';
import {
  KLUCZ_PRANIA,
  PRANIE,
  PUSTY_STAN_PRAN,
  StanPran,
  isFormaPrania,
  isStrukturaPrania,
  odlozZPrania,
  stanZZapisu,
} from './laundry-state';
import { KluczWlasny } from './own-key';
import { Store } from './store';

/** A write refused because the stored laundry state could not be read; it is kept as found. */
export class PranieUszkodzoneError extends Error {
  constructor() {
    super(DANE_USZKODZONE);
    this.name = 'PranieUszkodzoneError';
  }
}

/** The laundry state in memory. */
export class PranieStore extends Store<{ pranie: StanPran }> {
  constructor() {
    super({ pranie: PUSTY_STAN_PRAN });
  }
}

/**
 * The stored laundry state ("vtr-pranie"), a key of its own (`KluczWlasny`): loaded once at start,
 * every change a queued read-modify-write of the stored value, published only when written. A
 * stored value of an unexpected form is never written over: it is kept as a rescue copy, told,
 * and every write fails until the person starts the state afresh.
 */
@Injectable({ providedIn: 'root' })
export class PranieService extends KluczWlasny<StanPran> {
  private readonly store = new PranieStore();
  private readonly stan$ = this.store.select((s) => s.pranie);

  constructor() {
    super({
      klucz: KLUCZ_PRANIA,
      nazwa: PRANIE,
      zrodlo: 'PranieService',
      pusty: () => PUSTY_STAN_PRAN,
      isStruktura: isStrukturaPrania,
      isForma: isFormaPrania,
      odloz: odlozZPrania,
      zZapisu: stanZZapisu,
      blad: () => new PranieUszkodzoneError(),
    });
  }

  protected override opublikuj(s: StanPran): void {
    this.store.setStateValue(PRANIE, s);
  }

  getStan(): StanPran {
    return this.store.state.pranie;
  }

  getStan$(): Observable<StanPran> {
    return this.stan$;
  }

  /** Writes the state changed by `zmiana` from the stored one; memory follows once it is written. */
  override zmien(zmiana: (s: StanPran) => StanPran): Promise<void> {
    return super.zmien(zmiana);
  }
}
