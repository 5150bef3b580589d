/**
 * The four kinds of feature row, by how the value is changed: typed into a field, chosen in a
 * dialog, picked as a date, or taken as a photo.
 */
export type RodzinaCechy = 'pole' | 'wybor' | 'data' | 'zdjecie';

/** The row kind of a feature type; a type the app does not know is chosen in a dialog, as text. */
export function rodzinaCechy(typ: string): RodzinaCechy {
  switch (typ) {
    case 'waluta':
    case 'wlasny-tekst':
    case 'wlasny-tekst-wiele-linii':
      return 'pole';
    case 'data':
    case 'data-przyszlosci':
      return 'data';
    case 'zdjecie':
    case 'katalog-zdjec':
      return 'zdjecie';
    default:
      return 'wybor';
  }
}
