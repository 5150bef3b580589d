import { LoggerService } from '../core/logger.service';
import { ClockService } from '../platform/clock.service';
import { FileSystemPlatform } from '../platform/file-system';
import { KLUCZ_ZMIAN, MetadaneZmian, URZADZENIE_NIEZNANE, skrotRekordu, stempel } from './change-stamps';
import { RekordZeZmiana, RekordZmieniony, ZmianyRekordow } from './change-log';
import { DaneUszkodzoneError, isFormaCzytelna } from './damaged-data';
import { StrazKluczy } from './key-guard';
import { KvStore } from './kv-store';
import { SPRAWDZ_MAPY, SPRAWDZ_STRUKTURY } from './record-checks';
import { KLUCZE_SZESCIU, OPISY_KLUCZY, kluczRekordu, kluczRodzaju, zKluczaRekordu } from './record-kinds';
import { OpcjeScalenia, PlanScalenia, WersjaRekordu, ZbiorWersji, ZmianaRekordu, scalWszystko } from './record-merge';
import {
  KLUCZ_DZIENNIKA,
  KLUCZE_DODATKOWE,
  DziennikPrzywracania,
  PrzelaczenieZdjec,
  wykonajDziennik,
} from './restore-journal';
import { WszystkieKlucze } from './replace-all';
import { KluczeDanych } from './stored-key-set';
import { KLUCZE_MAP, NazwaKlucza } from './stored-keys';

/** What reading a key gives when its stored value cannot be read and is left out. */
const NIECZYTELNA = Symbol('nieczytelna');

/** The values of every key that holds records, as held in memory, by their names in the store. */
export type WartosciRekordow = ReadonlyMap<string, unknown>;

/**
 * The records of another side (a backup's keys, as held in memory, and its metadata) with their
 * versions. A record the metadata does not know (a backup made before it existed) is a version
 * of unknown history: a garment's at its change time, anything else older than every change here.
 */
export function wersjeZKopii(
  wartosci: WartosciRekordow,
  meta: MetadaneZmian | null | undefined,
): Map<string, WersjaRekordu> {
  const wynik = new Map<string, WersjaRekordu>();
  const rekordy = meta?.rekordy ?? {};
  for (const [klucz, wartosc] of wartosci) {
    const opis = OPISY_KLUCZY.get(klucz);
    if (!opis) {
      continue;
    }
    for (const [k, rekord] of opis.rekordy(wartosc)) {
      const { rodzaj, id } = zKluczaRekordu(k);
      const m = rekordy[rodzaj]?.[id];
      const h = skrotRekordu(rekord);
      if (m && m.u !== 1) {
        wynik.set(k, { rekord, meta: m.h === h ? m : { ...m, h } });
      } else {
        const czas = (rekord as { czasModyfikacji?: unknown }).czasModyfikacji;
        const s = stempel(
          typeof czas === 'number' && Number.isSafeInteger(czas) && czas > 0 ? czas : 0,
          URZADZENIE_NIEZNANE,
        );
        wynik.set(k, { rekord, meta: { s: [s], h } });
      }
    }
    for (const rodzaj of opis.rodzaje) {
      for (const [id, m] of Object.entries(rekordy[rodzaj] ?? {})) {
        if (m.u === 1 && !wynik.has(kluczRekordu(rodzaj, id))) {
          wynik.set(kluczRekordu(rodzaj, id), { rekord: null, meta: m });
        }
      }
    }
  }
  return wynik;
}

/**
 * Writes records that come from elsewhere (a backup merged in, a batch of remote changes) with
 * their metadata as they come: holding every key's queue, all the keys changed and the metadata
 * go into one journalled write, so that an interruption leaves the data as it was or all
 * changed, never a mix. Stored data that cannot be read is never written over: the write is
 * refused before anything changes.
 */
export class ZapisZmian {
  constructor(
    private readonly k: KluczeDanych,
    private readonly wszystkie: WszystkieKlucze,
    private readonly straz: StrazKluczy,
    private readonly kv: KvStore,
    private readonly pliki: FileSystemPlatform,
    private readonly zegar: ClockService,
    private readonly zmiany: ZmianyRekordow,
    private readonly log: LoggerService,
  ) {}

  /** At start and after a replacement: every record checked against its metadata, and the metadata written when it changed. */
  uzgodnij(): Promise<void> {
    return this.wszystkie.wszystkieKolejki(async () => {
      await this.zmiany.przeladuj();
      const wartosci = await this.czytaj(false);
      if (this.zmiany.uzgodnij(wartosci)) {
        await this.zmiany.zapisz();
      }
    });
  }

  /** Every record of every key with its metadata, and the tombstones. */
  rekordy(): Promise<RekordZeZmiana[]> {
    return this.wszystkie.wszystkieKolejki(async () => {
      const wersje = this.zmiany.wersje(await this.czytaj(false));
      return [...wersje].map(([k, w]) => ({ ...zKluczaRekordu(k), rekord: w.rekord, meta: w.meta }));
    });
  }

  /**
   * The named records with their metadata, as stored now (a deleted one as a tombstone; one
   * neither stored nor deleted is left out), holding only their keys' write queues. A key that
   * cannot be read gives none of its records.
   */
  rekordyNazwane(nazwane: readonly RekordZmieniony[]): Promise<RekordZeZmiana[]> {
    const wgKlucza = new Map<string, RekordZmieniony[]>();
    for (const r of nazwane) {
      const klucz = kluczRodzaju(r.rodzaj);
      wgKlucza.set(klucz, [...(wgKlucza.get(klucz) ?? []), r]);
    }
    return this.wszystkie.kolejki(new Set(wgKlucza.keys()), async () => {
      const wynik: RekordZeZmiana[] = [];
      for (const [klucz, lista] of wgKlucza) {
        const wartosc = await this.czytajKlucz(klucz, false);
        if (wartosc === NIECZYTELNA) {
          continue;
        }
        const rekordy = OPISY_KLUCZY.get(klucz)!.rekordy(wartosc);
        for (const r of lista) {
          const w = this.zmiany.wersja(r.rodzaj, r.id, rekordy.get(kluczRekordu(r.rodzaj, r.id)));
          if (w) {
            wynik.push({ rodzaj: r.rodzaj, id: r.id, rekord: w.rekord, meta: w.meta });
          }
        }
      }
      return wynik;
    });
  }

  /** What merging the other side's records would change here; nothing is written. */
  plan(zdalne: ZbiorWersji, opcje: OpcjeScalenia): Promise<PlanScalenia> {
    return this.wszystkie.wszystkieKolejki(async () =>
      scalWszystko(this.zmiany.wersje(await this.czytaj(true)), zdalne, opcje),
    );
  }

  /**
   * Merges the other side's records into the stored ones and writes the result, with `zdjecia`
   * (the pictures staged for it) added to the photo folder in the same journalled write.
   * Completes with what it changed.
   */
  scal(zdalne: ZbiorWersji, opcje: OpcjeScalenia, zdjecia: PrzelaczenieZdjec | null): Promise<PlanScalenia> {
    return this.wszystkie.wszystkieKolejki(async () => {
      const wartosci = await this.czytaj(true);
      const plan = scalWszystko(this.zmiany.wersje(wartosci), zdalne, opcje);
      await this.zapisz(wartosci, plan.zmiany, zdjecia);
      return plan;
    });
  }

  /** Writes the records (a tombstone: `rekord` null) with their metadata as given. */
  zastosuj(zmiany: readonly RekordZeZmiana[]): Promise<void> {
    const jakoZmiany: ZmianaRekordu[] = zmiany.map((z) => ({
      klucz: kluczRekordu(z.rodzaj, z.id),
      rekord: z.meta.u === 1 ? null : z.rekord,
      meta: z.meta,
    }));
    return this.wszystkie.wszystkieKolejki(async () => {
      await this.zapisz(await this.czytaj(true), jakoZmiany, null);
    });
  }

  /**
   * The stored values of every key that holds records, as held in memory. `scisle`: a value that
   * cannot be read fails with `DaneUszkodzoneError`; otherwise it is left out.
   */
  private async czytaj(scisle: boolean): Promise<Map<string, unknown>> {
    const wynik = new Map<string, unknown>();
    for (const klucz of OPISY_KLUCZY.keys()) {
      const wartosc = await this.czytajKlucz(klucz, scisle);
      if (wartosc !== NIECZYTELNA) {
        wynik.set(klucz, wartosc);
      }
    }
    return wynik;
  }

  /** One key's stored value as held in memory, as `czytaj` reads it; `NIECZYTELNA` when left out. */
  private async czytajKlucz(klucz: string, scisle: boolean): Promise<unknown> {
    const zapisana = await this.kv.get(klucz);
    const nazwa = KLUCZE_SZESCIU.get(klucz);
    const czytelna = nazwa
      ? isFormaCzytelna(nazwa, zapisana) && !this.straz.getUszkodzone().has(nazwa)
      : KLUCZE_DODATKOWE[klucz].sprawdz(zapisana);
    if (!czytelna) {
      if (scisle) {
        throw new DaneUszkodzoneError((nazwa ?? klucz) as NazwaKlucza);
      }
      return NIECZYTELNA;
    }
    try {
      return OPISY_KLUCZY.get(klucz)!.zZapisu(zapisana);
    } catch (e) {
      if (scisle) {
        throw new DaneUszkodzoneError((nazwa ?? klucz) as NazwaKlucza);
      }
      this.log.error('ZapisZmian.czytaj:', e);
      return NIECZYTELNA;
    }
  }

  /** The journalled write of the changes; the caller holds every queue. */
  private async zapisz(
    wartosci: ReadonlyMap<string, unknown>,
    zmiany: readonly ZmianaRekordu[],
    zdjecia: PrzelaczenieZdjec | null,
  ): Promise<void> {
    if (zmiany.length === 0 && !zdjecia?.nazwy.length) {
      return;
    }
    const wgKlucza = new Map<string, Map<string, unknown>>();
    for (const z of zmiany) {
      const klucz = kluczRodzaju(zKluczaRekordu(z.klucz).rodzaj);
      sprawdzRekord(klucz, z);
      let m = wgKlucza.get(klucz);
      if (!m) {
        m = new Map();
        wgKlucza.set(klucz, m);
      }
      // Metadata alone changes nothing of the record.
      if (z.meta.u === 1 || z.rekord !== undefined) {
        m.set(z.klucz, z.meta.u === 1 ? null : z.rekord);
      }
    }
    const klucze: Partial<Record<NazwaKlucza, unknown>> = {};
    const dodatkowe: Record<string, unknown> = {};
    const nowe = new Map<NazwaKlucza, unknown>();
    for (const [klucz, m] of wgKlucza) {
      const opis = OPISY_KLUCZY.get(klucz)!;
      const nowa = opis.zastosuj(wartosci.get(klucz), m);
      const nazwa = KLUCZE_SZESCIU.get(klucz);
      if (nazwa) {
        const zapis = opis.doZapisu(nowa);
        if (!SPRAWDZ_STRUKTURY[nazwa] || SPRAWDZ_STRUKTURY[nazwa](zapis) || zapis === undefined) {
          klucze[nazwa] = zapis;
          nowe.set(nazwa, zapis);
        } else {
          throw new TypeError('ZapisZmian.zapisz: no readable value for ' + nazwa);
        }
      } else {
        if (!KLUCZE_DODATKOWE[klucz].sprawdz(nowa)) {
          throw new TypeError('ZapisZmian.zapisz: no readable value for ' + klucz);
        }
        dodatkowe[klucz] = nowa;
      }
    }
    dodatkowe[KLUCZ_ZMIAN] = this.zmiany.zeZmianami(zmiany);
    const dziennik: DziennikPrzywracania = { wersja: 1, czas: this.zegar.now(), klucze, zdjecia, dodatkowe };
    await this.kv.set(KLUCZ_DZIENNIKA, dziennik);
    await wykonajDziennik(this.kv, this.pliki, dziennik);
    this.zmiany.ustawZmiany(zmiany);
    for (const [nazwa, zapis] of nowe) {
      const k = this.k.klucz(nazwa);
      k.opublikuj(k.poZastapieniu(zapis));
    }
    this.log.info('ZapisZmian.zapisz: ' + zmiany.length + ' records');
  }
}

/** A record from elsewhere is checked as a backup's are before it is written; the whole write is refused otherwise. */
function sprawdzRekord(klucz: string, z: ZmianaRekordu): void {
  if (z.meta.u === 1 || z.rekord === undefined) {
    return;
  }
  const nazwa = KLUCZE_SZESCIU.get(klucz);
  const { id } = zKluczaRekordu(z.klucz);
  if (nazwa && KLUCZE_MAP.has(nazwa)) {
    const r = z.rekord as { id?: unknown };
    if (!SPRAWDZ_MAPY[nazwa](z.rekord) || String(r.id) !== id) {
      throw new TypeError('ZapisZmian: a record of ' + nazwa + ' of another form');
    }
  } else if (typeof z.rekord !== 'object' || z.rekord === null) {
    throw new TypeError('ZapisZmian: a record of ' + klucz + ' of another form');
  }
}
