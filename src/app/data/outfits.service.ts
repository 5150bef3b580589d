import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { DANE_USZKODZONE } from './damaged-data';
import { KLUCZ_STROJOW, ListaStrojow, STROJE, Stroj, isFormaStrojow, isListaStrojow, odlozZeStrojow } from './outfits';
import { KluczWlasny } from './own-key';
import { Store } from './store';

/** A write refused because the stored outfits could not be read; they are kept as found. */
export class StrojeUszkodzoneError extends Error {
  constructor() {
    super(DANE_USZKODZONE);
    this.name = 'StrojeUszkodzoneError';
  }
}

class StrojeStore extends Store<{ stroje: ListaStrojow }> {
  constructor() {
    super({ stroje: [] });
  }
}

/**
 * The stored outfits ("vtr-stroje"), a key of its own (`KluczWlasny`): loaded once at start, every
 * change a queued read-modify-write of the stored value, published only when written. A stored
 * value of an unexpected form is kept as found, copied to the rescue copies and never written
 * over: every write then fails until the person starts the list afresh.
 */
@Injectable({ providedIn: 'root' })
export class StrojeService extends KluczWlasny<ListaStrojow> {
  private readonly store = new StrojeStore();
  private readonly stroje$ = this.store.select((s) => s.stroje);

  constructor() {
    super({
      klucz: KLUCZ_STROJOW,
      nazwa: STROJE,
      zrodlo: 'StrojeService',
      pusty: () => [],
      isStruktura: isListaStrojow,
      isForma: isFormaStrojow,
      odloz: odlozZeStrojow,
      zZapisu: (v) => (v as ListaStrojow | null | undefined) ?? [],
      blad: () => new StrojeUszkodzoneError(),
    });
  }

  protected override opublikuj(l: ListaStrojow): void {
    this.store.setStateValue(STROJE, l);
  }

  getStroje(): ListaStrojow {
    return this.store.state.stroje;
  }

  getStroje$(): Observable<ListaStrojow> {
    return this.stroje$;
  }

  /**
   * Changes the stored list: `zmiana` gets it as stored and gives the new one. Refused while
   * writes are paused, the key is unreadable or the stored data vanished; memory is then as it was.
   */
  override zmien(zmiana: (lista: ListaStrojow) => Stroj[]): Promise<void> {
    return super.zmien(zmiana);
  }
}
