/*
 * Checks that a file chooser built on a hidden input settles exactly as the browser's signals say:
 * a change gives the file, a cancel gives null, and a returning focus gives whichever applies once
 * a delay has passed. Each test starts the chooser without awaiting it, plays the browser's part
 * on the input it finds in the page, and then looks at the result. Fake timers stand in for the
 * delay, so its limits can be tested to the millisecond. The last test goes through the injectable
 * service instead of the function.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileChooserService } from './file-chooser';
import { ZWLOKA_ANULOWANIA_MS, wybierzPlikPolem } from './file-input';

/**
 * Looks the input up afresh on every call, so it gives null once the chooser has answered and
 * removed it.
 */
const pole = () => document.querySelector<HTMLInputElement>('input[type=file]');

/** Puts a chosen file into the input, as the browser does before (or without) its change event. */
function wloz(input: HTMLInputElement, plik: File): void {
  // A property defined this way can't be redefined, so each input can be given a file only once.
  Object.defineProperty(input, 'files', { value: [plik] });
}

describe('wybierzPlikPolem', () => {
  const plik = new File(['x'], 'x.zip', { type: 'application/zip' });

  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('input[type=file]').forEach((i) => i.remove());
  });

  it.each([
    ['a plain chooser', { accept: '.zip' }, '.zip', null],
    ['the camera', { accept: 'image/*', capture: 'environment' as const }, 'image/*', 'environment'],
  ])('opens %s through a hidden input', async (_, opcje, accept, capture) => {
    // The spy sits on the prototype because the input doesn't exist yet; it is created and clicked
    // inside the call below.
    const klik = vi.spyOn(HTMLInputElement.prototype, 'click');
    const wynik = wybierzPlikPolem(document, opcje);

    expect(pole()).toMatchObject({ accept, hidden: true });
    expect(pole()?.getAttribute('capture')).toBe(capture);
    expect(klik).toHaveBeenCalledOnce();

    pole()?.dispatchEvent(new Event('cancel'));
    await expect(wynik).resolves.toBeNull();
    klik.mockRestore();
  });

  // The file goes in before the change event is sent, since the handler reads `files` the moment
  // the event arrives.
  it.each([
    ['a change', (i: HTMLInputElement) => (wloz(i, plik), i.dispatchEvent(new Event('change'))), plik],
    ['a cancel', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel')), null],
  ])('answers %s at once, leaving no input and no focus listener behind', async (_, zdarzenie, oczekiwany) => {
    const usun = vi.spyOn(window, 'removeEventListener');
    const wynik = wybierzPlikPolem(document, { accept: '.zip' });

    zdarzenie(pole()!);

    await expect(wynik).resolves.toBe(oczekiwany);
    expect(pole()).toBeNull();
    expect(usun).toHaveBeenCalledWith('focus', expect.any(Function));
    usun.mockRestore();
  });

  describe('where the browser reports no cancel', () => {
    it('waits the whole delay after the focus comes back, then counts the chooser as dismissed', async () => {
      vi.useFakeTimers();
      let wynik: File | null | undefined;
      // Not awaited, as it can't settle until the fake clock moves. Undefined means still waiting,
      // while null means dismissed.
      void wybierzPlikPolem(document, { accept: '.zip' }).then((p) => (wynik = p));

      window.dispatchEvent(new Event('focus'));
      // At 1499 ms of the 1500 the chooser must still be open; the next millisecond closes it.
      await vi.advanceTimersByTimeAsync(ZWLOKA_ANULOWANIA_MS - 1);
      expect(wynik).toBeUndefined();

      await vi.advanceTimersByTimeAsync(1);
      expect(wynik).toBeNull();
      expect(pole()).toBeNull();
    });

    it('starts the delay again on each return of the focus', async () => {
      vi.useFakeTimers();
      let wynik: File | null | undefined;
      void wybierzPlikPolem(document, { accept: '.zip' }).then((p) => (wynik = p));

      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(ZWLOKA_ANULOWANIA_MS - 100);
      window.dispatchEvent(new Event('focus'));
      // The second focus comes at 1400 ms and restarts the wait, so at 2800 ms nothing is settled
      // although the first wait would have ended at 1500. The end comes at 2900.
      await vi.advanceTimersByTimeAsync(ZWLOKA_ANULOWANIA_MS - 100);
      expect(wynik).toBeUndefined();

      await vi.advanceTimersByTimeAsync(100);
      expect(wynik).toBeNull();
    });

    it.each([
      ['a change that comes during the delay', true],
      ['a file the input holds when the delay ends, without a change', false],
    ])('takes %s', async (_, zmiana) => {
      vi.useFakeTimers();
      const wynik = wybierzPlikPolem(document, { accept: '.zip' });
      const input = pole()!;

      window.dispatchEvent(new Event('focus'));
      // The file arrives 750 ms into the wait, as when a phone's camera hands over its picture
      // after the page is back.
      await vi.advanceTimersByTimeAsync(ZWLOKA_ANULOWANIA_MS / 2);
      wloz(input, plik);
      if (zmiana) {
        input.dispatchEvent(new Event('change'));
      } else {
        // Runs past the remaining 750 ms, so the timeout fires and reads the file from the input.
        await vi.advanceTimersByTimeAsync(ZWLOKA_ANULOWANIA_MS);
      }

      await expect(wynik).resolves.toBe(plik);
    });
  });
});

describe('FileChooserService', () => {
  it('answers with the chosen file, or null once the chooser is dismissed', async () => {
    const wybor = TestBed.inject(FileChooserService);
    const plik = new File(['x'], 'kopia.zip', { type: 'application/zip' });

    const wybrany = wybor.wybierzPlik('.zip,application/zip');
    expect(pole()?.accept).toBe('.zip,application/zip');
    wloz(pole()!, plik);
    pole()!.dispatchEvent(new Event('change'));
    await expect(wybrany).resolves.toBe(plik);

    // The first input is gone by now, so `pole()` finds the one opened by this second call.
    const odrzucony = wybor.wybierzPlik('.zip');
    pole()!.dispatchEvent(new Event('cancel'));
    await expect(odrzucony).resolves.toBeNull();
  });
});
