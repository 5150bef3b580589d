import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { DatabaseService } from '../../data/database.service';
import { WartosciDodatkowe, WartosciKluczy } from '../../data/restore-journal';
import { KLUCZE_MAP, NazwaKlucza, WSZYSTKIE_KLUCZE } from '../../data/stored-keys';
import { AppInfoService } from '../../platform/app-info';
import { ClockService } from '../../platform/clock.service';
import { LanguageService } from '../language.service';
import { PhotoFolderService } from '../photo-folder.service';
import {
  BladKopii,
  FOLDER_ZDJEC_KOPII,
  LiczbyKopii,
  MAX_LICZBA_WPISOW,
  MAX_ROZMIAR_KLUCZA,
  MAX_ROZMIAR_ZDJECIA,
  Manifest,
  NAZWA_MANIFESTU,
  liczbyKluczy,
  nazwaWpisuDodatkowego,
  nazwaWpisuKlucza,
  odczytajDodatkowe,
  nowyManifest,
  odczytajKlucze,
  odczytajManifest,
  rodzajWpisu,
  tekstWpisuKlucza,
  zdjeciaRekordow,
} from './backup-format';
import { WpisZip, czytajSpis, czytajWpis } from './zip-reader';
import { PisarzZip } from './zip-writer';
import { przygotujDoKopii } from './backup-contents';
import { sprawdzRozmiary } from './archive-limits';
import { DaneUszkodzoneError, NazwaListy } from '../../data/damaged-data';
import { NoszeniaService } from '../../data/wear-log.service';
import { KLUCZ_NOSZEN } from '../../data/wear-log';
import { KLUCZ_STROJOW } from '../../data/outfits';
import { StrojeService } from '../../data/outfits.service';
import { KLUCZ_PRANIA } from '../../data/laundry-state';
import { PranieService } from '../../data/laundry-state.service';
import { KLUCZ_ARCHIWUM } from '../../data/archive';
import { ArchiwumService } from '../../data/archive.service';
import { StorageStatusService } from '../../platform/storage-status';
import { czyWyciecie, nazwaWyciecia, zdjecieWyciecia } from '../cutout/cutout-name';
import { LiczbyScalenia, OpcjeScalenia, PlanScalenia } from '../../data/record-merge';
import { Rodzaj } from '../../data/record-kinds';
import { nazwaKopii, wersjeKopii } from './backup-merge';

/** How far a backup or restore has got: `zrobione` of `wszystkie` steps. */
export interface Postep {
  zrobione: number;
  wszystkie: number;
}
export type NaPostep = (p: Postep) => void;

/** A backup file made, with the lists whose unreadable records were left out of it (kept in the rescue copies). */
export interface NowaKopia {
  readonly plik: Blob;
  readonly nazwa: string;
  readonly odlozone: readonly NazwaListy[];
}

/** A checked backup, ready to be restored. */
export interface SprawdzonaKopia {
  readonly czas: number;
  readonly liczby: LiczbyKopii;
  readonly plik: Blob;
  readonly klucze: WartosciKluczy;
  /** The extra keys (the wear log), each its empty value when the backup has none. */
  readonly dodatkowe: WartosciDodatkowe;
  readonly zdjecia: readonly WpisZip[];
}

/** What merging a backup changes, or changed: the counts in all and per kind, and the pictures it brings. */
export interface PodsumowanieScalenia {
  readonly liczby: LiczbyScalenia;
  readonly wgRodzaju: Partial<Record<Rodzaj, LiczbyScalenia>>;
  /** Pictures of the backup this device does not have, cut-outs not counted. */
  readonly noweZdjecia: number;
  /**
   * Whether merging changes anything a person would see: a record or a picture. (Histories alone
   * may still be brought together, so that the next merge knows the two met.)
   */
  readonly isZmiana: boolean;
}

/** Photos whose name is a capture time within this span are left alone: an open editor may hold one. */
const SWIEZE_MS = 60 * 60 * 1000;

const dekoder = new TextDecoder('utf-8', { fatal: true });

function tekst(dane: Uint8Array): string {
  try {
    return dekoder.decode(dane);
  } catch {
    throw new BladKopii('KOPIA_BLAD_USZKODZONA');
  }
}

/** Stored data found unreadable during a merge refuses it with the message of damaged data. */
function uszkodzone(e: unknown): never {
  throw e instanceof DaneUszkodzoneError ? new BladKopii('KOPIA_BLAD_DANE_USZKODZONE') : e;
}

/** "vestaro-backup-YYYY-MM-DD.zip" for the local date of the time. */
export function nazwaPlikuKopii(czas: number): string {
  const d = new Date(czas);
  const dwa = (n: number) => String(n).padStart(2, '0');
  return `vestaro-backup-${d.getFullYear()}-${dwa(d.getMonth() + 1)}-${dwa(d.getDate())}.zip`;
}

/**
 * Backups of all data in one ZIP file, and restores from one: the six stored keys in their
 * stored encodings, every picture the records name, and a manifest. A restore checks the whole
 * file before anything changes, and replaces keys and photo folder so that an interruption leaves
 * the old data or the new, never a mix. Also counts and removes pictures that no record names.
 */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly db = inject(DatabaseService);
  private readonly folder = inject(PhotoFolderService);
  private readonly zegar = inject(ClockService);
  private readonly appInfo = inject(AppInfoService);
  private readonly jezyk = inject(LanguageService);
  private readonly log = inject(LoggerService);
  private readonly noszenia = inject(NoszeniaService);
  private readonly stroje = inject(StrojeService);
  private readonly pranie = inject(PranieService);
  private readonly archiwum = inject(ArchiwumService);
  private readonly status = inject(StorageStatusService);

  /**
   * Makes the backup file; the pictures are read one at a time. The file restores by
   * construction: records that a restore would refuse are left out and kept in the rescue copies
   * (`odlozone` names their lists), and what goes in passes the restore's own check first.
   */
  async utworzKopie(naPostep: NaPostep = () => undefined): Promise<NowaKopia> {
    await Promise.all([
      this.db.isReady(),
      this.noszenia.isReady(),
      this.stroje.isReady(),
      this.pranie.isReady(),
      this.archiwum.isReady(),
    ]);
    if (
      this.db.getUszkodzone().size > 0 ||
      this.noszenia.isUszkodzony() ||
      this.stroje.isUszkodzony() ||
      this.pranie.isUszkodzony() ||
      this.archiwum.isUszkodzony()
    ) {
      throw new BladKopii('KOPIA_BLAD_DANE_USZKODZONE');
    }
    // When the stored data vanished under this tab, memory is the last copy: the backup is made from it.
    const zPamieci = await this.db.sprawdzObecnosc();
    const { klucze, dodatkowe, odlozone } = zPamieci
      ? przygotujDoKopii(this.db.getWartosciKluczyZPamieci(), {
          [KLUCZ_NOSZEN]: this.noszenia.getDziennik(),
          [KLUCZ_STROJOW]: this.stroje.getStroje(),
          [KLUCZ_PRANIA]: this.pranie.getStan(),
          [KLUCZ_ARCHIWUM]: this.archiwum.getArchiwum(),
        })
      : przygotujDoKopii(this.uzupelnij(await this.db.getWartosciKluczy()), await this.db.getWartosciDodatkowe());
    for (const [nazwa, rekordy] of zPamieci ? [] : odlozone) {
      try {
        await this.db.zachowajOdlozone(nazwa, rekordy);
      } catch (e) {
        this.log.error('BackupService.utworzKopie:', e);
        throw new BladKopii('KOPIA_BLAD_ODLOZENIA', { lista: nazwa });
      }
    }
    const { wymagane, inne } = zdjeciaRekordow(klucze);
    const wFolderze = new Set(await this.folder.listuj().catch((e: unknown) => (zPamieci ? [] : Promise.reject(e))));
    const zdjecia = [...wymagane, ...inne].filter((n) => wFolderze.has(n));
    const brakujace = [...wymagane].filter((n) => !wFolderze.has(n));
    // Cut-outs travel with their photos; the counts stay those of photos.
    const pliki = [...zdjecia, ...zdjecia.map(nazwaWyciecia).filter((n) => wFolderze.has(n))];
    const czas = this.zegar.now();
    const manifest = nowyManifest(
      this.appInfo.wersja(),
      czas,
      { ...liczbyKluczy(klucze), zdjecia: zdjecia.length },
      brakujace,
    );
    const wszystkie = pliki.length + 1;
    const pisarz = new PisarzZip();
    pisarz.dodajTekst(NAZWA_MANIFESTU, JSON.stringify(manifest));
    for (const nazwa of WSZYSTKIE_KLUCZE) {
      pisarz.dodajTekst(nazwaWpisuKlucza(nazwa), tekstWpisuKlucza(nazwa, klucze[nazwa]));
    }
    for (const [klucz, wartosc] of Object.entries(dodatkowe)) {
      pisarz.dodajTekst(nazwaWpisuDodatkowego(klucz), JSON.stringify(wartosc));
    }
    naPostep({ zrobione: 1, wszystkie });
    for (let i = 0; i < pliki.length; i++) {
      const dane = new Uint8Array(await (await this.folder.czytaj(pliki[i])).arrayBuffer());
      pisarz.dodajPlik(FOLDER_ZDJEC_KOPII + pliki[i], dane);
      naPostep({ zrobione: i + 2, wszystkie });
    }
    this.log.info('BackupService.utworzKopie:', JSON.stringify(manifest.liczby));
    return { plik: pisarz.zakoncz(), nazwa: nazwaPlikuKopii(czas), odlozone: [...odlozone.keys()] };
  }

  /** Remembers that a backup has been handed to the user. */
  oznaczKopie(): Promise<void> {
    return this.db.zapiszCzasOstatniejKopii(this.zegar.now());
  }

  /**
   * Checks a file completely without changing anything: that it is a ZIP archive with a manifest
   * of a format this app reads, that every name is a plain one and every size sane, that every key
   * parses in its encoding with records of the right types, and that every picture a record names
   * is in the file (intact) or packaged with the app. Fails with a `BladKopii`.
   */
  async sprawdzKopie(plik: Blob, naPostep: NaPostep = () => undefined, sygnal?: AbortSignal): Promise<SprawdzonaKopia> {
    const wpisy = await czytajSpis(plik, MAX_LICZBA_WPISOW);
    let manifestWpis: WpisZip | undefined;
    const kluczeWpisy = new Map<NazwaKlucza, WpisZip>();
    const dodatkoweWpisy = new Map<string, WpisZip>();
    const zdjecia = new Map<string, WpisZip>();
    const nazwy = new Set<string>();
    for (const w of wpisy) {
      if (nazwy.has(w.nazwa)) {
        throw new BladKopii('KOPIA_BLAD_USZKODZONA');
      }
      nazwy.add(w.nazwa);
      const rodzaj = rodzajWpisu(w.nazwa);
      if (rodzaj.rodzaj === 'manifest') {
        manifestWpis = w;
      } else if (rodzaj.rodzaj === 'klucz') {
        kluczeWpisy.set(rodzaj.nazwa, w);
      } else if (rodzaj.rodzaj === 'dodatkowy') {
        dodatkoweWpisy.set(rodzaj.klucz, w);
      } else if (rodzaj.rodzaj === 'zdjecie') {
        zdjecia.set(rodzaj.nazwa, w);
      }
      const limit = rodzaj.rodzaj === 'zdjecie' ? MAX_ROZMIAR_ZDJECIA : MAX_ROZMIAR_KLUCZA;
      if (w.rozmiar > limit) {
        throw new BladKopii('KOPIA_BLAD_ZA_DUZA');
      }
    }
    sprawdzRozmiary(wpisy, await this.wolneMiejsce());
    if (!manifestWpis) {
      throw new BladKopii('KOPIA_BLAD_NIE_KOPIA');
    }
    const manifest: Manifest = odczytajManifest(tekst(await czytajWpis(plik, manifestWpis)), this.zegar.now());
    const teksty = new Map<NazwaKlucza, string>();
    for (const [nazwa, w] of kluczeWpisy) {
      teksty.set(nazwa, tekst(await czytajWpis(plik, w)));
    }
    const klucze = odczytajKlucze(teksty);
    const tekstyDodatkowe = new Map<string, string>();
    for (const [klucz, w] of dodatkoweWpisy) {
      tekstyDodatkowe.set(klucz, tekst(await czytajWpis(plik, w)));
    }
    const dodatkowe = odczytajDodatkowe(tekstyDodatkowe);
    const brakujaceDozwolone = new Set(manifest.brakujaceZdjecia);
    const { wymagane, inne } = zdjeciaRekordow(klucze);
    // A backup holds only pictures its records name, and their cut-outs: any other is no backup
    // of this app's making.
    for (const n of zdjecia.keys()) {
      const zdjecie = czyWyciecie(n) ? zdjecieWyciecia(n) : n;
      if ((!wymagane.has(zdjecie) && !inne.has(zdjecie)) || !zdjecia.has(zdjecie)) {
        throw new BladKopii('KOPIA_BLAD_USZKODZONA');
      }
    }
    for (const n of wymagane) {
      if (!zdjecia.has(n) && !brakujaceDozwolone.has(n)) {
        throw new BladKopii('KOPIA_BLAD_BRAK_ZDJECIA', { nazwa: n });
      }
    }
    let i = 0;
    for (const w of zdjecia.values()) {
      // The person may stop a long check; nothing has changed yet.
      if (sygnal?.aborted) {
        throw new BladKopii('KOPIA_ANULOWANO');
      }
      await czytajWpis(plik, w);
      naPostep({ zrobione: ++i, wszystkie: zdjecia.size });
    }
    return {
      czas: manifest.czas,
      liczby: { ...liczbyKluczy(klucze), zdjecia: [...zdjecia.keys()].filter((n) => !czyWyciecie(n)).length },
      plik,
      klucze,
      dodatkowe,
      zdjecia: [...zdjecia.values()],
    };
  }

  /**
   * Replaces all data with a checked backup: the pictures go to a staging folder first, then the
   * data layer switches keys and folder over in one journalled step. A failure before the switch
   * leaves the previous data as it was.
   */
  async przywroc(kopia: SprawdzonaKopia, naPostep: NaPostep = () => undefined): Promise<void> {
    await this.folder.wPrzygotowaniu(async () => {
      const katalogNowych = await this.folder.pustyKatalogPrzygotowania();
      const nazwy: string[] = [];
      try {
        for (let i = 0; i < kopia.zdjecia.length; i++) {
          const w = kopia.zdjecia[i];
          const nazwa = w.nazwa.substring(FOLDER_ZDJEC_KOPII.length);
          const dane = await czytajWpis(kopia.plik, w);
          const typ = czyWyciecie(nazwa) ? 'image/png' : 'image/jpeg';
          await this.folder.zapiszWKatalogu(katalogNowych, nazwa, new Blob([dane as BlobPart], { type: typ }));
          nazwy.push(nazwa);
          naPostep({ zrobione: i + 1, wszystkie: kopia.zdjecia.length + 1 });
        }
      } catch (e) {
        // Nothing has switched over: the staged pictures would only take space.
        await this.folder.pustyKatalogPrzygotowania().catch(() => undefined);
        throw e;
      }
      await this.db.zastapWszystkieKlucze(
        kopia.klucze,
        { zKatalogu: katalogNowych, doKatalogu: await this.folder.katalog(), nazwy },
        kopia.dodatkowe,
      );
    });
    naPostep({ zrobione: kopia.zdjecia.length + 1, wszystkie: kopia.zdjecia.length + 1 });
    this.log.info('BackupService.przywroc:', JSON.stringify(kopia.liczby));
    // The data now is what the backup holds: it counts as backed up at the backup's time.
    // A time ahead of this device's clock is never taken: it would silence the reminder.
    const czas = Math.min(kopia.czas, this.zegar.now());
    const ostatnia = await firstValueFrom(this.db.getCzasOstatniejKopii$());
    if (ostatnia === null || ostatnia < czas) {
      await this.db.zapiszCzasOstatniejKopii(czas);
    }
    const jezyk = this.db.getUstawienie('APP_JEZYK');
    if (jezyk && jezyk !== this.jezyk.selected) {
      await this.jezyk.setLanguage(jezyk);
    }
  }

  /**
   * What merging the checked backup into the data here would change, by the merge rule of the
   * data layer; nothing is written. Refused with "KOPIA_BLAD_DANE_USZKODZONE" while some stored
   * data cannot be read: damaged data is never merged over.
   */
  async planScalenia(kopia: SprawdzonaKopia): Promise<PodsumowanieScalenia> {
    await this.odmowGdyUszkodzone();
    const [plan, nowe] = await Promise.all([
      this.db.planScalenia(wersjeKopii(kopia.klucze, kopia.dodatkowe), await this.opcjeScalenia()).catch(uszkodzone),
      this.noweZdjecia(kopia),
    ]);
    return this.podsumowanie(plan, nowe);
  }

  /**
   * Merges the checked backup into the data here: the pictures this device lacks go to a staging
   * folder first, then the merged records and those pictures are written in one journalled step,
   * so that an interruption leaves the data as it was or merged, never a mix. Photos and cut-outs
   * go by file name: one this device has is kept. Completes with what changed.
   */
  async scal(kopia: SprawdzonaKopia, naPostep: NaPostep = () => undefined): Promise<PodsumowanieScalenia> {
    await this.odmowGdyUszkodzone();
    const opcje = await this.opcjeScalenia();
    const nowe = await this.noweZdjecia(kopia);
    const plan = await this.folder.wPrzygotowaniu(async () => {
      const katalogNowych = await this.folder.pustyKatalogPrzygotowania();
      const nazwy: string[] = [];
      try {
        for (let i = 0; i < nowe.length; i++) {
          const w = nowe[i];
          const nazwa = w.nazwa.substring(FOLDER_ZDJEC_KOPII.length);
          const typ = czyWyciecie(nazwa) ? 'image/png' : 'image/jpeg';
          const dane = await czytajWpis(kopia.plik, w);
          await this.folder.zapiszWKatalogu(katalogNowych, nazwa, new Blob([dane as BlobPart], { type: typ }));
          nazwy.push(nazwa);
          naPostep({ zrobione: i + 1, wszystkie: nowe.length + 1 });
        }
      } catch (e) {
        // Nothing has been merged: the staged pictures would only take space.
        await this.folder.pustyKatalogPrzygotowania().catch(() => undefined);
        throw e;
      }
      const zdjecia =
        nazwy.length > 0
          ? { zKatalogu: katalogNowych, doKatalogu: await this.folder.katalog(), nazwy, dodaj: true }
          : null;
      return this.db.scal(wersjeKopii(kopia.klucze, kopia.dodatkowe), opcje, zdjecia).catch(uszkodzone);
    });
    naPostep({ zrobione: nowe.length + 1, wszystkie: nowe.length + 1 });
    this.log.info('BackupService.scal:', JSON.stringify(plan.liczby), nowe.length);
    return this.podsumowanie(plan, nowe);
  }

  private podsumowanie(plan: PlanScalenia, nowe: readonly WpisZip[]): PodsumowanieScalenia {
    const noweZdjecia = nowe.filter((w) => !czyWyciecie(w.nazwa)).length;
    return {
      liczby: plan.liczby,
      wgRodzaju: plan.wgRodzaju,
      noweZdjecia,
      isZmiana: Object.values(plan.liczby).some((n) => n > 0) || nowe.length > 0,
    };
  }

  /** The backup's pictures and cut-outs that the photo folder does not have. */
  private async noweZdjecia(kopia: SprawdzonaKopia): Promise<WpisZip[]> {
    const sa = new Set(await this.folder.listuj());
    return kopia.zdjecia.filter((w) => !sa.has(w.nazwa.substring(FOLDER_ZDJEC_KOPII.length)));
  }

  /** Copies of older versions are named in the language in use: "Blue shirt (from device k3x9)". */
  private async opcjeScalenia(): Promise<OpcjeScalenia> {
    const t = await this.jezyk.teksty(['SCALENIE_NAZWA_KOPII', 'SCALENIE_URZADZENIE', 'SCALENIE_STARSZA_KOPIA']);
    return { nazwaKopii: nazwaKopii(t['SCALENIE_NAZWA_KOPII'], t['SCALENIE_URZADZENIE'], t['SCALENIE_STARSZA_KOPIA']) };
  }

  private async odmowGdyUszkodzone(): Promise<void> {
    await Promise.all([
      this.db.isReady(),
      this.noszenia.isReady(),
      this.stroje.isReady(),
      this.pranie.isReady(),
      this.archiwum.isReady(),
    ]);
    if (
      this.db.getUszkodzone().size > 0 ||
      this.noszenia.isUszkodzony() ||
      this.stroje.isUszkodzony() ||
      this.pranie.isUszkodzony() ||
      this.archiwum.isUszkodzony()
    ) {
      throw new BladKopii('KOPIA_BLAD_DANE_USZKODZONE');
    }
  }

  /** Pictures of the folder that no record names: the leftovers of retaken photos and abandoned editors. */
  async getNieuzywaneZdjecia(): Promise<{ nazwy: string[]; bajty: number }> {
    await this.db.isReady();
    const { wymagane, inne } = zdjeciaRekordow(this.uzupelnij(await this.db.getWartosciKluczy()));
    const granica = this.zegar.now() - SWIEZE_MS;
    const nazwy = (await this.folder.listuj()).filter((plik) => {
      // A cut-out is used while its photo is.
      const n = czyWyciecie(plik) ? zdjecieWyciecia(plik) : plik;
      const czas = Number.parseInt(n, 10);
      return !wymagane.has(n) && !inne.has(n) && !(Number.isFinite(czas) && czas > granica);
    });
    return { nazwy, bajty: await this.folder.rozmiar(nazwy) };
  }

  /** Removes pictures found unused; each is checked again first, in case a record has named it since. */
  async usunNieuzywaneZdjecia(nazwy: readonly string[]): Promise<number> {
    const teraz = new Set((await this.getNieuzywaneZdjecia()).nazwy);
    return this.folder.usun(nazwy.filter((n) => teraz.has(n)));
  }

  /** How many pictures the folder holds, not counting their cut-outs. */
  async getLiczbaZdjec(): Promise<number> {
    return (await this.folder.listuj()).filter((n) => !czyWyciecie(n)).length;
  }

  /** Keys never written get what the app holds for them: an empty map, or the value in memory. */
  private uzupelnij(klucze: Record<NazwaKlucza, unknown>): WartosciKluczy {
    const wynik = { ...klucze };
    for (const nazwa of WSZYSTKIE_KLUCZE) {
      const pusty = nazwa === 'definicjaCechy' && Array.isArray(wynik[nazwa]) && wynik[nazwa].length === 0;
      if (wynik[nazwa] === undefined || wynik[nazwa] === null || pusty) {
        wynik[nazwa] = KLUCZE_MAP.has(nazwa) ? '[]' : this.wPamieci(nazwa);
      }
    }
    return wynik;
  }

  /** What the device has free for a restore's staged pictures, when the browser says. */
  private async wolneMiejsce(): Promise<number | null> {
    const s = await this.status.szacunek();
    return s && s.dostepne > 0 ? Math.max(0, s.dostepne - s.zajete) : null;
  }

  private wPamieci(nazwa: NazwaKlucza): unknown {
    return this.db.widoki[nazwa].wartosc;
  }
}
