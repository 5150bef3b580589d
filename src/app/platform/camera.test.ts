/*
 * Checks how a picture's size is fitted into a box, and how the web camera opens its chooser,
 * settles its promise and clears its temporary files. The chooser tests call `getPicture` without
 * awaiting it, find the file input it has put into the page, fire the event a browser would send,
 * and only then await the outcome. This works only while the input is in the page by the time
 * `getPicture` returns its promise. The page and its window are shared between tests, so inputs
 * and fake timers are cleared after each one that may leave them.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nowySystemPlikow } from '../../testing/file-fixture';
import { CameraCancelledError, NieczytelneZdjecieError, OpcjeZdjecia, wymiarDopasowany } from './camera';
import { FILE_SYSTEM } from './idb-file-system';
import { ZWLOKA_ANULOWANIA_MS } from './file-input';
import { WebCameraPlatform } from './web-camera';

describe('wymiarDopasowany', () => {
  it.each([
    ['a landscape camera picture into 1024 × 1024', [4000, 3000, 1024, 1024], [1024, 768]],
    ['a portrait one', [3000, 4000, 1024, 1024], [768, 1024]],
    ['into a wide box, limited by height', [4000, 3000, 2000, 600], [800, 600]],
    ['a picture already smaller, never enlarged', [800, 600, 1024, 1024], [800, 600]],
    ['exactly the box', [1024, 1024, 1024, 1024], [1024, 1024]],
    ['a very thin strip, never below one pixel', [10000, 2, 1024, 1024], [1024, 1]],
    ['without a size, the camera size', [4000, 3000, undefined, undefined], [4000, 3000]],
    ['with only a width, the camera size', [4000, 3000, 1024, undefined], [4000, 3000]],
  ] as const)('fits %s', (_, [w, h, mw, mh], [ow, oh]) => {
    // The smaller ratio decides: 4000 × 3000 into 2000 × 600 gives min(1, 0.5, 0.2) = 0.2, so 800
    // × 600. For the thin strip the scale is 0.1024, and its height of 0.2048 would round to 0
    // without the floor of 1.
    expect(wymiarDopasowany(w, h, mw, mh)).toEqual({ width: ow, height: oh });
  });
});

describe('WebCameraPlatform chooser', () => {
  const opcje = (source: OpcjeZdjecia['source']): OpcjeZdjecia => ({
    quality: 50,
    resultType: 'uri',
    encoding: 'jpeg',
    mediaType: 'picture',
    source,
    correctOrientation: true,
    saveToGallery: false,
    allowEditing: false,
  });

  // A test that fails before its chooser answers leaves its input in the page, and the next
  // `querySelector` would find that old one first.
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((i) => i.remove()));

  // The provider has to be registered before the first `inject`, which fixes the test module, so a
  // test calls this once.
  function aparat(): WebCameraPlatform {
    TestBed.configureTestingModule({ providers: [{ provide: FILE_SYSTEM, useValue: nowySystemPlikow() }] });
    return TestBed.inject(WebCameraPlatform);
  }

  it.each([
    ['the camera', 'camera', 'environment'],
    ['the library', 'photos', null],
  ] as const)('opens a picture chooser for %s', async (_, zrodlo, capture) => {
    const zdjecie = aparat().getPicture(opcje(zrodlo));
    const input = document.querySelector<HTMLInputElement>('input[type=file]');

    expect(input?.accept).toBe('image/*');
    // `getAttribute` gives null for a missing attribute, so the library case demands that
    // `capture` is not set at all, not merely empty.
    expect(input?.getAttribute('capture')).toBe(capture);

    input?.dispatchEvent(new Event('cancel'));
    await expect(zdjecie).rejects.toBeInstanceOf(CameraCancelledError);
  });

  it('a cancelled chooser fails as cancelled and leaves no input behind', async () => {
    const zdjecie = aparat().getPicture(opcje('camera'));

    document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel'));

    await expect(zdjecie).rejects.toBeInstanceOf(CameraCancelledError);
    // By the time the promise has rejected, the input must already be out of the page.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  describe('where the browser reports no cancel', () => {
    // Fake timers would otherwise stay in force and hold up every later test that waits on a real
    // one.
    afterEach(() => vi.useRealTimers());

    it('settles as cancelled a little after the page gets focus back without a file', async () => {
      vi.useFakeTimers();
      const zdjecie = aparat().getPicture(opcje('camera'));
      // The handler is attached before time moves, because the rejection happens while the timers
      // advance and would count as unhandled without it. It also turns the error into a plain
      // value to inspect.
      const wynik = zdjecie.catch((e: unknown) => e);

      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(ZWLOKA_ANULOWANIA_MS + 10);

      expect(await wynik).toBeInstanceOf(CameraCancelledError);
      expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
    });

    it('takes a file that the input holds when the focus timeout comes, even without a change event', async () => {
      vi.useFakeTimers();
      const kamera = aparat();
      // The one-byte file is no real picture, so the processing step is replaced; the test is
      // about which file reaches it.
      const przetworz = vi.spyOn(kamera, 'przetworzPlik').mockResolvedValue('file:///tmp/x.jpg');
      const zdjecie = kamera.getPicture(opcje('camera'));
      const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
      const plik = new File(['x'], 'x.jpg', { type: 'image/jpeg' });
      // The input's own `files` takes only a `FileList`; a property defined on the element itself
      // hides it and lets a plain array serve. No change event follows, so only the timeout can
      // find the file.
      Object.defineProperty(input, 'files', { value: [plik] });

      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(ZWLOKA_ANULOWANIA_MS + 10);

      await expect(zdjecie).resolves.toBe('file:///tmp/x.jpg');
      expect(przetworz).toHaveBeenCalledWith(plik, expect.anything());
    });

    it('removes the focus fallback once the chooser has answered', async () => {
      const usun = vi.spyOn(window, 'removeEventListener');
      const zdjecie = aparat().getPicture(opcje('camera'));

      document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel'));
      await expect(zdjecie).rejects.toBeInstanceOf(CameraCancelledError);

      expect(usun).toHaveBeenCalledWith('focus', expect.any(Function));
    });
  });

  it.each([
    ['a text file', new Blob(['not a picture'], { type: 'text/plain' })],
    ['an empty file', new Blob([], { type: 'image/jpeg' })],
    [
      'a truncated JPEG',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3, 4])], { type: 'image/jpeg' }),
    ],
  ])('refuses %s as a file that is no picture it can read', async (_, plik) => {
    // Decoding fails here with an ordinary `Error`, so the expected class has to come from
    // `przetworzPlik` itself, not from the decoder.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('cannot decode')));

    await expect(aparat().przetworzPlik(plik, opcje('camera'))).rejects.toBeInstanceOf(NieczytelneZdjecieError);
    vi.unstubAllGlobals();
  });

  it('cleans up every temporary picture', async () => {
    const pliki = nowySystemPlikow();
    // The test and the camera share this one file system, so the files written below are the ones
    // `cleanup` finds.
    TestBed.configureTestingModule({ providers: [{ provide: FILE_SYSTEM, useValue: pliki }] });
    await pliki.writeFile('file:///tmp/', 'a.jpg', new Blob(['a']));
    await pliki.writeFile('file:///tmp/', 'b.jpg', new Blob(['b']));

    await TestBed.inject(WebCameraPlatform).cleanup();

    expect(await pliki.listDir('file:///tmp/')).toEqual([]);
  });
});
