import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import {
  CameraCancelledError,
  CameraPlatform,
  NieczytelneZdjecieError,
  OpcjeZdjecia,
  ZrodloZdjecia,
  wymiarDopasowany,
} from './camera';
import { ClockService } from './clock.service';
import { wybierzPlikPolem } from './file-input';
import { FILE_SYSTEM } from './idb-file-system';

/**
 * The camera in a browser: a file input that opens the camera on a phone (`capture`) and a file
 * chooser on a desktop. The chosen picture is turned upright by its own orientation data,
 * scaled to fit the requested size, encoded as JPEG and written into the file system's
 * temporary directory, whose path is the result.
 */
@Injectable({ providedIn: 'root' })
export class WebCameraPlatform extends CameraPlatform {
  private readonly dokument = inject(DOCUMENT);
  private readonly pliki = inject(FILE_SYSTEM);
  private readonly zegar = inject(ClockService);
  private licznik = 0;

  isAvailable(): boolean {
    return typeof createImageBitmap === 'function' && !!this.dokument.body;
  }

  async getPicture(opcje: OpcjeZdjecia): Promise<string> {
    const plik = await this.wybierzPlik(opcje.source);
    return this.przetworzPlik(plik, opcje);
  }

  /**
   * Turns a picture file into the JPEG the options ask for, in the temporary directory; completes
   * with its path. A file that cannot be read as a picture fails with `NieczytelneZdjecieError`.
   */
  async przetworzPlik(plik: Blob, opcje: OpcjeZdjecia): Promise<string> {
    let jpeg: Blob;
    try {
      await sprawdzCalosc(plik);
      jpeg = await zakodujJpeg(plik, opcje, this.dokument);
    } catch (e) {
      throw e instanceof NieczytelneZdjecieError ? e : new NieczytelneZdjecieError(e);
    }
    // Only the latest picture is kept: the ones before it have been copied or given up by now.
    await this.cleanup();
    const katalog = this.pliki.katalogi.cacheDirectory;
    const nazwa = 'zdjecie-' + this.zegar.now() + '-' + ++this.licznik + '.jpg';
    await this.pliki.writeFile(katalog, nazwa, jpeg);
    return katalog + nazwa;
  }

  async cleanup(): Promise<void> {
    const katalog = this.pliki.katalogi.cacheDirectory;
    const wpisy = await this.pliki.listDir(katalog);
    await Promise.all(wpisy.filter((w) => w.isFile).map((w) => this.pliki.removeFile(katalog, w.name)));
  }

  /** Opens the camera or the chooser; completes with the chosen file, fails when nothing was chosen. */
  protected async wybierzPlik(zrodlo: ZrodloZdjecia): Promise<Blob> {
    const wybrany = await wybierzPlikPolem(this.dokument, {
      accept: 'image/*',
      capture: zrodlo === 'camera' ? 'environment' : undefined,
    });
    if (!wybrany) {
      throw new CameraCancelledError();
    }
    return wybrany;
  }
}

/**
 * A JPEG must end with its end-of-image marker (a few bytes of padding after it are allowed):
 * browsers draw a truncated one with a grey lower part instead of failing, and that is no
 * picture to keep. Other formats are left to the decoder.
 */
async function sprawdzCalosc(plik: Blob): Promise<void> {
  if (plik.size === 0) {
    throw new NieczytelneZdjecieError('the file is empty');
  }
  const poczatek = new Uint8Array(await plik.slice(0, 3).arrayBuffer());
  if (poczatek[0] !== 0xff || poczatek[1] !== 0xd8 || poczatek[2] !== 0xff) {
    return;
  }
  const koniec = new Uint8Array(await plik.slice(Math.max(0, plik.size - 1024)).arrayBuffer());
  for (let i = koniec.length - 2; i >= 0; i--) {
    if (koniec[i] === 0xff && koniec[i + 1] === 0xd9) {
      return;
    }
  }
  throw new NieczytelneZdjecieError('the JPEG file is truncated');
}

/** Decodes the picture upright, scales it to the options' size and encodes it as JPEG. */
async function zakodujJpeg(plik: Blob, opcje: OpcjeZdjecia, dokument: Document): Promise<Blob> {
  // Browsers apply the picture's own orientation data here, which turns it the way the device was held.
  const obraz = await createImageBitmap(plik, { imageOrientation: 'from-image' });
  try {
    const { width, height } = wymiarDopasowany(obraz.width, obraz.height, opcje.width, opcje.height);
    const jakosc = opcje.quality / 100;
    let jpeg: Blob;
    if (typeof OffscreenCanvas === 'function') {
      const plotno = new OffscreenCanvas(width, height);
      narysuj(plotno.getContext('2d'), obraz, width, height);
      jpeg = await plotno.convertToBlob({ type: 'image/jpeg', quality: jakosc });
    } else {
      const plotno = dokument.createElement('canvas');
      plotno.width = width;
      plotno.height = height;
      narysuj(plotno.getContext('2d'), obraz, width, height);
      jpeg = await new Promise<Blob>((resolve, reject) =>
        plotno.toBlob(
          (b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))),
          'image/jpeg',
          jakosc,
        ),
      );
    }
    if (jpeg.type !== 'image/jpeg') {
      throw new Error('this browser cannot encode JPEG');
    }
    return jpeg;
  } finally {
    obraz.close();
  }
}

function narysuj(
  kontekst: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null,
  obraz: ImageBitmap,
  szerokosc: number,
  wysokosc: number,
): void {
  if (!kontekst) {
    throw new Error('no 2D drawing surface');
  }
  // A white ground for pictures with transparency, which JPEG cannot keep.
  kontekst.fillStyle = '#fff';
  kontekst.fillRect(0, 0, szerokosc, wysokosc);
  kontekst.imageSmoothingQuality = 'high';
  kontekst.drawImage(obraz, 0, 0, szerokosc, wysokosc);
}

/** The camera facility of this platform. */
export const CAMERA_PLATFORM = new InjectionToken<CameraPlatform>('CameraPlatform', {
  providedIn: 'root',
  factory: () => inject(WebCameraPlatform),
});
