/**
 * The words of one basket group: its title and its drying line, as message keys with their
 * parameters. Pure, so that the screen only translates.
 */
import { Wsad } from '../../facades/laundry-loads';

export interface Tekst {
  readonly klucz: string;
  readonly parametry?: Readonly<Record<string, string | number>>;
}

const RODZINY = { jasne: 'PRANIE_JASNE', ciemne: 'PRANIE_CIEMNE', kolorowe: 'PRANIE_KOLOROWE' } as const;
const ODDZIELNE = {
  reczne: 'PRANIE_RECZNE',
  chemiczne: 'PRANIE_CHEMICZNE',
  'nie-prac': 'PRANIE_NIE_PRAC',
  nieznane: 'PRANIE_NIEZNANE',
  pralka: 'PRANIE_NIEZNANE',
} as const;

/** The group's title: a machine load's colours, or the kind of group kept apart. */
export function tytulWsadu(w: Wsad): Tekst {
  return { klucz: w.kolory ? RODZINY[w.kolory] : ODDZIELNE[w.sposob] };
}

/** A machine load's programme: temperature (when stated) and cycle; none for the groups kept apart. */
export function programWsadu(w: Wsad): Tekst[] {
  if (w.sposob !== 'pralka') {
    return [];
  }
  const cykle = ['PRANIE_CYKL_NORMALNY', 'PRANIE_CYKL_DELIKATNY', 'PRANIE_CYKL_BARDZO_DELIKATNY'];
  return [
    w.temperatura === null
      ? { klucz: 'PRANIE_TEMPERATURA_DOWOLNA' }
      : { klucz: 'PRANIE_TEMPERATURA', parametry: { stopnie: w.temperatura } },
    { klucz: cykle[w.cykl] },
  ];
}

/** Whether the group may go into the dryer, and at what heat. */
export function suszarkaWsadu(w: Wsad): Tekst {
  switch (w.suszarka.rodzaj) {
    case 'nie':
      return { klucz: 'PRANIE_SUSZARKA_NIE' };
    case 'nieznane':
      return { klucz: 'PRANIE_SUSZARKA_NIEZNANA' };
    case 'tak':
      return w.suszarka.poziom === 0
        ? { klucz: 'PRANIE_SUSZARKA_TAK' }
        : { klucz: 'PRANIE_SUSZARKA_POZIOM', parametry: { poziom: w.suszarka.poziom } };
  }
}

/** The pieces to dry outside the dryer, one line per way of drying: its symbols and the pieces dried so. */
export function suszenieWgSymboli(
  suszenie: Wsad['suszenie'],
): { readonly symbole: readonly string[]; readonly ids: readonly number[] }[] {
  const wg = new Map<string, { symbole: readonly string[]; ids: number[] }>();
  for (const s of suszenie) {
    const klucz = s.symbole.join(' ');
    const linia = wg.get(klucz);
    if (linia) {
      linia.ids.push(s.id);
    } else {
      wg.set(klucz, { symbole: s.symbole, ids: [s.id] });
    }
  }
  return [...wg.values()];
}
