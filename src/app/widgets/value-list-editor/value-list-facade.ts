import { WartosciWUzyciu } from '../../data/records';

/**
 * What a value chooser needs from its host's facade: deleting an offered value from the stored
 * values in use of one feature (`wartosc[0]` is the value to delete).
 */
export interface FasadaWartosciWUzyciu {
  usunWartoscWUzyciu(wartosci: WartosciWUzyciu): Promise<void>;
}
