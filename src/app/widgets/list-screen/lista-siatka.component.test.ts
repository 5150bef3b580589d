/*
 * Draws the grid through a small host component and reads the resulting cells from the DOM. The
 * host's two signals feed the grid's records and view, and its two templates mark their output
 * with different classes, which shows which one was used. No ion-content surrounds the grid, so it
 * never gets a scrolling area or a measured layout: the window stays the starting one, and its
 * cells are made all at once instead of frame by frame.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { narysuj } from '../../../testing/widget-fixture';
import { KartaListyDirective, ListaSiatkaComponent, WierszListyDirective } from './lista-siatka.component';

/**
 * The grid's default sledz reads id, so the id decides which cell belongs to a record.
 */
interface Rekord {
  id: number;
  nazwa: string;
}

@Component({
  imports: [ListaSiatkaComponent, WierszListyDirective, KartaListyDirective],
  template: `
    <app-lista-siatka [elementy]="lista()" [widok]="widok()">
      <ng-template appWierszListy [appWierszListyZ]="lista()" let-r
        ><span class="wiersz">{{ r.nazwa }}</span></ng-template
      >
      <ng-template appKartaListy [appKartaListyZ]="lista()" let-r
        ><span class="karta">{{ r.nazwa }}</span></ng-template
      >
    </app-lista-siatka>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SiatkaHost {
  readonly lista = signal<Rekord[]>([]);
  readonly widok = signal('list');
}

/**
 * Ids run from 1 in every list made here, so a longer or shorter list has new objects but the same
 * identities for the records they share.
 */
const rekordy = (n: number): Rekord[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, nazwa: 'R' + (i + 1) }));

async function narysujSiatke(liczba: number, widok = 'list') {
  const fixture = TestBed.createComponent(SiatkaHost);
  fixture.componentInstance.lista.set(rekordy(liczba));
  fixture.componentInstance.widok.set(widok);
  await narysuj(fixture);
  const element: HTMLElement = fixture.nativeElement;
  // A function, because querySelectorAll returns a fixed snapshot: cells have to be looked up
  // again after each drawing.
  const komorki = () => [...element.querySelectorAll<HTMLElement>('[role="listitem"]')];
  return { fixture, element, komorki };
}

describe('ListaSiatkaComponent outside a scrolling area draws its first four blocks of 12, the last one whole', () => {
  it.each([
    { liczba: 1, rysowane: 1 },
    { liczba: 13, rysowane: 13 },
    { liczba: 30, rysowane: 30 },
    { liczba: 48, rysowane: 48 },
    { liczba: 60, rysowane: 48 },
  ])('$liczba records: $rysowane cells', async ({ liczba, rysowane }) => {
    // The window is cut in whole blocks and slice stops at the list's end: 30 records fill blocks
    // 0 to 2, so the cut is 0 to 36 and yields 30. With 60 the window ends at block 3, so the cut
    // stops at 48.
    const { komorki } = await narysujSiatke(liczba);
    expect(komorki().map((k) => k.textContent?.trim())).toEqual(rekordy(rysowane).map((r) => r.nazwa));
  });

  it('numbers each cell within the whole list, for a screen reader', async () => {
    // The last cell has index 29 in a run starting at 0, so its position is 0 + 29 + 1 = 30; the
    // set size is the length of the whole list, not of the drawn part.
    const { komorki } = await narysujSiatke(30);
    expect(
      komorki()
        .map((k) => [k.getAttribute('aria-posinset'), k.getAttribute('aria-setsize')])
        .at(-1),
    ).toEqual(['30', '30']);
  });
});

describe('ListaSiatkaComponent templates', () => {
  it('draws cards in the card view and rows in any other, keeping the cells through a switch', async () => {
    const { fixture, element } = await narysujSiatke(3, 'card');
    expect(element.querySelectorAll('.karta')).toHaveLength(3);
    expect(element.querySelectorAll('.wiersz')).toHaveLength(0);

    // Only the template changes here; the records and their ids stay, so the loop has no reason to
    // replace the cells around it.
    fixture.componentInstance.widok.set('list');
    await narysuj(fixture);
    expect([...element.querySelectorAll('.wiersz')].map((w) => w.textContent)).toEqual(['R1', 'R2', 'R3']);
  });

  it('a list that shrinks and grows again draws exactly its records', async () => {
    const { fixture, komorki } = await narysujSiatke(25);
    fixture.componentInstance.lista.set(rekordy(2));
    await narysuj(fixture);
    expect(komorki()).toHaveLength(2);
    // All 40 appear after one drawing because, without a scrolling area, the set of drawn keys is
    // rebuilt from the whole window and no limit on new cells applies.
    fixture.componentInstance.lista.set(rekordy(40));
    await narysuj(fixture);
    expect(komorki()).toHaveLength(40);
  });
});
