/*
 * Checks the limit, the order and the release of places in LimitZadan. Tasks stay open until the
 * test ends them, and a shared log records each start, so a comparison shows which tasks had been
 * let in by then.
 */
import { describe, expect, it } from 'vitest';
import { LimitZadan } from './limit-zadan';

/** A task that records its start and ends when told. */
function zadanie(nazwa: string, dziennik: string[]) {
  // The Promise constructor runs its callback at once, so koniec is set before anything can call
  // it. A task may be told to end before it starts; it then finishes as soon as it gets its turn.
  let koniec!: () => void;
  const gotowe = new Promise<void>((r) => (koniec = r));
  return {
    uruchom: async () => {
      dziennik.push('start ' + nazwa);
      await gotowe;
      return nazwa;
    },
    koniec: () => koniec(),
  };
}

/**
 * Resolves in a later timer task, after the promise callbacks already pending and those they queue
 * in turn.
 */
const kolejka = () => new Promise<void>((r) => setTimeout(r, 0));

describe('LimitZadan', () => {
  it('runs two at a time, the others in the order they came, even with new ones given meanwhile', async () => {
    const limit = new LimitZadan(2);
    const dziennik: string[] = [];
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((n) => zadanie(n, dziennik));
    const wyniki = [a, b, c].map((z) => limit.wykonaj(z.uruchom));
    await kolejka();
    expect(dziennik).toEqual(['start a', 'start b']);

    a.koniec();
    // Given while c takes a's place: it must wait behind c.
    wyniki.push(limit.wykonaj(d.uruchom));
    // Nothing was awaited since a.koniec(), so d joined the queue while a still held its place. a
    // then wakes c, the first in line, and the number running stays at 2.
    await kolejka();
    expect(dziennik).toEqual(['start a', 'start b', 'start c']);

    b.koniec();
    c.koniec();
    d.koniec();
    expect(await Promise.all(wyniki)).toEqual(['a', 'b', 'c', 'd']);
    expect(dziennik).toEqual(['start a', 'start b', 'start c', 'start d']);
  });

  it('drops a waiting task whose signal was aborted, and goes on with the next', async () => {
    const limit = new LimitZadan(1);
    const dziennik: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((n) => zadanie(n, dziennik));
    const przerwanie = new AbortController();
    const pa = limit.wykonaj(a.uruchom);
    const pb = limit.wykonaj(b.uruchom, przerwanie.signal);
    const pc = limit.wykonaj(c.uruchom);
    // b is still waiting here. It rejects only when a hands it the place, and its own ending
    // passes that place on to c.
    przerwanie.abort();
    a.koniec();
    c.koniec();

    await expect(pb).rejects.toMatchObject({ name: 'AbortError' });
    expect(await Promise.all([pa, pc])).toEqual(['a', 'c']);
    expect(dziennik).toEqual(['start a', 'start c']);
  });

  it('a failing task frees its place', async () => {
    const limit = new LimitZadan(1);
    // With a limit of 1, a place lost to the failure would leave the next task waiting forever.
    await expect(limit.wykonaj(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(await limit.wykonaj(async () => 'next')).toBe('next');
  });
});
