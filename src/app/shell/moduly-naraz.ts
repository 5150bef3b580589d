/**
 * The scripts of the screen Home's first tap opens, as the build names them in index.html: prefetch
 * hints (`<link rel="prefetch" href="chunk-….js">`), every file that screen imports statically.
 */
export function skryptyNastepnegoEkranu(dokument: Document): string[] {
  return [...dokument.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"][href$=".js"]')].map((l) =>
    l.getAttribute('href')!,
  );
}

/**
 * Asks for all the scripts at once as module preloads and resolves once each has come or failed.
 * Loaded through the screen's `import()`, the browser finds a script's imports only when that
 * script has arrived, one round trip per level of imports (seven on the clothes editor, about 0.6 s
 * each on a phone network); asked for together they share the connections from the start. A
 * script the page has already asked for as a module preload is not asked for again; the browser's
 * module map gives an `import()` of a script on its way the same fetch.
 */
export function wczytajModulyNaraz(dokument: Document, adresy: readonly string[]): Promise<void> {
  const juz = new Set(
    [...dokument.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href')),
  );
  const nowe = [...new Set(adresy)].filter((a) => !juz.has(a));
  return Promise.all(
    nowe.map(
      (adres) =>
        new Promise<void>((gotowe) => {
          const link = dokument.createElement('link');
          link.rel = 'modulepreload';
          link.href = adres;
          link.addEventListener('load', () => gotowe(), { once: true });
          // A script that fails here fails again, and is told, in the screen's own import.
          link.addEventListener('error', () => gotowe(), { once: true });
          dokument.head.append(link);
        }),
    ),
  ).then(() => undefined);
}
