import { Directive, input } from '@angular/core';
import { PhotoImage } from './photo-image';

/**
 * Shows a photo reference (a file name, a display address or a packaged picture's path) in the
 * `<img>` it sits on: `<img [appZdjecie]="rzecz.zdjecie" alt="...">`, the stored picture itself.
 */
@Directive({ selector: 'img[appZdjecie]' })
export class ZdjecieDirective extends PhotoImage {
  readonly appZdjecie = input<string | null | undefined>();
  protected readonly nazwa = 'ZdjecieDirective';

  protected referencja(): string | null | undefined {
    return this.appZdjecie();
  }

  protected czytaj(adres: string): Promise<Blob | null> {
    return this.zdjecia.czytajZdjecie(adres);
  }
}
