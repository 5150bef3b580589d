/**
 * The changes the data layer applies to a stored map or list, as pure steps: each gets the value
 * as stored when its turn in the key's queue comes. Without Angular.
 */
import { tylkoDoOdczytu } from './deep-freeze';
import { DefinicjaCechy, Miejsce, Proxy, Rzecz, WartosciWUzyciu } from './records';

/** A new blank item (not stored) whose id is the given time. */
export function nowaRzecz(id: number): Rzecz {
  return { id, nazwa: '', idMiejsca: null, czasModyfikacji: null, zdjecie: null, cechy: [] };
}

/** A blank wardrobe, with id null. */
export function noweMiejsce(): Miejsce {
  return { id: null, nazwa: null, zdjecie: null, isElement: false };
}

/** Names of the items whose lower-cased name starts with the lower-cased prefix, in stored order. */
export function nazwyONazwie(rzeczy: Iterable<Rzecz>, prefiks: string): string[] {
  const szukany = prefiks.toLocaleLowerCase();
  const nazwy: string[] = [];
  for (const r of rzeczy) {
    if ((r.nazwa ?? '').toLocaleLowerCase().startsWith(szukany)) {
      nazwy.push(r.nazwa);
    }
  }
  return nazwy;
}

/** For every wardrobe id among the items (null included), how many items it holds. */
export function liczbyWMiejscach(rzeczy: Iterable<Rzecz>): Map<number | null, number> {
  const liczby = new Map<number | null, number>();
  for (const r of rzeczy) {
    liczby.set(r.idMiejsca, (liczby.get(r.idMiejsca) ?? 0) + 1);
  }
  return liczby;
}

/** Takes every item of the wardrobe out of the map; gives the ids taken out. */
export function usunZMiejsca(m: Map<number, Rzecz>, idMiejsca: number | null): number[] {
  const usuniete: number[] = [];
  for (const [id, r] of m) {
    if (r.idMiejsca === idMiejsca) {
      m.delete(id);
      usuniete.push(id);
    }
  }
  return usuniete;
}

/** Moves every item of one wardrobe into another. */
export function przeniesRzeczy(m: Map<number, Rzecz>, stareId: number | null, noweId: number | null): void {
  for (const [id, r] of m) {
    if (r.idMiejsca === stareId) {
      m.set(id, tylkoDoOdczytu({ ...r, idMiejsca: noweId }));
    }
  }
}

/** Removes the first stored value equal to the first value of the given entry. */
export function usunWartosc(m: Map<number, WartosciWUzyciu>, wartosci: WartosciWUzyciu): void {
  const usuwana = wartosci.wartosc[0];
  const wpis = m.get(wartosci.id);
  const i = wpis ? wpis.wartosc.indexOf(usuwana) : -1;
  if (wpis && i >= 0) {
    m.set(wpis.id, tylkoDoOdczytu({ ...wpis, wartosc: wpis.wartosc.filter((_, j) => j !== i) }));
  }
}

/** The catalogue entries, by their order number. */
export function wgSort(lista: DefinicjaCechy[]): DefinicjaCechy[] {
  return lista.sort((a, b) => a.sort - b.sort);
}

/** The trip with the same id replaced in place, or appended. */
export function zProxy(lista: Proxy[], proxy: Proxy): Proxy[] {
  const i = lista.findIndex((p) => p.id === proxy.id);
  return i >= 0 ? lista.map((p, j) => (j === i ? proxy : p)) : [...lista, proxy];
}

/** The values in use of the fixed-value features, each value in the language of `teksty` where it is translated. */
export function wartosciStale(
  definicje: readonly DefinicjaCechy[],
  teksty: Readonly<Record<string, string>>,
): WartosciWUzyciu[] {
  return definicje
    .filter((d) => d.isUzyjWartosciStale)
    .map((d) =>
      tylkoDoOdczytu({
        id: d.id,
        wartosc: d.wartosciStale.map((w) => (d.isI18N ? (teksty[w.wartosc] ?? w.wartosc) : w.wartosc)),
      }),
    );
}
