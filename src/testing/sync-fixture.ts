import { Subject } from 'rxjs';
import { ScalWersje, Wersja } from '../app/services/sync/sync-conflicts';
import { PlikSync, RekordSync, ZrodloSync } from '../app/services/sync/sync-source';

/**
 * The data layer as sync sees it, in memory: records by kind and id with their stamps, files by
 * name, and a clock of its own. `zmien` and `usun` are local writes: stamped by this device and
 * told to the mirror; `zastosuj` takes remote records as they come.
 */
export class ZrodloWPamieci implements ZrodloSync {
  readonly rekordyMapa = new Map<string, RekordSync>();
  readonly pliki = new Map<string, PlikSync>();
  readonly zmiany$ = new Subject<readonly RekordSync[]>();
  readonly partie: (readonly RekordSync[])[] = [];
  private zegar = 1000;

  constructor(
    readonly urzadzenie: string,
    poczatekZegara = 1000,
  ) {
    this.zegar = poczatekZegara;
  }

  idUrzadzenia(): Promise<string> {
    return Promise.resolve(this.urzadzenie);
  }

  rekordy(): Promise<RekordSync[]> {
    return Promise.resolve([...this.rekordyMapa.values()]);
  }

  wartosc(rodzaj: string, id: string): unknown {
    return this.rekordyMapa.get(rodzaj + ':' + id)?.wartosc ?? null;
  }

  /** The live records of a kind, by id. */
  zywe(rodzaj: string): Record<string, unknown> {
    const wynik: Record<string, unknown> = {};
    for (const r of this.rekordyMapa.values()) {
      if (r.rodzaj === rodzaj && r.wartosc !== null) wynik[r.id] = r.wartosc;
    }
    return wynik;
  }

  zmien(rodzaj: string, id: string, wartosc: unknown): void {
    this.zegar += 10;
    const stary = this.rekordyMapa.get(rodzaj + ':' + id);
    const s = [this.zegar + ':' + this.urzadzenie, ...(stary?.meta.s ?? [])].slice(0, 20);
    const meta = wartosc === null ? { s, u: 1 as const } : { s, h: JSON.stringify(wartosc) };
    const r: RekordSync = { rodzaj, id, wartosc, meta };
    this.rekordyMapa.set(rodzaj + ':' + id, r);
    this.zmiany$.next([r]);
  }

  usun(rodzaj: string, id: string): void {
    this.zmien(rodzaj, id, null);
  }

  zastosuj(zmiany: readonly RekordSync[]): Promise<void> {
    this.partie.push(zmiany);
    for (const r of zmiany) this.rekordyMapa.set(r.rodzaj + ':' + r.id, r);
    return Promise.resolve();
  }

  plikiRekordu(rekord: RekordSync): string[] {
    const zdjecie = (rekord.wartosc as { zdjecie?: string } | null)?.zdjecie;
    return zdjecie ? [zdjecie] : [];
  }

  czytajPlik(nazwa: string): Promise<PlikSync | null> {
    return Promise.resolve(this.pliki.get(nazwa) ?? null);
  }

  zapiszPlik(plik: PlikSync): Promise<void> {
    this.pliki.set(plik.nazwa, plik);
    return Promise.resolve();
  }
}

/** Whether one version descends from the other: its stamps hold the other's last one. */
const isPotomek = (a: Wersja, b: Wersja) => a.meta.s.includes(b.meta.s[0]);
const porownaj = (a: string, b: string) => {
  const [ca, ua] = [Number(a.split(':')[0]), a.split(':')[1]];
  const [cb, ub] = [Number(b.split(':')[0]), b.split(':')[1]];
  return ca !== cb ? ca - cb : ua < ub ? -1 : ua > ub ? 1 : 0;
};

/**
 * The merge rule in its simplest form, for the sync tests: a descendant wins; changed on both
 * sides, the newer stays and an older live garment is kept as a copy; the histories join.
 */
export const scalWTescie: ScalWersje = (rodzaj, a, b) => {
  if (isPotomek(a, b)) return {};
  if (isPotomek(b, a)) return { wersja: b };
  const [n, st] = porownaj(a.meta.s[0], b.meta.s[0]) > 0 ? [a, b] : [b, a];
  const s = [...new Set([...a.meta.s, ...b.meta.s])].sort((x, y) => porownaj(y, x));
  const wersja: Wersja = {
    rekord: n.rekord,
    meta: { s, ...(n.rekord === null ? { u: 1 as const } : { h: n.meta.h }) },
  };
  return { wersja, ...(rodzaj === 'rzecz' && n.rekord !== null && st.rekord !== null ? { doKopii: st } : {}) };
};
