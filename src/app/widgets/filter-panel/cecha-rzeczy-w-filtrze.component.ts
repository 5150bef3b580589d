import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { NazwaKoloruPipe } from '../colour-name/colour-name.pipe';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { EMPTY, Observable, Subject, map, of, switchMap, timer } from 'rxjs';
import { DefinicjaCechy, WartosciWUzyciu } from '../../data/records';
import { WarunekFiltra } from '../../facades/clothes-query';
import { ClockService } from '../../platform/clock.service';
import { przeniesZaznaczenia, wartosciFiltra } from './filter-values';
import { NAJWIECEJ_WARTOSCI, PokazWiecej, czyMaBycZnakPokazWiecej, widoczneWartosci } from './show-more';
import { ZakresLat, zakresJakoTekst } from '../../facades/year-range';
import { graniceZakresu, wGranicach } from './year-range';

/** How long the year slider waits after a knob stops before it reports the change. */
export const ZWLOKA_SUWAKA_MS = 500;
/** How long a reported change of the year range waits before it becomes a condition. */
export const ZWLOKA_ZAKRESU_MS = 1000;

let nastepnyNumer = 0;

/** What the year slider reports: both knobs. */
interface WartoscSuwaka {
  lower: number;
  upper: number;
}

/**
 * The value filter of one feature: its values in use as swatches (colours) or chips (texts),
 * folded to a row when there are many, or a slider of years for a date feature. Each tap
 * reports one condition; the panel's clear signal deselects everything selected. Selections
 * live as long as the filter does.
 */
@Component({
  selector: 'app-cecha-rzeczy-w-filtrze',
  imports: [NazwaKoloruPipe, IonIcon, IonRange, TranslatePipe],
  templateUrl: './cecha-rzeczy-w-filtrze.component.html',
  styleUrl: './cecha-rzeczy-w-filtrze.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CechaRzeczyWFiltrzeComponent {
  private readonly zegar = inject(ClockService);

  /** The feature definition. */
  readonly cecha = input.required<DefinicjaCechy>();
  /** The feature's own entry of the values in use. */
  readonly wartosciWUzyciu$ = input<Observable<WartosciWUzyciu | undefined> | undefined>();
  /** The panel's clear signal: every value it sends is a clear command. */
  readonly wyczyscFiltr$ = input<Observable<unknown> | undefined>();
  /** One condition per tap, clear or range change. */
  readonly zmianaWartosciCechy = output<WarunekFiltra>();

  /** Every distinct value of the feature, in display order. */
  readonly wszystkie = signal<readonly string[]>([]);
  /** Value → selected. */
  readonly zaznaczone = signal<ReadonlyMap<string, boolean>>(new Map());
  /** All values are shown. */
  readonly isPokazujeWiecej = signal(false);
  private readonly pokaz = signal<PokazWiecej>({ isPokazWiecej: false, ilePokazujeGdyMniej: NAJWIECEJ_WARTOSCI });
  /** The expand/collapse arrow is shown. */
  readonly isPokazWiecej = computed(() => this.pokaz().isPokazWiecej);
  /** How many values show while folded. */
  readonly ilePokazujeGdyMniej = computed(() => this.pokaz().ilePokazujeGdyMniej);
  /** The values shown at present. */
  readonly widoczne = computed(() => widoczneWartosci(this.wszystkie(), this.pokaz(), this.isPokazujeWiecej()));

  /** Ids of the names stay unique when several panels are in the page at once. */
  protected readonly idNazwy = 'cecha-w-filtrze-' + nastepnyNumer++;

  /** Date features choose a range of years instead of single values. */
  readonly isZakresLat = computed(() => this.cecha().typ === 'data');
  /** The slider's ends. */
  readonly granice = computed(() => graniceZakresu(this.wszystkie(), new Date(this.zegar.now()).getFullYear()));
  /** The range the user chose with the knobs; none until the first move and after a clear. */
  readonly zakres = signal<ZakresLat | undefined>(undefined);
  /** The knobs: the chosen range, or the whole span while none is chosen, inside the ends. */
  protected readonly suwak = computed<WartoscSuwaka>(() => {
    const z = wGranicach(this.zakres() ?? this.granice(), this.granice());
    return { lower: z.od, upper: z.do };
  });
  /** The condition value of the range now in force, if any. */
  private aktywnyZakres: string | undefined;
  private readonly zmianyZakresu$ = new Subject<ZakresLat | undefined>();

  protected readonly zwlokaSuwaka = ZWLOKA_SUWAKA_MS;

  constructor() {
    addIcons({ chevronDown, chevronUp });
    const destroyRef = inject(DestroyRef);
    toObservable(this.wartosciWUzyciu$)
      .pipe(
        switchMap((s) => s ?? of(undefined)),
        map((wpis) => wpis?.wartosc),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((wartosci) => this.przebuduj(wartosci));
    toObservable(this.wyczyscFiltr$)
      .pipe(
        switchMap((s) => s ?? EMPTY),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => this.wyczysc());
    // Only the last change within the wait becomes a condition; a clear (undefined) cancels it.
    this.zmianyZakresu$
      .pipe(
        switchMap((z) => (z ? timer(ZWLOKA_ZAKRESU_MS).pipe(map(() => z)) : EMPTY)),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((z) => this.zastosujZakres(z));
  }

  /** Decides the arrow and the folded count for the current values. */
  czyMaBycZnakPokazWiecej(): void {
    this.pokaz.set(czyMaBycZnakPokazWiecej(this.wszystkie(), this.cecha().typ));
  }

  /** A value was tapped: flip it and report it. */
  onFiltrZmien(wartosc: string): void {
    const wlaczony = !this.zaznaczone().get(wartosc);
    this.zaznaczone.update((z) => new Map(z).set(wartosc, wlaczony));
    this.emituj(wartosc, wlaczony);
  }

  /** Expands (true) or folds (false) the row. */
  onPokazWiecej(flaga: boolean): void {
    this.isPokazujeWiecej.set(flaga);
  }

  /** The slider reports new knobs (after its own wait); the condition follows after another. */
  onZakresZmien(wartosc: unknown): void {
    const w = wartosc as Partial<WartoscSuwaka> | null;
    if (typeof w?.lower !== 'number' || typeof w.upper !== 'number') {
      return;
    }
    const zakres = { od: Math.min(w.lower, w.upper), do: Math.max(w.lower, w.upper) };
    const teraz = this.suwak();
    // The slider also reports values it is given, such as the span after a clear: not a change.
    if (zakres.od === teraz.lower && zakres.do === teraz.upper) {
      return;
    }
    this.zakres.set(zakres);
    this.zmianyZakresu$.next(zakres);
  }

  /** Rebuilds the list from the values in use, keeps the flags of values still there, folds. */
  private przebuduj(wartosci: readonly string[] | undefined): void {
    const wszystkie = wartosciFiltra(wartosci, this.cecha().isUzyjWartosciStale);
    const { zaznaczone, utracone } = przeniesZaznaczenia(wszystkie, this.zaznaczone());
    this.wszystkie.set(wszystkie);
    this.zaznaczone.set(zaznaczone);
    this.czyMaBycZnakPokazWiecej();
    this.isPokazujeWiecej.set(false);
    // A selected value that is gone can no longer be seen or deselected: its condition goes too.
    for (const w of utracone) {
      this.emituj(w, false);
    }
  }

  /** Deselects every selected value, one report each; ends a chosen range. */
  private wyczysc(): void {
    this.zmianyZakresu$.next(undefined);
    this.zakres.set(undefined);
    if (this.aktywnyZakres !== undefined) {
      const stary = this.aktywnyZakres;
      this.aktywnyZakres = undefined;
      this.emituj(stary, false);
    }
    const zaznaczone = this.zaznaczone();
    const wybrane = this.wszystkie().filter((w) => zaznaczone.get(w));
    if (wybrane.length === 0) {
      return;
    }
    this.zaznaczone.set(new Map(this.wszystkie().map((w) => [w, false])));
    for (const w of wybrane) {
      this.emituj(w, false);
    }
  }

  /** A new range replaces the one in force: the old condition is switched off first. */
  private zastosujZakres(zakres: ZakresLat): void {
    const nowy = zakresJakoTekst(zakres);
    if (nowy === this.aktywnyZakres) {
      return;
    }
    const stary = this.aktywnyZakres;
    this.aktywnyZakres = nowy;
    if (stary !== undefined) {
      this.emituj(stary, false);
    }
    this.emituj(nowy, true);
  }

  private emituj(wartosc: string, wlaczony: boolean): void {
    this.zmianaWartosciCechy.emit({ wartosc, idCechy: this.cecha().id, wlaczony });
  }
}
