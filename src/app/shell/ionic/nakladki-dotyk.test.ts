/*
 * Checks the settling rule at two levels. The first group drives the bookkeeping class directly,
 * with a clock set by hand and a list of the overlays reported as settled. The second sends
 * overlay events through a real document, with faked timers and scripted clock readings, and
 * watches the mark come and go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { USTALANIE_MS, USTALA_SIE, UstalaneNakladki, wstrzymujDotykNowychNakladek } from './nakladki-dotyk';

describe('a new overlay settling', () => {
  const nakladka = new EventTarget();
  const przycisk = new EventTarget();
  const strona = new EventTarget();

  function ustalane() {
    let teraz = 1000;
    const ustalone: EventTarget[] = [];
    const u = new UstalaneNakladki(
      () => teraz,
      (n) => ustalone.push(n),
    );
    u.zaczynaSie(nakladka);
    // Sets the clock to this many milliseconds after the overlay began to appear, which was at
    // 1000.
    return { u, ustalone, czas: (ms: number) => (teraz = 1000 + ms) };
  }

  it.each([
    { opis: 'still appearing, long after it began', pokazana: false, ms: 2000, wstrzymane: true },
    { opis: 'appeared, before the shortest time', pokazana: true, ms: USTALANIE_MS - 1, wstrzymane: true },
    { opis: 'appeared, at the shortest time', pokazana: true, ms: USTALANIE_MS, wstrzymane: false },
  ])('holds input on it back while $opis: $wstrzymane', ({ pokazana, ms, wstrzymane }) => {
    const { u, czas } = ustalane();
    if (pokazana) {
      // The clock still reads 1000 here, so the check inside this call finds 0 ms elapsed and
      // keeps the overlay.
      u.pokazana(nakladka);
    }
    czas(ms);
    expect(u.isWstrzymane([przycisk, nakladka, strona])).toBe(wstrzymane);
    // Input elsewhere is never held back.
    expect(u.isWstrzymane([strona])).toBe(false);
  });

  it('tells once when it has settled, or when it closes first', () => {
    const a = ustalane();
    a.u.pokazana(nakladka);
    expect(a.u.pozostalo(nakladka)).toBe(USTALANIE_MS);
    a.czas(USTALANIE_MS);
    a.u.sprawdz();
    // The first check removed the overlay, so this one finds nothing to report.
    a.u.sprawdz();
    expect(a.ustalone).toEqual([nakladka]);

    const b = ustalane();
    b.u.zamykaSie(nakladka);
    b.u.zamykaSie(nakladka);
    expect(b.ustalone).toEqual([nakladka]);
    expect(b.u.isWstrzymane([nakladka])).toBe(false);
  });
});

describe('the settling mark on a document', () => {
  const modale: HTMLElement[] = [];
  afterEach(() => {
    // Closed, so that one left settling cannot take the next case's clock readings.
    for (const m of modale.splice(0)) {
      m.dispatchEvent(new CustomEvent('willDismiss'));
      m.remove();
    }
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A modal that begins to appear and appears, the page clock reading `czasy` in turn; whether it was marked at first. */
  function pokaz(czasy: number[]) {
    vi.useFakeTimers();
    const odczyty = [...czasy];
    // Each reading is used once, except the last, which repeats, so a further check never runs out
    // of readings.
    vi.spyOn(window.performance, 'now').mockImplementation(() => (odczyty.length > 1 ? odczyty.shift()! : odczyty[0]));
    const modal = document.createElement('ion-modal');
    document.body.append(modal);
    modale.push(modal);
    modal.dispatchEvent(new CustomEvent('willPresent'));
    const poPojawieniu = modal.hasAttribute(USTALA_SIE);
    modal.dispatchEvent(new CustomEvent('didPresent'));
    return { modal, poPojawieniu };
  }

  // Installed once for the document, as the app does at its start.
  wstrzymujDotykNowychNakladek(document);

  // The readings go, in order, to the beginning, the check on didPresent and the wait worked out
  // from it, then to each timer's check and any new wait. In the last case the wait is 300 - 100 =
  // 200, so the timer is set for 201 ms; its check reads 299.9, a second timer follows, and that
  // one reads 301 and settles.
  it.each([
    { opis: 'appearing quickly, checked when the time is up', czasy: [0, 120, 120, USTALANIE_MS + 1] },
    {
      opis: 'appearing just at the time, with the clock a fraction on between two readings',
      czasy: [0, 299.95, 300.05],
    },
    { opis: 'with a timer a fraction early', czasy: [0, 100, 100, 299.9, 299.9, 301] },
  ])('leaves it once settled: $opis', ({ czasy }) => {
    const { modal, poPojawieniu } = pokaz(czasy);
    expect(poPojawieniu).toBe(true);
    expect(modal.getAttribute('aria-disabled')).toBe('true');
    vi.advanceTimersByTime(1000);
    expect(modal.hasAttribute(USTALA_SIE)).toBe(false);
    expect(modal.hasAttribute('aria-disabled')).toBe(false);
  });
});
