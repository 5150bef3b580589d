/*
 * Drives one value filter through a small host component, the way a panel would: the host feeds in
 * a feature, a stream of its values in use and a clear stream, and collects the reported
 * conditions in one array. A shared render function sets up the test bed, draws the first state
 * and returns readers and actions that look at the page again on each call. Tests then tap, change
 * values or clear, and compare both the drawn buttons and the order of the conditions. The date
 * tests build on the same function but switch to fake timers afterwards, since a range is reported
 * after a wait.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CECHA, wbudowanyKatalog } from '../../data/catalogue';
import { tylkoDoOdczytu } from '../../data/deep-freeze';
import { DefinicjaCechy, WartosciWUzyciu } from '../../data/records';
import { WarunekFiltra } from '../../facades/clothes-query';
import { ClockService } from '../../platform/clock.service';
import { FakeClock } from '../../../testing/database-fixture';
import { provideCatalogues } from '../../../testing/translate-fixture';
import { narysuj } from '../../../testing/widget-fixture';
import { CechaRzeczyWFiltrzeComponent, ZWLOKA_ZAKRESU_MS } from './cecha-rzeczy-w-filtrze.component';

const KATALOG = tylkoDoOdczytu(wbudowanyKatalog());
const definicja = (id: number) => KATALOG.find((d) => d.id === id)!;
/** A filterable purchase date: the shipped catalogue has none. */
const DATA_W_FILTRZE = tylkoDoOdczytu({ ...definicja(CECHA.DATA_ZAKUPU), isFiltr: true });

@Component({
  selector: 'app-cecha-host',
  imports: [CechaRzeczyWFiltrzeComponent],
  template: `<app-cecha-rzeczy-w-filtrze
    [cecha]="cecha()"
    [wartosciWUzyciu$]="wartosci$"
    [wyczyscFiltr$]="wyczysc$"
    (zmianaWartosciCechy)="zmiany.push($event)"
  />`,
})
class CechaHost {
  readonly cecha = signal<DefinicjaCechy>(definicja(CECHA.KOLOR));
  /**
   * A BehaviorSubject, because the filter subscribes during the first drawing: the entry that
   * render sent earlier is replayed to it. The starting undefined counts as an empty list.
   */
  readonly wartosci$ = new BehaviorSubject<WartosciWUzyciu | undefined>(undefined);
  /**
   * A plain Subject replays nothing, so a clear reaches the filter only once it has been drawn and
   * has subscribed.
   */
  readonly wyczysc$ = new Subject<boolean>();
  readonly zmiany: WarunekFiltra[] = [];
}

async function render(cecha: DefinicjaCechy, wartosc: string[] | undefined) {
  TestBed.configureTestingModule({
    providers: [provideCatalogues(), { provide: ClockService, useValue: new FakeClock() }],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(CechaHost);
  const host = fixture.componentInstance;
  // The feature has to be in place before the first drawing. The filter reads its type and
  // ordering flag when values arrive, and a later change of the feature alone would not rebuild
  // the list.
  host.cecha.set(cecha);
  // An empty array is truthy and becomes an entry without values; undefined is passed on as no
  // entry at all.
  host.wartosci$.next(wartosc && tylkoDoOdczytu({ id: cecha.id, wartosc }));
  await narysuj(fixture);
  const el: HTMLElement = fixture.nativeElement;
  const filtr: CechaRzeczyWFiltrzeComponent = fixture.debugElement.children[0].componentInstance;
  // Looks the buttons up anew on each call, since folding and rebuilding change them. The arrow is
  // left out, so an index here is the position of a value among those shown.
  const przyciski = () => [...el.querySelectorAll<HTMLButtonElement>('button:not(.wiecej)')];
  return {
    fixture,
    host,
    el,
    filtr,
    chipy: () => przyciski().map((b) => b.textContent!.trim()),
    // The style hands a colour back in rgb form, whatever form it was set in: #111111 reads as
    // rgb(17, 17, 17), because hexadecimal 11 is 17.
    probki: () => przyciski().map((b) => b.querySelector<HTMLElement>('.probka')!.style.backgroundColor),
    wybrane: () => przyciski().map((b) => b.getAttribute('aria-pressed') === 'true'),
    strzalka: () => el.querySelector<HTMLButtonElement>('button.wiecej'),
    // The index counts drawn buttons, so a value hidden by the fold cannot be tapped until the row
    // is unfolded.
    kliknij: async (i: number) => {
      przyciski()[i].click();
      await narysuj(fixture);
    },
    zmienWartosci: async (wartosc: string[]) => {
      host.wartosci$.next(tylkoDoOdczytu({ id: cecha.id, wartosc }));
      await narysuj(fixture);
    },
    wyczysc: async () => {
      host.wyczysc$.next(true);
      await narysuj(fixture);
    },
  };
}

const wl = (idCechy: number, wartosc: string) => ({ idCechy, wartosc, wlaczony: true });
const wyl = (idCechy: number, wartosc: string) => ({ idCechy, wartosc, wlaczony: false });

/**
 * One value more than the folded row holds, already in character-code order with digits before
 * letters, so index 10 is #aaaaaa, the one that folding hides.
 */
const JEDENASCIE_KOLOROW = ['#000000', '#111111', '#222222', '#333333', '#444444', '#555555'].concat(
  '#666666',
  '#777777',
  '#888888',
  '#999999',
  '#aaaaaa',
);

describe('CechaRzeczyWFiltrzeComponent', () => {
  describe('showing the values', () => {
    it('shows eleven colours as ten swatches and an arrow that unfolds and folds the row', async () => {
      const t = await render(definicja(CECHA.KOLOR), JEDENASCIE_KOLOROW);

      expect(t.el.textContent).toContain('Color');
      expect(t.probki()).toHaveLength(10);
      expect(t.probki()[1]).toBe('rgb(17, 17, 17)');
      expect(t.strzalka()!.getAttribute('aria-expanded')).toBe('false');
      expect(t.strzalka()!.querySelector('ion-icon')!.getAttribute('name')).toBe('chevron-down');

      t.strzalka()!.click();
      await narysuj(t.fixture);
      expect(t.probki()).toHaveLength(11);
      expect(t.strzalka()!.querySelector('ion-icon')!.getAttribute('name')).toBe('chevron-up');

      t.strzalka()!.click();
      await narysuj(t.fixture);
      expect(t.probki()).toHaveLength(10);
    });

    it('shows text values as chips with their translations, in stored order for a fixed list', async () => {
      const t = await render(definicja(CECHA.PORA_ROKU), ['CECHA_LATO', 'CECHA_WIOSNA', 'Monsoon']);

      expect(t.chipy()).toEqual(['summer', 'spring', 'Monsoon']);
      expect(t.strzalka()).toBeNull();
    });

    it('folds six long texts to four chips (60 characters at 15 each)', async () => {
      const marki = [
        'Abercrombie Fi',
        'Banana Republi',
        'Calvin Klein J',
        'Dolce Gabbana ',
        'Emporio Armani',
        'Fred Perry Ltd',
      ];
      const t = await render(
        definicja(CECHA.MATERIAL),
        marki.map((m) => m.padEnd(15, '.')),
      );

      // Six values are fewer than the ten swatches a folded row may hold, so here the text length
      // decides: a fifth chip would bring the row to 75 characters.
      expect(t.chipy()).toHaveLength(4);
      expect(t.strzalka()).not.toBeNull();
    });

    it('shows nothing, not even the name, for a feature without values, and appears with its first', async () => {
      const t = await render(definicja(CECHA.KOLOR), []);
      expect(t.el.textContent!.trim()).toBe('');

      await t.zmienWartosci(['#ff0000']);
      expect(t.el.textContent).toContain('Color');
      expect(t.probki()).toEqual(['rgb(255, 0, 0)']);
    });
  });

  describe('selecting', () => {
    it('reports each tap with the flipped flag, and marks the selected value', async () => {
      const t = await render(definicja(CECHA.ROZMIAR), ['S', 'M', 'L']);

      await t.kliknij(1);
      await t.kliknij(2);
      await t.kliknij(1);

      // The second tap on M finds its flag set and flips it back, so the array holds the whole
      // history while the buttons show the outcome, L alone.
      expect(t.host.zmiany).toEqual([wl(4, 'M'), wl(4, 'L'), wyl(4, 'M')]);
      expect(t.wybrane()).toEqual([false, false, true]);
    });

    it('carries selections over a change of the values in use and folds again', async () => {
      const t = await render(definicja(CECHA.KOLOR), JEDENASCIE_KOLOROW);
      // Unfolding comes first because the tap on index 10 below needs the eleventh swatch to be
      // drawn.
      t.strzalka()!.click();
      await narysuj(t.fixture);
      await t.kliknij(0);
      await t.kliknij(10);

      // A new colour sorts in second; both selected ones are still in use.
      await t.zmienWartosci(['#0000ff', ...JEDENASCIE_KOLOROW]);

      expect(t.probki()).toHaveLength(10);
      expect(t.strzalka()!.getAttribute('aria-expanded')).toBe('false');
      // Read from the component, not the page: after the rebuild #aaaaaa is twelfth in the list
      // and folded away, so no button shows that it is still selected.
      expect([...t.filtr.zaznaczone()].filter(([, z]) => z).map(([w]) => w)).toEqual(['#000000', '#aaaaaa']);
      expect(t.wybrane().slice(0, 2)).toEqual([true, false]);
      // Still just the two taps: carrying a flag over to the new list reports nothing.
      expect(t.host.zmiany).toEqual([wl(3, '#000000'), wl(3, '#aaaaaa')]);
    });

    it('switches off the condition of a selected value that is no longer in use', async () => {
      const t = await render(definicja(CECHA.MATERIAL), ['Cotton', 'Silk', 'Wool']);
      await t.kliknij(0);
      await t.kliknij(1);

      // Bawełna takes the first place, where Cotton was. Flags follow the value and not the
      // position, so it starts unselected, while Silk stays selected.
      await t.zmienWartosci(['Bawełna', 'Silk', 'Wool']);

      expect(t.chipy()).toEqual(['Bawełna', 'Silk', 'Wool']);
      expect(t.wybrane()).toEqual([false, true, false]);
      expect(t.host.zmiany).toEqual([wl(14, 'Cotton'), wl(14, 'Silk'), wyl(14, 'Cotton')]);
    });
  });

  describe('clear', () => {
    it('reports one deselection per selected value, in list order, and unselects them', async () => {
      const t = await render(definicja(CECHA.ROZMIAR), ['XS', 'S', 'M', 'L']);
      await t.kliknij(3);
      await t.kliknij(0);
      await t.kliknij(2);
      await t.kliknij(2);
      // Drops the reports of the taps, so that what follows comes from the clear alone. The array
      // is emptied in place because the host's field is readonly.
      t.host.zmiany.length = 0;

      await t.wyczysc();

      // L was tapped before XS, yet XS comes first, as in the list. M was tapped on and off again;
      // its flag is false, so it gets no report.
      expect(t.host.zmiany).toEqual([wyl(4, 'XS'), wyl(4, 'L')]);
      expect(t.wybrane()).toEqual([false, false, false, false]);
    });

    it('reports nothing when nothing is selected, however often it comes', async () => {
      const t = await render(definicja(CECHA.ROZMIAR), ['S', 'M']);
      await t.kliknij(0);
      await t.wyczysc();
      t.host.zmiany.length = 0;

      await t.wyczysc();
      await t.wyczysc();

      expect(t.host.zmiany).toEqual([]);
    });
  });

  describe('year range of a filterable date', () => {
    // Runs after a failed test too, so fake timers cannot leak into the next one.
    afterEach(() => {
      vi.useRealTimers();
    });

    async function zakres() {
      const t = await render(DATA_W_FILTRZE, ['2021', '2016', '2019']);
      // Switched on after the first drawing, which thus runs on real timers. The filter creates
      // its wait when a change comes in, so that wait still falls under the fake clock.
      vi.useFakeTimers();
      const range = t.el.querySelector('ion-range') as HTMLElement & { min: number; max: number };
      const przesun = async (lower: number, upper: number, poMs: number) => {
        // The event is made by hand instead of by moving a knob, so the slider's own wait plays no
        // part and poMs counts from the moment the filter hears of the change.
        range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: { lower, upper } } }));
        await vi.advanceTimersByTimeAsync(poMs);
      };
      return { ...t, range, przesun };
    }

    it('offers the years in use as its ends and no chips', async () => {
      const t = await zakres();

      expect([t.range.min, t.range.max]).toEqual([2016, 2021]);
      expect(t.el.querySelector('[slot=start]')!.textContent).toBe('2016');
      expect(t.el.querySelector('[slot=end]')!.textContent).toBe('2021');
      expect(t.chipy()).toEqual([]);
    });

    it('reports the chosen years a second after the last change, as one "from-to" condition', async () => {
      const t = await zakres();

      await t.przesun(2017, 2021, 400);
      // The second change arrives 400 ms into the first wait and starts it over, so 2017-2021 is
      // never reported. After 999 ms more the new wait is 1 ms short.
      await t.przesun(2018, 2020, ZWLOKA_ZAKRESU_MS - 1);
      expect(t.host.zmiany).toEqual([]);

      await vi.advanceTimersByTimeAsync(1);
      expect(t.host.zmiany).toEqual([wl(1, '2018-2020')]);
    });

    it('replaces the range in force: the old condition is switched off before the new one', async () => {
      const t = await zakres();
      await t.przesun(2017, 2021, ZWLOKA_ZAKRESU_MS);

      await t.przesun(2016, 2019, ZWLOKA_ZAKRESU_MS);
      // Same years as the knobs already show: the filter returns before starting a wait, so no
      // third range and no repeated switching off appear below.
      await t.przesun(2016, 2019, ZWLOKA_ZAKRESU_MS);

      expect(t.host.zmiany).toEqual([wl(1, '2017-2021'), wyl(1, '2017-2021'), wl(1, '2016-2019')]);
    });

    it('clear switches off the range in force and drops a change not yet reported', async () => {
      const t = await zakres();
      await t.przesun(2017, 2021, ZWLOKA_ZAKRESU_MS);
      // Stops 700 ms before this change would be reported; the range in force is still 2017-2021.
      await t.przesun(2019, 2021, 300);

      t.host.wyczysc$.next(true);
      // Twice the wait goes by, so the dropped change would have shown up by now. The clear after
      // it finds no range in force and adds nothing.
      await vi.advanceTimersByTimeAsync(ZWLOKA_ZAKRESU_MS * 2);
      t.host.wyczysc$.next(true);

      expect(t.host.zmiany).toEqual([wl(1, '2017-2021'), wyl(1, '2017-2021')]);
      expect(t.filtr.zakres()).toBeUndefined();
    });
  });
});
