import { ObrazRgba } from './mask-proposal';
import { MASKA_RZECZ } from './mask-regions';

/** The quiet colour a removed background fades into in the editor's preview. */
const TLO_PODGLADU = [226, 228, 232] as const;
/** How much of the removed background still shows through, so that the user sees what went. */
const PRZEBIJANIE = 0.25;

/**
 * The editor's preview of a mask into `cel` (RGBA, the picture's size): the garment as photographed,
 * the background faded towards a quiet grey.
 */
export function narysujPodglad(obraz: ObrazRgba, maska: Uint8Array, cel: Uint8ClampedArray): void {
  const { dane } = obraz;
  for (let j = 0; j < maska.length; j++) {
    const i = j * 4;
    if (maska[j] === MASKA_RZECZ) {
      cel[i] = dane[i];
      cel[i + 1] = dane[i + 1];
      cel[i + 2] = dane[i + 2];
    } else {
      cel[i] = TLO_PODGLADU[0] + (dane[i] - TLO_PODGLADU[0]) * PRZEBIJANIE;
      cel[i + 1] = TLO_PODGLADU[1] + (dane[i + 1] - TLO_PODGLADU[1]) * PRZEBIJANIE;
      cel[i + 2] = TLO_PODGLADU[2] + (dane[i + 2] - TLO_PODGLADU[2]) * PRZEBIJANIE;
    }
    cel[i + 3] = 255;
  }
}
