import { DestroyRef, Directive, ElementRef, afterNextRender, effect, inject, input, signal } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import { CutoutChangesService } from '../services/cutout/cutout-changes';
import { PhotoService } from '../services/photo.service';
import { pikseleMiejsca } from './miniatura.directive';
import { MARGINES_RYSOWANIA, MARGINES_TRZYMANIA, odleglosc, trzymacObraz } from './trzymanie-obrazu';

/** A scrolling content area of the component library: its element that scrolls comes later. */
interface ObszarTresci extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * Draws the small version of a photo reference on the `<canvas>` it sits on, for long lists of
 * cards: `<canvas [appMiniatura]="rzecz.zdjecie" aria-hidden="true"></canvas>`, styled as a
 * picture (it is a replaced element: `object-fit: cover` crops it to its place).
 *
 * A canvas rather than an image, for memory: the browser keeps the decoded pixels of every picture
 * an `<img>` has shown, long after the image has left the page (a few hundred thumbnails of a long
 * list, about 75 MB), and gives them back only when the system runs short. A canvas holds one
 * bitmap, given back when the canvas lets it go. The picture is drawn once its place comes within
 * a screen of the visible part of its scrolling area and let go beyond two (`trzymacObraz`), and
 * when the view goes away. A packaged picture (sample data) is read from its own address.
 */
@Directive({ selector: 'canvas[appMiniatura]' })
export class PlotnoMiniaturyDirective {
  readonly appMiniatura = input<string | null | undefined>();
  private readonly zdjecia = inject(PhotoService);
  private readonly zmianyWyciec = inject(CutoutChangesService);
  private readonly log = inject(LoggerService);
  private readonly plotno = inject<ElementRef<HTMLCanvasElement>>(ElementRef).nativeElement;

  /** The place is near enough to the visible part for its picture to be held. */
  private readonly trzymaj = signal(typeof IntersectionObserver !== 'function');
  private obserwatory: IntersectionObserver[] = [];
  private zniszczony = false;

  constructor() {
    // Its scrolling area is known once the canvas is in the page.
    afterNextRender(() => this.obserwuj());
    effect((poSprzataniu) => {
      const adres = this.zdjecia.pobierzURLZdjeciaDlaImg(this.appMiniatura());
      // A cut-out stored or dropped changes what the same address shows.
      this.zmianyWyciec.wersja();
      const przerwanie = new AbortController();
      poSprzataniu(() => przerwanie.abort());
      this.pusc();
      if (adres && this.trzymaj()) {
        void this.rysuj(adres, przerwanie.signal);
      }
    });
    inject(DestroyRef).onDestroy(() => {
      this.zniszczony = true;
      this.obserwatory.forEach((o) => o.disconnect());
      this.pusc();
    });
  }

  /** Watches the place against the visible part of the scrolling area it is in (the page's, when none). */
  private obserwuj(): void {
    if (typeof IntersectionObserver !== 'function') {
      return;
    }
    let wRysowania = false;
    let wTrzymania = false;
    const zmiana = () => this.trzymaj.update((t) => trzymacObraz(odleglosc(wRysowania, wTrzymania), t));
    const zacznij = (root: HTMLElement | null) => {
      if (this.zniszczony) {
        return;
      }
      this.obserwatory = [
        new IntersectionObserver(
          (wpisy) => {
            wRysowania = wpisy[wpisy.length - 1].isIntersecting;
            zmiana();
          },
          { root, rootMargin: MARGINES_RYSOWANIA },
        ),
        new IntersectionObserver(
          (wpisy) => {
            wTrzymania = wpisy[wpisy.length - 1].isIntersecting;
            zmiana();
          },
          { root, rootMargin: MARGINES_TRZYMANIA },
        ),
      ];
      this.obserwatory.forEach((o) => o.observe(this.plotno));
    };
    // The area must be the element that scrolls: every scrolling box between the place and the
    // observed area clips what counts as visible.
    const tresc = this.plotno.closest<ObszarTresci>('ion-content');
    if (tresc?.getScrollElement) {
      tresc.getScrollElement().then(zacznij, () => zacznij(null));
    } else {
      zacznij(null);
    }
  }

  private async rysuj(adres: string, sygnal: AbortSignal): Promise<void> {
    try {
      const plik =
        (await this.zdjecia.czytajMiniature(adres, pikseleMiejsca(this.plotno), sygnal)) ??
        (await fetch(adres, { signal: sygnal }).then((o) => (o.ok ? o.blob() : null)));
      if (!plik || sygnal.aborted) {
        return;
      }
      const bitmapa = await createImageBitmap(plik);
      if (sygnal.aborted) {
        bitmapa.close();
        return;
      }
      this.pokaz(bitmapa);
    } catch (e) {
      if (!sygnal.aborted) {
        this.log.info('PlotnoMiniaturyDirective: the picture cannot be read', adres, e);
      }
    }
  }

  /** Gives the bitmap to the canvas, which shows it at its own size. */
  private pokaz(bitmapa: ImageBitmap): void {
    this.plotno.width = bitmapa.width;
    this.plotno.height = bitmapa.height;
    const kontekst = this.plotno.getContext('bitmaprenderer');
    if (kontekst) {
      kontekst.transferFromImageBitmap(bitmapa);
    } else {
      this.plotno.getContext('2d')?.drawImage(bitmapa, 0, 0);
      bitmapa.close();
    }
  }

  /** Lets the picture go: the canvas keeps no pixels (its place shows its background). */
  private pusc(): void {
    if (this.plotno.width === 0 && this.plotno.height === 0) {
      return;
    }
    this.plotno.width = 0;
    this.plotno.height = 0;
    this.plotno.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
  }
}
