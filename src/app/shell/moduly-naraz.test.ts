/*
 * Drives both functions against the global document: each test writes `link` elements into the
 * page, calls a function and looks at its result or at the preloads in the head. The load and
 * error events are fired by hand, so the test decides when each preload settles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { skryptyNastepnegoEkranu, wczytajModulyNaraz } from './moduly-naraz';

/**
 * Reads the attribute, since the `href` property would give an absolute address.
 */
const preloady = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

/** Ends a preload as the browser would, with `load` or `error`. */
function zakoncz(adres: string, zdarzenie: 'load' | 'error'): void {
  document.head.querySelector(`link[rel="modulepreload"][href="${adres}"]`)!.dispatchEvent(new Event(zdarzenie));
}

describe('the next screen’s scripts at once', () => {
  // A preload left in the head would count as already asked for in the next test.
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('reads the build’s prefetch hints of scripts only', () => {
    document.body.innerHTML =
      '<link rel="prefetch" href="chunk-A.js"><link rel="prefetch" href="assets/i18n/en.json">' +
      '<link rel="modulepreload" href="chunk-S.js"><link rel="prefetch" href="chunk-B.js">';
    expect(skryptyNastepnegoEkranu(document)).toEqual(['chunk-A.js', 'chunk-B.js']);
  });

  it('asks for every script together, once, and resolves when the last has come or failed', async () => {
    // chunk-S.js is already preloaded and chunk-A.js is listed twice, so four addresses add only
    // two links.
    document.head.innerHTML = '<link rel="modulepreload" href="chunk-S.js">';
    let gotowe = false;
    const wynik = wczytajModulyNaraz(document, ['chunk-A.js', 'chunk-S.js', 'chunk-B.js', 'chunk-A.js']).then(
      () => (gotowe = true),
    );
    // All asked for before any has come: no script waits for another.
    expect(preloady()).toEqual(['chunk-S.js', 'chunk-A.js', 'chunk-B.js']);

    zakoncz('chunk-A.js', 'load');
    await Promise.resolve();
    // chunk-B.js is still pending and holds the joint promise back.
    expect(gotowe).toBe(false);
    zakoncz('chunk-B.js', 'error');
    await wynik;
    expect(gotowe).toBe(true);
  });

  it('resolves at once with nothing to ask for', async () => {
    await expect(wczytajModulyNaraz(document, [])).resolves.toBeUndefined();
    expect(preloady()).toEqual([]);
  });
});
