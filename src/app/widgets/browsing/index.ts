export { ListaPrzegladania, StanPrzegladania } from './stan-przegladania';
export type { OpcjeListy, OpcjePrzegladania, SzukanieListy, ZapytanieListy } from './stan-przegladania';
export { ustawieniaWPamieci, ustawieniaZapisane } from './ustawienia-listy';
export type { UstawieniaListy, ZrodloUstawien } from './ustawienia-listy';
