/*
 * Runs PhotoService against a test file system, with the camera, the banner and the platform check
 * replaced by doubles, and the thumbnail store and the in-use question replaced where a test
 * passes its own. Each test builds its service through setup, directly or through a helper that
 * first stores a photo. The fake camera leaves a numbered text file, the service copies it into
 * the picture folder, and the text read back tells which picture ended up where. Some deletions
 * and thumbnail saves are started by the service without being awaited, so the tests on them poll
 * with vi.waitFor before checking the result.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { TestFileSystem, nowySystemPlikow, utworzFileService, zdjecieZAparatu } from '../../testing/file-fixture';
import { CameraCancelledError, CameraPlatform, OpcjeZdjecia } from '../platform/camera';
import { FileSystemError } from '../platform/file-system';
import { PlatformInfoService } from '../platform/platform-info.service';
import { MINIATURY, MiniaturyPlatform } from '../platform/thumbnails';
import { CAMERA_PLATFORM } from '../platform/web-camera';
import { AdService } from './ad.service';
import { PROBLEM_Z_ZAPISEM_ZDJECIA, PhotoService } from './photo.service';
import { ZDJECIE_W_UZYCIU } from './photo-in-use';

const FOLDER = 'file:///kelvo.wardrobe/photos/';

/** A camera whose next picture a test decides; by default it leaves a picture in the temporary directory. */
class FakeCamera extends CameraPlatform {
  /**
   * Set to false, it makes takePicture fail before getPicture is reached.
   */
  dostepny = true;
  /**
   * The options of each getPicture call, in call order.
   */
  readonly opcje: OpcjeZdjecia[] = [];
  private licznik = 0;
  /**
   * The counter is raised while the file name is built, and the text argument is evaluated after
   * it, so both carry the same number: the first call leaves cam-1.jpg holding "picture 1". The
   * file system is read when the function runs, not when the field is set.
   */
  nastepne: () => Promise<string> = () =>
    zdjecieZAparatu(this.pliki, 'cam-' + ++this.licznik + '.jpg', 'picture ' + this.licznik);
  /**
   * Has to return a promise, since zapiszZdjecie chains then on the result without awaiting it.
   */
  readonly cleanup = vi.fn(async () => undefined);

  constructor(private readonly pliki: TestFileSystem) {
    super();
  }

  isAvailable(): boolean {
    return this.dostepny;
  }

  getPicture(opcje: OpcjeZdjecia): Promise<string> {
    this.opcje.push(opcje);
    return this.nastepne();
  }
}

/** Small versions kept in memory; "scaling" marks the text of the picture. */
class FakeMiniatury extends MiniaturyPlatform {
  /**
   * Keyed by display address, "#" and side, for example
   * "/_app_file_/kelvo.wardrobe/photos/4.jpg#512".
   */
  readonly zachowane = new Map<string, Blob>();
  /**
   * The source text of each scaling that succeeded; its length tells how many small versions were
   * really made rather than read back.
   */
  readonly pomniejszone: string[] = [];
  /**
   * When set, pomniejsz rejects before it records anything.
   */
  bladPomniejszania: Error | null = null;

  async pomniejsz(obraz: Blob, bok: number): Promise<Blob> {
    if (this.bladPomniejszania) {
      throw this.bladPomniejszania;
    }
    const tekst = await obraz.text();
    this.pomniejszone.push(tekst);
    // The result names both the side and the source, so "small 128 cut out" proves which size was
    // chosen and that the cut-out was scaled, not the photo.
    return new Blob(['small ' + bok + ' ' + tekst], { type: 'image/jpeg' });
  }

  /**
   * Undefined for an unknown key is what sends czytajMiniature on to make the small version.
   */
  async czytaj(adres: string, bok: number): Promise<Blob | undefined> {
    return this.zachowane.get(adres + '#' + bok);
  }

  async zapisz(adres: string, bok: number, miniatura: Blob): Promise<void> {
    this.zachowane.set(adres + '#' + bok, miniatura);
  }

  async usun(adres: string): Promise<void> {
    for (const k of [...this.zachowane.keys()]) {
      // Drops each size kept for the address. The "#" in the prefix keeps a longer address that
      // merely begins with this one, such as that of a cut-out named after its photo, from
      // matching.
      if (k.startsWith(adres + '#')) {
        this.zachowane.delete(k);
      }
    }
  }
}

/**
 * Builds the service with its doubles. The providers go to utworzFileService before PhotoService
 * is injected, because the service takes its dependencies in field initialisers and would not
 * notice a later replacement.
 */
function setup(
  opcje: {
    /**
     * Left out, the platform counts as iOS, so a capture with a size offers the editing step.
     */
    android?: boolean;
    /**
     * Passed in when a test needs the file system before the service exists, for instance to set a
     * fault on it.
     */
    pliki?: TestFileSystem;
    miniatury?: MiniaturyPlatform;
    wUzyciu?: (zdjecie: string) => boolean;
  } = {},
) {
  const pliki = opcje.pliki ?? nowySystemPlikow();
  const aparat = new FakeCamera(pliki);
  // Banner calls in the order made, so one comparison checks both their number and their order.
  const baner: string[] = [];
  const kontekst = utworzFileService({
    pliki,
    providers: [
      { provide: CAMERA_PLATFORM, useValue: aparat },
      {
        provide: AdService,
        useValue: {
          schowajBanerReklamowyNaDole: () => baner.push('hidden'),
          pokazBanerReklamowyNaDole: () => baner.push('shown'),
        },
      },
      {
        provide: PlatformInfoService,
        useValue: { ready: async () => undefined, isIos: () => !opcje.android, isAndroid: () => !!opcje.android },
      },
      ...(opcje.miniatury ? [{ provide: MINIATURY, useValue: opcje.miniatury }] : []),
      ...(opcje.wUzyciu ? [{ provide: ZDJECIE_W_UZYCIU, useValue: opcje.wUzyciu }] : []),
    ],
  });
  return { ...kontekst, aparat, baner, zdjecia: TestBed.inject(PhotoService) };
}

/** What a call failed with, or its result. */
async function wynik(praca: Promise<string>): Promise<{ ok: string } | { blad: unknown }> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch.
    return { ok: await praca };
  } catch (e) {
    // A rejection with no value becomes { blad: undefined }, which still differs from a success,
    // as that carries ok.
    return { blad: e };
  }
}

describe('PhotoService', () => {
  describe('capture', () => {
    const wspolne = {
      quality: 50,
      resultType: 'uri',
      encoding: 'jpeg',
      mediaType: 'picture',
      correctOrientation: true,
      saveToGallery: false,
    };

    it.each([
      [
        'zrobZdjecieZapisz',
        (z: PhotoService) => z.zrobZdjecieZapisz(1700000000000),
        { source: 'camera', width: 1024, height: 1024 },
      ],
      [
        'zrobZdjecieZapiszZWymiarem',
        (z: PhotoService) => z.zrobZdjecieZapiszZWymiarem(1700000000000, 640, 480),
        { source: 'camera', width: 640, height: 480 },
      ],
      [
        'zrobZdjecieZapiszPelnyEkran',
        (z: PhotoService) => z.zrobZdjecieZapiszPelnyEkran(1700000000000),
        { source: 'camera' },
      ],
      [
        'wybierzZdjecieZapisz',
        (z: PhotoService) => z.wybierzZdjecieZapisz(1700000000000),
        { source: 'photos', width: 1024, height: 1024 },
      ],
    ])('%s asks the camera for its picture and stores it as id + ".jpg"', async (_, zrob, oczekiwane) => {
      // On Android the editing step is off even for captures with a size, so the four rows can
      // share allowEditing: false.
      const { zdjecia, aparat, pliki } = setup({ android: true });

      const nazwa = await zrob(zdjecia);

      expect(nazwa).toBe('1700000000000.jpg');
      expect(aparat.opcje).toEqual([{ ...wspolne, allowEditing: false, ...oczekiwane }]);
      // The text shows that the camera's file itself was copied, not just that a file of the right
      // name exists.
      expect(await pliki.tekstPliku(FOLDER, '1700000000000.jpg')).toBe('picture 1');
    });

    // Editing is offered when both conditions hold: a size is given and the platform is not
    // Android. Each false row breaks one of them.
    it.each([
      ['with a size, not on Android', false, (z: PhotoService) => z.zrobZdjecieZapisz(1), true],
      ['with a size, on Android', true, (z: PhotoService) => z.zrobZdjecieZapisz(1), false],
      ['without a size', false, (z: PhotoService) => z.zrobZdjecieZapiszPelnyEkran(1), false],
    ])('offers the editing step %s: %s', async (_, android, zrob, edycja) => {
      const { zdjecia, aparat } = setup({ android });

      await zrob(zdjecia);

      expect(aparat.opcje[0]?.allowEditing).toBe(edycja);
    });

    it('stores a second picture of the same id over the first', async () => {
      const { zdjecia, pliki } = setup();

      await zdjecia.zrobZdjecieZapisz(7);
      await zdjecia.zrobZdjecieZapisz(7);

      // The second capture holds "picture 2", so finding "picture 1" here would mean the copy did
      // not replace the file.
      expect(await pliki.tekstPliku(FOLDER, '7.jpg')).toBe('picture 2');
    });
  });

  describe('ways out', () => {
    // Each row changes the doubles after setup has built them. An expected { blad: undefined }
    // stands for a rejection with no value, as opposed to one with the storage message key.
    const przypadki: [string, (s: ReturnType<typeof setup>) => void, { ok: string } | { blad: unknown }][] = [
      ['a stored picture', () => undefined, { ok: '5.jpg' }],
      [
        'a cancelled camera',
        (s) => (s.aparat.nastepne = () => Promise.reject(new CameraCancelledError())),
        { blad: undefined },
      ],
      [
        'a failing camera',
        (s) => (s.aparat.nastepne = () => Promise.reject(new Error('camera busy'))),
        { blad: undefined },
      ],
      ['no camera platform', (s) => (s.aparat.dostepny = false), { blad: undefined }],
      [
        'a full storage',
        (s) => (s.pliki.bladKopiowania = new FileSystemError('QUOTA_EXCEEDED_ERR', 'full')),
        { blad: PROBLEM_Z_ZAPISEM_ZDJECIA },
      ],
      [
        'a folder that could not be prepared',
        (s) => (s.pliki.bladTworzenia = new FileSystemError('NO_MODIFICATION_ALLOWED_ERR', 'denied')),
        { blad: PROBLEM_Z_ZAPISEM_ZDJECIA },
      ],
    ];

    it.each(przypadki)('after %s: the banner is hidden once and shown again once', async (_, przygotuj, oczekiwany) => {
      const pliki = nowySystemPlikow();
      const s = setup({ pliki });
      przygotuj(s);

      expect(await wynik(s.zdjecia.zrobZdjecieZapisz(5))).toEqual(oczekiwany);

      // takePicture shows the banner again separately on each way out. A branch that forgot it
      // would leave just "hidden", and one that did it twice would add a second "shown".
      expect(s.baner).toEqual(['hidden', 'shown']);
    });

    it.each([
      ['full', (p: TestFileSystem) => (p.bladKopiowania = new FileSystemError('QUOTA_EXCEEDED_ERR', 'full'))],
      [
        'not prepared',
        (p: TestFileSystem) => (p.bladTworzenia = new FileSystemError('NO_MODIFICATION_ALLOWED_ERR', 'denied')),
      ],
    ])('a picture that cannot be stored (storage %s) starts the cleanup, logs, and leaves no file', async (_, psuj) => {
      const pliki = nowySystemPlikow();
      // The fault is set before setup, so it is in place from the service's first use of the file
      // system.
      psuj(pliki);
      const { zdjecia, aparat, log } = setup({ pliki });

      await expect(zdjecia.zrobZdjecieZapisz(5)).rejects.toBe(PROBLEM_Z_ZAPISEM_ZDJECIA);

      expect(aparat.cleanup).toHaveBeenCalledOnce();
      // One failure is logged twice: zapiszZdjecie logs the original error and throws the message
      // key, then takePicture logs that key under its own prefix.
      expect(log.error.filter((l) => l.startsWith('PhotoService.takePicture error: '))).toHaveLength(1);
      expect(log.error.filter((l) => l.startsWith('PhotoService: Error saving picture'))).toHaveLength(1);
      // The cleanup is started but not awaited by the capture, so its log line may come after the
      // rejection.
      await vi.waitFor(() => expect(log.info).toContain('PhotoService.takePicture - folder cleanup'));
      expect(await pliki.tekstPliku(FOLDER, '5.jpg')).toBeNull();
    });

    it('a cancel fails with no value, logs it as information only and cleans nothing', async () => {
      const { zdjecia, aparat, log } = setup();
      aparat.nastepne = () => Promise.reject(new CameraCancelledError());

      // No value means there is nothing to tell the user, unlike a storage failure, which rejects
      // with a message key.
      await expect(zdjecia.zrobZdjecieZapisz(5)).rejects.toBeUndefined();

      expect(log.info.filter((l) => l.startsWith('PhotoService: Error getting picture'))).toHaveLength(1);
      expect(log.error).toEqual([]);
      expect(aparat.cleanup).not.toHaveBeenCalled();
    });
  });

  describe('references', () => {
    // Empty and null come back unchanged, so a caller can still tell "no photo" from an address.
    it.each([
      ['an empty text', '', ''],
      ['null', null, null],
      ['a file name', '1700000000000.jpg', '/_app_file_/kelvo.wardrobe/photos/1700000000000.jpg'],
    ])('the display address of %s is %s', (_, wartosc, adres) => {
      const { zdjecia } = setup();

      expect(zdjecia.pobierzURLZdjeciaDlaImg(wartosc)).toBe(adres);
    });

    it('deletes a picture from the picture folder and nowhere else', async () => {
      const { zdjecia, pliki } = setup();
      await zdjecia.zrobZdjecieZapisz(3);
      // Puts a file of the same name in the temporary directory, to show that deletion goes by the
      // picture folder and not by the name alone.
      await zdjecieZAparatu(pliki, '3.jpg', 'camera copy');

      zdjecia.usunZdjecie(zdjecia.pobierzURLZdjeciaDlaImg('3.jpg'));

      // usunZdjecie returns before the file is gone, hence the polling.
      await vi.waitFor(async () => expect(await pliki.tekstPliku(FOLDER, '3.jpg')).toBeNull());
      expect(await pliki.tekstPliku('file:///tmp/', '3.jpg')).toBe('camera copy');
    });

    it('keeps a picture that another record still names', async () => {
      // Matching on "/3.jpg" works because the service hands the question the reference just as it
      // was given, here a display address.
      const { zdjecia, pliki } = setup({ wUzyciu: (z) => z.endsWith('/3.jpg') });
      await zdjecia.zrobZdjecieZapisz(3);
      await zdjecia.zrobZdjecieZapisz(4);

      zdjecia.usunZdjecie(zdjecia.pobierzURLZdjeciaDlaImg('3.jpg'));
      zdjecia.usunZdjecie(zdjecia.pobierzURLZdjeciaDlaImg('4.jpg'));

      // The deletion of 4.jpg was asked for second, so once it is through, a wrongly started
      // deletion of 3.jpg has had its chance to show.
      await vi.waitFor(async () => expect(await pliki.tekstPliku(FOLDER, '4.jpg')).toBeNull());
      expect(await pliki.tekstPliku(FOLDER, '3.jpg')).not.toBeNull();
    });
  });

  describe('small versions for lists', () => {
    const ADRES = '/_app_file_/kelvo.wardrobe/photos/4.jpg';

    // Stores one photo as 4.jpg. It is the first picture of a new camera, so its text is "picture
    // 1" throughout this group.
    async function zeZdjeciem() {
      const miniatury = new FakeMiniatury();
      const s = setup({ miniatury });
      await s.zdjecia.zrobZdjecieZapisz(4);
      return { ...s, miniatury };
    }

    it('are made from the picture once per size, and kept for every later request', async () => {
      const { zdjecia, miniatury } = await zeZdjeciem();

      // A place of 500 pixels gets the next size up, 512.
      expect(await (await zdjecia.czytajMiniature(ADRES, 500))?.text()).toBe('small 512 picture 1');
      // The save runs in the background; asking again before it lands could make the small version
      // a second time.
      await vi.waitFor(() => expect(miniatury.zachowane.has(ADRES + '#512')).toBe(true));
      expect(await (await zdjecia.czytajMiniature(ADRES, 512))?.text()).toBe('small 512 picture 1');
      expect(await (await zdjecia.czytajMiniature(ADRES, 194))?.text()).toBe('small 256 picture 1');

      // Three requests but two scalings: 500 made the 512 version, 512 reused it, and 194 needed a
      // new one of 256.
      expect(miniatury.pomniejszone).toEqual(['picture 1', 'picture 1']);
    });

    it('are made two at a time; one no longer wanted by its turn is not made', async () => {
      const { zdjecia, miniatury } = await zeZdjeciem();
      const przerwanie = new AbortController();

      const prosby = [
        zdjecia.czytajMiniature(ADRES, 100),
        zdjecia.czytajMiniature(ADRES, 300),
        zdjecia.czytajMiniature(ADRES, 500, przerwanie.signal),
      ];
      // Comes in the same turn as the requests, before the third can get one of the two places, so
      // its work is refused instead of begun.
      przerwanie.abort();

      // allSettled keeps the two successes visible beside the expected rejection, where
      // Promise.all would reject as a whole.
      const [pierwsza, druga, trzecia] = await Promise.allSettled(prosby);
      expect(pierwsza).toMatchObject({ status: 'fulfilled' });
      expect(druga).toMatchObject({ status: 'fulfilled' });
      expect(trzecia).toMatchObject({ status: 'rejected', reason: { name: 'AbortError' } });
      expect(miniatury.pomniejszone).toEqual(['picture 1', 'picture 1']);
    });

    it('a place larger than every small version shows the picture itself, and keeps nothing', async () => {
      const { zdjecia, miniatury } = await zeZdjeciem();

      // No small version fills 1000 pixels, so the request bypasses the thumbnail store and reads
      // the picture directly.
      expect(await (await zdjecia.czytajMiniature(ADRES, 1000))?.text()).toBe('picture 1');

      expect(miniatury.zachowane.size).toBe(0);
    });

    it('a packaged picture has none: the image view loads its own address', async () => {
      const { zdjecia, miniatury } = await zeZdjeciem();

      // Reading a packaged address gives null, and zrobMiniature then stops before scaling or
      // saving.
      expect(await zdjecia.czytajMiniature('./assets/sampleW/koszula.jpg', 200)).toBeNull();

      expect(miniatury.zachowane.size).toBe(0);
    });

    it('a picture that cannot be scaled down is shown itself, and nothing is kept', async () => {
      const { zdjecia, miniatury, log } = await zeZdjeciem();
      // The failure falls between reading and saving, so the picture already read is returned and
      // the save is skipped.
      miniatury.bladPomniejszania = new Error('no offscreen drawing surface');

      expect(await (await zdjecia.czytajMiniature(ADRES, 200))?.text()).toBe('picture 1');

      expect(miniatury.zachowane.size).toBe(0);
      // The colon right after the method name picks out the scaling failure; a failed save is
      // logged with " - zapisz:" instead.
      expect(log.error.filter((l) => l.startsWith('PhotoService.czytajMiniature:'))).toHaveLength(1);
    });

    it('a picture that is not there fails the request', async () => {
      const { zdjecia } = await zeZdjeciem();

      // A missing cut-out is passed over quietly, but the error from reading the photo itself must
      // reach the caller.
      await expect(zdjecia.czytajMiniature('/_app_file_/kelvo.wardrobe/photos/5.jpg', 200)).rejects.toMatchObject({
        name: 'NOT_FOUND_ERR',
      });
    });

    it.each([
      ['a new picture stored under its name', (z: PhotoService) => z.zrobZdjecieZapisz(4)],
      ['its picture deleted', (z: PhotoService) => z.usunZdjecie('4.jpg')],
    ])('the kept one is forgotten after %s', async (_, zmien) => {
      const { zdjecia, miniatury } = await zeZdjeciem();
      await zdjecia.czytajMiniature(ADRES, 100);
      await zdjecia.czytajMiniature(ADRES, 300);
      // Both sizes must be in the store before the change, or a late save could put one back after
      // the clearing. Two entries also check that forgetting covers more than one size.
      await vi.waitFor(() => expect(miniatury.zachowane.size).toBe(2));

      await zmien(zdjecia);

      await vi.waitFor(() => expect(miniatury.zachowane.size).toBe(0));
    });
  });

  describe('cut-outs beside the photo', () => {
    const ADRES = '/_app_file_/kelvo.wardrobe/photos/6.jpg';
    // The suffix is added to the whole photo name, extension included, so the cut-out sits beside
    // 6.jpg under a name of its own.
    const WYCIECIE = '6.jpg.wyciecie.png';

    // The cut-out is stored after the capture, because a capture drops any cut-out already filed
    // under its name.
    async function zWycieciem() {
      const miniatury = new FakeMiniatury();
      const s = setup({ miniatury });
      await s.zdjecia.zrobZdjecieZapisz(6);
      await s.zdjecia.zapiszWyciecie(ADRES, new Blob(['cut out'], { type: 'image/png' }));
      return { ...s, miniatury };
    }

    it('shows the cut-out in place of the photo, while the original stays readable as it was', async () => {
      const { zdjecia, pliki } = await zWycieciem();

      expect(await pliki.tekstPliku(FOLDER, WYCIECIE)).toBe('cut out');
      expect(await (await zdjecia.czytajZdjecie(ADRES))?.text()).toBe('cut out');
      expect(await (await zdjecia.czytajOryginal(ADRES))?.text()).toBe('picture 1');
      // Small versions are made from what czytajZdjecie returns, so they show the cut-out too; 100
      // pixels gives the size 128.
      expect(await (await zdjecia.czytajMiniature(ADRES, 100))?.text()).toBe('small 128 cut out');
    });

    it('keeping the original drops the cut-out and the small versions made from it', async () => {
      const { zdjecia, pliki, miniatury } = await zWycieciem();
      await zdjecia.czytajMiniature(ADRES, 100);
      await vi.waitFor(() => expect(miniatury.zachowane.size).toBe(1));

      await zdjecia.usunWyciecie('6.jpg');

      expect(await pliki.tekstPliku(FOLDER, WYCIECIE)).toBeNull();
      // No polling here: usunWyciecie awaits the clearing of the small versions before it
      // completes.
      expect(miniatury.zachowane.size).toBe(0);
      expect(await (await zdjecia.czytajZdjecie(ADRES))?.text()).toBe('picture 1');
      // The failed read of a missing cut-out is turned into null, not an error.
      expect(await zdjecia.czytajWyciecie('6.jpg')).toBeNull();
    });

    it.each([
      ['a new photo stored under its name', (z: PhotoService) => z.zrobZdjecieZapisz(6)],
      ['its photo deleted', async (z: PhotoService) => z.usunZdjecie(ADRES)],
      ['its photo deleted at once', (z: PhotoService) => z.usunZdjecieTeraz('6.jpg')],
    ])('is gone after %s', async (_, zmien) => {
      const { zdjecia, pliki } = await zWycieciem();

      await zmien(zdjecia);

      // Polling serves the row that uses usunZdjecie, which returns before its work ends; the
      // other two have finished by now.
      await vi.waitFor(async () => expect(await pliki.tekstPliku(FOLDER, WYCIECIE)).toBeNull());
    });

    it('goes with a copy of the photo, and a copy of a photo without one leaves none', async () => {
      const { zdjecia, pliki } = await zWycieciem();
      // Leaves a cut-out under the name that the copy 8.jpg will look for. Without its removal,
      // the copy of 9.jpg, which has no cut-out, would be shown with this one.
      await pliki.writeFile(FOLDER, '8.jpg.wyciecie.png', new Blob(['stale']));

      await zdjecia.kopiujZdjecie('6.jpg', 7);
      await zdjecia.zrobZdjecieZapisz(9);
      await zdjecia.kopiujZdjecie('9.jpg', 8);

      expect(await pliki.tekstPliku(FOLDER, '7.jpg.wyciecie.png')).toBe('cut out');
      expect(await pliki.tekstPliku(FOLDER, '8.jpg.wyciecie.png')).toBeNull();
    });
  });
});
