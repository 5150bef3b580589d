/*
 * Checks the state container through its public surface: each test records what a subscriber
 * receives while the state is replaced, and compares the list after unsubscribing.
 */
import { describe, expect, it } from 'vitest';
import { Store } from './store';

describe('Store', () => {
  it('gives a new subscriber the current state and then every later one', () => {
    const store = new Store({ liczba: 1 });
    const widziane: number[] = [];
    // Set before anyone subscribes, so the starting 1 is not seen.
    store.setStateValue('liczba', 2);
    const sub = store.state$.subscribe((s) => widziane.push(s.liczba));
    store.setStateValue('liczba', 3);
    sub.unsubscribe();

    expect(widziane).toEqual([2, 3]);
    expect(store.state).toEqual({ liczba: 3 });
  });

  it('passes a projection on only when it changes', () => {
    const store = new Store({ lista: [1] });
    const dlugosci: number[] = [];
    const sub = store.select((s) => s.lista.length).subscribe((d) => dlugosci.push(d));
    // Another array of equal length: the projection gives 1 again, and nothing is passed on.
    store.setStateValue('lista', [2]);
    store.setStateValue('lista', [2, 3]);
    sub.unsubscribe();

    expect(dlugosci).toEqual([1, 2]);
  });
});
