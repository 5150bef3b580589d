import { tylkoDoOdczytu } from './deep-freeze';
import { mapaDoTekstu, tekstDoMapy } from './map-text';
import { odlozZMapy } from './set-aside';
import { KluczZapisany, ZaleznosciKlucza } from './stored-key';
import { NazwaKlucza } from './stored-keys';
import { ZapisanaMapa } from './stored-map';

/**
 * A key stored as map text (clothes, wardrobes, values in use): records keyed by id, in stored
 * order. Its writes go through `ZapisanaMapa`, which checks the stored form in the write's
 * transaction and writes only the changed records' texts anew.
 */
export class KluczMapy<T> extends KluczZapisany<ReadonlyMap<number, T>> {
  private readonly mapa: ZapisanaMapa<T>;

  /**
   * `pustaZostawia`: an empty stored map read again leaves memory as it is (the values in use keep
   * the built-in ones); `uzupelnij` completes a replacement's older map (see `poZastapieniu`).
   */
  constructor(
    z: ZaleznosciKlucza,
    nazwa: NazwaKlucza,
    poczatkowa: () => Map<number, T>,
    private readonly opcje: {
      readonly pustaZostawia?: boolean;
      readonly uzupelnij?: (m: Map<number, T>) => Map<number, T>;
    } = {},
  ) {
    super(z, nazwa, poczatkowa);
    this.mapa = new ZapisanaMapa<T>(z.kv, nazwa, (n, wartosc) => z.straz.zglosUszkodzony(n, wartosc));
  }

  /** Read-modify-write: the change is applied to what the store holds, not to memory. */
  zmien(zmiana: (m: Map<number, T>) => void): Promise<void> {
    return this.zapisWKolejce(() => this.mapa.zmien(zmiana));
  }

  /** Writes the whole map, whose records the caller no longer changes, then publishes it. */
  zapisz(nowa: ReadonlyMap<number, T>): Promise<void> {
    return this.zapisWKolejce(() => this.mapa.zapisz(nowa));
  }

  /** The map as stored, not as held in memory. */
  zapisana(): Promise<Map<number, T>> {
    return this.mapa.wczytaj();
  }

  /**
   * The stored map at start, without the records that cannot be read: those are set aside into
   * the rescue copies and the key is written without them.
   */
  async czytaj(): Promise<Map<number, T>> {
    const zapisana = await this.mapa.wczytaj();
    const odlozone = odlozZMapy(this.nazwa, zapisana as Map<number, unknown>);
    if (odlozone.length > 0) {
      await this.z.straz.odloz(this.nazwa, odlozone, odlozone, () =>
        this.z.kolejka.wykonaj(this.klucz, () => this.mapa.zapisz(zapisana)),
      );
    }
    return zapisana;
  }

  override doZapisu(wartosc: ReadonlyMap<number, T>): string {
    return mapaDoTekstu(wartosc);
  }

  override poZastapieniu(zapisana: unknown): Map<number, T> {
    const mapa = tekstDoMapy<T>(zapisana);
    mapa.forEach(tylkoDoOdczytu);
    return this.opcje.uzupelnij?.(mapa) ?? mapa;
  }

  override przeladuj(): Promise<void> {
    return this.czytelnie(async () => {
      const zapisana = await this.mapa.wczytaj();
      if (zapisana.size > 0 || !this.opcje.pustaZostawia) {
        this.opublikuj(zapisana);
      }
      return true;
    });
  }
}
