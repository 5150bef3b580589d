import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import {
  ARCHIWUM,
  Archiwum,
  KLUCZ_ARCHIWUM,
  WpisArchiwum,
  bezRzeczyArchiwum,
  bezWyjecia,
  isFormaArchiwum,
  isStrukturaArchiwum,
  odlozZArchiwum,
  pusteArchiwum,
  zWyjeciem,
  zZatrzymaniem,
} from './archive';
import { DANE_USZKODZONE } from './damaged-data';
import { tylkoDoOdczytu } from './deep-freeze';
import { KluczWlasny } from './own-key';
import { Store } from './store';

/** A write refused because the stored archive could not be read; it is kept as found. */
export class ArchiwumUszkodzoneError extends Error {
  constructor() {
    super(DANE_USZKODZONE);
    this.name = 'ArchiwumUszkodzoneError';
  }
}

/** The archive in memory. */
export class ArchiwumStore extends Store<{ archiwum: Archiwum }> {
  constructor() {
    super({ archiwum: tylkoDoOdczytu(pusteArchiwum()) });
  }
}

/**
 * The stored archive ("vtr-archiwum"), a key of its own (`KluczWlasny`) as the wear log is: loaded
 * once at start, every change a queued read-modify-write of the stored value, published only when
 * written. A stored value of an unexpected form is kept as found and told; every write then fails
 * until the person starts the archive afresh.
 */
@Injectable({ providedIn: 'root' })
export class ArchiwumService extends KluczWlasny<Archiwum> {
  readonly archiwumStore = new ArchiwumStore();
  private readonly archiwum$ = this.archiwumStore.select((s) => s.archiwum);

  constructor() {
    super({
      klucz: KLUCZ_ARCHIWUM,
      nazwa: ARCHIWUM,
      zrodlo: 'ArchiwumService',
      pusty: pusteArchiwum,
      isStruktura: isStrukturaArchiwum,
      isForma: isFormaArchiwum,
      odloz: odlozZArchiwum,
      zZapisu: (v) => (v as Archiwum | null | undefined) ?? pusteArchiwum(),
      blad: () => new ArchiwumUszkodzoneError(),
    });
  }

  protected override opublikuj(a: Archiwum): void {
    this.archiwumStore.setStateValue(ARCHIWUM, a);
  }

  getArchiwum(): Archiwum {
    return this.archiwumStore.state.archiwum;
  }

  getArchiwum$(): Observable<Archiwum> {
    return this.archiwum$;
  }

  wyjmij(wpis: WpisArchiwum): Promise<void> {
    return this.zmien((a) => zWyjeciem(a, wpis));
  }

  przywroc(idRzeczy: number): Promise<void> {
    return this.zmien((a) => bezWyjecia(a, idRzeczy));
  }

  zatrzymaj(idRzeczy: number, dzien: string): Promise<void> {
    return this.zmien((a) => zZatrzymaniem(a, idRzeczy, dzien));
  }

  /** Forgets the garments (they have been deleted). */
  usunRzeczy(ids: readonly number[]): Promise<void> {
    return ids.length === 0 ? Promise.resolve() : this.zmien((a) => bezRzeczyArchiwum(a, ids));
  }
}
