import { Injectable, inject, signal } from '@angular/core';
import { LoggerService } from '../../core/logger.service';
import { DatabaseService } from '../../data/database.service';
import { LanguageService } from '../language.service';
import { PhotoFolderService } from '../photo-folder.service';
import { KonstruktorPouch } from './pouch-types';
import { sprawdzAdres } from './sync-address';
import type { SilnikSync, StanSilnika } from './sync-engine';
import { KodBleduSync, SyncError, rodzajBledu } from './sync-errors';
import { KLUCZ_POCHODZENIA, KLUCZ_UTRZYMUJ } from './sync-keys';
import { MagazynUstawienSync, UstawieniaSync } from './sync-settings';

/** What the settings screen shows. */
export interface StanSync {
  ustawienia: UstawieniaSync | null;
  faza: StanSilnika['faza'];
  ostatnia: number | null;
  oczekujace: number;
  blad: KodBleduSync | null;
}

/** What saving the settings came to: saved, saved and the page must start again for the new server, or refused. */
export type WynikZapisuSync = 'ok' | 'przeladuj' | 'adres' | 'https';

/** The local mirror's database name. */
const MIRROR = 'vestaro-sync';

function magazynLokalny(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Live sync with the person's own CouchDB database, off until they switch it on. The settings
 * are kept on this device only; the replication library and the engine are loaded on the first
 * sync, never at start unless "keep in sync" is on. Before anything is replicated the server is
 * asked for the database with the stored name and password: a wrong password, a missing
 * database or no connection is said in words and nothing changes.
 */
@Injectable({ providedIn: 'root' })
export class SyncService {
  private readonly db = inject(DatabaseService);
  private readonly zdjecia = inject(PhotoFolderService);
  private readonly jezyk = inject(LanguageService);
  private readonly log = inject(LoggerService);
  private readonly magazyn = new MagazynUstawienSync();
  /** The origin the page's connection policy was narrowed to at this start. */
  private readonly pochodzenieWMocy = magazynLokalny()?.getItem(KLUCZ_POCHODZENIA) ?? null;
  private silnik: SilnikSync | null = null;
  private przygotowanie: Promise<SilnikSync> | null = null;
  private readonly wczytanie: Promise<void>;

  private readonly stanSync = signal<StanSync>({
    ustawienia: null,
    faza: 'bezczynny',
    ostatnia: null,
    oczekujace: 0,
    blad: null,
  });
  readonly stan = this.stanSync.asReadonly();

  constructor() {
    this.wczytanie = this.magazyn.czytaj().then(
      (u) => this.stanSync.update((s) => ({ ...s, ustawienia: u, ostatnia: u?.ostatnia ?? null })),
      (e: unknown) => this.log.error('SyncService.wczytaj:', e),
    );
  }

  /** Resolves once the stored settings are read. */
  gotowe(): Promise<void> {
    return this.wczytanie;
  }

  /**
   * Stores the server's address, the user name and (when given) the password, encrypted. The
   * address must be HTTPS, or plain HTTP on this device only.
   */
  async zapisz(adres: string, uzytkownik: string, haslo: string | undefined): Promise<WynikZapisuSync> {
    await this.wczytanie;
    const a = sprawdzAdres(adres);
    if (!a.ok) {
      return a.powod;
    }
    const stare = this.stanSync().ustawienia;
    const inny = !stare || stare.adres !== a.baza || stare.uzytkownik !== uzytkownik.trim();
    if (inny) {
      await this.zatrzymaj();
    }
    const ustawienia: UstawieniaSync = {
      adres: a.baza,
      uzytkownik: uzytkownik.trim(),
      utrzymuj: inny ? false : (stare?.utrzymuj ?? false),
      ostatnia: inny ? null : (stare?.ostatnia ?? null),
    };
    await this.magazyn.zapisz(ustawienia, haslo || undefined);
    if (!ustawienia.utrzymuj) magazynLokalny()?.removeItem(KLUCZ_UTRZYMUJ);
    this.stanSync.update((s) => ({ ...s, ustawienia, ostatnia: ustawienia.ostatnia, blad: null, faza: 'bezczynny' }));
    magazynLokalny()?.setItem(KLUCZ_POCHODZENIA, a.pochodzenie);
    return a.pochodzenie === this.pochodzenieWMocy ? 'ok' : 'przeladuj';
  }

  /** One sync both ways now. Completes when done; a failure is in the state, in words. */
  async synchronizujTeraz(): Promise<boolean> {
    try {
      const silnik = await this.przygotuj();
      await silnik.synchronizuj();
      return true;
    } catch (e) {
      this.bladNaStan(e);
      return false;
    }
  }

  /** Switches live sync on or off; on, it also starts with the next start of the app. */
  async ustawUtrzymuj(wlacz: boolean): Promise<boolean> {
    await this.wczytanie;
    const ustawienia = this.stanSync().ustawienia;
    if (!ustawienia) return false;
    const nowe = { ...ustawienia, utrzymuj: wlacz };
    await this.magazyn.zapisz(nowe);
    this.stanSync.update((s) => ({ ...s, ustawienia: nowe }));
    if (wlacz) {
      magazynLokalny()?.setItem(KLUCZ_UTRZYMUJ, '1');
      try {
        (await this.przygotuj(true)).utrzymuj();
      } catch (e) {
        this.bladNaStan(e);
        return false;
      }
    } else {
      magazynLokalny()?.removeItem(KLUCZ_UTRZYMUJ);
      this.silnik?.wstrzymaj();
    }
    return true;
  }

  /** Forgets the server on this device: its settings, the password and the local mirror. The data stays. */
  async zapomnij(): Promise<void> {
    await this.zatrzymaj();
    await this.magazyn.usun();
    magazynLokalny()?.removeItem(KLUCZ_UTRZYMUJ);
    magazynLokalny()?.removeItem(KLUCZ_POCHODZENIA);
    try {
      const PouchDB = await this.pouch();
      await new PouchDB(MIRROR).destroy();
    } catch (e) {
      this.log.error('SyncService.zapomnij:', e);
    }
    this.stanSync.set({ ustawienia: null, faza: 'bezczynny', ostatnia: null, oczekujace: 0, blad: null });
  }

  private async zatrzymaj(): Promise<void> {
    const s = this.silnik ?? (await this.przygotowanie?.catch(() => null));
    this.silnik = null;
    this.przygotowanie = null;
    await s?.zamknij();
  }

  private bladNaStan(e: unknown): void {
    this.log.error('SyncService:', e);
    this.stanSync.update((s) => ({ ...s, faza: 'blad', blad: rodzajBledu(e) }));
  }

  private async pouch(): Promise<KonstruktorPouch> {
    const { default: PouchDB } = await import('pouchdb-browser');
    return PouchDB as KonstruktorPouch;
  }

  /**
   * The engine over the stored server, made once the server has answered for the database; for
   * live sync (`czyBezPolaczenia`) also while the server cannot be reached.
   */
  private przygotuj(czyBezPolaczenia = false): Promise<SilnikSync> {
    if (this.silnik) return Promise.resolve(this.silnik);
    this.przygotowanie ??= this.zrobSilnik(czyBezPolaczenia).then(
      (s) => (this.silnik = s),
      (e: unknown) => {
        this.przygotowanie = null;
        throw e;
      },
    );
    return this.przygotowanie;
  }

  private async zrobSilnik(czyBezPolaczenia: boolean): Promise<SilnikSync> {
    await this.wczytanie;
    const ustawienia = this.stanSync().ustawienia;
    if (!ustawienia) throw new SyncError('adres');
    this.stanSync.update((s) => ({ ...s, faza: 'w-toku', blad: null }));
    const haslo = await this.magazyn.haslo();
    if (haslo === null) throw new SyncError('haslo');
    const [PouchDB, { SilnikSync }, { DaneZrodloSync, rozstrzyganieDanych }] = await Promise.all([
      this.pouch(),
      import('./sync-engine'),
      import('./data-sync-source'),
    ]);
    const zdalna = new PouchDB(ustawienia.adres, {
      skip_setup: true,
      auth: { username: ustawienia.uzytkownik, password: haslo },
      // No cookies: the name and password go with each request, to this server only.
      fetch: async (url: string | Request, opcje?: RequestInit) => {
        const odpowiedz = await PouchDB.fetch(url, { ...opcje, credentials: 'omit' });
        // The offline worker answers a request it could not pass on with an empty 504: that is no
        // answer of the server, and the replication takes it as the network failure it is.
        if (odpowiedz.status === 504 && !odpowiedz.headers.get('content-type')) {
          throw new TypeError('Failed to fetch');
        }
        return odpowiedz;
      },
    });
    try {
      await zdalna.info();
    } catch (e) {
      // Without a connection the mirror still follows the local changes and live sync tries again;
      // a refusal of the server waits for the person.
      if (!czyBezPolaczenia || rodzajBledu(e) !== 'offline') {
        await zdalna.close().catch(() => undefined);
        throw e;
      }
      this.bladNaStan(e);
    }
    // The copy's name in the page's language, its parts put in later.
    const tekstKopii = await this.jezyk.tekst('SYNC_KOPIA', { nazwa: '\u0001', urzadzenie: '\u0002' });
    const silnik = new SilnikSync(PouchDB, new DaneZrodloSync(this.db, this.zdjecia), {
      mirror: MIRROR,
      zdalna,
      rozstrzyganie: rozstrzyganieDanych((nazwa, urzadzenie) =>
        tekstKopii.replace('\u0001', nazwa).replace('\u0002', urzadzenie),
      ),
      onBlad: (operacja, blad) => this.log.error(`SyncService.${operacja}:`, blad),
    });
    silnik.stan$.subscribe((s) => this.naStanSilnika(s));
    await silnik.uruchom();
    return silnik;
  }

  private naStanSilnika(s: StanSilnika): void {
    const ustawienia = this.stanSync().ustawienia;
    this.stanSync.update((st) => ({
      ...st,
      faza: s.faza,
      oczekujace: s.oczekujace,
      blad: s.blad,
      ostatnia: s.ostatnia ?? st.ostatnia,
    }));
    if (ustawienia && s.ostatnia !== null && s.ostatnia !== ustawienia.ostatnia) {
      const nowe = { ...ustawienia, ostatnia: s.ostatnia };
      this.stanSync.update((st) => ({ ...st, ustawienia: nowe }));
      void this.magazyn.zapisz(nowe).catch((e: unknown) => this.log.error('SyncService.zapiszOstatnia:', e));
    }
  }
}
