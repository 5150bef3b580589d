import { Directive, ElementRef, inject, input } from '@angular/core';
import { PhotoImage } from './photo-image';

/** The side taken for an image that has no size yet (not laid out): a phone's card at 2.5 ×. */
const PIKSELE_BEZ_UKLADU = 512;

/**
 * Shows the small version of a photo reference in the `<img>` it sits on, for long lists:
 * `<img [appMiniatura]="rzecz.zdjecie" alt="...">`. The image is taken to be a square place that
 * crops the picture; the picture decoded fills it at the screen's pixel ratio and is not larger,
 * whatever the size of the stored photo.
 */
@Directive({ selector: 'img[appMiniatura]' })
export class MiniaturaDirective extends PhotoImage {
  readonly appMiniatura = input<string | null | undefined>();
  protected readonly nazwa = 'MiniaturaDirective';
  private readonly element = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  protected referencja(): string | null | undefined {
    return this.appMiniatura();
  }

  protected czytaj(adres: string, sygnal: AbortSignal): Promise<Blob | null> {
    return this.zdjecia.czytajMiniature(adres, pikseleMiejsca(this.element), sygnal);
  }
}

/** The longer side of an element's place in device pixels. */
export function pikseleMiejsca(element: Element): number {
  const { width, height } = element.getBoundingClientRect();
  const bok = Math.max(width, height);
  return bok > 0 ? Math.ceil(bok * (globalThis.devicePixelRatio || 1)) : PIKSELE_BEZ_UKLADU;
}
