import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import type { ScrollDetail } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { fromEvent, map } from 'rxjs';
import { PRZEWINIECIE_DO_NAZWY_PX, TekstySzukania, TrybListyRzeczy, placeholderSzukaj } from './lista-rzeczy';

const KLUCZE_SZUKANIA = {
  szukaj: 'LISTA_RZECZY_PLACEHOLDER_SZUKAJ',
  szukajWMiejscu: 'LISTA_RZECZY_PLACEHOLDER_SZUKAJ_W_MIEJSCE',
  szukajWszystkie: 'LISTA_RZECZY_PLACEHOLDER_SZUKAJ_WSZYSTKIE',
  szukajWyfiltrowane: 'LISTA_RZECZY_PLACEHOLDER_SZUKAJ_WYFILTROWANE',
} as const satisfies Record<keyof TekstySzukania, string>;

/**
 * The clothes list's search hint in the page's language: in a wardrobe's list it names the
 * wardrobe once the content is scrolled past 60 px; in the list of every item it says whether
 * conditions narrow the list. Create it in the screen's field initialiser.
 */
export class PodpowiedzSzukania {
  private readonly destroyRef = inject(DestroyRef);

  private readonly teksty = toSignal(
    inject(TranslateService)
      .stream(Object.values(KLUCZE_SZUKANIA))
      .pipe(
        map((t: Readonly<Record<string, string>>): TekstySzukania => ({
          szukaj: t[KLUCZE_SZUKANIA.szukaj],
          szukajWMiejscu: t[KLUCZE_SZUKANIA.szukajWMiejscu],
          szukajWszystkie: t[KLUCZE_SZUKANIA.szukajWszystkie],
          szukajWyfiltrowane: t[KLUCZE_SZUKANIA.szukajWyfiltrowane],
        })),
      ),
    { initialValue: { szukaj: '', szukajWMiejscu: '', szukajWszystkie: '', szukajWyfiltrowane: '' } },
  );
  /**
   * How far the content is scrolled: followed only in a wardrobe's list. Distances on the same
   * side of the 60-px line count as equal, so scrolling redraws nothing until the hint changes.
   */
  private readonly przewiniecieY = signal(0, {
    equal: (a, b) => a > PRZEWINIECIE_DO_NAZWY_PX === b > PRZEWINIECIE_DO_NAZWY_PX,
  });

  readonly tekst: Signal<string>;

  constructor(
    private readonly tryb: TrybListyRzeczy,
    nazwaMiejsca: Signal<string>,
    liczbaWarunkow: Signal<number>,
  ) {
    this.tekst = computed(() =>
      placeholderSzukaj(this.tryb, this.teksty(), {
        przewiniecieY: this.przewiniecieY(),
        nazwaMiejsca: nazwaMiejsca(),
        liczbaWarunkow: liczbaWarunkow(),
      }),
    );
  }

  /** Follows the content's scrolling, where the hint depends on it. */
  sledzPrzewijanie(tresc: HTMLElement): void {
    fromEvent<CustomEvent<ScrollDetail>>(tresc, 'ionScroll')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((e) => this.przewiniecieY.set(e.detail.currentY));
  }
}
