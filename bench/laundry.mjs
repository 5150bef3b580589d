// The laundry basket as a person opens it: the real screen of a build, on N garments that all
// wait for the wash, written into its IndexedDB before it starts. The figures are from the tap on
// Home's basket tile to the frame that shows the first garments' rows, and to the frame that
// shows every garment of every load.
import { mediana, stronaPusta } from './garments.mjs';

const SYMBOLE = [
  ['WASH-MACHINE-40-DEGREE', 'DRYING-TUMBLE-DRY-1', 'IRON-IRON-2'],
  ['WASH-MACHINE-60-DEGREE', 'DRYING-TUMBLE-DRY', 'BLEACHING-NON-CHLORINE'],
  ['WASH-MACHINE-30-DEGREE-1', 'DRYING-DO-NOT-TUMBLE-DRY', 'DRYING-DRY-FLAT'],
  ['WASH-MACHINE-40-DEGREE-2', 'DRYING-DRY-LINE', 'IRON-DO-NOT-IRON'],
  ['WASH-HAND-WASH', 'DRYING-DRY-FLAT'],
  ['WASH-DO-NOT-WASH', 'DRY-CLEAN'],
  [],
];
const KOLORY = [
  ['white'],
  ['rgba(20,20,20,255)'],
  ['rgba(30,40,100,255)'],
  ['rgba(205,30,35,255)'],
  ['rgba(240,200,220,255)'],
  [],
];

/** Writes n garments with care symbols and colours, every one of them "to wash". */
async function zapiszKosz(strona, n) {
  await strona.evaluate(
    async ({ n, SYMBOLE, KOLORY }) => {
      const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 1000];
      const pary = [];
      const wpisy = [];
      for (let i = 0; i < n; i++) {
        const id = 1_600_000_000_000 + i * 3_600_000;
        const wartosci = { 3: KOLORY[i % KOLORY.length], 7: SYMBOLE[(i * 5) % SYMBOLE.length] };
        const cechy = ids.map((c) => ({ id: c, wartosc: wartosci[c] ?? [] }));
        pary.push([id, { id, nazwa: 'Garment ' + i, idMiejsca: null, czasModyfikacji: id, zdjecie: null, cechy }]);
        wpisy.push({ idRzeczy: id, stan: 'doPrania', czyste: 0 });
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
        tx.objectStore('keyvaluepairs').put({ rzeczy: wpisy, prania: [] }, 'vtr-pranie');
        tx.objectStore('keyvaluepairs').put({ APP_JEZYK: 'en' }, 'vtr-ustawienia');
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      baza.close();
    },
    { n, SYMBOLE, KOLORY },
  );
}

/**
 * Taps to the drawn basket of n garments, `razy` times (back to Home between): medians and worst,
 * ms, of two moments: the first frame that shows garments' rows (the first screenful), and the
 * frame that shows every garment of every load. Each is taken after the frame that paints it.
 */
export async function pomiarKosza(browser, adres, { n = 300, cpu = 1, razy = 7 } = {}) {
  const { kontekst, strona } = await stronaPusta(browser, adres, { cpu });
  try {
    await zapiszKosz(strona, n);
    await strona.goto(adres + '/tabs/tabHome');
    const kafel = strona.getByRole('button', { name: 'Laundry basket: ' + n });
    const czasy = [];
    const pierwsze = [];
    let grupy = 0;
    for (let i = 0; i < razy; i++) {
      await kafel.waitFor();
      await new Promise((r) => setTimeout(r, 300));
      const wynik = strona.evaluate(
        (n) =>
          new Promise((resolve) => {
            let t0 = 0;
            let pierwszy;
            const poKlatce = (f) => requestAnimationFrame(() => setTimeout(() => f(performance.now() - t0)));
            document.addEventListener('pointerdown', () => (t0 = performance.now()), { capture: true, once: true });
            const sprawdz = () => {
              const kosz = [...document.querySelectorAll('app-kosz')].pop();
              const rzedy = t0 && kosz ? kosz.querySelectorAll('.rzeczy li').length : 0;
              if (rzedy > 0 && pierwszy === undefined) {
                pierwszy = null;
                poKlatce((ms) => (pierwszy = ms));
              }
              if (rzedy === n) {
                poKlatce((ms) =>
                  resolve({ ms, pierwszy: pierwszy ?? ms, grupy: kosz.querySelectorAll('section.wsad').length }),
                );
                return;
              }
              requestAnimationFrame(sprawdz);
            };
            requestAnimationFrame(sprawdz);
          }),
        n,
      );
      await new Promise((r) => setTimeout(r, 50));
      await kafel.click();
      const w = await wynik;
      czasy.push(w.ms);
      pierwsze.push(w.pierwszy);
      grupy = w.grupy;
      await strona.goBack();
    }
    return {
      ms: mediana(czasy),
      maxMs: Math.max(...czasy),
      pierwszeMs: mediana(pierwsze),
      pierwszeMaxMs: Math.max(...pierwsze),
      grupy,
      razy,
    };
  } finally {
    await kontekst.close();
  }
}
