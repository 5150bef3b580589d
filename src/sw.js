// The offline worker: Angular's service worker, with one change. When the device is full, the
// worker's own writes to its caches are refused, and Angular's worker then fails every request,
// navigations included, so that the app could not be opened again to make room. Here a request
// the worker fails is answered from the network, or else from the worker's caches as they are.
(function () {
  'use strict';

  /** The answer for a request the worker failed: the network first, then whatever a cache holds. */
  async function zapasowa(zadanie) {
    try {
      return await fetch(zadanie);
    } catch (bladSieci) {
      const wCache =
        (await caches.match(zadanie, { ignoreSearch: zadanie.mode === 'navigate' })) ||
        (zadanie.mode === 'navigate'
          ? await caches.match(new URL('index.html', self.registration.scope).href)
          : undefined);
      if (wCache) {
        return wCache;
      }
      throw bladSieci;
    }
  }

  const dodaj = self.addEventListener.bind(self);
  self.addEventListener = function (typ, sluchacz, opcje) {
    if (typ !== 'fetch' || typeof sluchacz !== 'function') {
      return dodaj(typ, sluchacz, opcje);
    }
    return dodaj(
      'fetch',
      function (zdarzenie) {
        const odpowiedz = zdarzenie.respondWith.bind(zdarzenie);
        Object.defineProperty(zdarzenie, 'respondWith', {
          value: function (obietnica) {
            return odpowiedz(
              Promise.resolve(obietnica).catch(function (blad) {
                console.warn('sw: answered without the worker:', zdarzenie.request.url, String(blad));
                return zapasowa(zdarzenie.request);
              }),
            );
          },
        });
        return sluchacz.call(this, zdarzenie);
      },
      opcje,
    );
  };
})();

importScripts('./ngsw-worker.js');
