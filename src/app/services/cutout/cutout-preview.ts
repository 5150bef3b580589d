import { ObrazRgba } from './mask-proposal';
import { MASKA_RZECZ } from './mask-regions';

/** The quiet colour a removed background fades into in the editor's preview. */
const TLO_PODGLADU = [226, 228, 232] as const;
/** How much of the removed background still shows through, so that the user sees what went. */
const PRZEBIJANIE = 0.25;

/**
 * The editor's preview of masks on one photo: the garment as photographed, the background faded
 * towards a quiet grey. The faded photo is made once; each mask then costs one pass of whole
 * pixels (a stroke redraws it every frame, so it has to be short).
 */
export class PodgladWyciecia {
  private readonly zdjecie: Uint32Array;
  private readonly wyblakle: Uint32Array;

  constructor(obraz: ObrazRgba) {
    const dane = new Uint8ClampedArray(obraz.dane);
    const wyblakle = new Uint8ClampedArray(dane.length);
    for (let i = 0; i < dane.length; i += 4) {
      wyblakle[i] = TLO_PODGLADU[0] + (dane[i] - TLO_PODGLADU[0]) * PRZEBIJANIE;
      wyblakle[i + 1] = TLO_PODGLADU[1] + (dane[i + 1] - TLO_PODGLADU[1]) * PRZEBIJANIE;
      wyblakle[i + 2] = TLO_PODGLADU[2] + (dane[i + 2] - TLO_PODGLADU[2]) * PRZEBIJANIE;
      wyblakle[i + 3] = 255;
      dane[i + 3] = 255;
    }
    this.zdjecie = new Uint32Array(dane.buffer);
    this.wyblakle = new Uint32Array(wyblakle.buffer);
  }

  /** The preview of the mask into `cel` (RGBA bytes of the photo's size). */
  narysuj(maska: Uint8Array, cel: Uint8ClampedArray): void {
    const wynik = new Uint32Array(cel.buffer, cel.byteOffset, maska.length);
    const { zdjecie, wyblakle } = this;
    for (let j = 0; j < maska.length; j++) {
      wynik[j] = maska[j] === MASKA_RZECZ ? zdjecie[j] : wyblakle[j];
    }
  }
}
