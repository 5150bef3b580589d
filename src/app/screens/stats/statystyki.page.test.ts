import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { rzecz } from '../../../testing/fixtures';
import { provideCatalogues } from '../../../testing/translate-fixture';
import { narysuj } from '../../../testing/widget-fixture';
import { NoszeniaFacade } from '../../facades/noszenia.facade';
import { Statystyki } from '../../facades/wear-stats';
import { LanguageService } from '../../services/language.service';
import { NavigationService } from '../../services/navigation.service';
import { StatystykiPage } from './statystyki.page';

/**
 * A full set of zeros and empty lists. The zero in liczbaRzeczy is what makes the page call the
 * wardrobe empty, and PELNE takes from here the lists it does not fill.
 */
const PUSTE: Statystyki = {
  liczbaRzeczy: 0,
  liczbaMiejsc: 0,
  liczbaNoszen: 0,
  wartosc: [],
  udzialy: [],
  najczesciej: [],
  najrzadziej: [],
  nigdy: [],
  najlepszaWartosc: [],
  najgorszaWartosc: [],
  wgRodzaju: [],
  wgKoloru: [],
  wgPory: [],
  wgMiejsca: [],
  wgMiesiecy: [],
};

const JEANS = rzecz({ id: 1, nazwa: 'Jeans' });
const SCARF = rzecz({ id: 2, nazwa: 'Scarf' });

/**
 * Twelve never-worn garments exceed the ten the page lists, and najgorszaWartosc stays empty so
 * that one ranking has nothing to show.
 */
const PELNE: Statystyki = {
  ...PUSTE,
  liczbaRzeczy: 14,
  liczbaMiejsc: 2,
  liczbaNoszen: 9,
  wartosc: [{ waluta: 'EUR', suma: 120.5 }],
  udzialy: [{ dni: 30, noszone: 7, udzial: 0.5 }],
  najczesciej: [{ rzecz: JEANS, liczba: 5, ostatni: '2026-12-20' }],
  najrzadziej: [{ rzecz: SCARF, liczba: 1, ostatni: null }],
  nigdy: Array.from({ length: 12 }, (_, i) => ({
    rzecz: rzecz({ id: 100 + i, nazwa: 'Never ' + i }),
    dniPosiadania: i,
  })),
  najlepszaWartosc: [{ rzecz: JEANS, liczba: 5, ostatni: null, kwota: 4, waluta: 'EUR' }],
  wgKoloru: [{ etykieta: 'rgba(205,30,35,255)', liczba: 3 }],
  wgMiejsca: [
    { etykieta: 'Hall', liczba: 4, idMiejsca: 1 },
    { etykieta: ' ', liczba: 2, idMiejsca: 2 },
    { etykieta: '', liczba: 8, idMiejsca: null },
  ],
};

async function statystyki() {
  // The promise's resolver is kept outside it, so a test decides when the store becomes ready and
  // can look at the spinner first.
  let gotowa!: () => void;
  const isReady = new Promise<void>((r) => (gotowa = r));
  const s = new BehaviorSubject(PELNE);
  const nawigacja = { dalej: vi.fn(async (_adres: string) => undefined) };
  const jezyk = signal('en');
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: NoszeniaFacade, useValue: { isReady: () => isReady, getStatystyki$: () => s } },
      { provide: NavigationService, useValue: nawigacja },
      { provide: LanguageService, useValue: { selectedSignal: jezyk } },
    ],
  });
  const tlumacz = TestBed.inject(TranslateService);
  // The English texts must be loaded before the page is created, since it reads them synchronously
  // with instant().
  await firstValueFrom(tlumacz.use('en'));
  const fixture = TestBed.createComponent(StatystykiPage);
  await narysuj(fixture);
  const element: HTMLElement = fixture.nativeElement;
  const otworz = async () => {
    gotowa();
    await narysuj(fixture);
  };
  /** The entries of a ranking, by its heading's id: name and line. */
  const ranking = (id: string) =>
    [...element.querySelectorAll(`section[aria-labelledby="${id}"] button.pozycja`)].map((b) => [
      b.querySelector('.nazwa')?.textContent,
      b.querySelector('.opis')?.textContent,
    ]);
  // Finds a chart by its translated title and gives the row headings of its table body; undefined
  // when no chart has that title.
  const wykres = (tytul: string) =>
    [...element.querySelectorAll('app-wykres-slupkowy')]
      .find((w) => w.querySelector('h2')?.textContent?.trim() === tytul)
      ?.querySelectorAll('table tbody th');
  return { fixture, element, s, nawigacja, jezyk, tlumacz, otworz, ranking, wykres };
}

describe('StatystykiPage', () => {
  it('waits for the data store, then says an empty wardrobe has no numbers yet', async () => {
    const { element, otworz, s } = await statystyki();
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    // Replaces the full numbers while the page still waits, so the empty set is the first one it
    // receives.
    s.next(PUSTE);
    await otworz();
    expect(element.querySelector('.pusto')?.textContent).toBe('Add your clothes to see your wardrobe in numbers.');
  });

  it('describes each ranking entry, and lists ten never-worn garments under a heading that counts all', async () => {
    const { otworz, ranking, element } = await statystyki();
    await otworz();

    expect(ranking('stat-najczesciej')).toEqual([['Jeans', 'Wears: 5 · last worn 20 Dec 2026']]);
    expect(ranking('stat-najrzadziej')).toEqual([['Scarf', 'Wears: 1']]);
    expect(ranking('stat-najlepsza')).toEqual([['Jeans', 'Cost per wear: 4.00 EUR · Wears: 5']]);
    expect(ranking('stat-nigdy')).toHaveLength(10);
    // Index 3 is the garment made with i = 3, which is owned for 3 days; this also shows that the
    // given order is kept.
    expect(ranking('stat-nigdy')[3]).toEqual(['Never 3', 'owned for 3 days']);
    expect(element.querySelector('#stat-nigdy')?.textContent).toBe('Never worn (12)');
    expect(element.querySelector('section[aria-labelledby="stat-najgorsza"] .brak')?.textContent).toBe(
      'Nothing here yet',
    );
  });

  it('names the bars: colours by their names, wardrobes by name, a blank name and none', async () => {
    const { otworz, wykres } = await statystyki();
    await otworz();
    const etykiety = (t: string) => [...(wykres(t) ?? [])].map((th) => th.textContent?.trim());

    expect(etykiety('Clothes by colour')).toEqual(['red']);
    // The three labels cover the three cases: 'Hall' as it is, a name of one space replaced by a
    // general word, and a null idMiejsca told as no wardrobe.
    expect(etykiety('Clothes by wardrobe')).toEqual(['Hall', 'Wardrobes', 'In no wardrobe']);
  });

  it('opens a garment from a ranking, and follows the numbers and the language', async () => {
    const { otworz, element, nawigacja, s, fixture, jezyk, tlumacz, ranking } = await statystyki();
    await otworz();

    element.querySelector<HTMLButtonElement>('section[aria-labelledby="stat-najrzadziej"] button.pozycja')!.click();
    await vi.waitFor(() => expect(nawigacja.dalej).toHaveBeenCalledWith('/rzecz/2'));

    s.next({ ...PELNE, najrzadziej: [{ rzecz: SCARF, liczba: 2, ostatni: null }] });
    // The Polish texts are loaded before the language signal changes, because that signal makes
    // the page compute its lines again and they must then find the new texts.
    await firstValueFrom(tlumacz.use('pl'));
    jezyk.set('pl');
    await narysuj(fixture);
    expect(ranking('stat-najrzadziej')).toEqual([['Scarf', String(tlumacz.instant('NOSZENIE_LICZBA', { liczba: 2 }))]]);
    // The amount 4 was '4.00 EUR' in English; the decimal comma proves that number formatting
    // follows the language too.
    expect(ranking('stat-najlepsza')[0][1]).toContain('4,00 EUR');
  });
});
