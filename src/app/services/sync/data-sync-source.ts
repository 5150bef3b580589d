import { Observable, concatMap } from 'rxjs';
import { MetaRekordu, skrotRekordu, urzadzenieStempla, krotkieIdUrzadzenia } from '../../data/change-stamps';
import { RekordZeZmiana } from '../../data/change-log';
import { DatabaseService } from '../../data/database.service';
import { Rodzaj } from '../../data/record-kinds';
import { WersjaRekordu, scalRekord } from '../../data/record-merge';
import { Miejsce, Rzecz } from '../../data/records';
import { plikZdjecia } from '../backup/backup-format';
import { nazwaWyciecia } from '../cutout/cutout-name';
import { PhotoFolderService } from '../photo-folder.service';
import { OpcjeRozstrzygania } from './sync-conflicts';
import { PlikSync, RekordSync, ZrodloSync } from './sync-source';

/** The feature types whose values are photos. */
const TYPY_ZDJEC = new Set(['zdjecie', 'katalog-zdjec']);

/**
 * The data layer as sync sees it: its records with their change metadata, the local changes it
 * announces, its one journalled write for remote changes, and the photo folder for the files.
 */
export class DaneZrodloSync implements ZrodloSync {
  /** The records a local write changed, read with their values and metadata once it is written. */
  readonly zmiany$: Observable<readonly RekordSync[]>;

  constructor(
    private readonly db: DatabaseService,
    private readonly zdjecia: PhotoFolderService,
  ) {
    // Only the records the write named are read, not every record of every key.
    this.zmiany$ = db
      .getZmianyLokalne$()
      .pipe(concatMap(async (zmienione) => (await this.db.getRekordyZmienione(zmienione)).map(rekordSync)));
  }

  idUrzadzenia(): Promise<string> {
    return this.db.getIdUrzadzenia();
  }

  async rekordy(): Promise<RekordSync[]> {
    return (await this.db.getRekordyZeZmianami()).map(rekordSync);
  }

  zastosuj(zmiany: readonly RekordSync[]): Promise<void> {
    return this.db.zastosujZmiany(
      zmiany.map((z) => ({ rodzaj: z.rodzaj as Rodzaj, id: z.id, rekord: z.wartosc, meta: z.meta as MetaRekordu })),
    );
  }

  plikiRekordu(rekord: RekordSync): string[] {
    const nazwy: string[] = [];
    const dodaj = (odwolanie: unknown) => {
      const plik = plikZdjecia(odwolanie);
      if (plik && !nazwy.includes(plik)) nazwy.push(plik, nazwaWyciecia(plik));
    };
    if (rekord.rodzaj === 'rzecz' && rekord.wartosc) {
      const r = rekord.wartosc as Rzecz;
      dodaj(r.zdjecie);
      for (const c of r.cechy ?? []) {
        if (TYPY_ZDJEC.has(this.db.getDefinicjaCechy(c.id)?.typ ?? '')) c.wartosc.forEach(dodaj);
      }
    } else if (rekord.rodzaj === 'miejsce' && rekord.wartosc) {
      dodaj((rekord.wartosc as Miejsce).zdjecie);
    }
    return nazwy;
  }

  async czytajPlik(nazwa: string): Promise<PlikSync | null> {
    try {
      const blob = await this.zdjecia.czytaj(nazwa);
      return { nazwa, typ: blob.type || 'image/jpeg', bajty: await blob.arrayBuffer() };
    } catch {
      return null;
    }
  }

  async zapiszPlik(plik: PlikSync): Promise<void> {
    await this.zdjecia.zapiszWKatalogu(
      await this.zdjecia.katalog(),
      plik.nazwa,
      new Blob([plik.bajty], { type: plik.typ }),
    );
  }
}

function rekordSync(r: RekordZeZmiana): RekordSync {
  return { rodzaj: r.rodzaj, id: r.id, wartosc: r.meta.u === 1 ? null : r.rekord, meta: r.meta };
}

/**
 * The data layer's merge rule for the leaves and versions sync meets, with copies named as a
 * merged backup names them ("Blue shirt (from k3x9)").
 */
export function rozstrzyganieDanych(nazwaKopii: (nazwa: string, urzadzenie: string) => string): OpcjeRozstrzygania {
  return {
    scal: (rodzaj, a, b) => {
      const r = scalRekord(rodzaj as Rodzaj, a as WersjaRekordu, b as WersjaRekordu);
      return { wersja: r.wersja, doKopii: r.doKopii };
    },
    kopia: (_, w, id) => {
      const stary = w.rekord as { nazwa?: string | null };
      return {
        ...stary,
        id: Number(id),
        nazwa: nazwaKopii(stary.nazwa ?? '', krotkieIdUrzadzenia(urzadzenieStempla(w.meta.s[0]))),
      };
    },
    skrot: skrotRekordu,
  };
}
