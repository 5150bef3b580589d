/*
 * Exercises ListaRzeczyFacade on top of the fixture database, so filtering, sorting and paging run
 * on records that were really saved. Each test gets its database and facade from gotowa, writes
 * through db and compares what the facade emits or returns. The tests of live lists subscribe
 * first and save afterwards, so the collected array shows the list before and after each write.
 * The photo conversion is replaced by adres, which makes the expected addresses predictable.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { utworzBaze } from '../../testing/database-fixture';
import { miejsce, rzecz } from '../../testing/fixtures';
import { wbudowanyKatalog } from '../data/catalogue';
import { Rzecz } from '../data/records';
import { ADRES_ZDJECIA_DLA_IMG } from '../services/display-reference';
import { WarunekFiltra } from './clothes-query';
import { ListaRzeczyFacade } from './lista-rzeczy.facade';

/** A display rule for the tests: a bare name gets a folder; "zepsute.jpg" cannot be converted. */
function adres(zdjecie: string | null): string | null {
  if (zdjecie === 'zepsute.jpg') {
    throw new Error('no address');
  }
  // Null and an empty string are falsy and come back unchanged, so a record without a photo gets
  // no folder address.
  return zdjecie ? '/_app_file_/vestaro/photos/' + zdjecie : zdjecie;
}

/**
 * Configuring must come first, because TestBed refuses new providers once its injector has been
 * created. Clothes are written after isReady has resolved, and the facade is injected last, with
 * the clothes already stored.
 */
async function gotowa(rzeczy: Rzecz[] = []) {
  TestBed.configureTestingModule({ providers: [{ provide: ADRES_ZDJECIA_DLA_IMG, useValue: adres }] });
  const { db } = utworzBaze();
  await db.isReady();
  if (rzeczy.length > 0) {
    await db.zapiszListeRzeczy(new Map(rzeczy.map((r) => [r.id, r])));
  }
  return { db, facade: TestBed.inject(ListaRzeczyFacade) };
}

function ids(lista: Rzecz[]): number[] {
  return lista.map((r) => r.id);
}

describe('ListaRzeczyFacade list streams', () => {
  it('with the defaults lists all clothes newest first, 20 of them, and follows every save', async () => {
    const { db, facade } = await gotowa(Array.from({ length: 25 }, (_, i) => rzecz({ id: i + 1 })));
    const listy: number[][] = [];
    const sub = facade.getListaRzeczy$().subscribe((l) => listy.push(ids(l)));

    await db.zapiszRzecz(rzecz({ id: 100, idMiejsca: 7 }));
    sub.unsubscribe();

    // One list arrives on subscribing and one for the save; a second emission for the same write
    // would break this count.
    expect(listy).toHaveLength(2);
    expect(listy[0]).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    expect(listy[1].slice(0, 3)).toEqual([100, 25, 24]);
    // The page size still holds after the save: garment 100 enters at the top and garment 6, last
    // on the first page, drops off.
    expect(listy[1]).toHaveLength(20);
  });

  it('hands out display addresses without touching the stored records; a failed conversion keeps the reference', async () => {
    const { db, facade } = await gotowa([
      rzecz({ id: 1, zdjecie: '1.jpg' }),
      rzecz({ id: 2, zdjecie: null }),
      rzecz({ id: 3, zdjecie: 'zepsute.jpg' }),
    ]);

    const lista = await firstValueFrom(facade.getListaRzeczy$(null, '', [], '+czasDodania'));
    // With n = 1 the newest garment is number 3, the one whose conversion throws, so the fallback
    // is checked on this path too.
    const top = await firstValueFrom(facade.getListaRzeczyTop$(1));

    expect(lista.map((r) => r.zdjecie)).toEqual(['/_app_file_/vestaro/photos/1.jpg', null, 'zepsute.jpg']);
    expect(top.map((r) => [r.id, r.zdjecie])).toEqual([[3, 'zepsute.jpg']]);
    expect(db.getListaRzeczy().get(1)?.zdjecie).toBe('1.jpg');
  });

  it('pages and searches a list sorted before, and sorts again after a save', async () => {
    const { db, facade } = await gotowa(
      ['Sweter', 'buty', 'Czapka', 'Bluza', 'sukienka'].map((nazwa, i) => rzecz({ id: i + 1, nazwa })),
    );
    const nazwy = (l: Rzecz[]) => l.map((r) => r.nazwa);
    const listy: string[][] = [];
    // This query has no filters, so the facade sorts the whole map by name and remembers it. The
    // two queries below use the same map and sort key and are cut from that remembered list.
    const sub = facade.getListaRzeczy$(null, '', [], '+nazwa', 2).subscribe((l) => listy.push(nazwy(l)));

    expect(nazwy(await firstValueFrom(facade.getListaRzeczy$(null, '', [], '+nazwa', 4)))).toEqual([
      'Bluza',
      'buty',
      'Czapka',
      'sukienka',
    ]);
    // Filtering keeps the sorted order. Czapka and Sweter contain no "u", and a limit of 9 above
    // the three matches cuts nothing.
    expect(nazwy(await firstValueFrom(facade.getListaRzeczy$(null, 'u', [], '+nazwa', 9)))).toEqual([
      'Bluza',
      'buty',
      'sukienka',
    ]);
    await db.zapiszRzecz(rzecz({ id: 6, nazwa: 'Apaszka' }));
    // Garment 2 was "buty" and moves to the end of the order. The first two names stay the same,
    // yet the stream emits again, because it follows writes and does not compare results.
    await db.zapiszRzecz(rzecz({ id: 2, nazwa: 'Zegarek' }));
    sub.unsubscribe();

    expect(listy).toEqual([
      ['Bluza', 'buty'],
      ['Apaszka', 'Bluza'],
      ['Apaszka', 'Bluza'],
    ]);
    // Letter case plays no part in the order: "Sweter" comes before "sukienka" when descending
    // because "w" follows "u".
    expect(nazwy(await firstValueFrom(facade.getListaRzeczy$(null, '', [], '-nazwa', 2)))).toEqual([
      'Zegarek',
      'Sweter',
    ]);
  });

  it('keeps the conditions it was created with when the caller later changes its array', async () => {
    const { db, facade } = await gotowa([
      rzecz({ id: 1, cechy: [{ id: 4, wartosc: ['M'] }] }),
      rzecz({ id: 2, cechy: [{ id: 4, wartosc: ['L'] }] }),
    ]);
    const warunki: WarunekFiltra[] = [{ idCechy: 4, wartosc: 'M', wlaczony: true }];
    const listy: number[][] = [];
    const sub = facade.getListaRzeczy$(null, '', warunki, '+czasDodania').subscribe((l) => listy.push(ids(l)));

    warunki.push({ idCechy: 10, wartosc: 'lato', wlaczony: true });
    // The push changes the array and this line changes an object inside it. Both must stay without
    // effect, so the facade has to copy each condition and not just the array.
    warunki[0].wartosc = 'L';
    await db.zapiszRzecz(rzecz({ id: 3, cechy: [{ id: 4, wartosc: ['M'] }] }));
    sub.unsubscribe();

    expect(listy).toEqual([[1], [1, 3]]);
  });

  it('searches the free-text features the stored catalogue defines', async () => {
    const { db, facade } = await gotowa([
      rzecz({ id: 1, nazwa: 'Kurtka', cechy: [{ id: 16, wartosc: ['Prezent od Ani'] }] }),
      rzecz({ id: 2, nazwa: 'Sweter', cechy: [{ id: 9, wartosc: ['Prezent'] }] }),
    ]);
    // Feature 16 is not yet defined as free text, so its value is not searched and "Prezent od
    // Ani" is not found.
    expect(ids(await firstValueFrom(facade.getListaRzeczy$(null, 'prezent')))).toEqual([]);

    const notatka = { ...wbudowanyKatalog()[0], id: 16, nazwa: 'NOTATKA', typ: 'wlasny-tekst' };
    await db.zapiszListeDefinicjiCech([...wbudowanyKatalog(), notatka]);

    // Garment 2 also holds "Prezent", but in feature 9, which is not a free-text feature, so it
    // stays out. The query is given in lower case because the facade expects it that way.
    expect(ids(await firstValueFrom(facade.getListaRzeczy$(null, 'prezent')))).toEqual([1]);
    expect(facade.filtrujWgZapytaniaSzukaj(db.getRzecz(1), 'ani')).toBe(true);
  });

  it('lists the clothes of one wardrobe and counts them', async () => {
    const { facade } = await gotowa([
      rzecz({ id: 1, idMiejsca: 7 }),
      rzecz({ id: 2, idMiejsca: 8 }),
      rzecz({ id: 3, idMiejsca: 7 }),
      rzecz({ id: 4, idMiejsca: null }),
    ]);

    expect(ids(await firstValueFrom(facade.getListaRzeczy$(miejsce({ id: 7 }))))).toEqual([3, 1]);
    expect(facade.getLiczbaRzeczyMiejsca(miejsce({ id: 7 }))).toBe(2);
    // The count compares ids strictly, so a null id counts the clothes that belong to no wardrobe,
    // here garment 4.
    expect(facade.getLiczbaRzeczyMiejsca(miejsce({ id: null }))).toBe(1);
    expect(facade.getLiczbaRzeczy()).toBe(4);
  });
});

describe('ListaRzeczyFacade pass-through', () => {
  it('hands out a wardrobe with its display address and the blank wardrobe for an unknown id', async () => {
    const { db, facade } = await gotowa();
    await db.zapiszMiejsce(miejsce({ id: 7, zdjecie: '7.jpg' }));

    expect(facade.getMiejsce(7).zdjecie).toBe('/_app_file_/vestaro/photos/7.jpg');
    expect(facade.getMiejsce(99)).toEqual({ id: null, nazwa: null, zdjecie: null, isElement: false });
    expect(db.getMiejsce(7).zdjecie).toBe('7.jpg');
  });

  it('stores a setting and reads it back from memory and from the store', async () => {
    const { facade } = await gotowa();

    await facade.setUstawienie('LISTA_RZECZY_SORT', '+nazwa');

    expect(facade.getUstawienie('LISTA_RZECZY_SORT')).toBe('+nazwa');
    expect(await facade.getUstawienieZapisane('LISTA_RZECZY_SORT')).toBe('+nazwa');
    // The view setting was not written by this test, so "card" shows that saving one setting
    // leaves a value for the others in the stored record.
    expect(await facade.getUstawieniaZapisane(['LISTA_RZECZY_SORT', 'LISTA_RZECZY_RODZAJ_WIDOKU'])).toEqual({
      LISTA_RZECZY_SORT: '+nazwa',
      LISTA_RZECZY_RODZAJ_WIDOKU: 'card',
    });
    expect(facade.getCechyDoFiltra().map((d) => d.id)).toEqual([4, 5, 10, 3, 6, 14]);
  });
});
