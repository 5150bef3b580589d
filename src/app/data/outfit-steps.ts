/**
 * Pure steps on the list of outfits: each gives a new list and leaves the one it got as it was.
 */
import { ListaStrojow, MiejsceNaKolazu, Stroj } from './outfits';

/** The list with the outfit put in place of the one of its id, or added at the end. */
export function zStrojem(lista: ListaStrojow, stroj: Stroj): Stroj[] {
  const i = lista.findIndex((s) => s.id === stroj.id);
  if (i < 0) {
    return [...lista, stroj];
  }
  const wynik = lista.slice();
  wynik[i] = stroj;
  return wynik;
}

export function bezStroju(lista: ListaStrojow, id: number): Stroj[] {
  return lista.filter((s) => s.id !== id);
}

/** The outfit's layout kept to its garments: a removed garment's place goes. */
export function ukladDlaRzeczy(uklad: readonly MiejsceNaKolazu[], rzeczy: readonly number[]): MiejsceNaKolazu[] {
  const jest = new Set(rzeczy);
  return uklad.filter((m) => jest.has(m.idRzeczy));
}

/**
 * The list without the deleted garments: they leave every outfit (and its layout); an outfit
 * left with no garment goes too. `czas` stamps the outfits that changed.
 */
export function bezRzeczyWStrojach(lista: ListaStrojow, ids: readonly number[], czas: number): Stroj[] {
  const usuwane = new Set(ids);
  const wynik: Stroj[] = [];
  for (const s of lista) {
    if (!s.rzeczy.some((r) => usuwane.has(r))) {
      wynik.push(s);
      continue;
    }
    const rzeczy = s.rzeczy.filter((r) => !usuwane.has(r));
    if (rzeczy.length > 0) {
      wynik.push({ ...s, rzeczy, uklad: ukladDlaRzeczy(s.uklad, rzeczy), czasModyfikacji: czas });
    }
  }
  return wynik;
}

/** The outfit with one more wear on the day. */
export function zNoszeniemStroju(s: Stroj, dzien: string): Stroj {
  return { ...s, noszone: [...s.noszone, dzien] };
}

/** The outfit without its last recorded wear on the day (the one "wore this" added last). */
export function bezNoszeniaStroju(s: Stroj, dzien: string): Stroj {
  const i = s.noszone.lastIndexOf(dzien);
  if (i < 0) {
    return s;
  }
  const noszone = s.noszone.slice();
  noszone.splice(i, 1);
  return { ...s, noszone };
}

/** The outfit planned for the day too (a day is planned once). */
export function zPlanem(s: Stroj, dzien: string): Stroj {
  return s.planowane.includes(dzien) ? s : { ...s, planowane: [...s.planowane, dzien].sort() };
}

export function bezPlanu(s: Stroj, dzien: string): Stroj {
  return { ...s, planowane: s.planowane.filter((d) => d !== dzien) };
}

/** The garments of the outfits, each once, in the order they first appear. */
export function rzeczyStrojow(stroje: readonly Stroj[]): number[] {
  const wynik: number[] = [];
  const jest = new Set<number>();
  for (const s of stroje) {
    for (const r of s.rzeczy) {
      if (!jest.has(r)) {
        jest.add(r);
        wynik.push(r);
      }
    }
  }
  return wynik;
}

/** A copy of the outfit under a new id: its garments, layout, season and occasion; no days or trips. */
export function kopiaStroju(s: Stroj, czas: number, nazwa: string): Stroj {
  return {
    ...s,
    id: czas,
    nazwa,
    planowane: [],
    noszone: [],
    podroze: [],
    czasDodania: czas,
    czasModyfikacji: czas,
  };
}
