/*
 * Drives the load-ahead queue with a faked clock, a router reduced to its event stream and a
 * first-screen promise that the test resolves itself. Each load is finished by hand, so the log of
 * starts shows what the queue lets through at each point.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, Event as RouterEvent } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStartService } from './app-start.service';
import { LoadAheadService } from './load-ahead';

/** A load that finishes when the test says so, recording when it started. */
function wczytanie(nazwa: string, dziennik: string[]) {
  let zakoncz!: () => void;
  const wczytaj = () => {
    dziennik.push('start ' + nazwa);
    // The finisher exists only once the load has started; calling it earlier throws, so finishing
    // a load also proves that it was started.
    return new Promise<string>((r) => (zakoncz = () => r(nazwa)));
  };
  // Wrapped in a function because the variable is still unset when this object is made.
  return { wczytaj, zakoncz: () => zakoncz() };
}

describe('loading ahead', () => {
  let zdarzenia: Subject<RouterEvent>;
  let pierwszyEkran: () => void;
  let naprzod: LoadAheadService;

  beforeEach(() => {
    // Faked before the service is created, so that timers it sets run on the test's clock.
    vi.useFakeTimers();
    // A plain Subject replays nothing: an event reaches only those already subscribed, so tests
    // send theirs after the service is injected.
    zdarzenia = new Subject();
    const poPierwszymEkranie = new Promise<void>((r) => (pierwszyEkran = r));
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events: zdarzenia } },
        { provide: AppStartService, useValue: { poPierwszymEkranie } },
      ],
    });
    naprzod = TestBed.inject(LoadAheadService);
  });

  afterEach(() => vi.useRealTimers());

  it('waits for the first screen, then loads one at a time, the most wanted first', async () => {
    const dziennik: string[] = [];
    const karty = wczytanie('tabs', dziennik);
    const edytor = wczytanie('editor', dziennik);
    // The editor is queued second but with the lower number, which makes it the more wanted.
    const wyniki = [naprzod.wKolejce(1, karty.wczytaj), naprzod.wKolejce(0, edytor.wczytaj)];
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dziennik).toEqual([]);

    pierwszyEkran();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dziennik).toEqual(['start editor']);

    edytor.zakoncz();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dziennik).toEqual(['start editor', 'start tabs']);
    karty.zakoncz();
    // The results follow the order of the requests, not the order in which the loads finished.
    expect(await Promise.all(wyniki)).toEqual(['tabs', 'editor']);
  });

  it('starts nothing while a navigation is under way, and tells when everything is in', async () => {
    const dziennik: string[] = [];
    let wszystko = false;
    // Asked before anything is queued, and still it must not resolve until the editor is in.
    void naprzod.poWszystkich().then(() => (wszystko = true));
    zdarzenia.next(new NavigationStart(1, '/rzecz/noweZHome'));
    const edytor = wczytanie('editor', dziennik);
    void naprzod.wKolejce(0, edytor.wczytaj);
    pierwszyEkran();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(dziennik).toEqual([]);

    zdarzenia.next(new NavigationEnd(1, '/rzecz/noweZHome', '/rzecz/noweZHome'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dziennik).toEqual(['start editor']);
    expect(wszystko).toBe(false);

    edytor.zakoncz();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(wszystko).toBe(true);
  });

  it('a failed load does not stop the ones after it', async () => {
    const dziennik: string[] = [];
    const zly = naprzod.wKolejce(0, () => Promise.reject(new Error('offline')));
    const dobry = wczytanie('tabs', dziennik);
    const wynik = naprzod.wKolejce(1, dobry.wczytaj);
    pierwszyEkran();
    // Awaited together so that the rejection already has a handler when the advancing clock brings
    // it about.
    await expect(Promise.all([zly, vi.advanceTimersByTimeAsync(10_000)])).rejects.toThrow('offline');
    await vi.advanceTimersByTimeAsync(10_000);
    dobry.zakoncz();
    expect(await wynik).toBe('tabs');
  });
});
