/*
 * Drives the view switcher and both sort selectors through small host components, the way a screen
 * would bind them. A host feeds the current choice in through a signal and collects what the
 * control emits in an array. The render helper sets up the message lookup and the English
 * catalogue, then draws the host; tests click the drawn segments and compare the array or the
 * labels. Each change to a signal or click is followed by another draw before anything is checked.
 */
import { Component, Type, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideCatalogues } from '../../../testing/translate-fixture';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { MessageLookup } from '../../data/message-lookup';
import { EnglishLookup } from '../../../testing/database-fixture';
import { bezPrzewijania, narysuj, segmenty } from '../../../testing/widget-fixture';
import { FiltrMiejscSortujComponent } from './filtr-miejsc-sortuj.component';
import { FiltrRzeczySortujComponent } from './filtr-rzeczy-sortuj.component';
import { WyborWidokuComponent } from './wybor-widoku.component';

bezPrzewijania();

@Component({
  selector: 'app-widok-host',
  imports: [WyborWidokuComponent],
  template: `<app-wybor-widoku [rodzajWidoku]="widok()" kolor="secondary" (zmianaWidoku)="zmiany.push($event)" />`,
})
class WidokHost {
  /**
   * Emitted modes are only recorded and never written back here, so after a click the selection
   * rests on the control's own state.
   */
  readonly widok = signal('card');
  readonly zmiany: string[] = [];
}

@Component({
  selector: 'app-sort-miejsc-host',
  imports: [FiltrMiejscSortujComponent],
  template: `<app-filtr-miejsc-sortuj [kryteriumSort]="klucz()" (zmianaKryteriumSort)="zmiany.push($event)" />`,
})
class SortMiejscHost {
  /**
   * Starts on a key that both selectors offer, so one segment is selected from the first draw.
   */
  readonly klucz = signal('-czasDodania');
  readonly zmiany: string[] = [];
}

@Component({
  selector: 'app-sort-rzeczy-host',
  imports: [FiltrRzeczySortujComponent],
  template: `<app-filtr-rzeczy-sortuj [kryteriumSort]="klucz()" (zmianaKryteriumSort)="zmiany.push($event)" />`,
})
class SortRzeczyHost {
  readonly klucz = signal('-czasDodania');
  readonly zmiany: string[] = [];
}

/**
 * Both hosts have the same klucz and zmiany members, which lets one table of cases drive either.
 */
type SortHost = SortMiejscHost | SortRzeczyHost;

/**
 * Draws a host with the given lookup for the sort labels; a test that needs late or failing texts
 * passes its own.
 */
async function render<T>(host: Type<T>, lookup: MessageLookup = new EnglishLookup()) {
  TestBed.configureTestingModule({ providers: [{ provide: MessageLookup, useValue: lookup }, provideCatalogues()] });
  // The language is in use before the component exists, so translated names are there from the
  // first draw.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(host);
  await narysuj(fixture);
  return fixture;
}

describe('WyborWidokuComponent', () => {
  it('shows the host mode selected and reports the other mode once when it is chosen', async () => {
    const fixture = await render(WidokHost);
    const [karty, lista] = segmenty(fixture.nativeElement);
    expect([karty.zaznaczony, lista.zaznaczony]).toEqual([true, false]);
    expect([...fixture.nativeElement.querySelectorAll('ion-icon')].map((i) => i.getAttribute('name'))).toEqual([
      'square',
      'list',
    ]);

    // Three clicks give two reports: list, then card, then card again, which is already selected
    // and must stay silent.
    lista.element.click();
    await narysuj(fixture);
    karty.element.click();
    await narysuj(fixture);
    karty.element.click();
    await narysuj(fixture);

    expect(fixture.componentInstance.zmiany).toEqual(['list', 'card']);
  });

  it('selects no segment for a mode that matches none', async () => {
    const fixture = await render(WidokHost);
    // The host may hand in a mode the switcher doesn't know; it must not fall back to the first
    // segment.
    fixture.componentInstance.widok.set('mosaic');
    await narysuj(fixture);

    expect(segmenty(fixture.nativeElement).map((s) => s.zaznaczony)).toEqual([false, false]);
  });

  it('names both icon-only segments from the catalogue', async () => {
    const fixture = await render(WidokHost);
    // The segments show icons only, so this text is the name they carry for assistive technology.
    const nazwy = segmenty(fixture.nativeElement).map((s) => s.element.textContent?.trim() ?? '');
    expect(nazwy).toEqual(['Cards', 'List']);
  });
});

describe('sort selectors', () => {
  // Pairs each label with the key it must emit, in segment order. The label "oldest" stands for
  // +czasDodania in one variant and +czas in the other.
  it.each<{ wariant: string; host: Type<SortHost>; znaczenie: string; segmenty: [string, string][] }>([
    {
      wariant: 'wardrobes and trips',
      host: SortMiejscHost,
      znaczenie: 'created first',
      segmenty: [
        ['A-Z', '+nazwa'],
        ['Z-A', '-nazwa'],
        ['recently added', '-czasDodania'],
        ['oldest', '+czasDodania'],
      ],
    },
    {
      wariant: 'clothes',
      host: SortRzeczyHost,
      znaczenie: "by the item's date",
      segmenty: [
        ['A-Z', '+nazwa'],
        ['Z-A', '-nazwa'],
        ['recently added', '-czasDodania'],
        ['youngest', '-czas'],
        ['oldest', '+czas'],
      ],
    },
  ])('$wariant: each segment emits its key, "oldest" meaning $znaczenie', async ({ host, segmenty: oczekiwane }) => {
    const fixture = await render(host);
    // Clears the starting key first. With -czasDodania still held, clicking its segment would be
    // no change and would emit nothing.
    fixture.componentInstance.klucz.set('');
    await narysuj(fixture);
    const wybrane: [string, string][] = [];

    for (const s of segmenty(fixture.nativeElement)) {
      const przed = fixture.componentInstance.zmiany.length;
      s.element.click();
      await narysuj(fixture);
      // Exactly one new entry per click proves that the last entry read below belongs to this
      // segment.
      expect(fixture.componentInstance.zmiany).toHaveLength(przed + 1);
      wybrane.push([s.tekst, fixture.componentInstance.zmiany.at(-1)!]);
    }

    expect(wybrane).toEqual(oczekiwane);
  });

  // The selected segment's key equals the one already held, so choosing it is not a change.
  it('emits nothing when the selected segment is chosen again', async () => {
    const fixture = await render(SortMiejscHost);
    segmenty(fixture.nativeElement)
      .find((s) => s.zaznaczony)!
      .element.click();
    await narysuj(fixture);

    expect(fixture.componentInstance.zmiany).toEqual([]);
  });

  it('shows built-in labels at once and relabels once, from one request, when the texts come', async () => {
    // Keeps the promise's resolver, so the test decides when the texts arrive and can look at the
    // labels before that.
    let odpowiedz!: (t: Record<string, string>) => void;
    const teksty = vi.fn(() => new Promise<Record<string, string>>((r) => (odpowiedz = r)));
    const fixture = await render(SortRzeczyHost, { teksty });
    const etykiety = () => segmenty(fixture.nativeElement).map((s) => s.tekst);

    expect(etykiety()).toEqual(['A-Z', 'Z-A', 'ostatnio dodane', 'najmłodsze', 'najstarsze']);
    // One request carries the keys in segment order; A-Z and Z-A have no message key and are not
    // asked for.
    expect(teksty).toHaveBeenCalledExactlyOnceWith([
      'FILTR_SORTUJ_OSTATNIO_DODANE',
      'FILTR_SORTUJ_NAJMLODSZE',
      'FILTR_SORTUJ_NAJSTARSZE',
    ]);

    // A catalogue that lacks a key answers with the key itself.
    odpowiedz({
      FILTR_SORTUJ_OSTATNIO_DODANE: 'recently added',
      FILTR_SORTUJ_NAJMLODSZE: 'FILTR_SORTUJ_NAJMLODSZE',
      FILTR_SORTUJ_NAJSTARSZE: 'oldest',
    });
    await narysuj(fixture);
    // A key returned as its own text is still a string, so it replaces the built-in label instead
    // of falling back to it.
    expect(etykiety()).toEqual(['A-Z', 'Z-A', 'recently added', 'FILTR_SORTUJ_NAJMLODSZE', 'oldest']);
  });

  it('keeps the built-in labels when the lookup fails, and still selects', async () => {
    // The rejection is caught and logged by warunkiSortowania, which leaves the signal with its
    // first labels.
    const fixture = await render(SortMiejscHost, { teksty: () => Promise.reject(new Error('no catalogue')) });
    const lista = segmenty(fixture.nativeElement);
    expect(lista.map((s) => s.tekst)).toEqual(['A-Z', 'Z-A', 'ostatnio dodane', 'najstarsze']);
    // The third segment holds -czasDodania, the host's key: selection goes by key and doesn't
    // depend on the texts.
    expect(lista.map((s) => s.zaznaczony)).toEqual([false, false, true, false]);
  });

  it('selects no segment when the host hands in no key', async () => {
    const fixture = await render(SortRzeczyHost);
    // An empty key equals no condition, so clearing it also drops the selection made at the first
    // draw.
    fixture.componentInstance.klucz.set('');
    await narysuj(fixture);

    expect(segmenty(fixture.nativeElement).some((s) => s.zaznaczony)).toBe(false);
  });
});
