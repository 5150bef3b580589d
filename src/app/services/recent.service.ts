import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, map, shareReplay } from 'rxjs';
import { DatabaseService } from '../data/database.service';
import { tylkoDoOdczytu } from '../data/deep-freeze';
import { OstModyfikowanyElement, TypElementu } from '../data/records';
import { USTAWIENIA } from '../data/stored-keys';
import { ClockService } from '../platform/clock.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { ADRES_ZDJECIA_DLA_IMG, zAdresemZdjecia } from './display-reference';
import { LoggerService } from '../core/logger.service';

type Lista = readonly OstModyfikowanyElement[];
type Zmiana = (lista: Lista) => Lista;

/** Length of the list on a phone and on a tablet. */
export const MAX_DLUGOSC_LISTY_TELEFON = 12;
export const MAX_DLUGOSC_LISTY_TABLET = 24;

/**
 * The clothes items, wardrobes and trips changed most recently, newest first, at most one entry
 * per record, kept in the setting "OST_MODYFIKOWANE". The stored list is read once the data store
 * is ready; changes made before that are published at once and applied to the stored list when
 * it arrives. Every change is published and then written without waiting for the write.
 */
@Injectable({ providedIn: 'root' })
export class RecentService {
  private readonly db = inject(DatabaseService);
  private readonly zegar = inject(ClockService);
  private readonly log = inject(LoggerService);
  private readonly adresZdjecia = inject(ADRES_ZDJECIA_DLA_IMG);

  /** Asked of the platform once. */
  readonly maxDlugoscListy = inject(PlatformInfoService).isTablet()
    ? MAX_DLUGOSC_LISTY_TABLET
    : MAX_DLUGOSC_LISTY_TELEFON;

  private readonly listaOstMod$ = new BehaviorSubject<Lista>(tylkoDoOdczytu([]));
  private readonly listaZAdresami$ = this.listaOstMod$.pipe(
    map((lista) => lista.map((e) => zAdresemZdjecia(e, this.adresZdjecia))),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** Changes made before the stored list was read; null once it has been read. */
  private oczekujace: Zmiana[] | null = [];

  /** Completes when the stored list has been read (or reading it has failed). */
  readonly wczytana: Promise<void> = this.wczytaj();

  constructor() {
    // After all stored data was replaced (a restore), the list is the one the new settings hold.
    this.db.getZastapiono$().subscribe(() => this.opublikujZUstawien());
    // Another tab changed the settings: its list is the stored one, once this tab's own is read.
    this.db.getPrzeladowane$().subscribe((nazwy) => {
      if (nazwy.includes(USTAWIENIA) && this.oczekujace === null) {
        this.opublikujZUstawien();
      }
    });
  }

  /** The list, newest first, with display addresses as photos; a new subscriber gets it at once. */
  getListaOstatnioMod$(): Observable<OstModyfikowanyElement[]> {
    return this.listaZAdresami$;
  }

  /** Puts the record at the top of the list, replacing its earlier entry. */
  setOstModyfikowanyElement(typ: TypElementu, id: number, nazwa: string, zdjecie: string | null): void {
    const wpis: OstModyfikowanyElement = { typ, id, czas: this.zegar.now(), nazwa, zdjecie };
    this.zmien((lista) => {
      const nowa = [wpis, ...lista.filter((e) => e.typ !== typ || e.id !== id)];
      // One entry is dropped per change, so a longer list read from storage shrinks gradually.
      if (nowa.length > this.maxDlugoscListy) {
        nowa.pop();
      }
      return nowa;
    });
  }

  /** Removes the record's entry; the list is published and written even when it held none. */
  usunZListyOstModyfikowanych(typ: TypElementu, id: number): void {
    this.zmien((lista) => lista.filter((e) => e.typ !== typ || e.id !== id));
  }

  private zmien(zmiana: Zmiana): void {
    if (this.oczekujace) {
      this.oczekujace.push(zmiana);
      this.opublikuj(zmiana(this.listaOstMod$.getValue()));
      return;
    }
    this.opublikujIZapisz(zmiana(this.listaOstMod$.getValue()));
  }

  private async wczytaj(): Promise<void> {
    let zapisana: Lista | undefined;
    try {
      const wartosc = await this.db.getUstawienieZapisane('OST_MODYFIKOWANE');
      if (Array.isArray(wartosc)) {
        zapisana = wartosc;
      }
    } catch (e) {
      this.log.error('RecentService.wczytaj:', e);
    }
    const oczekujace = this.oczekujace ?? [];
    this.oczekujace = null;
    const lista = oczekujace.reduce<Lista>((l, zmiana) => zmiana(l), zapisana ?? []);
    if (oczekujace.length > 0) {
      this.opublikujIZapisz(lista);
    } else if (zapisana) {
      this.opublikuj(lista);
    }
  }

  private opublikujZUstawien(): void {
    const lista = this.db.getUstawienie('OST_MODYFIKOWANE');
    this.opublikuj(Array.isArray(lista) ? lista : []);
  }

  private opublikuj(lista: Lista): void {
    this.listaOstMod$.next(tylkoDoOdczytu(lista));
  }

  private opublikujIZapisz(lista: Lista): void {
    this.opublikuj(lista);
    void this.db
      .zapiszUstawienie('OST_MODYFIKOWANE', [...lista])
      .catch((e) => this.log.error('RecentService.zapiszUstawienie:', e));
  }
}
