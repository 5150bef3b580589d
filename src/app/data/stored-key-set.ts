import { wbudowaneUstawienia, wbudowaneWartosciWUzyciu, wbudowanyKatalog } from './catalogue';
import { uzupelnioneUstawienia } from './merge-rules';
import { DefinicjaCechy, Miejsce, Proxy, Rzecz, Ustawienia, WartosciWUzyciu } from './records';
import { KluczZapisany, WidokKlucza, ZaleznosciKlucza } from './stored-key';
import {
  DEFINICJA_CECHY,
  LISTA_MIEJSC,
  LISTA_PROXY,
  LISTA_RZECZY,
  NazwaKlucza,
  USTAWIENIA,
  WARTOSCI_W_UZYCIU,
  WSZYSTKIE_KLUCZE,
} from './stored-keys';
import { KluczMapy } from './stored-map-key';
import { KluczStruktury } from './stored-record-key';

/** The keys of one tab, by name, read-only: what facades and the backup read of memory. */
export interface WidokiKluczy {
  readonly listaRzeczy: WidokKlucza<ReadonlyMap<number, Rzecz>>;
  readonly listaMiejsc: WidokKlucza<ReadonlyMap<number, Miejsce>>;
  readonly definicjaCechy: WidokKlucza<DefinicjaCechy[]>;
  readonly wartosciWUzyciu: WidokKlucza<ReadonlyMap<number, WartosciWUzyciu>>;
  readonly ustawienia: WidokKlucza<Ustawienia>;
  readonly listaProxy: WidokKlucza<Proxy[]>;
}

/** What the keys below are made with: set by the base constructor, before their initialisers run. */
abstract class ZeWspolnymi {
  constructor(protected readonly z: ZaleznosciKlucza) {}
}

/**
 * The six stored keys of one tab, each one object with its store, its stored form and what
 * reading it again keeps. A new key is one line here (and its name and form check beside the others).
 */
export class KluczeDanych extends ZeWspolnymi {
  readonly listaRzeczy = new KluczMapy<Rzecz>(this.z, LISTA_RZECZY, () => new Map());
  readonly listaMiejsc = new KluczMapy<Miejsce>(this.z, LISTA_MIEJSC, () => new Map());
  readonly wartosciWUzyciu = new KluczMapy<WartosciWUzyciu>(this.z, WARTOSCI_W_UZYCIU, wbudowaneWartosciWUzyciu, true);
  readonly definicjaCechy = new KluczStruktury(this.z, DEFINICJA_CECHY, wbudowanyKatalog, (k) =>
    k?.length ? k : undefined,
  );
  readonly ustawienia = new KluczStruktury(
    this.z,
    USTAWIENIA,
    wbudowaneUstawienia,
    (u) => u && uzupelnioneUstawienia(wbudowaneUstawienia(), u),
  );
  readonly listaProxy = new KluczStruktury<Proxy[]>(
    this.z,
    LISTA_PROXY,
    () => [],
    (l) => l ?? [],
  );

  /** Read-only views of all six, by name. */
  widoki(): WidokiKluczy {
    return Object.fromEntries(this.wszystkie().map((k) => [k.nazwa, k.widok])) as unknown as WidokiKluczy;
  }

  /** The key object of the name. */
  klucz(nazwa: NazwaKlucza): KluczZapisany<unknown> {
    return this[nazwa] as KluczZapisany<unknown>;
  }

  /** All six, in the order a replacement writes them. */
  wszystkie(): KluczZapisany<unknown>[] {
    return WSZYSTKIE_KLUCZE.map((n) => this.klucz(n));
  }

  /** The six keys as memory holds them, in their stored encodings. */
  wPamieci(): Record<NazwaKlucza, unknown> {
    const wynik = {} as Record<NazwaKlucza, unknown>;
    for (const k of this.wszystkie()) {
      wynik[k.nazwa] = k.doZapisu(k.wartosc);
    }
    return wynik;
  }
}
