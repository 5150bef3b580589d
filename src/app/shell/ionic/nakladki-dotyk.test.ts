import { describe, expect, it } from 'vitest';
import { USTALANIE_MS, UstalaneNakladki } from './nakladki-dotyk';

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
    return { u, ustalone, czas: (ms: number) => (teraz = 1000 + ms) };
  }

  it.each([
    { opis: 'still appearing, long after it began', pokazana: false, ms: 2000, wstrzymane: true },
    { opis: 'appeared, before the shortest time', pokazana: true, ms: USTALANIE_MS - 1, wstrzymane: true },
    { opis: 'appeared, at the shortest time', pokazana: true, ms: USTALANIE_MS, wstrzymane: false },
  ])('holds input on it back while $opis: $wstrzymane', ({ pokazana, ms, wstrzymane }) => {
    const { u, czas } = ustalane();
    if (pokazana) {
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
    a.u.sprawdz();
    expect(a.ustalone).toEqual([nakladka]);

    const b = ustalane();
    b.u.zamykaSie(nakladka);
    b.u.zamykaSie(nakladka);
    expect(b.ustalone).toEqual([nakladka]);
    expect(b.u.isWstrzymane([nakladka])).toBe(false);
  });
});
