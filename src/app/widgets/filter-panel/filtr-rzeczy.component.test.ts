/*
 * Tests the whole filter panel inside a host that supplies its inputs as signals and logs its
 * outputs: conditions in one array, the other events as short strings in another, so their order
 * can be compared. The render function lets a test adjust the host before the first drawing, then
 * returns a reader of the visible blocks and a button press by text. Real value filters run inside
 * the panel, so taps and Clear are followed from the button through the filter to the host.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CECHA, wbudowaneWartosciWUzyciu, wbudowanyKatalog } from '../../data/catalogue';
import { tylkoDoOdczytu } from '../../data/deep-freeze';
import { MessageLookup } from '../../data/message-lookup';
import { DefinicjaCechy, WartosciWUzyciu } from '../../data/records';
import { WarunekFiltra } from '../../facades/clothes-query';
import { EnglishLookup } from '../../../testing/database-fixture';
import { provideCatalogues } from '../../../testing/translate-fixture';
import { bezPrzewijania, narysuj, segmenty } from '../../../testing/widget-fixture';
import { FiltrRzeczyComponent } from './filtr-rzeczy.component';

bezPrzewijania();

type Mapa = ReadonlyMap<number, WartosciWUzyciu>;

/** The filterable features of the shipped catalogue, in the order the host gets them. */
const CECHY_DO_FILTRA = tylkoDoOdczytu(
  wbudowanyKatalog()
    .filter((d) => d.isFiltr)
    .sort((a, b) => a.sort - b.sort),
);

/** The shipped values in use with some values set; read-only, as the store hands them out. */
function wartosciWUzyciu(wartosci: Partial<Record<number, string[]>>): Mapa {
  const mapa = wbudowaneWartosciWUzyciu();
  // Replaces the named features' entries and leaves the rest as shipped. Object keys come back as
  // strings, hence the conversion: the panel looks entries up by numeric id.
  for (const [id, wartosc] of Object.entries(wartosci)) {
    mapa.set(Number(id), { id: Number(id), wartosc: wartosc! });
  }
  return tylkoDoOdczytu(mapa);
}

@Component({
  selector: 'app-panel-host',
  imports: [FiltrRzeczyComponent],
  template: `<app-filtr-rzeczy
    [cechyDoFiltra]="cechy()"
    [wartosciWUzyciu$]="wartosci()"
    [isFiltrRzeczy]="otwarty()"
    [kryteriumSort]="sort()"
    [rodzajWidoku]="widok()"
    kolor="primary"
    (zmianaFiltra)="warunki.push($event)"
    (zmianaKryteriumSort)="zdarzenia.push('sort ' + $event)"
    (zmianaWidoku)="zdarzenia.push('widok ' + $event)"
    (zamknijFiltrRzeczy)="zdarzenia.push('zamknij ' + $event)"
    (wyczyscFiltrHosta)="zdarzenia.push('wyczysc')"
  />`,
})
class PanelHost {
  /**
   * Has to stand before the signal that holds this stream, as field initialisers run from top to
   * bottom.
   */
  readonly mapa$ = new BehaviorSubject<Mapa>(
    wartosciWUzyciu({ [CECHA.ROZMIAR]: ['S', 'M', 'L'], [CECHA.PORA_ROKU]: ['CECHA_LATO', 'CECHA_ZIMA'] }),
  );
  /**
   * Undefined and an empty list mean different things to the panel: without a list it draws
   * neither filters nor buttons, with an empty one it still draws Clear and Done.
   */
  readonly cechy = signal<readonly DefinicjaCechy[] | undefined>(CECHY_DO_FILTRA);
  readonly wartosci = signal<BehaviorSubject<Mapa> | undefined>(this.mapa$);
  readonly otwarty = signal(true);
  readonly sort = signal<string | undefined>('-czas');
  readonly widok = signal<string | undefined>('card');
  readonly warunki: WarunekFiltra[] = [];
  readonly zdarzenia: string[] = [];
}

async function render(ustaw: (h: PanelHost) => void = () => undefined) {
  TestBed.configureTestingModule({
    providers: [provideCatalogues(), { provide: MessageLookup, useClass: EnglishLookup }],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(PanelHost);
  const host = fixture.componentInstance;
  // Adjusts the host before anything is drawn, so a test sees the panel's first state and not a
  // change from the defaults.
  ustaw(host);
  await narysuj(fixture);
  const el: HTMLElement = fixture.nativeElement;
  const przycisk = async (tekst: string) => {
    // Matches the whole trimmed text, so S does not hit Season or summer. It covers the chips as
    // well as Clear and Done, takes the first match and throws if there is none.
    [...el.querySelectorAll<HTMLElement>('button, ion-button')].find((b) => b.textContent!.trim() === tekst)!.click();
    await narysuj(fixture);
  };
  return {
    fixture,
    host,
    el,
    przycisk,
    // Filters are listed by their drawn name. One without values draws no name and so is absent
    // here, although its component exists and listens for values.
    bloki: () => ({
      widok: el.querySelector('app-wybor-widoku') !== null,
      sort: el.querySelector('app-filtr-rzeczy-sortuj') !== null,
      filtry: [...el.querySelectorAll('app-cecha-rzeczy-w-filtrze .nazwa')].map((n) => n.textContent!.trim()),
      przyciski: [...el.querySelectorAll('ion-button')].map((b) => b.textContent!.trim()),
    }),
  };
}

const wyl = (idCechy: number, wartosc: string) => ({ idCechy, wartosc, wlaczony: false });

describe('FiltrRzeczyComponent', () => {
  describe('blocks shown by what the host hands in', () => {
    it.each<[string, (h: PanelHost) => void, object]>([
      [
        'the clothes list: everything',
        () => undefined,
        { widok: true, sort: true, filtry: ['Size', 'Season'], przyciski: ['Clear', 'Done'] },
      ],
      [
        'the trip packing screen: the sort selector alone',
        (h) => {
          h.cechy.set(undefined);
          h.wartosci.set(undefined);
          h.widok.set(undefined);
        },
        { widok: false, sort: true, filtry: [], przyciski: [] },
      ],
      [
        'an empty feature list: the buttons without filters',
        (h) => {
          h.cechy.set([]);
          // An empty sort key counts as none, so the selector goes while the view switcher, whose
          // input is untouched, stays.
          h.sort.set('');
        },
        { widok: true, sort: false, filtry: [], przyciski: ['Clear', 'Done'] },
      ],
    ])('%s', async (_, ustaw, oczekiwane) => {
      const t = await render(ustaw);
      expect(t.bloki()).toEqual(oczekiwane);
    });

    it('leaves out features the user switched off, and features without values until they get one', async () => {
      const t = await render((h) =>
        h.cechy.set(CECHY_DO_FILTRA.map((d) => (d.id === CECHA.PORA_ROKU ? { ...d, isUserEnabled: false } : d))),
      );
      expect(t.bloki().filtry).toEqual(['Size']);

      // This map no longer sets the seasons, but that feature is switched off anyway. Color gets
      // its first value and appears after Size, in the order of the feature list.
      t.host.mapa$.next(wartosciWUzyciu({ [CECHA.ROZMIAR]: ['M'], [CECHA.KOLOR]: ['#ff0000'] }));
      await narysuj(t.fixture);
      expect(t.bloki().filtry).toEqual(['Size', 'Color']);
    });
  });

  describe('events', () => {
    it('hands on value, sort, view and Done events unchanged', async () => {
      const t = await render();

      await t.przycisk('M');
      await t.przycisk('summer');
      segmenty(t.el.querySelector('app-filtr-rzeczy-sortuj')!)
        .find((s) => s.tekst === 'oldest')!
        .element.click();
      segmenty(t.el.querySelector('app-wybor-widoku')!)[1].element.click();
      await narysuj(t.fixture);
      await t.przycisk('Done');

      // The season condition carries the stored key CECHA_LATO and not the word summer that was
      // tapped: translation concerns the display alone.
      expect(t.host.warunki).toEqual([
        { idCechy: CECHA.ROZMIAR, wartosc: 'M', wlaczony: true },
        { idCechy: CECHA.PORA_ROKU, wartosc: 'CECHA_LATO', wlaczony: true },
      ]);
      expect(t.host.zdarzenia).toEqual(['sort +czas', 'widok list', 'zamknij true']);
    });

    it('Clear deselects every selected value of every filter, one event each, and tells the host each time', async () => {
      const t = await render();
      await t.przycisk('L');
      await t.przycisk('S');
      await t.przycisk('winter');
      t.host.warunki.length = 0;

      await t.przycisk('Clear');
      // L was tapped first, but each filter reports in its own list order, so S precedes L. The
      // season filter follows with its one selected value.
      expect(t.host.warunki).toEqual([
        wyl(CECHA.ROZMIAR, 'S'),
        wyl(CECHA.ROZMIAR, 'L'),
        wyl(CECHA.PORA_ROKU, 'CECHA_ZIMA'),
      ]);

      await t.przycisk('Clear');
      // The count stays at three: the second Clear reaches the filters again, but they have
      // nothing selected and report nothing.
      expect(t.host.warunki).toHaveLength(3);
      // The host's own filters in the panel have no selection the panel knows of: it is told of every Clear.
      expect(t.host.zdarzenia).toEqual(['wyczysc', 'wyczysc']);
    });
  });

  describe('opening and closing', () => {
    it('slides out of reach when closed and keeps its selections for the next opening', async () => {
      const t = await render();
      await t.przycisk('M');
      const panel = t.el.querySelector<HTMLElement>('.panel')!;

      t.host.otwarty.set(false);
      await narysuj(t.fixture);
      expect(panel.classList.contains('otwarty')).toBe(false);
      // A closed panel stays in the page, so sliding it away is not enough: inert keeps its
      // buttons from taking focus or clicks.
      expect(panel.hasAttribute('inert')).toBe(true);

      t.host.otwarty.set(true);
      await narysuj(t.fixture);
      // Checks for the same element, not merely a similar one. A panel created anew on opening
      // would bring new value filters, and the selection of M, which lives in them, would be lost.
      expect(t.el.querySelector('.panel')).toBe(panel);
      expect(panel.classList.contains('otwarty')).toBe(true);
      expect(panel.hasAttribute('inert')).toBe(false);
      const m = [...panel.querySelectorAll('button')].find((b) => b.textContent!.trim() === 'M')!;
      expect(m.getAttribute('aria-pressed')).toBe('true');
    });
  });
});
