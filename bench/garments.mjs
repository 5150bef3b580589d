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

/**
 * The one writer of the app's databases for the benches, run in the page: opens the database
 * (creating its one object store as idb-keyval does when the app has not started yet) and puts
 * the entries, `[key, value]`, in one transaction. Installed in the page as `window.zapiszWBazie`
 * by `pomocnikBazy`, for seeds made in the page itself (photos drawn on a canvas).
 */
function zapiszWBazie(nazwa, magazyn, wpisy) {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(nazwa);
    r.onupgradeneeded = () => r.result.createObjectStore(magazyn);
    r.onerror = () => reject(r.error);
    r.onsuccess = () => {
      const baza = r.result;
      const tx = baza.transaction(magazyn, 'readwrite');
      for (const [k, v] of wpisy) tx.objectStore(magazyn).put(v, k);
      tx.oncomplete = () => (baza.close(), resolve());
      tx.onerror = () => (baza.close(), reject(tx.error));
    };
  });
}

/** Makes `window.zapiszWBazie` (above) available to code evaluated in the page. */
export async function pomocnikBazy(strona) {
  await strona.evaluate(`window.zapiszWBazie = ${zapiszWBazie.toString()}`);
}

/** Writes entries of the app's key-value store, `[stored key, value]`, from here into the page's store. */
export async function zapiszKlucze(strona, wpisy) {
  await pomocnikBazy(strona);
  await strona.evaluate((wpisy) => window.zapiszWBazie('vestaro', 'keyvaluepairs', wpisy), wpisy);
}

/** The ids of the feature entries every garment carries, as the editor writes them. */
const IDS_CECH = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 1000];

/** The id (and creation time) of the garment at index i: an hour apart, the newest last. */
export const idRzeczy = (i) => 1_600_000_000_000 + i * 3_600_000;

/**
 * The stored text of n garments: `[id, garment]` pairs, named by `nazwa(i)`, with the values of
 * `wartosci(i)` by feature id and the photo file of `zdjecie(i)` (none unless given).
 */
export function listaRzeczy(n, { nazwa, wartosci = () => ({}), zdjecie = () => null }) {
  const pary = [];
  for (let i = 0; i < n; i++) {
    const id = idRzeczy(i);
    const w = wartosci(i);
    pary.push([
      id,
      {
        id,
        nazwa: nazwa(i),
        idMiejsca: null,
        czasModyfikacji: id,
        zdjecie: zdjecie(i, id),
        cechy: IDS_CECH.map((c) => ({ id: c, wartosc: w[c] ?? [] })),
      },
    ]);
  }
  return JSON.stringify(pary);
}

const RODZAJE = ['T-shirt', 'Koszula', 'Sweter', 'Spodnie', 'Kurtka', 'Sukienka', 'Buty', 'Bluza', 'Szorty', 'Płaszcz'];
const MARKI = ['Marka', 'Północ', 'Ender', 'Lumo', 'Tarn', 'Osiedle', 'Wrzos', 'Kora', 'Zefir', 'Brzeg', 'Amber'];
const KOLORY = ['czarny', 'biały', 'granatowy', 'szary', 'zielony', 'czerwony', 'beżowy'];

/** Writes n garments with varied names, sizes and brands into the page's store. */
export async function zapiszRzeczy(strona, n) {
  const tekst = listaRzeczy(n, {
    nazwa: (i) => RODZAJE[i % 10] + ' ' + MARKI[(i * 7) % 11] + ' ' + KOLORY[(i * 3) % 7],
    wartosci: (i) => ({
      1: [2010 + (i % 16) + '-05-17T10:00:00.000Z'],
      4: [['XS', 'S', 'M', 'L', 'XL'][i % 5]],
      5: ['T-shirt'],
      9: [MARKI[(i * 7) % 11]],
    }),
  });
  await zapiszKlucze(strona, [['vtr-listaRzeczy', tekst]]);
}

export const mediana = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
