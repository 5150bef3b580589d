// Garments written straight into the app's IndexedDB before it starts, as the screen benches use them.

/** A page of the app's origin that is not the app, from which the store is written before the app runs. */
export async function stronaPusta(browser, adres, { cpu = 1, pracownik = false } = {}) {
  const kontekst = await browser.newContext({
    viewport: { width: 412, height: 839 },
    locale: 'en-GB',
    serviceWorkers: pracownik ? 'allow' : 'block',
  });
  const strona = await kontekst.newPage();
  await strona.route('**/__bench', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,">' }),
  );
  await strona.goto(adres + '/__bench');
  if (cpu !== 1) {
    const cdp = await kontekst.newCDPSession(strona);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return { kontekst, strona };
}

/** Writes n garments with varied names, sizes and brands into the page's store. */
export async function zapiszRzeczy(strona, n) {
  await strona.evaluate(async (n) => {
    const rodzaje = [
      'T-shirt',
      'Koszula',
      'Sweter',
      'Spodnie',
      'Kurtka',
      'Sukienka',
      'Buty',
      'Bluza',
      'Szorty',
      'Płaszcz',
    ];
    const marki = ['Marka', 'Północ', 'Ender', 'Lumo', 'Tarn', 'Osiedle', 'Wrzos', 'Kora', 'Zefir', 'Brzeg', 'Amber'];
    const kolory = ['czarny', 'biały', 'granatowy', 'szary', 'zielony', 'czerwony', 'beżowy'];
    const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 1000];
    const pary = [];
    for (let i = 0; i < n; i++) {
      const id = 1_600_000_000_000 + i * 3_600_000;
      const wartosci = {
        1: [2010 + (i % 16) + '-05-17T10:00:00.000Z'],
        4: [['XS', 'S', 'M', 'L', 'XL'][i % 5]],
        5: ['T-shirt'],
        9: [marki[(i * 7) % 11]],
      };
      const nazwa = rodzaje[i % 10] + ' ' + marki[(i * 7) % 11] + ' ' + kolory[(i * 3) % 7];
      pary.push([
        id,
        {
          id,
          nazwa,
          idMiejsca: null,
          czasModyfikacji: id,
          zdjecie: null,
          cechy: ids.map((c) => ({ id: c, wartosc: wartosci[c] ?? [] })),
        },
      ]);
    }
    const baza = await new Promise((resolve, reject) => {
      const r = indexedDB.open('vestaro');
      r.onupgradeneeded = () => r.result.createObjectStore('keyvaluepairs');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    await new Promise((resolve, reject) => {
      const tx = baza.transaction('keyvaluepairs', 'readwrite');
      tx.objectStore('keyvaluepairs').put(JSON.stringify(pary), 'vtr-listaRzeczy');
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    baza.close();
  }, n);
}

export const mediana = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
