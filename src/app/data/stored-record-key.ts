import { kopiaDoPamieci, tylkoDoOdczytu } from './deep-freeze';
import { isFormaCzytelna } from './damaged-data';
import { odlozZeStruktury } from './set-aside';
import { KluczZapisany, ZaleznosciKlucza } from './stored-key';
import { NazwaKlucza } from './stored-keys';

/**
 * A key stored as a structured value (the catalogue, the settings, the trips), written whole in
 * one transaction of the store that first checks the stored form.
 */
export class KluczStruktury<T> extends KluczZapisany<T> {
  /**
   * `zPrzeladowania` turns a readable stored value read again into what memory holds, or
   * undefined to leave memory as it is; `uzupelnij` completes a replacement's older value (see
   * `poZastapieniu`).
   */
  constructor(
    z: ZaleznosciKlucza,
    nazwa: NazwaKlucza,
    poczatkowa: () => T,
    private readonly zPrzeladowania: (zapisana: T | undefined) => T | undefined,
    private readonly uzupelnij: (zapisana: T) => T = (v) => v,
  ) {
    super(z, nazwa, () => tylkoDoOdczytu(poczatkowa()));
  }

  /** Writes the whole value, then publishes a frozen copy of it. */
  zapisz(wartosc: T): Promise<void> {
    const kopia = kopiaDoPamieci(wartosc);
    return this.zapisWKolejce(async () => {
      await this.z.kv.update<unknown>(this.klucz, (stara) => {
        this.z.straz.sprawdzForme(this.nazwa, stara);
        return kopia;
      });
      return kopia;
    });
  }

  /** Read-modify-write, in one transaction of the store: the change gets the value as stored (undefined when none). */
  zmien(zmiana: (zapisana: T | undefined) => T): Promise<void> {
    return this.zapisWKolejce(async () => {
      let nowa: T | undefined;
      await this.z.kv.update<T>(this.klucz, (zapisana) => {
        this.z.straz.sprawdzForme(this.nazwa, zapisana);
        return (nowa = kopiaDoPamieci(zmiana(zapisana ?? undefined)));
      });
      return nowa as T;
    });
  }

  /**
   * The stored value; undefined, with the key marked unreadable, when its form is unexpected.
   * Records that cannot be read are set aside into the rescue copies and the key written without them.
   */
  async czytaj(): Promise<{ wartosc: T | undefined } | undefined> {
    const wartosc = await this.z.kv.get<T>(this.klucz);
    if (!isFormaCzytelna(this.nazwa, wartosc)) {
      this.z.straz.zglosUszkodzony(this.nazwa, wartosc);
      return undefined;
    }
    const { wartosc: czytelna, odlozone } = odlozZeStruktury(this.nazwa, wartosc);
    if (odlozone.length > 0) {
      const tekst = JSON.stringify(wartosc);
      await this.z.straz.odloz(this.nazwa, wartosc, odlozone, () =>
        this.z.kolejka.wykonaj(this.klucz, () =>
          this.z.kv.update<unknown>(this.klucz, (teraz) => (JSON.stringify(teraz) === tekst ? czytelna : teraz)),
        ),
      );
    }
    return { wartosc: (czytelna as T | null | undefined) ?? undefined };
  }

  override doZapisu(wartosc: T): T {
    return wartosc;
  }

  override poZastapieniu(zapisana: unknown): T {
    return kopiaDoPamieci(this.uzupelnij(zapisana as T));
  }

  override przeladuj(): Promise<void> {
    return this.czytelnie(async () => {
      const odczyt = await this.czytaj();
      if (!odczyt) {
        return false;
      }
      const nowa = this.zPrzeladowania(odczyt.wartosc);
      if (nowa !== undefined) {
        this.opublikuj(tylkoDoOdczytu(nowa));
      }
      return true;
    });
  }
}
