/** One record of a sample set: a garment or a wardrobe with its packaged picture. */
export interface RekordPrzykladowy {
  readonly nazwa: string;
  readonly zdjecie: string;
  /**
   * Decides which of the loader's two passes takes the record; ids are counted separately in each,
   * so a garment and a wardrobe may share one.
   */
  readonly typ: 'rzecz' | 'miejsce';
}

/** One sample set per language. */
export type ZestawPrzykladowy = Readonly<Record<'pl' | 'en', readonly RekordPrzykladowy[]>>;

const FOLDER = './assets/sampleW/';

/** Polish name, English name, picture file: the garments, then the wardrobes. */
const RZECZY: readonly (readonly [string, string, string])[] = [
  ['Koszula w kwiatki', 'Colorful shirt', 'rzecz-1.png'],
  ['Sweter czerwony', 'Red sweater', 'rzecz-2.png'],
  ['Chinosy szare', 'Grey chinos', 'rzecz-3.png'],
  ['Sweter granatowy', 'Dark blue sweater', 'rzecz-4.png'],
  ['Pasek czarny', 'Black belt', 'rzecz-5.png'],
  ['Buty casual', 'Casual shoes navy', 'rzecz-9.png'],
  ['Sweter szary w paski', 'Grey sweater', 'rzecz-7.png'],
  ['T-shirt travel', 'T-shirt travel', 'rzecz-8.png'],
  ['Bluzka czarna w liście', 'Black blouse with leaves', 'rzecz-11.png'],
  ['Spodnie jeansowe jasne', 'Light jeans trousers', 'rzecz-13.png'],
  ['Skarpetki kaktusy', 'Cactus socks', 'rzecz-10.png'],
  ['Bluzka czarna w kwiaty', 'Black blouse with flowers', 'rzecz-12.png'],
  ['Spodnie jeansowe', 'Jeans trousers', 'rzecz-6.png'],
];

/**
 * The position sets the id the loader gives, 1 to 5 from the top, and with it which garments a
 * wardrobe receives. A new row goes last if the existing ids are to stay.
 */
const MIEJSCA: readonly (readonly [string, string, string])[] = [
  ['Szafa z drzwiami przesuwnymi', 'Wardrobe with sliding door', 'miejsce-1.png'],
  ['Szafa narożna', 'Corner wardrobe', 'miejsce-2.png'],
  ['Komoda w sypialni', 'Bedroom chest of drawers', 'miejsce-3.png'],
  ['Szafa w przedpokoju', 'Hall wardrobe', 'miejsce-4.png'],
  ['Komoda w pokoju', 'Living room chest of drawers', 'miejsce-5.png'],
];

/**
 * The number picks the name's column, 0 for Polish and 1 for English: lista(1) starts with
 * "Colorful shirt" and ./assets/sampleW/rzecz-1.png. It runs while the module loads, so the
 * constants it reads must stand above the sample sets.
 */
function lista(jezyk: 0 | 1): RekordPrzykladowy[] {
  // The loader filters by kind, so only the order within each kind matters.
  return [
    ...RZECZY.map(([pl, en, plik]) => ({ nazwa: [pl, en][jezyk]!, zdjecie: FOLDER + plik, typ: 'rzecz' as const })),
    ...MIEJSCA.map(([pl, en, plik]) => ({ nazwa: [pl, en][jezyk]!, zdjecie: FOLDER + plik, typ: 'miejsce' as const })),
  ];
}

/** The sample sets by edition (`flavour`). */
export const ZESTAWY_PRZYKLADOWE: Readonly<Record<string, ZestawPrzykladowy>> = {
  vestaro: { pl: lista(0), en: lista(1) },
};
