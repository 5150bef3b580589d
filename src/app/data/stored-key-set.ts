import { wbudowaneUstawienia, wbudowaneWartosciWUzyciu, wbudowanyKatalog } from './catalogue';
import { isKatalogDoZachowania, uzupelnijWartosci, uzupelnioneUstawienia } from './merge-rules';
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

/** The value a key object holds. */
type WartoscKlucza<K> = K extends KluczZapisany<infer T> ? T : never;

/** The keys of one tab, by name, read-only: what facades and the backup read of memory. */
export type WidokiKluczy = { readonly [N in NazwaKlucza]: WidokKlucza<WartoscKlucza<KluczeDanych[N]>> };

/** A catalogue read again is taken when it has entries. */
const niepusty = (k: DefinicjaCechy[] | undefined) => (k?.length ? k : undefined);
/** A restored catalogue older than the built-in one gives way to it. */
const nowszyKatalog = (k: DefinicjaCechy[]) => (isKatalogDoZachowania(k, wbudowanyKatalog()) ? k : wbudowanyKatalog());
/** Settings, read again or restored, get the members they lack from the built-in ones. */
const pelneUstawienia = (u: Ustawienia) => uzupelnioneUstawienia(wbudowaneUstawienia(), u);
const wczytane = (u: Ustawienia | undefined) => u && pelneUstawienia(u);
/** The values in use: an empty map read again keeps the built-in ones, and a restored one gets those it lacks. */
const WARTOSCI = {
  pustaZostawia: true,
  uzupelnij: (m: Map<number, WartosciWUzyciu>) => uzupelnijWartosci(m, wbudowaneWartosciWUzyciu()),
};

const bezPodrozy = (): Proxy[] => [];

/** What the keys below are made with: set by the base constructor, before their initialisers run. */
abstract class ZeWspolnymi {
  constructor(protected readonly z: ZaleznosciKlucza) {}
}

/**
 * The six stored keys of one tab, each one object with its store, its stored form and what
 * reading it again and restoring it keep. A new key is one line here, beside its name in
 * `stored-keys.ts` and its form check in `damaged-data.ts`.
 */
export class KluczeDanych extends ZeWspolnymi {
  readonly listaRzeczy = new KluczMapy<Rzecz>(this.z, LISTA_RZECZY, () => new Map());
  readonly listaMiejsc = new KluczMapy<Miejsce>(this.z, LISTA_MIEJSC, () => new Map());
  readonly wartosciWUzyciu = new KluczMapy(this.z, WARTOSCI_W_UZYCIU, wbudowaneWartosciWUzyciu, WARTOSCI);
  readonly definicjaCechy = new KluczStruktury(this.z, DEFINICJA_CECHY, wbudowanyKatalog, niepusty, nowszyKatalog);
  readonly ustawienia = new KluczStruktury(this.z, USTAWIENIA, wbudowaneUstawienia, wczytane, pelneUstawienia);
  readonly listaProxy = new KluczStruktury(this.z, LISTA_PROXY, bezPodrozy, (l) => l ?? bezPodrozy());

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
