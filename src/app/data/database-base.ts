import { Injector, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ClockService } from '../platform/clock.service';
import { LoggerService } from '../core/logger.service';
import { SRODOWISKO } from '../core/srodowisko';
import { NazwaListy } from './damaged-data';
import { KV_STORE } from './kv-store';
import { MessageLookup } from './message-lookup';
import { NazwaKlucza, USTAWIENIA, WARTOSCI_W_UZYCIU, kluczWMagazynie } from './stored-keys';
import { KOLEJKA_ZAPISOW } from './write-queue';
import { FILE_SYSTEM } from '../platform/idb-file-system';
import { PrzelaczenieZdjec, WartosciDodatkowe, WartosciKluczy } from './restore-journal';
import { KanalZmian } from './key-changes';
import { StrazKluczy } from './key-guard';
import { KluczeDanych, WidokiKluczy } from './stored-key-set';
import { KrokiStartu } from './start-up';
import { WszystkieKlucze } from './replace-all';
import { OstatniaKopia } from './last-backup';
import { wartosciStale } from './record-changes';
import { RekordZeZmiana, RekordZmieniony, ZmianyRekordow } from './change-log';
import { ZapisZmian } from './record-apply';
import { OpcjeScalenia, PlanScalenia, ZbiorWersji } from './record-merge';
import { KLUCZ_ZMIAN } from './change-stamps';
import { OPISY_KLUCZY } from './record-kinds';
import { ZapisyWstrzymaneError } from './key-changes';

/** Waits for a moment in which the browser has nothing else to do (at once where it cannot tell). */
function poBezczynnosci(): Promise<void> {
  return typeof requestIdleCallback === 'function'
    ? new Promise((gotowe) => requestIdleCallback(() => gotowe(), { timeout: 2000 }))
    : Promise.resolve();
}

/**
 * What the data layer does over all its stored keys at once, beneath the per-key calls of
 * `DatabaseService`: it makes the six key objects (`KluczeDanych`) and the pieces beside them,
 * starts up (`KrokiStartu`), keeps damaged or vanished data from being written over
 * (`StrazKluczy`), reads and replaces all keys for a backup and a restore (`WszystkieKlucze`),
 * and reads keys again after another tab wrote them.
 */
export abstract class PodstawaBazy {
  protected readonly kv = inject(KV_STORE);
  protected readonly zegar = inject(ClockService);
  protected readonly log = inject(LoggerService);
  private readonly srodowisko = inject(SRODOWISKO);
  private readonly injector = inject(Injector);
  private readonly kolejka = inject(KOLEJKA_ZAPISOW);
  private readonly kanal = inject(KanalZmian);
  private readonly straz = new StrazKluczy(this.kv, this.kolejka, this.kanal, this.zegar, this.log);
  private readonly zmiany = new ZmianyRekordow(this.kv, this.kolejka, this.zegar, this.log);
  protected readonly k = new KluczeDanych({
    kv: this.kv,
    kolejka: this.kolejka,
    straz: this.straz,
    kanal: this.kanal,
    zmiany: this.zmiany,
  });
  private readonly kroki = new KrokiStartu(this.k, this.straz, this.kv, this.log, () =>
    this.aktualizujWartosciWUzyciuDlaJezyka(),
  );
  private readonly wszystkie = new WszystkieKlucze(
    this.k,
    this.kroki,
    this.straz,
    this.kv,
    this.kolejka,
    inject(FILE_SYSTEM),
    this.zegar,
    this.log,
  );
  private readonly zapisZmian = new ZapisZmian(
    this.k,
    this.wszystkie,
    this.straz,
    this.kv,
    inject(FILE_SYSTEM),
    this.zegar,
    this.zmiany,
    this.log,
  );
  private readonly ostatniaKopia = new OstatniaKopia(this.kv, this.kolejka, this.log);
  private readonly zastapiono$ = new Subject<void>();
  private readonly przeladowane$ = new Subject<readonly NazwaKlucza[]>();

  /** The six keys in memory, read-only: for the facades and the backup, which read past the per-key calls. */
  readonly widoki: WidokiKluczy = this.k.widoki();

  protected readonly dbReady: Promise<void> = this.kroki.uruchom(async () => {
    await this.wszystkie.dokoncz();
    await this.zmiany.wczytaj();
  });
  /**
   * Once every record has been checked against its metadata, after the start: in the browser's
   * first idle moment, since with thousands of records the check takes a while, and the first
   * screen comes first. Writes before it stamp their records all the same.
   */
  private zmianyGotowe: Promise<void> = this.dbReady.then(poBezczynnosci).then(() => this.uzgodnijZmiany());

  constructor() {
    // The browser closes the store when it deletes the site's data: looked at once, not at the next write.
    this.kv.naZamkniecie?.(() => void this.sprawdzPoZamknieciu(3));
  }

  // ---- Readiness and maintenance ----

  isReady(): Promise<void> {
    return this.dbReady;
  }

  /** Rebuilds the values in use of the fixed-value features in the language in use. */
  aktualizujWartosciWUzyciuDlaJezyka(): void {
    void this.przebudujWartosciWUzyciu().catch((e) =>
      this.log.error('DatabaseService.aktualizujWartosciWUzyciuDlaJezyka:', e),
    );
  }

  /** Wipes the store of a test build and writes back what is in memory. */
  async czyscDBTestowa(): Promise<void> {
    this.log.info('Rozpoczynam czyszczenie bazy');
    if (this.srodowisko.productionAds) {
      this.log.info('To nie jest srodowisko testowe - odrzucam');
      throw undefined;
    }
    this.log.info('Jest srodowisko testowe');
    await this.kroki.poWyczyszczeniu();
    this.kanal.oglosWszystko();
  }

  // ---- Damaged data ----

  /** The keys whose stored value could not be read, now: kept as they are, and every write to them is refused. */
  getUszkodzone(): ReadonlySet<NazwaKlucza> {
    return this.straz.getUszkodzone();
  }

  /** The same, on every change: a key is added when it is found unreadable and removed when started afresh. */
  getUszkodzone$(): Observable<ReadonlySet<NazwaKlucza>> {
    return this.straz.uszkodzone$;
  }

  /** Whether the store's last write was refused for want of space: the device is full, whatever the estimate says. */
  isBrakMiejsca(): boolean {
    return this.kv.brakMiejsca?.() ?? false;
  }

  /** The keys some of whose records could not be read at start: set aside into the rescue copies, the rest in use. */
  getOdlozone(): ReadonlySet<NazwaKlucza> {
    return this.straz.getOdlozone();
  }

  /** Adds records that a backup left out, because they could not be read, to the key's rescue copies. */
  zachowajOdlozone(nazwa: NazwaListy, odlozone: readonly unknown[]): Promise<void> {
    return this.straz.zachowajOdlozone(nazwa, odlozone);
  }

  /** The rescue copies of the key's unreadable values, oldest first, each with the text to offer as a file. */
  getKopieUszkodzonych(nazwa: NazwaListy): Promise<{ czas: number; tekst: string }[]> {
    return this.straz.kopie(nazwa);
  }

  /** Discards the rescue copies of a key's unreadable values, at the user's request once they were saved. */
  usunKopieUszkodzonych(nazwa: NazwaListy): Promise<void> {
    return this.straz.usunKopie(nazwa);
  }

  /**
   * Starts an unreadable key afresh, at the user's request: the rescue copy of what it held is
   * kept; the key gets what a first start writes and takes writes again.
   */
  zacznijOdNowa(nazwa: NazwaKlucza): Promise<void> {
    return this.k
      .klucz(nazwa)
      .zacznijOdNowa()
      .then(() => {
        this.log.info('DatabaseService.zacznijOdNowa: ' + kluczWMagazynie(nazwa));
        this.kanal.oglosWszystko();
        if (nazwa === WARTOSCI_W_UZYCIU) {
          this.aktualizujWartosciWUzyciuDlaJezyka();
        }
      });
  }

  // ---- Stored data vanished ----

  /** Whether the stored data vanished under this tab, on every change. */
  getZniknal$(): Observable<boolean> {
    return this.straz.zniknal$;
  }

  isZniknal(): boolean {
    return this.straz.isZniknal();
  }

  /** Looks whether the stored data is still there; when it vanished, every write is refused from now on. */
  sprawdzObecnosc(): Promise<boolean> {
    return this.straz.sprawdzObecnosc();
  }

  /** While the browser is still deleting, the store cannot be opened: looked at again a little later. */
  private async sprawdzPoZamknieciu(prob: number): Promise<void> {
    try {
      await this.sprawdzObecnosc();
    } catch (e) {
      if (prob > 1) {
        await new Promise((r) => setTimeout(r, 500));
        return this.sprawdzPoZamknieciu(prob - 1);
      }
      this.log.error('DatabaseService.sprawdzObecnosc:', e);
    }
  }

  /** Before a write of a key of its own: refused while the stored data is gone, found gone now or before. */
  odmowGdyZniknal(): Promise<void> {
    return this.straz.odmowGdyZniknal();
  }

  /** The six keys as memory holds them, in their stored encodings: what a backup from this tab writes. */
  getWartosciKluczyZPamieci(): Record<NazwaKlucza, unknown> {
    return this.k.wPamieci();
  }

  /** Writes memory back over the vanished store, at the person's request; then writes are taken again. */
  async zapiszPamiecZPowrotem(dodatkowe: WartosciDodatkowe): Promise<void> {
    // The switch's own start-up steps write the settings: they must not be refused as vanished.
    this.straz.ustawZniknal(false);
    try {
      await this.zastapWszystkieKlucze(this.getWartosciKluczyZPamieci(), null, dodatkowe);
    } catch (e) {
      this.straz.ustawZniknal(!(await this.kv.get(kluczWMagazynie(USTAWIENIA)).catch(() => undefined)));
      throw e;
    }
  }

  // ---- Backup and restore ----

  /** The six keys as stored, in their stored encodings, read while no write of any runs; a key never written is undefined. */
  getWartosciKluczy(): Promise<Record<NazwaKlucza, unknown>> {
    return this.wszystkie.wartosciZapisane();
  }

  /** The extra keys' stored values (the wear log), each its empty value when never written. */
  getWartosciDodatkowe(): Promise<Record<string, unknown>> {
    return this.wszystkie.wartosciDodatkowe();
  }

  /**
   * Replaces all six keys (and, when given, the photo folder) with new data, which the caller has
   * checked, holding every key's queue; a page closed during the switch finishes it at the next
   * start. Then the settings, catalogue and values in use get what a start-up gives older data.
   */
  async zastapWszystkieKlucze(
    klucze: WartosciKluczy,
    zdjecia: PrzelaczenieZdjec | null,
    dodatkowe: WartosciDodatkowe = {},
  ): Promise<void> {
    await this.wszystkie.zastap(klucze, zdjecia, dodatkowe);
    await (this.zmianyGotowe = this.uzgodnijZmiany());
    this.zastapiono$.next();
    this.kanal.oglosWszystko();
  }

  /** Whether a journalled replacement has been decided and not finished yet (by this tab or another). */
  isPrzelaczenieWToku(): Promise<boolean> {
    return this.wszystkie.isWToku();
  }

  /** Fires after all keys were replaced and published: for whoever keeps a copy of some stored value. */
  getZastapiono$(): Observable<void> {
    return this.zastapiono$.asObservable();
  }

  /** The time of the last backup, null when none was made; read once on first use. */
  getCzasOstatniejKopii$(): Observable<number | null> {
    return this.ostatniaKopia.czas();
  }

  zapiszCzasOstatniejKopii(czas: number): Promise<void> {
    return this.ostatniaKopia.zapisz(czas);
  }

  // ---- Other tabs ----

  /**
   * Reads the given keys (as stored, "vtr-listaRzeczy") again from the store into memory, each in
   * its write queue, after another tab wrote them. Keys this service does not hold are skipped.
   */
  async przeladujKlucze(klucze: readonly string[]): Promise<void> {
    await this.dbReady;
    // Another tab writes the metadata before it tells of the records' key.
    if (klucze.some((k) => k === KLUCZ_ZMIAN || OPISY_KLUCZY.has(k))) {
      await this.kolejka.wykonaj(KLUCZ_ZMIAN, () => this.zmiany.przeladuj());
    }
    const nazwy = await this.wszystkie.przeladujKlucze(klucze);
    if (nazwy.length > 0) {
      this.przeladowane$.next(nazwy);
    }
  }

  /** Fires with the keys read again after another tab wrote them: for whoever keeps a copy of a stored value. */
  getPrzeladowane$(): Observable<readonly NazwaKlucza[]> {
    return this.przeladowane$.asObservable();
  }

  /**
   * Reads everything again from the store, holding every key's queue: after a restore, a merge,
   * starting a list afresh or a wipe elsewhere. Keys that can be read again take writes again.
   * Then, as after a restore here, `getZastapiono$` fires.
   */
  async przeladujWszystko(): Promise<void> {
    await this.dbReady;
    await this.wszystkie.przeladuj();
    await (this.zmianyGotowe = this.uzgodnijZmiany());
    this.log.info('DatabaseService.przeladujWszystko: done');
    this.zastapiono$.next();
  }

  // ---- Change metadata, merging and remote changes ----

  /** This installation's device id: made once, on the first start, and kept under a key of its own. */
  async getIdUrzadzenia(): Promise<string> {
    await this.dbReady;
    return this.zmiany.idUrzadzenia;
  }

  /** The records changed by this device's writes (not those applied from elsewhere), once written with their metadata. */
  getZmianyLokalne$(): Observable<readonly RekordZmieniony[]> {
    return this.zmiany.lokalne$;
  }

  /** Every record of every stored key, as stored, with its metadata; deleted ones as tombstones (`rekord` null). */
  async getRekordyZeZmianami(): Promise<RekordZeZmiana[]> {
    await this.zmianyGotowe;
    return this.zapisZmian.rekordy();
  }

  /**
   * The named records (those a local change named, say), as stored, with their metadata; a deleted
   * one as a tombstone (`rekord` null), one never stored left out. Only their keys are read.
   */
  async getRekordyZmienione(zmienione: readonly RekordZmieniony[]): Promise<RekordZeZmiana[]> {
    await this.zmianyGotowe;
    return this.zapisZmian.rekordyNazwane(zmienione);
  }

  /**
   * Writes records from elsewhere (a batch of remote changes) with their metadata as they come,
   * stamps included, in one journalled write holding every key's queue; then every screen gets
   * them. A record with `meta.u` 1 is deleted. Refused, with nothing written, when stored data
   * cannot be read, writes are paused or the stored data vanished, or a record is of another form.
   */
  async zastosujZmiany(zmiany: readonly RekordZeZmiana[]): Promise<void> {
    await this.przedZapisemZmian();
    await this.zapisZmian.zastosuj(zmiany);
    this.poZapisieZmian();
  }

  /** What merging the other side's records into the stored ones would change; nothing is written. */
  async planScalenia(zdalne: ZbiorWersji, opcje: OpcjeScalenia): Promise<PlanScalenia> {
    await this.zmianyGotowe;
    return this.zapisZmian.plan(zdalne, opcje);
  }

  /**
   * Merges the other side's records into the stored ones by the merge rule (`record-merge.ts`) and
   * writes the result, with the staged pictures added to the photo folder, in one journalled
   * write. Refused as `zastosujZmiany` is. Completes with what it changed.
   */
  async scal(zdalne: ZbiorWersji, opcje: OpcjeScalenia, zdjecia: PrzelaczenieZdjec | null): Promise<PlanScalenia> {
    await this.przedZapisemZmian();
    const plan = await this.zapisZmian.scal(zdalne, opcje, zdjecia);
    if (plan.zmiany.length > 0 || zdjecia) {
      this.poZapisieZmian();
    }
    return plan;
  }

  /** For the keys of their own (the wear log and the others): after a write, its records' metadata. */
  poZapisieKlucza(klucz: string, stara: unknown, nowa: unknown): Promise<void> {
    return this.zmiany.poZapisie(klucz, stara, nowa);
  }

  /** For the keys of their own: the key was started afresh, its records' metadata is forgotten. */
  zapomnijZmianyKlucza(klucz: string): Promise<void> {
    return this.zmiany.zapomnij(klucz);
  }

  private async przedZapisemZmian(): Promise<void> {
    await this.zmianyGotowe;
    if (this.kanal.isWstrzymane()) {
      throw new ZapisyWstrzymaneError();
    }
    await this.odmowGdyZniknal();
  }

  private poZapisieZmian(): void {
    this.zastapiono$.next();
    this.kanal.oglosWszystko();
  }

  private uzgodnijZmiany(): Promise<void> {
    return this.zapisZmian.uzgodnij().catch((e: unknown) => this.log.error('DatabaseService.uzgodnijZmiany:', e));
  }

  private async przebudujWartosciWUzyciu(): Promise<void> {
    const definicje = this.k.definicjaCechy.wartosc.filter((d) => d.isUzyjWartosciStale);
    const klucze = definicje.filter((d) => d.isI18N).flatMap((d) => d.wartosciStale.map((w) => w.wartosc));
    const teksty = klucze.length > 0 ? await this.injector.get(MessageLookup).teksty(klucze) : {};
    const wpisy = wartosciStale(definicje, teksty);
    await this.k.wartosciWUzyciu.zmien((m) => wpisy.forEach((w) => m.set(w.id, w)));
  }
}
