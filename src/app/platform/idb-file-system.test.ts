/*
 * Checks the IndexedDB file system through its public calls: directories, files, the in-memory
 * temporary directory and display addresses. Most tests start from `zFolderem`, which gives them a
 * file system with `app/` and `app/photos/` in place, and failures are compared by the error's
 * `name`, which `wynik` turns into a plain string. Two tests open a second `IdbFileSystem` on
 * 'vestaro-pliki-test' to tell what reached the database from what lives in one instance, so the
 * fixture has to use that same database name.
 */
import { describe, expect, it } from 'vitest';
import { nowySystemPlikow } from '../../testing/file-fixture';
import { FileSystemError } from './file-system';
import { IdbFileSystem } from './idb-file-system';

const ROOT = 'file:///';
const APP = 'file:///app/';
const PHOTOS = 'file:///app/photos/';

/**
 * The parent is created first, because `createDir` adds just the last level and fails when the
 * level above has no entry.
 */
async function zFolderem() {
  const pliki = nowySystemPlikow();
  await pliki.createDir(ROOT, 'app/');
  await pliki.createDir(ROOT, 'app/photos/');
  return pliki;
}

const jpeg = (tresc: string) => new Blob([tresc], { type: 'image/jpeg' });

/** The kind of failure a call ends with, or 'ok'. */
async function wynik(praca: Promise<unknown>): Promise<string> {
  try {
    await praca;
    return 'ok';
  } catch (e) {
    // Any other error becomes a text that matches no expected kind, so the failed assertion shows
    // what was really thrown.
    return e instanceof FileSystemError ? e.name : 'not a FileSystemError: ' + String(e);
  }
}

describe('IdbFileSystem', () => {
  describe('directories', () => {
    it('creates a directory once and keeps it and its files when created again', async () => {
      const pliki = await zFolderem();
      await pliki.writeFile(PHOTOS, '1.jpg', jpeg('a'));

      expect(await pliki.checkDir(ROOT, 'app/photos')).toBe(true);
      // The second `createDir` counts one entry and skips its `put`. Files have keys of their own,
      // [directory, name], so they stay as they are.
      await pliki.createDir(ROOT, 'app/');
      await pliki.createDir(ROOT, 'app/photos/');

      expect(await pliki.tekstPliku(PHOTOS, '1.jpg')).toBe('a');
    });

    it('creates only the last level: a missing parent fails with NOT_FOUND_ERR and creates nothing', async () => {
      const pliki = nowySystemPlikow();

      expect(await wynik(pliki.createDir(ROOT, 'app/photos/'))).toBe('NOT_FOUND_ERR');
      expect(await pliki.checkDir(ROOT, 'app/photos/')).toBe(false);
      expect(await pliki.checkDir(ROOT, 'app/')).toBe(false);
    });

    it('lists the files and the directories directly inside, not what lies deeper', async () => {
      const pliki = await zFolderem();
      await pliki.writeFile(APP, 'notes.txt', new Blob(['x']));
      await pliki.writeFile(PHOTOS, '1.jpg', jpeg('a'));

      expect(await pliki.listDir('file:///app')).toEqual([
        { name: 'notes.txt', fullPath: 'file:///app/notes.txt', isFile: true },
        { name: 'photos', fullPath: 'file:///app/photos/', isFile: false },
      ]);
      expect(await wynik(pliki.listDir('file:///elsewhere/'))).toBe('NOT_FOUND_ERR');
    });
  });

  describe('files', () => {
    it('gives back the bytes and the media type it was given, across instances on the same database', async () => {
      const pliki = await zFolderem();
      // 0xff never occurs in valid UTF-8, so a detour through text would change these bytes and
      // fail the comparison.
      const bajty = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x7f, 0xd9]);
      await pliki.writeFile(PHOTOS, '1.jpg', new Blob([bajty], { type: 'image/jpeg' }));

      // A new instance shares nothing in memory with the first, so the bytes must come from the
      // database.
      const odczyt = await new IdbFileSystem('vestaro-pliki-test').readFile(PHOTOS, '1.jpg');

      expect(odczyt.type).toBe('image/jpeg');
      expect(new Uint8Array(await odczyt.arrayBuffer())).toEqual(bajty);
    });

    // Each row holds a title, a call and the expected kind. The rows that copy '1.jpg' rely on the
    // body having written it first, so that the target is what fails and not the source.
    it.each([
      ['removing a file that is not there', (p: IdbFileSystem) => p.removeFile(PHOTOS, 'none.jpg'), 'NOT_FOUND_ERR'],
      [
        'removing in a directory that is not there',
        (p: IdbFileSystem) => p.removeFile('file:///x/', '1.jpg'),
        'NOT_FOUND_ERR',
      ],
      ['reading a file that is not there', (p: IdbFileSystem) => p.readFile(PHOTOS, 'none.jpg'), 'NOT_FOUND_ERR'],
      [
        'writing into a directory that is not there',
        (p: IdbFileSystem) => p.writeFile('file:///x/', '1.jpg', jpeg('a')),
        'NOT_FOUND_ERR',
      ],
      [
        'copying a source that is not there',
        (p: IdbFileSystem) => p.copyFile(APP, 'none.jpg', PHOTOS, '2.jpg'),
        'NOT_FOUND_ERR',
      ],
      [
        'copying into a directory that is not there',
        (p: IdbFileSystem) => p.copyFile(PHOTOS, '1.jpg', 'file:///x/', '2.jpg'),
        'NOT_FOUND_ERR',
      ],
      [
        'copying onto a file that exists',
        (p: IdbFileSystem) => p.copyFile(PHOTOS, '1.jpg', PHOTOS, '1.jpg'),
        'PATH_EXISTS_ERR',
      ],
      ['removing the directory by an empty file name', (p: IdbFileSystem) => p.removeFile(PHOTOS, ''), 'ENCODING_ERR'],
    ])('%s fails by name', async (_, praca, rodzaj) => {
      const pliki = await zFolderem();
      await pliki.writeFile(PHOTOS, '1.jpg', jpeg('a'));

      expect(await wynik(praca(pliki))).toBe(rodzaj);
      // A failed call must leave the stored data alone. An empty name would form the key of the
      // directory's own entry, [PHOTOS, '']; it is refused before any transaction starts.
      expect(await pliki.tekstPliku(PHOTOS, '1.jpg')).toBe('a');
      expect(await pliki.checkDir(ROOT, 'app/photos/')).toBe(true);
    });

    it('copies a file and removes it', async () => {
      const pliki = await zFolderem();
      await pliki.writeFile(APP, 'src.jpg', jpeg('a'));

      await pliki.copyFile(APP, 'src.jpg', PHOTOS, '2.jpg');
      expect(await pliki.tekstPliku(PHOTOS, '2.jpg')).toBe('a');
      await pliki.removeFile(PHOTOS, '2.jpg');

      // `tekstPliku` answers null for a missing file, where `readFile` would fail. The source is
      // checked next, because a copy must not move it.
      expect(await pliki.tekstPliku(PHOTOS, '2.jpg')).toBeNull();
      expect(await pliki.tekstPliku(APP, 'src.jpg')).toBe('a');
    });
  });

  describe('the temporary directory', () => {
    it('holds files for this run only, in memory, and they copy into stored directories', async () => {
      const pliki = await zFolderem();
      const tmp = pliki.katalogi.cacheDirectory;
      // Returns at once, since the temporary directory exists without an entry.
      await pliki.createDir(tmp, '');
      await pliki.writeFile(tmp, 'cam.jpg', jpeg('picture'));

      await pliki.copyFile(tmp, 'cam.jpg', PHOTOS, '1.jpg');

      expect((await pliki.listDir(tmp)).map((w) => w.name)).toEqual(['cam.jpg']);
      const nastepnyStart = new IdbFileSystem('vestaro-pliki-test');
      // The temporary files sit in a map owned by the instance, so a new one lists none, while the
      // copy made above is read from the database.
      expect(await nastepnyStart.listDir(tmp)).toEqual([]);
      expect(await (await nastepnyStart.readFile(PHOTOS, '1.jpg')).text()).toBe('picture');
    });
  });

  describe('display addresses', () => {
    it('are stable texts that lead back to the file path; other addresses are not files', () => {
      const pliki = nowySystemPlikow();
      const adres = pliki.convertFileSrc('file:///kelvo.wardrobe/photos/1700000000000.jpg');

      expect(adres).toBe('/_app_file_/kelvo.wardrobe/photos/1700000000000.jpg');
      expect(pliki.sciezkaZAdresu(adres)).toBe('file:///kelvo.wardrobe/photos/1700000000000.jpg');
      expect(pliki.sciezkaZAdresu('./assets/sampleW/rzecz-1.png')).toBeNull();
      expect(pliki.sciezkaZAdresu('blob:http://127.0.0.1/1234')).toBeNull();
    });
  });
});
