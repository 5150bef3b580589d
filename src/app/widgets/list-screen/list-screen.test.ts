/*
 * Checks the shared decisions of the browsing lists, with no Angular involved. The state, paging
 * and text functions depend on their arguments alone, so each case is one call compared with its
 * answer. SzukanieWKlatce waits for a display frame and then a timeout, so its tests fake the
 * clock, type through szukaj, move time by hand and read what the callback collected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { miejsce } from '../../../testing/fixtures';
import { SzukanieWKlatce, czyWszystkieStrony, stanListy, tekstJednolinijkowy } from './list-screen';

describe('what a list screen shows', () => {
  const jedno = [miejsce()];
  it.each([
    { opis: 'a delivered list with records', lista: jedno, liczba: 1, stan: 'lista' },
    { opis: 'records delivered before the count caught up', lista: jedno, liczba: 0, stan: 'lista' },
    { opis: 'no record at all, the list delivered', lista: [], liczba: 0, stan: 'brak' },
    { opis: 'no record at all, nothing delivered yet', lista: undefined, liczba: 0, stan: 'brak' },
    { opis: 'records, but the search matches none', lista: [], liczba: 3, stan: 'brakWynikow' },
    { opis: 'records, nothing delivered yet', lista: undefined, liczba: 3, stan: 'ladowanie' },
  ])('$opis: $stan', ({ lista, liczba, stan }) => {
    // A non-empty list wins before the count is looked at, so one record with a count of 0 is
    // still "lista". A count of 0 then gives "brak" for [] and undefined alike.
    expect(stanListy(lista, liczba)).toBe(stan);
  });
});

it('the page loader goes off once the count reaches every record: 35 records take 20, 30, then 40', () => {
  expect([20, 30, 40].map((ile) => czyWszystkieStrony(ile, 35))).toEqual([false, false, true]);
  expect(czyWszystkieStrony(30, 30)).toBe(true);
});

describe('tekstJednolinijkowy, a catalogue text with markup as one plain line for an accessible name', () => {
  it.each([
    ['Add<br>wardrobe', 'Add wardrobe'],
    ['Add<br>clothes', 'Add clothes'],
    ['Add clothes<br/>that you store<br/> in <b>Szafa</b>', 'Add clothes that you store in Szafa'],
    ['Add clothes<br/>that you store<br/> in <b>Hall</b>', 'Add clothes that you store in Hall'],
    ['Dodaj<BR />szafę', 'Dodaj szafę'],
  ])('%s reads "%s"', (tekst, wynik) => {
    // Breaks become spaces before runs of whitespace collapse: "store<br/> in" briefly holds two
    // spaces and ends with one.
    expect(tekstJednolinijkowy(tekst)).toBe(wynik);
  });
});

describe("the search text handed on after the key's frame", () => {
  afterEach(() => vi.useRealTimers());

  const szukanie = () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    const podane: string[] = [];
    return { s: new SzukanieWKlatce((t) => podane.push(t)), podane };
  };
  /** One display frame, then the tasks that follow it. */
  const klatka = () => vi.advanceTimersByTime(20);

  it('keystrokes within one frame give one text, the last as typed, in a task after that frame', () => {
    const { s, podane } = szukanie();
    s.szukaj('S');
    s.szukaj('Sw');
    vi.advanceTimersByTime(0);
    expect(podane).toEqual([]);
    klatka();
    expect(podane).toEqual(['Sw']);
    // Clearing the field is handed on like any text: szukaj looks at the pending frame and task,
    // not at the text.
    s.szukaj('');
    klatka();
    expect(podane).toEqual(['Sw', '']);
  });

  it('a text still waiting is dropped when the field goes; the next keystroke is handed on again', () => {
    const { s, podane } = szukanie();
    s.szukaj('a');
    s.zatrzymaj();
    klatka();
    expect(podane).toEqual([]);
    // This relies on zatrzymaj resetting the frame's handle; were it still set, szukaj would store
    // "b" and return without asking for a frame.
    s.szukaj('b');
    klatka();
    expect(podane).toEqual(['b']);
  });
});
