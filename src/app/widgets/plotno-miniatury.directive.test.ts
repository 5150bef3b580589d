/*
 * Tests when the canvas directive reads, draws, holds and lets go of a picture, with the browser's
 * part played by fakes. Intersection observers report only when `miejsce` tells them to, picture
 * reads stay pending until `oddaj` completes them, and decoded bitmaps are numbered objects whose
 * handing over to the canvas is recorded. A test therefore runs in a fixed order: `setup`, a
 * place, a wait, then the picture. The list of observers and the records are shared by the tests
 * and emptied before each one.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoService } from '../services/photo.service';
import { PlotnoMiniaturyDirective } from './plotno-miniatury.directive';
import { MARGINES_RYSOWANIA, MARGINES_TRZYMANIA } from './trzymanie-obrazu';

@Component({
  imports: [PlotnoMiniaturyDirective],
  template: `@if (widoczne()) {
    <canvas [appMiniatura]="zdjecie()"></canvas>
  }`,
})
class Host {
  readonly zdjecie = signal<string | null>('1.jpg');
  /**
   * Turning it off takes the canvas out of the page and destroys its directive.
   */
  readonly widoczne = signal(true);
}

/** A content area of the component library, whose element that scrolls is inside it. */
@Component({
  imports: [PlotnoMiniaturyDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content
    ><div class="przewijany">
      @if (widoczne()) {
        <canvas appMiniatura="1.jpg"></canvas>
      }</div
  ></ion-content>`,
})
class HostWTresci {
  /**
   * Starts off, so that the test can prepare the content area before the directive exists.
   */
  readonly widoczne = signal(false);
}

/** Intersection observers the test reports to by hand, by their margin. */
class Obserwator {
  static wszystkie: Obserwator[] = [];
  rozlaczony = false;
  constructor(
    private readonly zwrotne: (w: { isIntersecting: boolean }[]) => void,
    readonly opcje: IntersectionObserverInit,
  ) {
    Obserwator.wszystkie.push(this);
  }
  /**
   * A real observer reports soon after it starts to observe; this one stays silent, so nothing
   * counts as near until a test says so.
   */
  observe(): void {}
  disconnect(): void {
    this.rozlaczony = true;
  }
  /**
   * Disconnected observers are skipped, as a real one reports nothing after `disconnect`.
   */
  static zglos(margines: string, przecina: boolean): void {
    Obserwator.wszystkie
      .filter((o) => o.opcje.rootMargin === margines && !o.rozlaczony)
      .forEach((o) => o.zwrotne([{ isIntersecting: przecina }]));
  }
}

/** Where the place is: within the drawing margin, within only the holding one, or beyond both. */
function miejsce(gdzie: 'blisko' | 'obok' | 'daleko'): void {
  // The drawing margin lies within the holding one, so 'obok' reports true here and false below,
  // 'blisko' true twice, 'daleko' false twice.
  Obserwator.zglos(MARGINES_TRZYMANIA, gdzie !== 'daleko');
  Obserwator.zglos(MARGINES_RYSOWANIA, gdzie === 'blisko');
}

function setup() {
  const odczyty: { adres: string; oddaj: (plik: Blob | null) => void }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PhotoService,
        useValue: {
          // '1.jpg' becomes '/_app_file_/p/photos/1.jpg'; a './' address and null come back
          // unchanged.
          pobierzURLZdjeciaDlaImg: (r: string | null) => (r && !r.startsWith('./') ? '/_app_file_/p/photos/' + r : r),
          // The abort signal is ignored on purpose of the late-picture test: a read can still be
          // completed after its place has gone far off.
          czytajMiniature: (adres: string) => new Promise<Blob | null>((oddaj) => odczyty.push({ adres, oddaj })),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // The first drawing happens here, so the observers already exist when a test calls `miejsce`
  // straight after `setup`.
  fixture.detectChanges();
  const plotno = (): HTMLCanvasElement | null => fixture.nativeElement.querySelector('canvas');
  /** Completes the last read of the picture and lets the view settle. */
  const oddaj = async (plik: Blob | null) => {
    // Needs a read to have been started; with none the index is -1 and this throws.
    odczyty[odczyty.length - 1].oddaj(plik);
    // Lets the promise steps that follow the read, such as decoding, run before the wait for the
    // view.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, plotno, odczyty, oddaj };
}

describe('PlotnoMiniaturyDirective', () => {
  // What the canvas contexts were given, in order; null stands for a picture let go.
  const przekazane: (ImageBitmap | null)[] = [];
  const zamkniete: number[] = [];
  let numer = 0;

  beforeEach(() => {
    Obserwator.wszystkie = [];
    przekazane.length = 0;
    zamkniete.length = 0;
    numer = 0;
    vi.stubGlobal('IntersectionObserver', Obserwator);
    // The number tells a second decoding from the first, and 256 by 192 is the size the canvas is
    // expected to take.
    vi.stubGlobal('createImageBitmap', async () => {
      const n = ++numer;
      return { width: 256, height: 192, numer: n, close: () => zamkniete.push(n) } as unknown as ImageBitmap;
    });
    // A canvas gives the same context at every call, as in a browser.
    const konteksty = new WeakMap<HTMLCanvasElement, object>();
    // A `function`, not an arrow, since `this` must be the canvas asked for its context.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      if (!konteksty.has(this)) {
        konteksty.set(this, { transferFromImageBitmap: (b: ImageBitmap | null) => przekazane.push(b) });
      }
      return konteksty.get(this) as RenderingContext;
    } as never);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws the picture near the view, keeps it a little past, lets it go far off and reads it again back near', async () => {
    const { fixture, plotno, odczyty, oddaj } = setup();
    await fixture.whenStable();
    expect(odczyty).toHaveLength(0);

    miejsce('blisko');
    await fixture.whenStable();
    expect(odczyty.map((o) => o.adres)).toEqual(['/_app_file_/p/photos/1.jpg']);
    await oddaj(new Blob(['jpeg']));
    expect([plotno()?.width, plotno()?.height]).toEqual([256, 192]);
    // Nulls are left out, so clearing the canvas before drawing would not fail the test.
    expect(przekazane.filter((b) => b !== null)).toEqual([expect.objectContaining({ numer: 1 })]);

    miejsce('obok');
    await fixture.whenStable();
    expect(plotno()?.width).toBe(256);

    miejsce('daleko');
    await fixture.whenStable();
    // A canvas of no size holds no pixels, so a long list does not keep memory for far pictures.
    expect([plotno()?.width, plotno()?.height]).toEqual([0, 0]);
    expect(przekazane.at(-1)).toBeNull();

    miejsce('obok');
    await fixture.whenStable();
    // Coming back into the holding margin alone starts no read; the count stays at one until the
    // place is near again.
    expect(odczyty).toHaveLength(1);

    miejsce('blisko');
    await fixture.whenStable();
    expect(odczyty).toHaveLength(2);
    await oddaj(new Blob(['jpeg']));
    expect(plotno()?.width).toBe(256);
    expect(przekazane.at(-1)).toEqual(expect.objectContaining({ numer: 2 }));
  });

  it('does not draw a picture that arrives after its place went far off, and closes its bitmap', async () => {
    const { fixture, plotno, oddaj } = setup();
    miejsce('blisko');
    await fixture.whenStable();
    // The read begun above is still pending here, and is completed only once the place is far.
    miejsce('daleko');
    await fixture.whenStable();

    await oddaj(new Blob(['late']));

    expect(plotno()?.width).toBe(0);
    expect(przekazane.filter((b) => b !== null)).toEqual([]);
  });

  it('lets its picture go and stops watching when the view goes away', async () => {
    const { fixture, host, oddaj } = setup();
    miejsce('blisko');
    await fixture.whenStable();
    await oddaj(new Blob(['jpeg']));

    host.widoczne.set(false);
    await fixture.whenStable();

    expect(przekazane.at(-1)).toBeNull();
    expect(Obserwator.wszystkie.every((o) => o.rozlaczony)).toBe(true);
  });

  it('watches its place against the element that scrolls in its content area, for a card made after the area', async () => {
    // Called for its providers; the observers of its own host are cleared from the list below.
    setup();
    const fixture = TestBed.createComponent(HostWTresci);
    await fixture.whenStable();
    // The content area gives the element inside it that scrolls (whether or not the component
    // library has defined its element in this test run).
    const tresc = fixture.nativeElement.querySelector('ion-content');
    // Defined on this one element, so it takes precedence over a method of the element's class.
    Object.defineProperty(tresc, 'getScrollElement', {
      value: () => Promise.resolve(tresc.querySelector('.przewijany')),
    });
    Obserwator.wszystkie = [];
    fixture.componentInstance.widoczne.set(true);
    await fixture.whenStable();
    // The scrolling element arrives through a promise, so the two observers may be made after the
    // view has settled.
    await vi.waitFor(() => expect(Obserwator.wszystkie).toHaveLength(2));
    const przewijany = fixture.nativeElement.querySelector('.przewijany');
    expect(Obserwator.wszystkie.map((o) => [o.opcje.root, o.opcje.rootMargin])).toEqual([
      [przewijany, MARGINES_RYSOWANIA],
      [przewijany, MARGINES_TRZYMANIA],
    ]);
  });

  it('reads a packaged picture from its own address, and draws nothing for no reference', async () => {
    const pobierz = vi.fn(async () => ({ ok: true, blob: async () => new Blob(['png']) }));
    vi.stubGlobal('fetch', pobierz);
    const { fixture, host, plotno, oddaj } = setup();
    host.zdjecie.set('./assets/sampleW/rzecz-1.png');
    miejsce('blisko');
    await fixture.whenStable();
    // The service's null means a packaged picture, which the directive then has to fetch itself.
    await oddaj(null);
    await fixture.whenStable();
    expect(pobierz).toHaveBeenCalledWith('./assets/sampleW/rzecz-1.png', expect.anything());
    // Fetching, reading the blob and decoding take more promise steps than `oddaj` waits for,
    // hence the polling.
    await vi.waitFor(() => expect(plotno()?.width).toBe(256));

    // The place is still near, so it is the missing reference alone that empties the canvas.
    host.zdjecie.set(null);
    await fixture.whenStable();
    expect(plotno()?.width).toBe(0);
  });
});
