import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MessageLookup } from '../../../data/message-lookup';
import { DRAWING_SURFACES, Rgba } from '../../../platform/drawing-surface';
import { PlatformInfoService } from '../../../platform/platform-info.service';
import { LOG_OUTPUT } from '../../../core/logger.service';
import { PhotoService } from '../../../services/photo.service';
import { ToastService } from '../../../services/toast.service';
import { EnglishLookup } from '../../../../testing/database-fixture';
import { FakeDrawingSurface, FakeDrawingSurfaceFactory, obrazRgba } from '../../../../testing/drawing-fixture';
import { provideCatalogues } from '../../../../testing/translate-fixture';
import { bezPrzewijania, narysuj, segmenty } from '../../../../testing/widget-fixture';
import { KolorComponent } from './kolor.component';

bezPrzewijania();

const ADRES = '/_app_file_/kelvo.wardrobe/photos/1700000000000.jpg';

/** A 4 × 3 photo: every pixel different, the bottom-right one half transparent. */
const PIKSEL = (x: number, y: number): Rgba => (x === 3 && y === 2 ? [200, 100, 50, 128] : [10 + x, 20 + y, 30, 255]);
/**
 * Pixel (2, 1) becomes [12, 21, 30, 255], so the colour text in an expectation tells which pixel
 * was read.
 */
const ZDJECIE = () => obrazRgba(4, 3, PIKSEL);

/**
 * The component's inputs mixed with switches for the fakes. An option left out is not set at all,
 * so the component's own default for that input applies.
 */
interface Opcje {
  kolory?: readonly string[];
  koloryWUzyciu?: readonly string[];
  isZdjecie?: boolean;
  zdjecie?: string;
  isDuzyEkran?: boolean;
  /** The stored photo cannot be read. */
  isBladOdczytu?: boolean;
}

/**
 * Options that are not inputs of the component and must not reach `setInput`. A new switch meant
 * only for the fakes has to be listed here as well.
 */
const TYLKO_DLA_TESTU = new Set(['isDuzyEkran', 'isBladOdczytu']);

async function render(opcje: Opcje) {
  const powierzchnia = new FakeDrawingSurface();
  const dismiss = vi.fn(async () => true);
  const pokazToast = vi.fn(async () => undefined);
  // Being async, the failure arrives as a rejected promise, which the component meets at its
  // `await`.
  const czytajZdjecie = vi.fn(async () => {
    if (opcje.isBladOdczytu) {
      throw new Error('NotFoundError');
    }
    return ZDJECIE();
  });
  const bledy: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: MessageLookup, useClass: EnglishLookup },
      { provide: ModalController, useValue: { dismiss } },
      { provide: ToastService, useValue: { pokazToast } },
      {
        provide: PhotoService,
        useValue: { pobierzURLZdjeciaDlaImg: (z: string | null) => z && ADRES, czytajZdjecie },
      },
      { provide: PlatformInfoService, useValue: { isDuzyEkran: () => opcje.isDuzyEkran ?? false } },
      { provide: DRAWING_SURFACES, useValue: new FakeDrawingSurfaceFactory(powierzchnia) },
      { provide: LOG_OUTPUT, useValue: { info: () => undefined, error: (l: string) => bledy.push(l) } },
    ],
  });
  // The first inject creates the test module, so the providers have to be configured before it.
  // The language is awaited before the component exists because buttons are later found by their
  // English labels.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(KolorComponent);
  // Set as the modal controller sets its component properties.
  for (const [nazwa, wartosc] of Object.entries(opcje)) {
    if (!TYLKO_DLA_TESTU.has(nazwa)) {
      fixture.componentRef.setInput(nazwa, wartosc);
    }
  }
  // The inputs must be set and the template drawn before the entry hook runs: the hook reads
  // `isZdjecie` and `zdjecie` and needs the canvas, a required view child.
  await narysuj(fixture);
  const kolor = fixture.componentInstance;
  // No modal is presented here, so the hook is called by hand. Awaiting it waits until the photo
  // or hint is drawn, or the failure logged; the redraw after it shows the changed
  // `isRysunekGotowy`.
  await kolor.ionViewDidEnter();
  await narysuj(fixture);

  const el: HTMLElement = fixture.nativeElement;
  const przycisk = (tekst: string) =>
    [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent!.trim() === tekst)!;
  // Reads the swatches in document order, so comparing the result with a list checks the order
  // too.
  const nazwy = (selektor: string) =>
    [...el.querySelectorAll<HTMLElement>(selektor + ' button')].map((b) => b.getAttribute('data-kolor'));
  const kliknij = async (element: HTMLElement) => {
    element.click();
    await narysuj(fixture);
  };
  return {
    fixture,
    kolor,
    el,
    powierzchnia,
    dismiss,
    pokazToast,
    czytajZdjecie,
    bledy,
    /** A tap at a place of the viewport; jsdom lays nothing out, so it is the drawing's pixel. */
    dotknij: async (x: number, y: number) => {
      // With a displayed size of 0 the scale falls back to 1 and the frame starts at 0, so the
      // coordinates pass through unchanged while they lie inside the canvas. The event bubbles, so
      // a handler on an element around the canvas would receive it too.
      el.querySelector('canvas')!.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }));
      await narysuj(fixture);
    },
    // Null when no "+" is offered, which the tests on the two sources rely on.
    plus: () => el.querySelector<HTMLButtonElement>('.wskazany button.plus'),
    /** The colour the "+" swatch is painted with. */
    barwaPlusa: () => el.querySelector<HTMLElement>('.wskazany .probka')!.style.getPropertyValue('--kolor'),
    nacisnijPlus: () => kliknij(el.querySelector<HTMLButtonElement>('.wskazany button')!),
    wybrane: () => nazwy('.wybrane'),
    usunWybrany: (kolor: string) => kliknij(el.querySelector<HTMLElement>(`.wybrane button[data-kolor="${kolor}"]`)!),
    wUzyciu: () => nazwy('.w-uzyciu'),
    dodajZUzycia: (kolor: string) => kliknij(el.querySelector<HTMLElement>(`.w-uzyciu button[data-kolor="${kolor}"]`)!),
    // Leaves the element out so that the result can be compared with plain objects.
    segmenty: () => segmenty(el).map((s) => ({ tekst: s.tekst, zaznaczony: s.zaznaczony })),
    wybierzZrodlo: (i: number) => kliknij(segmenty(el)[i].element),
    // The area is hidden by a class and stays in the DOM, so its canvas keeps the drawing.
    obszarSchowany: () => el.querySelector('.obszar')!.classList.contains('schowany'),
    teksty: () => [...el.querySelectorAll('.pusto')].map((p) => p.textContent!.trim()),
    gotowe: () => kliknij(przycisk('Done')),
    anuluj: () => kliknij(przycisk('Cancel')),
  };
}

/**
 * An item with a photo; `zmiany` is spread last, so a test can override either default.
 */
const zPhoto = (zmiany: Opcje = {}): Opcje => ({ isZdjecie: true, zdjecie: '1700000000000.jpg', ...zmiany });

describe('KolorComponent', () => {
  describe('picking on the photo', () => {
    it('draws the photo from its stored bytes and reads the tapped pixel as its exact colour text', async () => {
      const t = await render(zPhoto());
      expect(t.czytajZdjecie).toHaveBeenCalledWith(ADRES);
      expect(t.powierzchnia.obrazy).toHaveLength(1);
      expect(t.kolor.wskazanyKolor()).toBe('white');

      await t.dotknij(2, 1);
      expect(t.kolor.wskazanyKolor()).toBe('rgba(12,21,30,255)');
      expect(t.barwaPlusa()).toBe('rgba(12,21,30,255)');
      await t.dotknij(3, 2);
      expect(t.kolor.wskazanyKolor()).toBe('rgba(200,100,50,128)');
      // Beyond the 4 × 3 photo the area is transparent, as a cut-out's background is: no colour is picked there.
      await t.dotknij(4, 0);
      expect(t.kolor.wskazanyKolor()).toBe('rgba(200,100,50,128)');
      await t.dotknij(600, 900);
      expect(t.kolor.wskazanyKolor()).toBe('rgba(200,100,50,128)');
      // Tapping changes only the indicated colour; the chosen list waits for "+".
      expect(t.wybrane()).toEqual([]);
    });

    it('adds the picked colour with "+", and "white" before any tap', async () => {
      const t = await render(zPhoto());
      expect(t.plus()).not.toBeNull();

      await t.nacisnijPlus();
      await t.dotknij(0, 0);
      await t.nacisnijPlus();

      expect(t.wybrane()).toEqual(['white', 'rgba(10,20,30,255)']);
      expect(t.pokazToast).not.toHaveBeenCalled();
    });

    it('adds a colour picked twice only once and says so once', async () => {
      const t = await render(zPhoto());

      await t.dotknij(1, 2);
      await t.nacisnijPlus();
      await t.dotknij(1, 2);
      await t.nacisnijPlus();

      expect(t.wybrane()).toEqual(['rgba(11,22,30,255)']);
      // Comparing the whole call list checks the arguments and also that the first add showed no
      // message.
      expect(t.pokazToast.mock.calls).toEqual([['KOLOR_WSKAZANY_ISTNIEJE', 3]]);
    });

    it('a colour of the item already chosen counts as chosen', async () => {
      const t = await render(zPhoto({ kolory: ['rgba(10,20,30,255)'] }));

      await t.dotknij(0, 0);
      await t.nacisnijPlus();

      expect(t.wybrane()).toEqual(['rgba(10,20,30,255)']);
      expect(t.pokazToast).toHaveBeenCalledTimes(1);
    });

    it('logs a photo that cannot be read and stops saying that the area is busy', async () => {
      const t = await render(zPhoto({ isBladOdczytu: true }));

      expect(t.bledy).toEqual(['KolorComponent.narysuj: {"name":"Error","message":"NotFoundError"}']);
      // The `finally` block in `narysuj` marks the drawing as ready after a failed read too;
      // without it the area would stay busy.
      expect(t.el.querySelector('canvas')!.getAttribute('aria-busy')).toBe('false');
      // The blank area has no colour to pick: the starting one stays.
      await t.dotknij(0, 0);
      expect(t.kolor.wskazanyKolor()).toBe('white');
    });
  });

  describe('closing', () => {
    it('Done hands back the edited colours in the order of adding', async () => {
      const t = await render(zPhoto({ kolory: ['white', 'rgba(1,1,1,255)'], koloryWUzyciu: ['rgba(5,5,5,255)'] }));

      await t.usunWybrany('white');
      await t.dotknij(3, 0);
      await t.nacisnijPlus();
      await t.wybierzZrodlo(1);
      await t.dodajZUzycia('rgba(5,5,5,255)');
      await t.gotowe();

      // Removing "white" leaves one given colour; the pick at (3, 0), which is 10 + 3 and 20 + 0,
      // is appended next, and the colour in use comes last.
      expect(t.dismiss).toHaveBeenCalledExactlyOnceWith(
        ['rgba(1,1,1,255)', 'rgba(13,20,30,255)', 'rgba(5,5,5,255)'],
        'confirm',
      );
    });

    it('Cancel after adding and removing hands back nothing and leaves the given colours as they were', async () => {
      // Frozen, so an edit made directly on the given array would throw instead of passing
      // unnoticed.
      const kolory = Object.freeze(['rgba(1,1,1,255)', 'white']);
      const t = await render(zPhoto({ kolory }));

      await t.usunWybrany('white');
      await t.dotknij(0, 0);
      await t.nacisnijPlus();
      expect(t.wybrane()).toEqual(['rgba(1,1,1,255)', 'rgba(10,20,30,255)']);
      await t.anuluj();

      // Undefined tells the caller to change nothing, unlike an empty list, which means that no
      // colours are left.
      expect(t.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
      expect(kolory).toEqual(['rgba(1,1,1,255)', 'white']);
    });

    it('Done without any given list hands back an empty one', async () => {
      const t = await render(zPhoto());
      await t.gotowe();
      // The list must be empty rather than undefined, because `dismiss` treats undefined as
      // Cancel.
      expect(t.dismiss).toHaveBeenCalledExactlyOnceWith([], 'confirm');
    });
  });

  describe('the two sources', () => {
    it('opens on the photo with the area shown, and keeps the drawing and the picked colour across a switch', async () => {
      const t = await render(zPhoto({ koloryWUzyciu: ['rgba(5,5,5,255)', 'white'] }));
      expect(t.segmenty()).toEqual([
        { tekst: 'Choose color on the picture', zaznaczony: true },
        { tekst: 'Choose existing one', zaznaczony: false },
      ]);
      expect(t.obszarSchowany()).toBe(false);
      expect(t.wUzyciu()).toEqual([]);
      await t.dotknij(1, 1);

      await t.wybierzZrodlo(1);
      expect(t.obszarSchowany()).toBe(true);
      expect(t.plus()).toBeNull();
      expect(t.wUzyciu()).toEqual(['rgba(5,5,5,255)', 'white']);

      await t.wybierzZrodlo(0);
      expect(t.kolor.wskazanyKolor()).toBe('rgba(11,21,30,255)');
      // Still one image after switching there and back: the photo is drawn on entry, not on each
      // switch.
      expect(t.powierzchnia.obrazy).toHaveLength(1);
    });

    it('an item without photo opens on the existing colours, writes the hint on the area and offers no "+"', async () => {
      const t = await render({ isZdjecie: false, koloryWUzyciu: [] });

      expect(t.segmenty().map((s) => s.zaznaczony)).toEqual([false, true]);
      expect(t.obszarSchowany()).toBe(true);
      expect(t.czytajZdjecie).not.toHaveBeenCalled();
      // Without a photo there is no address to read, so `narysuj` writes the hint instead. The
      // width is 300 because `isDuzyEkran` falls back to false in `render`.
      expect(t.powierzchnia.napisy).toEqual([
        {
          tekst: 'Take a picture of your clothes to select color here.',
          x: 32,
          y: 48,
          styl: { czcionka: '300 16px sans-serif', kolor: '#9D446E', maxSzerokosc: 300 },
        },
      ]);
      expect(t.teksty()).toEqual(['There are no selected colors for other clothes.']);

      // The photo source can still be chosen without a photo; it reveals the area with the hint,
      // but there is nothing to add.
      await t.wybierzZrodlo(0);
      expect(t.obszarSchowany()).toBe(false);
      expect(t.plus()).toBeNull();
    });

    it('writes the hint up to 600 pixels wide on a large screen', async () => {
      const t = await render({ isZdjecie: false, isDuzyEkran: true });
      // Mapping all the written texts also checks that the hint is written just once.
      expect(t.powierzchnia.napisy.map((n) => n.styl.maxSzerokosc)).toEqual([600]);
    });

    it('with a photo and no colours in use, points to the photo as well', async () => {
      const t = await render(zPhoto({ koloryWUzyciu: [] }));
      await t.wybierzZrodlo(1);
      // The second text appears only for an item with a photo; the test without one expects the
      // first alone.
      expect(t.teksty()).toEqual([
        'There are no selected colors for other clothes.',
        'Choose color on the picture to select one or more for this garment.',
      ]);
    });
  });
});
