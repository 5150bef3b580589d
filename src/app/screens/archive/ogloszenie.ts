/**
 * A garment's listing for sale, composed in the interface language from what the garment
 * records. Pure: the caller passes the translation of a message key (a text that is no key comes
 * back as it is, as the garments' own values do).
 */
import { CECHA } from '../../data/catalogue';
import { Rzecz } from '../../data/records';
import { dzienZTekstuDaty } from '../../data/wear-log';
import { cenaRzeczy } from '../../facades/wear-stats';
import { nazwaKoloru } from '../../widgets/colour-name/colour-name';
import { formatKwoty } from '../clothes/noszenie-rzeczy/wear-format';

export type Tlumacz = (klucz: string, parametry?: Record<string, string>) => string;

function wartosci(rzecz: Rzecz, id: number): string[] {
  const w = rzecz.cechy.find((c) => c.id === id)?.wartosc ?? [];
  return w.filter((v): v is string => typeof v === 'string' && v.trim() !== '').map((v) => v.trim());
}

/** The features a listing tells, in its order, each with its label's key and how a value reads. */
const WIERSZE: readonly { id: number; etykieta: string; tekst?: (v: string) => string }[] = [
  { id: CECHA.MARKA, etykieta: 'DEF_CECHY_MARKA' },
  { id: CECHA.RODZAJ, etykieta: 'DEF_CECHY_RODZAJ' },
  { id: CECHA.ROZMIAR, etykieta: 'DEF_CECHY_ROZMIAR' },
  { id: CECHA.MATERIAL, etykieta: 'DEF_CECHY_MATERIAL' },
  { id: CECHA.KOLOR, etykieta: 'DEF_CECHY_KOLOR', tekst: nazwaKoloru },
  { id: CECHA.PORA_ROKU, etykieta: 'DEF_CECHY_PORA_ROKU' },
  { id: CECHA.STOPIEN_ZUZYCIA, etykieta: 'ARCHIWUM_OGLOSZENIE_STAN' },
];

/**
 * The listing: the name on the first line, then one "label: values" line per feature the
 * garment has (brand, type, size, fabric, colour names, season, condition), the wash-care
 * symbols in words, and the original price with the purchase year. Colours named alike are
 * told once.
 */
export function tekstOgloszenia(rzecz: Rzecz, t: Tlumacz, jezyk: string): string {
  const linie: string[] = [];
  if (rzecz.nazwa.trim()) {
    linie.push(rzecz.nazwa.trim());
  }
  for (const w of WIERSZE) {
    const teksty = [...new Set(wartosci(rzecz, w.id).map((v) => t(w.tekst ? w.tekst(v) : v)))];
    if (teksty.length > 0) {
      linie.push(`${t(w.etykieta)}: ${teksty.join(', ')}`);
    }
  }
  const pranie = wartosci(rzecz, CECHA.INSTRUKCJA_PRANIA).map((v) => t(v));
  if (pranie.length > 0) {
    linie.push(`${t('ARCHIWUM_OGLOSZENIE_PRANIE')}: ${pranie.join('; ')}`);
  }
  const cena = cenaRzeczy(rzecz);
  const zakup = wartosci(rzecz, CECHA.DATA_ZAKUPU)[0];
  const rok = zakup ? dzienZTekstuDaty(zakup)?.slice(0, 4) : undefined;
  if (cena) {
    const kwota = formatKwoty(cena.cena, cena.waluta, jezyk);
    linie.push(rok ? t('ARCHIWUM_OGLOSZENIE_CENA_ROK', { kwota, rok }) : t('ARCHIWUM_OGLOSZENIE_CENA', { kwota }));
  } else if (rok) {
    linie.push(t('ARCHIWUM_OGLOSZENIE_ROK', { rok }));
  }
  return linie.join('\n');
}
