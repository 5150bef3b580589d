import { Injector } from '@angular/core';
import { DatabaseService } from '../../src/app/data/database.service';
import { KV_STORE } from '../../src/app/data/kv-store';
import { mapaDoTekstu, tekstDoMapy } from '../../src/app/data/map-text';
import { TekstyPar } from '../../src/app/data/pair-texts';
import { TekstZBlokow, sprawdzenieWartosci } from '../../src/app/data/stamped-write';
import { MessageLookup } from '../../src/app/data/message-lookup';
import { Rzecz } from '../../src/app/data/records';
import { mediana, wyczyscMagazyn } from './stats';

/** A garment as the editor writes it: 16 feature entries, about half of them set. */
function przykladowaRzecz(id: number): Rzecz {
  return {
    id,
    nazwa: 'T-shirt Marka ' + id + ' lato 2024',
    idMiejsca: 1_700_000_000_000 + (id % 7),
    czasModyfikacji: 1_700_000_000_000 + id,
    zdjecie: '/_app_file_/vestaro/photos/' + (1_700_000_000_000 + id) + '.jpg',
    cechy: [
      { id: 1, wartosc: ['2024-05-17T10:00:00.000Z'] },
      { id: 2, wartosc: [49.99] },
      { id: 3, wartosc: ['rgba(12,34,56,255)', 'rgba(200,200,200,255)'] },
      { id: 4, wartosc: ['M'] },
      { id: 5, wartosc: ['T-shirt'] },
      { id: 6, wartosc: ['new'] },
      { id: 7, wartosc: ['WASH-MACHINE-30-DEGREE', 'IRON-IRON-1', 'DRYING-DO-NOT-TUMBLE-DRY'] },
      { id: 8, wartosc: ['Sklep ' + (id % 13)] },
      { id: 9, wartosc: ['Marka'] },
      { id: 10, wartosc: ['summer'] },
      { id: 11, wartosc: [] },
      { id: 12, wartosc: ['PLN'] },
      { id: 13, wartosc: [] },
      { id: 14, wartosc: ['Cotton'] },
      { id: 15, wartosc: [] },
      { id: 1000, wartosc: [] },
    ],
  };
}

export interface WynikZapisu {
  n: number;
  kb: number;
  zapiszRzeczMs: number;
  /** The same save with the change metadata's step (the records' stamps, written under their own key) left out. */
  bezMetadanychMs: number;
  /** The editor's save: the same, checked against the record it opened (`zapiszRzeczOdWersji`). */
  zapiszOdWersjiMs: number;
  /** The check kept beside the stamp (length and hash) of the whole text, worked out once. */
  sprawdzenieMs: number;
  jsonMs: number;
  stosunek: number;
  /** One store transaction that reads the map text and writes it back, without any JSON work. */
  idbMs: number;
}

/**
 * Median time of `DatabaseService.zapiszRzecz` (one item re-saved into a map of n items) and of
 * the bare JSON work the stored format needs for the same map: parse its text and stringify it.
 */
export async function zapiszRzeczBench(parent: Injector, n: number, powtorzenia: number): Promise<WynikZapisu> {
  const injector = Injector.create({
    providers: [
      { provide: MessageLookup, useValue: { teksty: async (k: string[]) => Object.fromEntries(k.map((x) => [x, x])) } },
    ],
    parent,
  });
  const db = injector.get(DatabaseService);
  await db.isReady();
  await wyczyscMagazyn(injector.get(KV_STORE));

  const mapa = new Map<number, Rzecz>();
  for (let i = 0; i < n; i++) mapa.set(i, przykladowaRzecz(i));
  await db.zapiszListeRzeczy(mapa);
  const tekst = mapaDoTekstu(mapa);

  const kv = injector.get(KV_STORE);
  await kv.set('bench-idb', tekst);
  // The change metadata's step of every key's write, switched off for one of each pair of saves.
  const zmiany = (db as unknown as { zmiany: { poZapisie: (...a: unknown[]) => Promise<void> } }).zmiany;
  const zMetadanymi = zmiany.poZapisie;
  const zapis: number[] = [];
  const bezMetadanych: number[] = [];
  const odWersji: number[] = [];
  const sprawdzenie: number[] = [];
  const json: number[] = [];
  const idb: number[] = [];
  for (let i = 0; i < powtorzenia; i++) {
    const rzecz = { ...przykladowaRzecz(i % n), nazwa: 'Zmieniona ' + i };
    let t = performance.now();
    await db.zapiszRzecz(rzecz);
    zapis.push(performance.now() - t);

    zmiany.poZapisie = async () => undefined;
    t = performance.now();
    await db.zapiszRzecz({ ...rzecz, nazwa: 'Bez metadanych ' + i });
    bezMetadanych.push(performance.now() - t);
    zmiany.poZapisie = zMetadanymi;

    const bazowa = db.getListaRzeczy().get(rzecz.id);
    t = performance.now();
    await db.zapiszRzeczOdWersji({ ...rzecz, nazwa: 'Sprawdzona ' + i }, bazowa);
    odWersji.push(performance.now() - t);

    t = performance.now();
    sprawdzenieWartosci(tekst);
    sprawdzenie.push(performance.now() - t);

    t = performance.now();
    const m = tekstDoMapy<Rzecz>(tekst);
    m.set(rzecz.id, rzecz);
    mapaDoTekstu(m);
    json.push(performance.now() - t);

    t = performance.now();
    await kv.update<string>('bench-idb', (stary) => (i % 2 ? tekst : ' ' + stary));
    idb.push(performance.now() - t);
  }
  await wyczyscMagazyn(kv);
  const zapiszRzeczMs = mediana(zapis);
  const jsonMs = mediana(json);
  return {
    n,
    kb: Math.round(tekst.length / 1024),
    zapiszRzeczMs,
    bezMetadanychMs: mediana(bezMetadanych),
    zapiszOdWersjiMs: mediana(odWersji),
    sprawdzenieMs: mediana(sprawdzenie),
    jsonMs,
    stosunek: zapiszRzeczMs / jsonMs,
    idbMs: mediana(idb),
  };
}

export interface KrokiZapisu {
  n: number;
  /** Reading the whole map text from the store, alone. */
  odczytMs: number;
  /** Comparing it with the remembered text (equal content, different strings). */
  porownanieMs: number;
  /** The text's length and a fingerprint of 64 spread characters, the cheaper check considered. */
  odciskMs: number;
  /** Reading a small version key instead, in a transaction of its own. */
  wersjaMs: number;
  /** The whole map stringified, as before. */
  stringifyMs: number;
  /** The map text joined from the remembered record texts, one record stringified anew. */
  zlaczenieMs: number;
  /** Writing the whole text, alone. */
  zapisMs: number;
  /**
   * Writing the whole text where the key's stamp matches, as a save does: the changed block handed
   * to the worker, which reads the stamp and writes the text and a new stamp.
   */
  zapisZeStemplemMs: number;
  /** Parsing the whole text, as a read of a changed key does. */
  parseMs: number;
}

/** What each step of a save costs at n garments, measured one by one, medians. */
export async function krokiZapisuBench(parent: Injector, n: number, powtorzenia: number): Promise<KrokiZapisu> {
  const kv = parent.get(KV_STORE);
  const mapa = new Map<number, Rzecz>();
  for (let i = 0; i < n; i++) mapa.set(i, przykladowaRzecz(i));
  const tekst = mapaDoTekstu(mapa);
  const teksty = new TekstyPar();
  teksty.tekstMapy(mapa);
  await kv.set('bench-kroki', tekst);
  await kv.set('bench-wersja', 1);
  let stempel = 'bench-0';
  await kv.updateZeStemplem('bench-stemplowany', stempel, () => tekst);
  const tekstyBlokow = new TekstyPar();
  await kv.zapiszGdyStempel(
    'bench-stemplowany',
    stempel,
    'bench-start',
    new TekstZBlokow(tekstyBlokow.blokiMapy(mapa)),
  );
  stempel = 'bench-start';
  const czasy: Record<keyof Omit<KrokiZapisu, 'n'>, number[]> = {
    odczytMs: [],
    porownanieMs: [],
    odciskMs: [],
    wersjaMs: [],
    stringifyMs: [],
    zlaczenieMs: [],
    zapisMs: [],
    zapisZeStemplemMs: [],
    parseMs: [],
  };
  const mierz = async (k: keyof typeof czasy, f: () => unknown) => {
    const t = performance.now();
    await f();
    czasy[k].push(performance.now() - t);
  };
  let wynik: unknown;
  for (let i = 0; i < powtorzenia; i++) {
    let odczytany = '';
    await mierz('odczytMs', async () => (odczytany = (await kv.get<string>('bench-kroki'))!));
    await mierz('porownanieMs', () => (wynik = odczytany === tekst));
    await mierz('odciskMs', () => (wynik = odczytany.length === tekst.length && odcisk(odczytany) === odcisk(tekst)));
    await mierz('wersjaMs', () => kv.get('bench-wersja'));
    const rzecz = { ...przykladowaRzecz(i % n), nazwa: 'Zmieniona ' + i };
    await mierz('stringifyMs', () => mapaDoTekstu(new Map(mapa).set(rzecz.id, rzecz)));
    await mierz('zlaczenieMs', () => teksty.tekstMapy(new Map(mapa).set(rzecz.id, rzecz)));
    await mierz('zapisMs', () => kv.set('bench-kroki', tekst));
    const nowy = 'bench-' + (i + 1);
    const bloki = new TekstZBlokow(tekstyBlokow.blokiMapy(new Map(mapa).set(rzecz.id, rzecz)));
    await mierz('zapisZeStemplemMs', () => kv.zapiszGdyStempel('bench-stemplowany', stempel, nowy, bloki));
    stempel = nowy;
    await mierz('parseMs', () => (wynik = JSON.parse(odczytany)));
  }
  void wynik;
  await wyczyscMagazyn(kv);
  return {
    n,
    ...(Object.fromEntries(Object.entries(czasy).map(([k, v]) => [k, mediana(v)])) as Omit<KrokiZapisu, 'n'>),
  };
}

function odcisk(tekst: string): number {
  let h = 0;
  const krok = Math.max(1, Math.floor(tekst.length / 64));
  for (let i = 0; i < tekst.length; i += krok) h = (h * 31 + tekst.charCodeAt(i)) | 0;
  return h;
}

/** Saves of one garment into n garments, one after another, for a trace of the main thread. */
export async function zapisyDoSladuBench(parent: Injector, n: number, ile: number): Promise<void> {
  const injector = Injector.create({
    providers: [
      { provide: MessageLookup, useValue: { teksty: async (k: string[]) => Object.fromEntries(k.map((x) => [x, x])) } },
    ],
    parent,
  });
  const db = injector.get(DatabaseService);
  await db.isReady();
  const mapa = new Map<number, Rzecz>();
  for (let i = 0; i < n; i++) mapa.set(i, przykladowaRzecz(i));
  await db.zapiszListeRzeczy(mapa);
  await new Promise((r) => setTimeout(r, 200));
  performance.mark('zapisy-start');
  for (let i = 0; i < ile; i++) {
    await db.zapiszRzecz({ ...przykladowaRzecz(i % n), nazwa: 'Zmieniona ' + i });
    await new Promise((r) => setTimeout(r, 50));
  }
  performance.mark('zapisy-koniec');
  await wyczyscMagazyn(injector.get(KV_STORE));
}
