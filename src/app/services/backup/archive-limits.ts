/**
 * Limits on a backup archive's directory that no backup this app makes comes near, checked
 * before anything is unpacked: a crafted archive is refused at once instead of keeping the check
 * busy for minutes. Pure, without Angular.
 */
import { BladKopii, rodzajWpisu } from './backup-format';
import { WpisZip } from './zip-reader';

/** All entries together, unpacked: many times a large wardrobe's backup. */
export const MAX_ROZMIAR_CALKOWITY = 4 * 1024 * 1024 * 1024;
/**
 * Unpacked size to packed size of a picture: a JPEG barely packs. Record texts may pack far
 * better; each is bounded by its own size limit instead.
 */
export const MAX_STOPIEN_ZDJECIA = 20;
/** Small entries are left alone: the ratio of a few bytes says nothing. */
const BEZ_LIMITU_STOPNIA = 64 * 1024;
/** The least a local entry takes before its data: its fixed header. */
const NAGLOWEK_LOKALNY = 30;

/**
 * Refuses entries that share their data with another (overlapping ranges of the file), packing
 * ratios no picture or record text reaches, and a total unpacked size beyond the fixed bound or
 * the space the device has free (`wolne`, null when unknown): the pictures are staged before a
 * restore switches over, so they must fit beside the present ones.
 */
export function sprawdzRozmiary(wpisy: readonly WpisZip[], wolne: number | null): void {
  const wgPolozenia = [...wpisy].sort((a, b) => a.offset - b.offset);
  for (let i = 1; i < wgPolozenia.length; i++) {
    const poprzedni = wgPolozenia[i - 1];
    if (wgPolozenia[i].offset < poprzedni.offset + NAGLOWEK_LOKALNY + poprzedni.rozmiarSkompresowany) {
      throw new BladKopii('KOPIA_BLAD_USZKODZONA');
    }
  }
  let razem = 0;
  let zdjecia = 0;
  for (const w of wpisy) {
    const isZdjecie = rodzajWpisu(w.nazwa).rodzaj === 'zdjecie';
    if (isZdjecie && w.rozmiar > BEZ_LIMITU_STOPNIA && w.rozmiar > w.rozmiarSkompresowany * MAX_STOPIEN_ZDJECIA) {
      throw new BladKopii('KOPIA_BLAD_USZKODZONA');
    }
    razem += w.rozmiar;
    if (isZdjecie) {
      zdjecia += w.rozmiar;
    }
  }
  if (razem > MAX_ROZMIAR_CALKOWITY) {
    throw new BladKopii('KOPIA_BLAD_ZA_DUZA');
  }
  if (wolne !== null && zdjecia > wolne) {
    throw new BladKopii('KOPIA_BLAD_BRAK_MIEJSCA');
  }
}
