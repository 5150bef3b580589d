/*
 * Tests the directive on an `<img>` in a small host, with picture reads that stay pending until
 * the test answers them and with spies in place of the browser's object address functions. A test
 * calls `setup`, completes a read with `oddaj`, then checks the `src` and which addresses were
 * created or released.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CutoutChangesService } from '../services/cutout/cutout-changes';
import { PhotoService } from '../services/photo.service';
import { ZdjecieDirective } from './zdjecie.directive';

@Component({
  imports: [ZdjecieDirective],
  template: `@if (widoczne()) {
    <img [appZdjecie]="zdjecie()" alt="photo" />
  }`,
})
class Host {
  /**
   * The two signals are the tests' levers: one changes the reference, the other takes the `<img>`,
   * and the directive with it, out of the view.
   */
  readonly zdjecie = signal<string | null>('1.jpg');
  readonly widoczne = signal(true);
}

/** Reads of stored pictures that the test completes by hand. */
function setup() {
  // Keyed by address: a second read of the same address replaces the first one's resolver, so
  // `oddaj` answers the latest read.
  const odczyty = new Map<string, (plik: Blob | null) => void>();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PhotoService,
        useValue: {
          // '1.jpg' becomes '/_app_file_/p/photos/1.jpg', while a path starting with './' and null
          // come back unchanged.
          pobierzURLZdjeciaDlaImg: (r: string | null) => (r && !r.startsWith('./') ? '/_app_file_/p/photos/' + r : r),
          czytajZdjecie: (adres: string) => new Promise<Blob | null>((r) => odczyty.set(adres, r)),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const img = (): HTMLImageElement | null => fixture.nativeElement.querySelector('img');
  const oddaj = async (adres: string, plik: Blob | null) => {
    // Waits for the directive to ask for the picture; before that the map has no entry for the
    // address.
    await fixture.whenStable();
    const oddajOdczyt = odczyty.get(adres);
    expect(oddajOdczyt, 'a read of ' + adres).toBeDefined();
    oddajOdczyt?.(plik);
    // The directive takes the picture in a promise callback; the view updates after it.
    await Promise.resolve();
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, img, oddaj };
}

describe('ZdjecieDirective', () => {
  let numer = 0;
  // Addresses are numbered from 1 in each test, so 'blob:test/2' means the second picture shown
  // there.
  const utworz = vi.fn(() => 'blob:test/' + ++numer);
  const zwolnij = vi.fn();

  beforeEach(() => {
    numer = 0;
    utworz.mockClear();
    zwolnij.mockClear();
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: utworz, revokeObjectURL: zwolnij }));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows a stored picture through an object address and releases it when the view goes away', async () => {
    const { fixture, host, img, oddaj } = setup();
    // While the read is pending the image has no `src` at all.
    expect(img()?.hasAttribute('src')).toBe(false);

    await oddaj('/_app_file_/p/photos/1.jpg', new Blob(['jpeg']));
    expect(img()?.getAttribute('src')).toBe('blob:test/1');

    host.widoczne.set(false);
    await fixture.whenStable();
    expect(zwolnij).toHaveBeenCalledExactlyOnceWith('blob:test/1');
  });

  it('reads its picture again when a cut-out is stored or dropped, and releases the old one', async () => {
    const { img, oddaj } = setup();
    await oddaj('/_app_file_/p/photos/1.jpg', new Blob(['photo']));

    // The reference stays '1.jpg'; the signal of a change alone starts a new read of the same
    // address, which the next `oddaj` answers.
    TestBed.inject(CutoutChangesService).zmieniono();
    await oddaj('/_app_file_/p/photos/1.jpg', new Blob(['cut out']));

    expect(img()?.getAttribute('src')).toBe('blob:test/2');
    expect(zwolnij).toHaveBeenCalledExactlyOnceWith('blob:test/1');
  });

  it('releases the previous picture when the reference changes', async () => {
    const { fixture, host, img, oddaj } = setup();
    await oddaj('/_app_file_/p/photos/1.jpg', new Blob(['a']));

    host.zdjecie.set('2.jpg');
    await fixture.whenStable();
    // The old address is released as soon as the reference changes, before the new picture has
    // been read.
    expect(zwolnij).toHaveBeenCalledExactlyOnceWith('blob:test/1');
    await oddaj('/_app_file_/p/photos/2.jpg', new Blob(['b']));

    expect(img()?.getAttribute('src')).toBe('blob:test/2');
  });

  it('makes no object address for a picture that arrives after the view went away', async () => {
    const { fixture, host, oddaj } = setup();
    // The view goes while the read is still pending. An address created after that would have no
    // later moment at which the directive could release it.
    host.widoczne.set(false);
    await fixture.whenStable();

    await oddaj('/_app_file_/p/photos/1.jpg', new Blob(['late']));

    expect(utworz).not.toHaveBeenCalled();
  });

  it('shows a packaged picture from its own address and nothing for no reference', async () => {
    const { fixture, host, img, oddaj } = setup();
    host.zdjecie.set('./assets/sampleW/rzecz-1.png');
    await fixture.whenStable();
    // The read answers null, and the image falls back to the packaged path itself, so there is no
    // object address to create or release.
    await oddaj('./assets/sampleW/rzecz-1.png', null);
    expect(img()?.getAttribute('src')).toBe('./assets/sampleW/rzecz-1.png');

    host.zdjecie.set(null);
    await fixture.whenStable();

    expect(img()?.hasAttribute('src')).toBe(false);
    expect(utworz).not.toHaveBeenCalled();
  });
});
