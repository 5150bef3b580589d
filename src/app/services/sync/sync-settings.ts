import { UseStore, createStore, del, get, set } from 'idb-keyval';

/**
 * Sync's settings on this device, in an IndexedDB database of their own (never in a backup):
 * the database address, the user name, whether to keep in sync, when it last synced, and the
 * password encrypted with AES-GCM under a key the browser made non-extractable and keeps in the
 * same database. The password is never stored in plain text and the key cannot be read out: a
 * copy of the database's files does not give the password.
 */

export interface UstawieniaSync {
  adres: string;
  uzytkownik: string;
  utrzymuj: boolean;
  ostatnia: number | null;
}

interface Zapisane extends UstawieniaSync {
  haslo: { iv: Uint8Array<ArrayBuffer>; szyfr: ArrayBuffer } | null;
}

const KLUCZ_USTAWIEN = 'ustawienia';
const KLUCZ_SZYFRU = 'klucz';

export class MagazynUstawienSync {
  private magazyn: UseStore | null = null;

  constructor(private readonly nazwaBazy = 'vestaro-sync-ustawienia') {}

  private get baza(): UseStore {
    this.magazyn ??= createStore(this.nazwaBazy, 'ustawienia');
    return this.magazyn;
  }

  async czytaj(): Promise<UstawieniaSync | null> {
    const z = await get<Zapisane>(KLUCZ_USTAWIEN, this.baza);
    if (!z || typeof z.adres !== 'string') return null;
    return { adres: z.adres, uzytkownik: z.uzytkownik, utrzymuj: z.utrzymuj === true, ostatnia: z.ostatnia ?? null };
  }

  /** Stores the settings; a password given replaces the stored one, none keeps it. */
  async zapisz(ustawienia: UstawieniaSync, haslo?: string): Promise<void> {
    const stare = await get<Zapisane>(KLUCZ_USTAWIEN, this.baza);
    const zaszyfrowane = haslo !== undefined ? await this.szyfruj(haslo) : (stare?.haslo ?? null);
    await set(KLUCZ_USTAWIEN, { ...ustawienia, haslo: zaszyfrowane } satisfies Zapisane, this.baza);
  }

  async haslo(): Promise<string | null> {
    const z = await get<Zapisane>(KLUCZ_USTAWIEN, this.baza);
    if (!z?.haslo) return null;
    const klucz = await get<CryptoKey>(KLUCZ_SZYFRU, this.baza);
    if (!klucz) return null;
    try {
      const jawne = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: z.haslo.iv }, klucz, z.haslo.szyfr);
      return new TextDecoder().decode(jawne);
    } catch {
      return null;
    }
  }

  /** Forgets the server: the settings, the password and its key. */
  async usun(): Promise<void> {
    await del(KLUCZ_USTAWIEN, this.baza);
    await del(KLUCZ_SZYFRU, this.baza);
  }

  private async szyfruj(haslo: string): Promise<{ iv: Uint8Array<ArrayBuffer>; szyfr: ArrayBuffer }> {
    let klucz = await get<CryptoKey>(KLUCZ_SZYFRU, this.baza);
    if (!klucz) {
      klucz = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await set(KLUCZ_SZYFRU, klucz, this.baza);
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const szyfr = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, klucz, new TextEncoder().encode(haslo));
    return { iv, szyfr };
  }
}
