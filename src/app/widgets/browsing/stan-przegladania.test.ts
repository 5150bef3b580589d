/*
 * Drives the browsing list with a hand-released settings source and a query stub that records what
 * it is asked. The list turns its query signal into a stream through an effect, so the tests call
 * `TestBed.tick()` before looking at the queries. A separate table checks how raw stored values
 * become settings.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LoggerService } from '../../core/logger.service';
import { KluczSortowania } from '../../data/records';
import { ListaPrzegladania, ZapytanieListy } from './stan-przegladania';
import { UstawieniaListy, ZrodloUstawien, ustawieniaZWartosci } from './ustawienia-listy';

/** A settings source whose stored settings arrive when the test says. */
function zrodlo(poczatkowe: UstawieniaListy) {
  let oddaj: (u: UstawieniaListy) => void = () => undefined;
  const zrodlo: ZrodloUstawien = {
    poczatkowe: () => poczatkowe,
    // The promise executor runs at once, so after `wczytaj()` has been called `oddaj` holds that
    // load's resolver.
    wczytaj: () => new Promise((r) => (oddaj = r)),
    zapiszSort: vi.fn(async () => undefined),
    zapiszWidok: vi.fn(async () => {
      // Thrown inside an async function, this becomes a rejected promise, which the state's
      // `catch` passes to the log.
      throw new Error('quota');
    }),
  };
  // The wrapper looks `oddaj` up when called; handing out the variable itself would fix it to the
  // initial no-op.
  return { zrodlo, oddaj: (u: UstawieniaListy) => oddaj(u) };
}

function utworz(ustawienia: ZrodloUstawien) {
  const log = { error: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: LoggerService, useValue: log }] });
  // A BehaviorSubject delivers on subscription, so the list is filled within the same tick that
  // asks.
  const dane = new BehaviorSubject(['a', 'b']);
  const zapytania: ZapytanieListy<undefined>[] = [];
  const zapytaj = (z: ZapytanieListy<undefined>): Observable<string[]> => {
    zapytania.push(z);
    return dane;
  };
  // The class calls `inject`, `toObservable` and `toSignal` while being built, which need an
  // injection context.
  const stan = runInInjectionContext(
    TestBed.inject(Injector),
    () =>
      new ListaPrzegladania<string>({
        nazwa: 'Test',
        ustawienia,
        pierwszaStrona: 20,
        kolejnaStrona: 10,
        policz: () => dane.value.length,
        zapytaj,
      }),
  );
  return { stan, zapytania, dane, log };
}

describe('ListaPrzegladania', () => {
  it('asks nothing before it is opened, then once per change of what the query holds', async () => {
    const { zrodlo: z } = zrodlo({ sort: '+nazwa', widok: 'card' });
    const { stan, zapytania, dane } = utworz(z);
    TestBed.tick();
    expect(zapytania).toEqual([]);
    expect(stan.lista()).toBeNull();

    stan.otworz();
    TestBed.tick();
    expect(zapytania.map((q) => [q.szukaj, q.sort, q.ile])).toEqual([['', '+nazwa', 20]]);
    expect(stan.lista()).toEqual(['a', 'b']);

    // A view change, or the same order again, asks nothing; the stored list changing needs no asking.
    stan.onZmianaWidoku('list');
    stan.onZmianaKryteriumSort('+nazwa');
    dane.next(['a', 'b', 'c']);
    TestBed.tick();
    expect(zapytania).toHaveLength(1);
    expect([stan.lista(), stan.liczbaWszystkich(), stan.liczbaNaLiscie()]).toEqual([['a', 'b', 'c'], 3, 3]);

    // Two changes before one tick make a single query: 20 + 10 = 30 records, in the new order.
    stan.nastepnaStrona();
    stan.onZmianaKryteriumSort('-nazwa' as KluczSortowania);
    TestBed.tick();
    expect(zapytania.map((q) => [q.sort, q.ile]).at(-1)).toEqual(['-nazwa', 30]);
    expect(zapytania).toHaveLength(2);
  });

  it('an order or view picked before the stored settings arrive is kept; a failed store is logged', async () => {
    const { zrodlo: z, oddaj } = zrodlo({ sort: '-czasDodania', widok: 'card' });
    const { stan, log } = utworz(z);
    // Left unawaited so that the view is picked while the load is still pending.
    const wczytane = stan.wczytajUstawienia();
    stan.onZmianaWidoku('list');
    oddaj({ sort: '+nazwa', widok: 'card' });
    await wczytane;
    // One flag covers both settings: picking only the view also keeps the initial order, and the
    // stored '+nazwa' is dropped.
    expect([stan.kryteriumSort(), stan.rodzajWidoku()]).toEqual(['-czasDodania', 'list']);
    await vi.waitFor(() => expect(log.error).toHaveBeenCalledWith('Test.setUstawienie:', expect.any(Error)));
  });
});

describe('ustawieniaZWartosci: a stored value, or the default where it is empty or unknown', () => {
  const domyslne: UstawieniaListy = { sort: '-czas', widok: 'card' };
  it.each([
    { sort: '+nazwa', widok: 'list', wynik: { sort: '+nazwa', widok: 'list' } },
    { sort: undefined, widok: undefined, wynik: domyslne },
    { sort: '', widok: 'grid', wynik: domyslne },
  ])('$sort / $widok', ({ sort, widok, wynik }) => {
    expect(ustawieniaZWartosci(sort, widok, domyslne)).toEqual(wynik);
  });
});
