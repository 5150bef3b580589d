/*
 * Exercises FileService from folder preparation through address conversion, copying, deletion and
 * logging, against a file system object that the tests fill, inspect and make fail. Constructing
 * the service starts the preparation, so tests that need a prepared folder take their service from
 * gotowyFileService, while those about an early call or a failed preparation call
 * utworzFileService and inject the service themselves. The restart tests pass the same file system
 * to a second service, which then finds what the first one left.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { EnglishLookup, SRODOWISKO_TESTOWE } from '../../testing/database-fixture';
import { gotowyFileService, nowySystemPlikow, utworzFileService, zdjecieZAparatu } from '../../testing/file-fixture';
import { MessageLookup } from '../data/message-lookup';
import { FileSystemError, RodzajBleduPliku } from '../platform/file-system';
import { FileService } from './file.service';

/**
 * The default layout's path: the storage root, the default app folder name, then "photos" with its
 * closing slash.
 */
const FOLDER = 'file:///kelvo.wardrobe/photos/';
/**
 * The same file as an image view asks for it. "photos" starts at index 27 here, past the minimum
 * of 5, so the conversion cuts this text back to the bare name before building the address again.
 */
const ADRES = '/_app_file_/kelvo.wardrobe/photos/1700000000000.jpg';

/** A lookup that answers one text for every key. */
function jednaOdpowiedz(tekst: (klucz: string) => string): MessageLookup {
  // Passing the identity function makes every answer equal its key, which FileService takes to
  // mean that the catalogue has no entry.
  return { teksty: async (k: readonly string[]) => Object.fromEntries(k.map((x) => [x, tekst(x)])) };
}

describe('FileService', () => {
  describe('preparing the folder', () => {
    it('on the first start creates the app folder at the storage root and "photos" inside it', async () => {
      const { plikiService, pliki, pokazToast } = await gotowyFileService();

      expect(plikiService.isRootURL).toBe(true);
      expect(plikiService.rootURL).toBe('file:///');
      expect(plikiService.getPelnaSciezkeDoFolderuZapisu('photos')).toBe(FOLDER);
      expect(await pliki.listDir('file:///')).toEqual([
        { name: 'kelvo.wardrobe', fullPath: 'file:///kelvo.wardrobe/', isFile: false },
      ]);
      expect(await pliki.checkDir('file:///kelvo.wardrobe/', 'photos')).toBe(true);
      expect(pokazToast).not.toHaveBeenCalled();
    });

    // Outside the iOS layout createDir runs at every start with no check beforehand, so creating a
    // folder that already exists must neither fail nor empty it.
    it('on a later start leaves the folders and their pictures in place', async () => {
      const pierwszy = await gotowyFileService();
      await pierwszy.pliki.writeFile(FOLDER, '1.jpg', new Blob(['picture']));
      // Drops the first service, so that the next injection constructs a new one and prepares
      // again. Only the file system object is carried over.
      TestBed.resetTestingModule();

      const { plikiService, pliki } = await gotowyFileService({ pliki: pierwszy.pliki });

      expect(plikiService.isRootURL).toBe(true);
      expect(await pliki.tekstPliku(FOLDER, '1.jpg')).toBe('picture');
    });

    it('with the iOS layout puts "photos" directly into the synced data directory and keeps it on a later start', async () => {
      const pliki = nowySystemPlikow(true);
      const pierwszy = await gotowyFileService({ pliki });
      await pliki.writeFile('file:///photos/', '1.jpg', new Blob(['picture']));
      TestBed.resetTestingModule();

      const { plikiService } = await gotowyFileService({ pliki });

      expect(pierwszy.plikiService.getPelnaSciezkeDoFolderuZapisu('photos')).toBe('file:///photos/');
      expect(plikiService.pobierzURLZdjeciaDlaImg('photos', '1.jpg')).toBe('/_app_file_/photos/1.jpg');
      expect(await pliki.tekstPliku('file:///photos/', '1.jpg')).toBe('picture');
      // In this layout the app folder name takes no part in any path, so no such folder may
      // appear.
      expect(await pliki.checkDir('file:///', 'kelvo.wardrobe')).toBe(false);
    });

    // An answer equal to the key and a rejected lookup both end in the default name; a failing
    // catalogue must not stop the preparation.
    it.each([
      ['the catalogue name', jednaOdpowiedz(() => 'inna.szafa'), 'file:///inna.szafa/photos/'],
      ['"kelvo.wardrobe" when the catalogue has no entry', jednaOdpowiedz((k) => k), FOLDER],
      [
        '"kelvo.wardrobe" when the lookup fails',
        { teksty: () => Promise.reject(new Error('no catalogue')) } as MessageLookup,
        FOLDER,
      ],
    ])('names the app folder by %s', async (_, teksty, folder) => {
      const { plikiService } = await gotowyFileService({ teksty });

      expect(plikiService.getPelnaSciezkeDoFolderuZapisu('photos')).toBe(folder);
    });

    it('when the folder cannot be created: shows the notice, stays unprepared, and every copy fails with no value', async () => {
      const pliki = nowySystemPlikow();
      pliki.bladTworzenia = new FileSystemError('NO_MODIFICATION_ALLOWED_ERR', 'storage not allowed');
      const { pokazToast } = utworzFileService({ pliki });
      const plikiService = TestBed.inject(FileService);

      // The platform error is logged and shown as a notice inside inicjalizuj, which then throws
      // undefined; callers learn only that the preparation failed.
      await expect(plikiService.rootURLReady).rejects.toBeUndefined();
      expect(plikiService.isRootURL).toBe(false);
      expect(plikiService.rootURL).toBeNull();
      expect(pokazToast).toHaveBeenCalledExactlyOnceWith('FILE_SERVICE_NIE_MOZNA_UTWORZYC_KATALOGU', 3, 'toast_error');

      // The source picture does exist, so the rejection below can come only from the failed
      // preparation. The empty list of copies shows that the call stopped while waiting for it.
      const zdjecie = await zdjecieZAparatu(pliki, 'cam.jpg', 'a');
      await expect(
        plikiService.kopiujPlikDoMiejscaZapisu(pliki.katalogi.cacheDirectory, 'cam.jpg', 'photos', '1.jpg'),
      ).rejects.toBeUndefined();
      expect(zdjecie).toBe('file:///tmp/cam.jpg');
      expect(pliki.kopiowania).toEqual([]);
    });

    it('fails the preparation with the platform error as JSON text', async () => {
      const pliki = nowySystemPlikow();
      pliki.bladTworzenia = new FileSystemError('QUOTA_EXCEEDED_ERR', 'full');
      utworzFileService({ pliki });
      const plikiService = TestBed.inject(FileService);
      // Lets the preparation started by the constructor finish failing first. The method is then
      // called directly, because inicjalizuj would replace its JSON text with undefined.
      await plikiService.rootURLReady.catch(() => undefined);

      // The rejection value is a plain string, not an Error, and is compared exactly, so the order
      // of name and message counts.
      await expect(plikiService.przygotujMiejsceZapisuPlikow('photos')).rejects.toBe(
        '{"name":"QUOTA_EXCEEDED_ERR","message":"full"}',
      );
    });
  });

  describe('display address', () => {
    // Three forms of one reference. The bare name does not contain "photos" and is used whole; in
    // the other device's path the word starts at index 42, so only the text after the last slash
    // is kept.
    const wartosci = [
      ['a bare file name', '1700000000000.jpg'],
      ['its display address', ADRES],
      [
        'a path of another device ending in that name',
        'file:///storage/emulated/0/kelvo.wardrobe/photos/1700000000000.jpg',
      ],
    ];

    it.each(wartosci)('of %s is the display address of that file', async (_, wartosc) => {
      const { plikiService } = await gotowyFileService();

      expect(plikiService.pobierzURLZdjeciaDlaImg('photos', wartosc)).toBe(ADRES);
    });

    it.each([
      ['an absent value', undefined],
      ['null', null],
      ['an empty text', ''],
    ])('of %s is none', async (_, wartosc) => {
      const { plikiService } = await gotowyFileService();

      expect(plikiService.pobierzURLZdjeciaDlaImg('photos', wartosc)).toBeNull();
    });

    // "sample" starts at index 9 of this path. With productionAds off that is enough to return it
    // untouched; with it on, the path lacks "photos" and is appended whole to the folder.
    it.each([
      ['a test build', false, './assets/sampleW/rzecz-1.png'],
      ['a production build', true, '/_app_file_/kelvo.wardrobe/photos/./assets/sampleW/rzecz-1.png'],
    ])('of a packaged sample picture in %s is %s', async (_, productionAds, oczekiwany) => {
      const { plikiService } = await gotowyFileService({ srodowisko: { ...SRODOWISKO_TESTOWE, productionAds } });

      expect(plikiService.pobierzURLZdjeciaDlaImg('photos', './assets/sampleW/rzecz-1.png')).toBe(oczekiwany);
    });

    // A reference may already be a display address when it is converted, so a second pass must not
    // add the folder again.
    it.each([...wartosci, ['a packaged sample picture', './assets/sampleW/rzecz-1.png']])(
      'applied to its own result changes nothing, for %s',
      async (_, wartosc) => {
        const { plikiService } = await gotowyFileService();
        const raz = plikiService.pobierzURLZdjeciaDlaImg('photos', wartosc);

        expect(plikiService.pobierzURLZdjeciaDlaImg('photos', raz)).toBe(raz);
      },
    );

    it('is the same text before the folder is ready as after, so stored addresses stay readable', async () => {
      utworzFileService();
      const plikiService = TestBed.inject(FileService);

      // Called before anything is awaited, so rootURL is still null and the path is built on the
      // fallback directory. Both directories must convert to the same address for this to hold.
      const wczesny = plikiService.pobierzURLZdjeciaDlaImg('photos', '1700000000000.jpg');
      await plikiService.rootURLReady;

      expect(wczesny).toBe(ADRES);
      expect(plikiService.pobierzURLZdjeciaDlaImg('photos', '1700000000000.jpg')).toBe(ADRES);
    });

    it('leads to the bytes of the stored file; an address that is no stored file gives none', async () => {
      const { plikiService, pliki } = await gotowyFileService();
      await pliki.writeFile(FOLDER, '1700000000000.jpg', new Blob(['picture'], { type: 'image/jpeg' }));

      const plik = await plikiService.czytajPlik(ADRES);

      expect(await plik?.text()).toBe('picture');
      expect(plik?.type).toBe('image/jpeg');
      // A packaged picture gives null rather than a rejection, so callers can tell it from a
      // stored file that cannot be read.
      expect(await plikiService.czytajPlik('./assets/sampleW/rzecz-1.png')).toBeNull();
    });
  });

  describe('copying into the folder', () => {
    // The old file is removed before each copy, so a new name always meets NOT_FOUND_ERR first,
    // one of the errors passed over.
    it('copies to a name not yet in the folder, passing over the removal that found nothing', async () => {
      const { plikiService, pliki } = await gotowyFileService();
      await zdjecieZAparatu(pliki, 'cam.jpg', 'new picture');

      const nazwa = await plikiService.kopiujPlikDoMiejscaZapisu('file:///tmp/', 'cam.jpg', 'photos', '5.jpg');

      expect(nazwa).toBe('5.jpg');
      expect(await pliki.tekstPliku(FOLDER, '5.jpg')).toBe('new picture');
    });

    it('replaces a file of the same name', async () => {
      const { plikiService, pliki } = await gotowyFileService();
      await pliki.writeFile(FOLDER, '5.jpg', new Blob(['old picture']));
      await zdjecieZAparatu(pliki, 'cam.jpg', 'new picture');

      await plikiService.kopiujPlikDoMiejscaZapisu('file:///tmp/', 'cam.jpg', 'photos', '5.jpg');

      expect(await pliki.tekstPliku(FOLDER, '5.jpg')).toBe('new picture');
    });

    it('waits for the folder when asked right at start', async () => {
      const pliki = nowySystemPlikow();
      await zdjecieZAparatu(pliki, 'cam.jpg', 'early picture');
      utworzFileService({ pliki });

      // Nothing waits for rootURLReady here; the copy has to do so itself, or it could run before
      // its target folder exists.
      await TestBed.inject(FileService).kopiujPlikDoMiejscaZapisu('file:///tmp/', 'cam.jpg', 'photos', '5.jpg');

      expect(await pliki.tekstPliku(FOLDER, '5.jpg')).toBe('early picture');
    });

    // The first two kinds are in the set of removal failures to pass over. Any kind outside it
    // must stop the call before copyFile and reach the caller as the same error object.
    it.each<[RodzajBleduPliku, boolean]>([
      ['NOT_READABLE_ERR', true],
      ['NO_MODIFICATION_ALLOWED_ERR', true],
      ['QUOTA_EXCEEDED_ERR', false],
      ['INVALID_STATE_ERR', false],
    ])('after a removal failing with %s copies: %s', async (rodzaj, kopiuje) => {
      const { plikiService, pliki } = await gotowyFileService();
      await zdjecieZAparatu(pliki, 'cam.jpg', 'new picture');
      const blad = new FileSystemError(rodzaj, 'removal failed');
      pliki.bladUsuwania = blad;

      const kopia = plikiService.kopiujPlikDoMiejscaZapisu('file:///tmp/', 'cam.jpg', 'photos', '5.jpg');

      if (kopiuje) {
        await expect(kopia).resolves.toBe('5.jpg');
        expect(await pliki.tekstPliku(FOLDER, '5.jpg')).toBe('new picture');
      } else {
        await expect(kopia).rejects.toBe(blad);
        expect(pliki.kopiowania).toEqual([]);
        expect(await pliki.tekstPliku(FOLDER, '5.jpg')).toBeNull();
      }
    });

    // NOT_FOUND_ERR is passed over only for the removal; from the copy itself it must reach the
    // caller.
    it('fails with the copy error when the picture to copy is gone', async () => {
      const { plikiService } = await gotowyFileService();

      await expect(
        plikiService.kopiujPlikDoMiejscaZapisu('file:///tmp/', 'gone.jpg', 'photos', '5.jpg'),
      ).rejects.toMatchObject({ name: 'NOT_FOUND_ERR' });
    });
  });

  describe('deleting', () => {
    it('deletes the file named by the text after the last "/" of a display address', async () => {
      const { plikiService, pliki } = await gotowyFileService();
      await pliki.writeFile(FOLDER, '1700000000000.jpg', new Blob(['picture']));

      plikiService.usunPlik('photos', ADRES);

      // usunPlik returns nothing to await, so the result is polled for.
      await vi.waitFor(async () => expect(await pliki.tekstPliku(FOLDER, '1700000000000.jpg')).toBeNull());
    });

    it('of a file that is not there only logs the folder, the name and the error', async () => {
      const { plikiService, log } = await gotowyFileService();

      expect(() => plikiService.usunPlik('photos', '404.jpg')).not.toThrow();

      await vi.waitFor(() => expect(log.error).toHaveLength(1));
      expect(log.error[0]).toMatch(
        /^FileService\.usunPlik: file:\/\/\/kelvo\.wardrobe\/photos\/ 404\.jpg \{"name":"NOT_FOUND_ERR",/,
      );
    });

    it("of a packaged picture (a sample record's) leaves every file and logs nothing", async () => {
      const { plikiService, pliki, log } = await gotowyFileService();
      // Shares its last path segment with the sample. Without the check for packaged paths,
      // cutting after the last slash would delete this file.
      await pliki.writeFile(FOLDER, 'rzecz-1.png', new Blob(['stored picture of the same name']));

      plikiService.usunPlik('photos', './assets/sampleW/rzecz-1.png');

      // A deletion would run unawaited, so this pause gives a wrong one time to show before the
      // checks.
      await new Promise((r) => setTimeout(r, 20));
      expect(await pliki.tekstPliku(FOLDER, 'rzecz-1.png')).toBe('stored picture of the same name');
      expect(log.error).toEqual([]);
    });

    it('of an absent value logs the exception it raised', async () => {
      const { plikiService, log } = await gotowyFileService();

      plikiService.usunPlik('photos', null);

      // The TypeError is thrown and caught synchronously, so the entry is there at once and needs
      // no polling.
      expect(log.error).toHaveLength(1);
      expect(log.error[0]).toMatch(/^FileService\.usunPlik trycatch: {2}\{"name":"TypeError"/);
    });
  });

  it('lists the location of every entry of the folder in the log', async () => {
    const { plikiService, pliki, log } = await gotowyFileService({ teksty: new EnglishLookup() });
    await pliki.writeFile(FOLDER, '1.jpg', new Blob(['a']));
    await pliki.writeFile(FOLDER, '2.jpg', new Blob(['b']));

    plikiService.listujFolder('photos');

    // Polled because the listing ends after the call returns, and filtered by prefix because the
    // preparation also writes to the info log.
    await vi.waitFor(() =>
      expect(log.info.filter((l) => l.startsWith('FileService.listujFolder:'))).toEqual([
        'FileService.listujFolder: file:///kelvo.wardrobe/photos/1.jpg',
        'FileService.listujFolder: file:///kelvo.wardrobe/photos/2.jpg',
      ]),
    );
  });
});
