import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { DANE_USZKODZONE } from './damaged-data';
import { odlozZNoszen } from './set-aside';
import { KluczWlasny } from './own-key';
import { Store } from './store';
import {
  DziennikNoszen,
  KLUCZ_NOSZEN,
  NOSZENIA,
  WpisNoszen,
  bezOstatniegoNoszenia,
  bezRzeczy,
  isFormaNoszen,
  isListaNoszen,
  zNoszeniem,
} from './wear-log';

/** A write refused because the stored wear log could not be read; it is kept as found. */
export class NoszeniaUszkodzoneError extends Error {
  constructor() {
    super(DANE_USZKODZONE);
    this.name = 'NoszeniaUszkodzoneError';
  }
}

/** The wear log in memory. */
export class NoszeniaStore extends Store<{ noszenia: DziennikNoszen }> {
  constructor() {
    super({ noszenia: [] });
  }
}

/**
 * The stored wear log ("vtr-noszenia"), a key of its own (`KluczWlasny`): loaded once at start,
 * every change a queued read-modify-write of the stored value, published only when written. A
 * stored value of an unexpected form is never written over: every write then fails.
 */
@Injectable({ providedIn: 'root' })
export class NoszeniaService extends KluczWlasny<DziennikNoszen> {
  readonly noszeniaStore = new NoszeniaStore();
  private readonly dziennik$ = this.noszeniaStore.select((s) => s.noszenia);

  constructor() {
    super({
      klucz: KLUCZ_NOSZEN,
      nazwa: NOSZENIA,
      zrodlo: 'NoszeniaService',
      pusty: () => [],
      isStruktura: isListaNoszen,
      isForma: isFormaNoszen,
      odloz: odlozZNoszen,
      zZapisu: (v) => (v as DziennikNoszen | null | undefined) ?? [],
      blad: () => new NoszeniaUszkodzoneError(),
    });
  }

  protected override opublikuj(d: DziennikNoszen): void {
    this.noszeniaStore.setStateValue(NOSZENIA, d);
  }

  getDziennik(): DziennikNoszen {
    return this.noszeniaStore.state.noszenia;
  }

  getDziennik$(): Observable<DziennikNoszen> {
    return this.dziennik$;
  }

  /** One more wear of the garment on the day (yyyy-mm-dd). */
  dodajNoszenie(idRzeczy: number, dzien: string): Promise<void> {
    return this.zmien((d) => zNoszeniem(d, idRzeczy, dzien));
  }

  /** Takes back the garment's last recorded wear. */
  cofnijNoszenie(idRzeczy: number): Promise<void> {
    return this.zmien((d) => bezOstatniegoNoszenia(d, idRzeczy));
  }

  /** Removes every wear of the garments (they have been deleted). */
  usunNoszeniaRzeczy(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) {
      return Promise.resolve();
    }
    return this.zmien((d) => bezRzeczy(d, ids));
  }

  /** One more wear of each garment on the day, in one write: an outfit worn. */
  dodajNoszenia(ids: readonly number[], dzien: string): Promise<void> {
    return this.zmien((d) => ids.reduce<WpisNoszen[]>((w, id) => zNoszeniem(w, id, dzien), d.slice()));
  }

  /** Takes back each garment's last recorded wear, in one write. */
  cofnijNoszenia(ids: readonly number[]): Promise<void> {
    return this.zmien((d) => ids.reduce<WpisNoszen[]>((w, id) => bezOstatniegoNoszenia(w, id), d.slice()));
  }
}
