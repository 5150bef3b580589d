import { Directive, input } from '@angular/core';
import { PhotoImage } from './photo-image';

/**
 * Shows the small version of a photo reference in the `<img>` it sits on, for long lists:
 * `<img [appMiniatura]="rzecz.zdjecie" alt="...">`. The picture decoded is at most 512 px a side,
 * whatever the size of the stored photo.
 */
@Directive({ selector: 'img[appMiniatura]' })
export class MiniaturaDirective extends PhotoImage {
  readonly appMiniatura = input<string | null | undefined>();
  protected readonly nazwa = 'MiniaturaDirective';

  protected referencja(): string | null | undefined {
    return this.appMiniatura();
  }

  protected czytaj(adres: string): Promise<Blob | null> {
    return this.zdjecia.czytajMiniature(adres);
  }
}
