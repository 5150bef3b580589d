/*
 * Prepares the stored data that the accessibility tests start from: garments, wardrobes, photos
 * and the language setting. The records take fixed ids counted from one base, so tests can build
 * addresses and expected names without reading anything back. zasiejSzafe assembles the records
 * for one language and hands them to zasiej, so a test calls it before opening the screen it wants
 * to look at.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { CECHA, DaneStartowe, jpeg, miejsce, rzecz, zasiej } from './seed';
import { KLUCZ_STROJOW } from '../src/app/data/outfits';
import { KLUCZ_PRANIA } from '../src/app/data/laundry-state';
import { dzienZCzasu } from '../src/app/data/wear-log';

export type Jezyk = 'en' | 'pl';
/**
 * The Record type of KATALOGI makes the compiler ask for a catalogue when a language joins Jezyk,
 * but this list has to be extended by hand as well.
 */
export const JEZYKI: readonly Jezyk[] = ['en', 'pl'];

/** The two message catalogues, as the app loads them. */
export const KATALOGI: Record<Jezyk, Record<string, string>> = {
  en: JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as Record<string, string>,
  pl: JSON.parse(readFileSync('src/assets/i18n/pl.json', 'utf8')) as Record<string, string>,
};

/** The phone the accessibility tests use. */
export const TELEFON = { width: 390, height: 844 };

const T0 = 1_700_000_000_000;
/**
 * The sum is done before the text is joined, so the photo is 1700000000901.jpg, the name under
 * which zasiejSzafe stores the first picture.
 */
export const SZAFA_Z_RZECZAMI = miejsce({ id: T0 + 1, nazwa: 'Bedroom closet', zdjecie: T0 + 901 + '.jpg' });
export const SZAFA_PUSTA = miejsce({ id: T0 + 2, nazwa: 'Hallway' });

/** An outfit of the three garments, planned for tomorrow; two of them waiting for the wash. */
export const STROJ = 1_700_000_002_000;
export const STROJ_I_PRANIE: Pick<DaneStartowe, 'surowe'> = {
  surowe: {
    [KLUCZ_STROJOW]: [
      {
        id: STROJ,
        nazwa: 'Work week',
        rzeczy: [T0 + 101, T0 + 102, T0 + 103],
        sezon: null,
        okazja: null,
        uklad: [],
        planowane: [dzienZCzasu(Date.now() + 86_400_000)],
        noszone: [],
        podroze: [],
        czasDodania: STROJ,
        czasModyfikacji: STROJ,
      },
    ],
    [KLUCZ_PRANIA]: {
      rzeczy: [
        { idRzeczy: T0 + 101, stan: 'doPrania', czyste: 0 },
        { idRzeczy: T0 + 102, stan: 'doPrania', czyste: 0 },
      ],
      prania: [],
    },
  },
};

/**
 * Clothes with photos and filled features, two wardrobes (one with a photo, one empty), in the
 * given language; or, with `bezDanych`, only the language.
 */
export async function zasiejSzafe(
  page: Page,
  jezyk: Jezyk,
  adresBazowy = '',
  bezDanych = false,
  dodatkowe: Pick<DaneStartowe, 'proxy' | 'ustawienia' | 'surowe'> = {},
): Promise<void> {
  // The language comes last, so an APP_JEZYK among the extra settings cannot override the one
  // asked for.
  const ustawienia = { ...dodatkowe.ustawienia, APP_JEZYK: jezyk };
  // Extra data is still passed on here; only the standard garments, wardrobes and photos are left
  // out.
  if (bezDanych) {
    await zasiej(page, { ...dodatkowe, ustawienia }, adresBazowy);
    return;
  }
  await page.goto('about:blank');
  // These names have to match the zdjecie and PARAGON values of the records: 901 is the wardrobe,
  // 902 the shirt, 903 both the trainers and the shirt's receipt.
  const zdjecia = [
    { nazwa: T0 + 901 + '.jpg', jpeg: await jpeg(page, 640, 480, 200) },
    { nazwa: T0 + 902 + '.jpg', jpeg: await jpeg(page, 480, 640, 20) },
    { nazwa: T0 + 903 + '.jpg', jpeg: await jpeg(page, 480, 640, 120) },
  ];
  const koszula = rzecz({
    id: T0 + 101,
    nazwa: 'Blue linen shirt',
    idMiejsca: SZAFA_Z_RZECZAMI.id,
    zdjecie: T0 + 902 + '.jpg',
    cechy: {
      [CECHA.ROZMIAR]: ['M'],
      [CECHA.RODZAJ]: [jezyk === 'en' ? 'Shirt' : 'Koszula'],
      [CECHA.PORA_ROKU]: [jezyk === 'en' ? 'summer' : 'lato'],
      [CECHA.KOLOR]: ['rgba(40,70,140,255)', 'rgba(250,250,250,255)'],
      [CECHA.INSTRUKCJA_PRANIA]: ['WASH-HAND-WASH', 'IRON-IRON-1'],
      [CECHA.PARAGON]: [T0 + 903 + '.jpg'],
      [CECHA.MARKA]: ['Northwind'],
      [CECHA.MIEJSCOWOSC]: ['Kraków'],
      [CECHA.DATA_ZAKUPU]: ['2023-05-14T10:00:00.000Z'],
      [CECHA.CENA]: [49.99],
      [CECHA.WALUTA]: ['PLN'],
    },
  });
  // No features and no photo, so the lists also get a bare garment.
  const szalik = rzecz({ id: T0 + 102, nazwa: 'Wool scarf', idMiejsca: SZAFA_Z_RZECZAMI.id });
  const buty = rzecz({
    id: T0 + 103,
    nazwa: 'Trainers',
    zdjecie: T0 + 903 + '.jpg',
    cechy: { [CECHA.ROZMIAR]: ['L'] },
  });
  await zasiej(
    page,
    {
      rzeczy: [koszula, szalik, buty],
      miejsca: [SZAFA_Z_RZECZAMI, SZAFA_PUSTA],
      wartosciWUzyciu: [
        { id: CECHA.ROZMIAR, wartosc: ['M', 'L'] },
        { id: CECHA.KOLOR, wartosc: ['rgba(40,70,140,255)', 'rgba(250,250,250,255)'] },
        { id: CECHA.MARKA, wartosc: ['Northwind'] },
        { id: CECHA.MIEJSCOWOSC, wartosc: ['Kraków'] },
      ],
      proxy: dodatkowe.proxy,
      ustawienia,
      zdjecia,
      surowe: dodatkowe.surowe,
    },
    adresBazowy,
  );
}
