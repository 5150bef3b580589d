import { Observable, Subject } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { ClockService } from '../platform/clock.service';
import {
  CZAS_NAGROBKA_MS,
  KLUCZ_URZADZENIA,
  KLUCZ_ZMIAN,
  MetaRekordu,
  MetadaneZmian,
  ZMIANY,
  czasZmiany,
  noweIdUrzadzenia,
  odczytajZmiany,
  skrotRekordu,
  stempel,
  tekstZmian,
  zNowymStemplem,
} from './change-stamps';
import { dodajKopie } from './damaged-data';
import { KvStore } from './kv-store';
import { OPISY_KLUCZY, Rodzaj, kluczRekordu, zKluczaRekordu } from './record-kinds';
import { WersjaRekordu, ZmianaRekordu } from './record-merge';
import { KolejkaZapisow } from './write-queue';

/** A record changed by a write of this device: its kind and id. */
export interface RekordZmieniony {
  readonly rodzaj: Rodzaj;
  readonly id: string;
}

/** A record with its metadata, as the change list gives it; `rekord` is null for a deleted one. */
export interface RekordZeZmiana extends RekordZmieniony {
  readonly rekord: unknown;
  readonly meta: MetaRekordu;
}

type Meta = Map<Rodzaj, Map<string, MetaRekordu>>;

/**
 * The change metadata of this installation in memory, and its device id. Each write of a stored
 * key hands it the key's value before and after (`poZapisie`), inside the key's queue, before the
 * write is published: the records that changed get a new stamp, those gone a tombstone, and the
 * metadata is written under its own key, in its own queue, before the write completes. Whatever a
 * write cut off between the two (or an older build) left unstamped is found at the next start,
 * when every record is checked against its metadata (`uzgodnij`).
 */
export class ZmianyRekordow {
  private meta: Meta = new Map();
  private urzadzenie = '';
  private ostatniCzas = 0;
  private readonly lokalne = new Subject<readonly RekordZmieniony[]>();

  /** The records changed by this device's writes, once written with their metadata. */
  readonly lokalne$: Observable<readonly RekordZmieniony[]> = this.lokalne.asObservable();

  constructor(
    private readonly kv: KvStore,
    private readonly kolejka: KolejkaZapisow,
    private readonly zegar: ClockService,
    private readonly log: LoggerService,
  ) {}

  /** This installation's device id; empty until `wczytaj` has run. */
  get idUrzadzenia(): string {
    return this.urzadzenie;
  }

  /**
   * Reads the device id (made and stored on the first start) and the stored metadata. Metadata
   * that cannot be read is kept as a rescue copy and started afresh: it only says which version
   * descends from which, and the records themselves are all there.
   */
  async wczytaj(): Promise<void> {
    const id = await this.kv.get(KLUCZ_URZADZENIA);
    if (typeof id === 'string' && /^[a-z0-9]{4,40}$/.test(id)) {
      this.urzadzenie = id;
    } else {
      this.urzadzenie = noweIdUrzadzenia();
      await this.kv.set(KLUCZ_URZADZENIA, this.urzadzenie);
    }
    await this.przeladuj();
  }

  /** Reads the stored metadata again into memory (another tab wrote it, or a replacement did). */
  async przeladuj(): Promise<void> {
    const zapisane = await this.kv.get(KLUCZ_ZMIAN);
    const odczytane = odczytajZmiany(zapisane);
    if (odczytane === undefined) {
      this.log.error('ZmianyRekordow error: ' + KLUCZ_ZMIAN + ' could not be read; a rescue copy is kept');
      await dodajKopie(this.kv, ZMIANY, zapisane, this.zegar.now());
      this.meta = new Map();
      return;
    }
    this.meta = zZapisu(odczytane);
  }

  /** A stamp of now, later than every stamp this device made before. */
  nowyStempel(czas = this.zegar.now()): string {
    this.ostatniCzas = Math.max(czas, this.ostatniCzas + 1);
    return stempel(this.ostatniCzas, this.urzadzenie);
  }

  /** The record's metadata, undefined when none is kept. */
  metaRekordu(rodzaj: Rodzaj, id: string): MetaRekordu | undefined {
    return this.meta.get(rodzaj)?.get(id);
  }

  /**
   * After a write of the stored key `klucz` (held in memory as `stara` before and `nowa` after):
   * stamps what changed and writes the metadata, then tells `lokalne$`. Records that are the same
   * object before and after are unchanged (records in memory are replaced, never changed in
   * place), so only the others are compared with their check: a save of one garment among
   * thousands costs one check.
   */
  async poZapisie(klucz: string, stara: unknown, nowa: unknown): Promise<void> {
    const opis = OPISY_KLUCZY.get(klucz);
    // Before the device id is known (the store failed to open), the check at the next start stamps it.
    if (!opis || !this.urzadzenie) {
      return;
    }
    const zmienione: RekordZmieniony[] = [];
    let s: string | undefined;
    const stemp = (): string => (s ??= this.nowyStempel());
    for (const [k, rekord] of opis.roznice(stara, nowa)) {
      const { rodzaj, id } = zKluczaRekordu(k);
      const meta = this.metaRekordu(rodzaj, id);
      if (rekord === null) {
        if (meta?.u !== 1) {
          this.ustaw(rodzaj, id, { s: zNowymStemplem(stemp(), meta?.s), u: 1 });
          zmienione.push({ rodzaj, id });
        }
        continue;
      }
      const h = skrotRekordu(rekord);
      if (meta && meta.u !== 1 && meta.h === h) {
        continue;
      }
      this.ustaw(rodzaj, id, { s: zNowymStemplem(stemp(), meta?.s), h });
      zmienione.push({ rodzaj, id });
    }
    if (zmienione.length === 0) {
      return;
    }
    await this.zapiszWKolejce('ZmianyRekordow.poZapisie');
    this.lokalne.next(zmienione);
  }

  /**
   * Forgets the metadata of a key's records, when the key was started afresh: its records are
   * gone from here, but were not deleted, so that a merge brings them back rather than deleting
   * them on the other side too.
   */
  async zapomnij(klucz: string): Promise<void> {
    for (const rodzaj of OPISY_KLUCZY.get(klucz)?.rodzaje ?? []) {
      this.meta.delete(rodzaj);
    }
    await this.zapiszWKolejce('ZmianyRekordow.zapomnij');
  }

  private async zapiszWKolejce(operacja: string): Promise<void> {
    try {
      await this.kolejka.wykonaj(KLUCZ_ZMIAN, () => this.zapisz());
    } catch (e) {
      // The records are written: the next start stamps them again from what it finds.
      this.log.error(operacja + ':', e);
    }
  }

  /**
   * Checks every record against its metadata (the values of all keys, as held in memory): a record
   * without metadata, or whose check differs, gets a stamp; metadata of a record no longer there
   * becomes a tombstone. A garment's stamp takes its change time when it has one (the records
   * written before metadata existed). Completes with whether anything changed; the caller writes.
   */
  uzgodnij(wartosci: ReadonlyMap<string, unknown>): boolean {
    let zmiana = false;
    for (const [klucz, wartosc] of wartosci) {
      const opis = OPISY_KLUCZY.get(klucz);
      if (!opis) {
        continue;
      }
      const rekordy = opis.rekordy(wartosc);
      for (const [k, rekord] of rekordy) {
        const { rodzaj, id } = zKluczaRekordu(k);
        const meta = this.metaRekordu(rodzaj, id);
        const h = skrotRekordu(rekord);
        if (meta && meta.u !== 1 && meta.h === h) {
          continue;
        }
        const czas = czasRekordu(rekord, meta, this.zegar.now());
        this.ustaw(rodzaj, id, {
          s: zNowymStemplem(czas === null ? this.nowyStempel() : stempel(czas, this.urzadzenie), meta?.s),
          h,
        });
        zmiana = true;
      }
      for (const rodzaj of opis.rodzaje) {
        for (const [id, meta] of this.meta.get(rodzaj) ?? []) {
          if (meta.u !== 1 && !rekordy.has(kluczRekordu(rodzaj, id))) {
            this.ustaw(rodzaj, id, { s: zNowymStemplem(this.nowyStempel(), meta.s), u: 1 });
            zmiana = true;
          }
        }
      }
    }
    return zmiana;
  }

  /** The records of the values (of all keys, as held in memory) with their metadata, and the tombstones. */
  wersje(wartosci: ReadonlyMap<string, unknown>): Map<string, WersjaRekordu> {
    const wynik = new Map<string, WersjaRekordu>();
    for (const [klucz, wartosc] of wartosci) {
      const opis = OPISY_KLUCZY.get(klucz);
      if (!opis) {
        continue;
      }
      for (const [k, rekord] of opis.rekordy(wartosc)) {
        const { rodzaj, id } = zKluczaRekordu(k);
        const meta = this.metaRekordu(rodzaj, id);
        wynik.set(k, {
          rekord,
          meta: meta && meta.u !== 1 ? meta : { s: [this.nowyStempel()], h: skrotRekordu(rekord) },
        });
      }
      for (const rodzaj of opis.rodzaje) {
        for (const [id, meta] of this.meta.get(rodzaj) ?? []) {
          if (meta.u === 1) {
            wynik.set(kluczRekordu(rodzaj, id), { rekord: null, meta });
          }
        }
      }
    }
    return wynik;
  }

  /**
   * One record's version, as `wersje` gives it: the record held now (undefined when there is none)
   * with its metadata; a tombstone when the metadata says it was deleted; undefined for a record
   * neither held nor known to be deleted.
   */
  wersja(rodzaj: Rodzaj, id: string, rekord: unknown): WersjaRekordu | undefined {
    const meta = this.metaRekordu(rodzaj, id);
    if (meta?.u === 1) {
      return { rekord: null, meta };
    }
    if (rekord === undefined) {
      return undefined;
    }
    return { rekord, meta: meta ?? { s: [this.nowyStempel()], h: skrotRekordu(rekord) } };
  }

  /** Sets the metadata of records written from elsewhere (a merge, a remote change): their stamps are kept as they come. */
  ustawZmiany(zmiany: readonly ZmianaRekordu[]): void {
    for (const z of zmiany) {
      const { rodzaj, id } = zKluczaRekordu(z.klucz);
      this.ustaw(rodzaj, id, z.meta);
    }
  }

  /** The metadata in its stored form (a text), without tombstones past their time. */
  doZapisu(metaZmian: Meta = this.meta): string {
    return tekstZmian(metaZmian, this.zegar.now() - CZAS_NAGROBKA_MS);
  }

  /** The metadata with the changes applied, in its stored form, leaving memory as it is: for a journal. */
  zeZmianami(zmiany: readonly ZmianaRekordu[]): string {
    const kopia: Meta = new Map([...this.meta].map(([r, m]) => [r, new Map(m)]));
    for (const z of zmiany) {
      const { rodzaj, id } = zKluczaRekordu(z.klucz);
      let mapa = kopia.get(rodzaj);
      if (!mapa) {
        mapa = new Map();
        kopia.set(rodzaj, mapa);
      }
      mapa.set(id, z.meta);
    }
    return this.doZapisu(kopia);
  }

  /** Writes the metadata held in memory; the caller holds its queue. */
  zapisz(): Promise<void> {
    return this.kv.set(KLUCZ_ZMIAN, this.doZapisu());
  }

  private ustaw(rodzaj: Rodzaj, id: string, meta: MetaRekordu): void {
    let mapa = this.meta.get(rodzaj);
    if (!mapa) {
      mapa = new Map();
      this.meta.set(rodzaj, mapa);
    }
    mapa.set(id, meta);
  }
}

function zZapisu(zapisane: MetadaneZmian | null | undefined): Meta {
  const meta: Meta = new Map();
  for (const [rodzaj, rekordy] of Object.entries(zapisane?.rekordy ?? {})) {
    meta.set(rodzaj as Rodzaj, new Map(Object.entries(rekordy)));
  }
  return meta;
}

/**
 * The time to stamp a record found changed at a check, when it tells one: a garment's change
 * time, not after now and after its last stamp. Null: stamp it now.
 */
function czasRekordu(rekord: unknown, meta: MetaRekordu | undefined, teraz: number): number | null {
  const czas = (rekord as { czasModyfikacji?: unknown } | null)?.czasModyfikacji;
  if (typeof czas !== 'number' || !Number.isSafeInteger(czas) || czas > teraz) {
    return null;
  }
  return meta && czas <= czasZmiany(meta) ? null : czas;
}
