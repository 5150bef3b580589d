import { Miejsce, Rzecz, WartoscCechy } from '../../../data/records';
import { ADRES_LISTY_RZECZY, adresRzeczy, sciezkaAdresu } from '../../../shell/screen-addresses';

/**
 * The item with a feature entry replaced by the reported one. An item without any entry list
 * first gets the default entries; an entry the item lacks is added, so that a feature defined
 * after the item was stored is recorded too.
 */
export function zWartosciaCechy(rzecz: Rzecz, wpis: WartoscCechy, domyslne: () => WartoscCechy[]): Rzecz {
  const cechy = rzecz.cechy ?? domyslne();
  const i = cechy.findIndex((c) => c.id === wpis.id);
  const nowe = i >= 0 ? cechy.map((c, j) => (j === i ? wpis : c)) : [...cechy, wpis];
  return { ...rzecz, cechy: nowe };
}

/** The wardrobe with the largest id: the one created last. */
export function najnowszeMiejsce(lista: readonly Miejsce[]): Miejsce | undefined {
  let najnowsze: Miejsce | undefined;
  for (const m of lista) {
    if (m.id !== null && (najnowsze?.id === undefined || najnowsze.id === null || m.id > najnowsze.id)) {
      najnowsze = m;
    }
  }
  return najnowsze;
}

/** Where the editor's back leads when it is the first screen. */
export const ADRES_DOMYSLNY_EDYTORA = ADRES_LISTY_RZECZY;

/** Recognises the addresses of the editor of one item. */
export function czyEkranRzeczy(id: number): (adres: string) => boolean {
  return (adres) => sciezkaAdresu(adres) === adresRzeczy(id);
}
