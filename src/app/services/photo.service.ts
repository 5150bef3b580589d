import { Injectable, inject } from '@angular/core';
import { CameraCancelledError, NieczytelneZdjecieError, OpcjeZdjecia, ZrodloZdjecia } from '../platform/camera';
import { podzielSciezke } from '../platform/file-system';
import { PlatformInfoService } from '../platform/platform-info.service';
import { MINIATURY, bokMiniatury } from '../platform/thumbnails';
import { CAMERA_PLATFORM } from '../platform/web-camera';
import { AdService } from './ad.service';
import { FOLDER_ZDJEC, FileService } from './file.service';
import { LoggerService } from '../core/logger.service';
import { LimitZadan } from '../core/limit-zadan';
import { CutoutChangesService } from './cutout/cutout-changes';
import { adresWyciecia, nazwaWyciecia } from './cutout/cutout-name';
import { PhotoFolderService } from './photo-folder.service';
import { ZDJECIE_W_UZYCIU } from './photo-in-use';

/** The failure of a capture whose picture was taken but could not be stored. */
export const PROBLEM_Z_ZAPISEM_ZDJECIA = 'PHOTO_SERVICE_PROBLEM_Z_ZAPISEM_ZDJECIA';
/** The failure of a capture whose chosen file is no picture the app can read. */
export const NIECZYTELNY_PLIK_ZDJECIA = 'PHOTO_SERVICE_NIECZYTELNY_PLIK';

/** The size that pictures of clothes, wardrobes and catalogue pages are scaled to fit. */
const ROZMIAR_ZDJECIA = 1024;
const JAKOSC_JPEG = 50;

/**
 * Takes pictures with the camera and stores them in the picture folder as id + ".jpg", deletes
 * them, and turns stored photo references into display addresses. The advertising banner is
 * hidden while the camera is open. A photo may have a cut-out beside it (see `cutout-name.ts`):
 * it is shown instead of the photo, and goes wherever the photo goes.
 *
 * The capture operations complete with the stored file name. They fail with no value when no
 * picture was obtained (cancelled, camera failed, no camera), and with the message key
 * "PHOTO_SERVICE_PROBLEM_Z_ZAPISEM_ZDJECIA" when the picture could not be stored, and with
 * "PHOTO_SERVICE_NIECZYTELNY_PLIK" when the chosen file cannot be read as a picture.
 */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  private readonly pliki = inject(FileService);
  private readonly aparat = inject(CAMERA_PLATFORM);
  private readonly reklamy = inject(AdService);
  private readonly platforma = inject(PlatformInfoService);
  private readonly log = inject(LoggerService);
  private readonly miniatury = inject(MINIATURY);
  private readonly folder = inject(PhotoFolderService);
  private readonly zmianyWyciec = inject(CutoutChangesService);
  private readonly wUzyciu = inject(ZDJECIE_W_UZYCIU);
  /** Small versions are made two at a time, in the order asked for (two measured faster than one or all at once). */
  private readonly robienieMiniatur = new LimitZadan(2);

  readonly nazwaKatalogu = FOLDER_ZDJEC;

  /** A camera picture scaled to fit 1024 × 1024. */
  zrobZdjecieZapisz(id: number | string): Promise<string> {
    return this.takePicture(id, 'camera', ROZMIAR_ZDJECIA, ROZMIAR_ZDJECIA);
  }

  /** A camera picture scaled to fit the given size. */
  zrobZdjecieZapiszZWymiarem(id: number | string, szerokosc: number, wysokosc: number): Promise<string> {
    return this.takePicture(id, 'camera', szerokosc, wysokosc);
  }

  /** A camera picture at the camera's own size, without an editing step. */
  zrobZdjecieZapiszPelnyEkran(id: number | string): Promise<string> {
    return this.takePicture(id, 'camera');
  }

  /** A picture from the device's photo library, scaled to fit 1024 × 1024. */
  wybierzZdjecieZapisz(id: number | string): Promise<string> {
    return this.takePicture(id, 'photos', ROZMIAR_ZDJECIA, ROZMIAR_ZDJECIA);
  }

  /**
   * Copies a taken picture into the picture folder as id + ".jpg", replacing a file of that name.
   * Fails with "PHOTO_SERVICE_PROBLEM_Z_ZAPISEM_ZDJECIA", after starting the camera's cleanup.
   */
  async zapiszZdjecie(id: number | string, lokalizacja: string): Promise<string> {
    const { katalog, nazwa } = podzielSciezke(lokalizacja);
    try {
      const zapisana = await this.pliki.kopiujPlikDoMiejscaZapisu(katalog, nazwa, this.nazwaKatalogu, id + '.jpg');
      // A picture stored over one of the same name must not show the old one's cut-out or small version.
      await this.usunWyciecieZdjecia(zapisana);
      await this.usunMiniature(zapisana);
      return zapisana;
    } catch (e) {
      this.log.error('PhotoService.takePicture error: ', e);
      this.aparat.cleanup().then(
        () => this.log.info('PhotoService.takePicture - folder cleanup'),
        (b: unknown) => this.log.error('PhotoService.takePicture - folder cleanup', b),
      );
      throw PROBLEM_Z_ZAPISEM_ZDJECIA;
    }
  }

  /**
   * Deletes the picture and its thumbnails and completes when they are gone: what a delete on a
   * full device does first, since removing files needs no space. Fails when the file stays.
   */
  async usunZdjecieTeraz(wartosc: string): Promise<void> {
    await this.pliki.usunPlikTeraz(this.nazwaKatalogu, wartosc);
    await this.usunWyciecieZdjecia(wartosc);
    await this.usunMiniature(wartosc);
  }

  /** How many small versions of photos the thumbnail store keeps. */
  getLiczbaMiniatur(): Promise<number> {
    return this.miniatury.liczba();
  }

  /** Empties the thumbnail store, to make room: lists make the small versions again as they show them. */
  usunWszystkieMiniatury(): Promise<void> {
    return this.miniatury.wyczysc();
  }

  /**
   * A copy of a stored picture (a file name or a display address) in the picture folder as
   * id + ".jpg", so that a second record can name a file of its own; completes with its name.
   */
  async kopiujZdjecie(zdjecie: string, id: number | string): Promise<string> {
    const { nazwa } = podzielSciezke(zdjecie);
    const folder = this.pliki.getPelnaSciezkeDoFolderuZapisu(this.nazwaKatalogu);
    const kopia = await this.pliki.kopiujPlikDoMiejscaZapisu(folder, nazwa, this.nazwaKatalogu, id + '.jpg');
    // The copy takes the cut-out along, or drops one an earlier file of its name left.
    const wyciecie = await this.folder.czytaj(nazwaWyciecia(nazwa)).catch(() => null);
    await (wyciecie ? this.zapiszWyciecie(kopia, wyciecie) : this.usunWyciecieZdjecia(kopia));
    return kopia;
  }

  /**
   * Starts deleting the picture and its cut-out; failures are only logged. A picture that a
   * garment or a wardrobe still names is kept: the caller's record no longer does.
   */
  usunZdjecie(wartosc: string | null | undefined): void {
    if (typeof wartosc === 'string' && this.wUzyciu(wartosc)) {
      return;
    }
    this.pliki.usunPlik(this.nazwaKatalogu, wartosc);
    if (typeof wartosc === 'string' && !/^(\.\/)?assets\//.test(wartosc)) {
      // Most photos have no cut-out: a missing one is no failure to log.
      void this.usunWyciecieZdjecia(wartosc).catch((e: unknown) => this.log.error('PhotoService.usunZdjecie:', e));
    }
    void this.usunMiniature(wartosc);
  }

  /**
   * The cut-out of a photo (a file name or a display address): the garment with the background
   * made transparent, a PNG beside the photo. Null when the photo has none.
   */
  async czytajWyciecie(zdjecie: string): Promise<Blob | null> {
    const { nazwa } = podzielSciezke(zdjecie);
    return this.folder.czytaj(nazwaWyciecia(nazwa)).catch(() => null);
  }

  /** Stores the cut-out of a photo, replacing an earlier one; its small versions are made again. */
  async zapiszWyciecie(zdjecie: string, png: Blob): Promise<void> {
    const { nazwa } = podzielSciezke(zdjecie);
    await this.folder.zapiszWKatalogu(await this.folder.katalog(), nazwaWyciecia(nazwa), png);
    await this.usunMiniature(nazwa);
    this.zmianyWyciec.zmieniono();
  }

  /** Drops the cut-out of a photo, which then shows as it was taken; a photo without one is left as it is. */
  async usunWyciecie(zdjecie: string): Promise<void> {
    await this.usunWyciecieZdjecia(zdjecie);
    await this.usunMiniature(podzielSciezke(zdjecie).nazwa);
  }

  /** The photo itself behind a display address, never its cut-out: what the cut-out is made from. */
  czytajOryginal(adres: string): Promise<Blob | null> {
    return this.pliki.czytajPlik(adres);
  }

  /** The display address of a photo reference; an absent or empty value comes back as it is. */
  pobierzURLZdjeciaDlaImg(wartosc: string | null | undefined): string | null | undefined {
    if (!wartosc) {
      return wartosc;
    }
    return this.pliki.pobierzURLZdjeciaDlaImg(this.nazwaKatalogu, wartosc) ?? wartosc;
  }

  /**
   * The picture to show for a display address: the photo's cut-out when it has one, else the
   * photo; null when the address is a packaged picture's own.
   */
  async czytajZdjecie(adres: string): Promise<Blob | null> {
    const wyciecie = await this.pliki.czytajPlik(adresWyciecia(adres)).catch(() => null);
    return wyciecie ?? this.pliki.czytajPlik(adres);
  }

  /**
   * The small version of the picture behind a display address for a square place of `piksele`
   * device pixels a side, for long lists: the smallest kept size that fills the place, made from
   * the picture the first time it is asked for and kept from then on. Null for a packaged
   * picture, which the image view loads by itself; the picture itself for a place larger than
   * every small version, and when no small version can be made. Fails when the picture cannot be
   * read, and, with "AbortError", when the signal was aborted before its small version was begun
   * (small versions are made two at a time, in the order asked for).
   */
  async czytajMiniature(adres: string, piksele: number, sygnal?: AbortSignal): Promise<Blob | null> {
    const bok = bokMiniatury(piksele);
    if (bok === null) {
      return this.czytajZdjecie(adres);
    }
    const zachowana = await this.miniatury.czytaj(adres, bok).catch((e: unknown) => {
      this.log.error('PhotoService.czytajMiniature:', adres, e);
      return undefined;
    });
    if (zachowana) {
      return zachowana;
    }
    return this.robienieMiniatur.wykonaj(() => this.zrobMiniature(adres, bok), sygnal);
  }

  /** Makes the small version from the picture and keeps it. */
  private async zrobMiniature(adres: string, bok: number): Promise<Blob | null> {
    const zdjecie = await this.czytajZdjecie(adres);
    if (!zdjecie) {
      return null;
    }
    let miniatura: Blob;
    try {
      miniatura = await this.miniatury.pomniejsz(zdjecie, bok);
    } catch (e) {
      this.log.error('PhotoService.czytajMiniature:', adres, e);
      return zdjecie;
    }
    this.miniatury
      .zapisz(adres, bok, miniatura)
      .catch((e: unknown) => this.log.error('PhotoService.czytajMiniature - zapisz:', adres, e));
    return miniatura;
  }

  /** Writes the entries of the picture folder to the log. */
  listujFolderZeZdjeciami(): void {
    this.pliki.listujFolder(this.nazwaKatalogu);
  }

  /** Removes a photo's cut-out file, if there is one. */
  private async usunWyciecieZdjecia(zdjecie: string): Promise<void> {
    const { nazwa } = podzielSciezke(zdjecie);
    if ((await this.folder.usun([nazwaWyciecia(nazwa)])) > 0) {
      this.zmianyWyciec.zmieniono();
    }
  }

  /** Forgets the small version of a picture; failures are only logged. */
  private async usunMiniature(wartosc: string | null | undefined): Promise<void> {
    const adres = this.pobierzURLZdjeciaDlaImg(wartosc);
    if (!adres) {
      return;
    }
    try {
      await this.miniatury.usun(adres);
    } catch (e) {
      this.log.error('PhotoService.usunMiniature:', adres, e);
    }
  }

  private async takePicture(
    id: number | string,
    zrodlo: ZrodloZdjecia,
    szerokosc?: number,
    wysokosc?: number,
  ): Promise<string> {
    this.reklamy.schowajBanerReklamowyNaDole();
    const zRozmiarem = szerokosc !== undefined && wysokosc !== undefined;
    const opcje: OpcjeZdjecia = {
      quality: JAKOSC_JPEG,
      resultType: 'uri',
      encoding: 'jpeg',
      mediaType: 'picture',
      source: zrodlo,
      correctOrientation: true,
      saveToGallery: false,
      allowEditing: zRozmiarem && !this.platforma.isAndroid(),
      ...(zRozmiarem ? { width: szerokosc, height: wysokosc } : {}),
    };
    if (!this.aparat.isAvailable()) {
      this.log.error('PhotoService: the camera platform is not available');
      this.reklamy.pokazBanerReklamowyNaDole();
      throw undefined;
    }
    let lokalizacja: string;
    try {
      lokalizacja = await this.aparat.getPicture(opcje);
    } catch (e) {
      // A cancel is the user's choice, not a failure of the app.
      if (e instanceof CameraCancelledError || e instanceof NieczytelneZdjecieError) {
        this.log.info('PhotoService: Error getting picture', e);
      } else {
        this.log.error('PhotoService: Error getting picture', e);
      }
      this.reklamy.pokazBanerReklamowyNaDole();
      // A file that is no picture is told, so that the user knows why nothing was added.
      throw e instanceof NieczytelneZdjecieError ? NIECZYTELNY_PLIK_ZDJECIA : undefined;
    }
    try {
      const nazwa = await this.zapiszZdjecie(id, lokalizacja);
      this.reklamy.pokazBanerReklamowyNaDole();
      return nazwa;
    } catch (e) {
      this.log.error('PhotoService: Error saving picture', e);
      this.reklamy.pokazBanerReklamowyNaDole();
      throw e;
    }
  }
}
