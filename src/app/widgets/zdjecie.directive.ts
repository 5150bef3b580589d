import { Directive, effect, inject, input, signal } from '@angular/core';
import { LoggerService } from '../services/logger.service';
import { PhotoService } from '../services/photo.service';

/**
 * Shows a photo reference (a file name, a display address or a packaged picture's path) in the
 * `<img>` it sits on: `<img [appZdjecie]="rzecz.zdjecie" alt="...">`. A stored picture's bytes
 * are read from the picture folder and shown through an object address that lives only as long
 * as the view shows that picture, so a long list of photos holds only the pictures on screen.
 * The image has no source while its picture loads, and none when it cannot be read.
 */
@Directive({
  selector: 'img[appZdjecie]',
  host: { '[attr.src]': 'src()' },
})
export class ZdjecieDirective {
  private readonly zdjecia = inject(PhotoService);
  private readonly log = inject(LoggerService);

  readonly appZdjecie = input<string | null | undefined>();
  protected readonly src = signal<string | null>(null);

  constructor() {
    effect((poSprzataniu) => {
      const adres = this.zdjecia.pobierzURLZdjeciaDlaImg(this.appZdjecie());
      let aktualne = true;
      let adresObiektu: string | null = null;
      poSprzataniu(() => {
        aktualne = false;
        if (adresObiektu) {
          URL.revokeObjectURL(adresObiektu);
        }
      });
      this.src.set(null);
      if (!adres) {
        return;
      }
      this.zdjecia.czytajZdjecie(adres).then(
        (plik) => {
          if (!aktualne) {
            return;
          }
          if (plik) {
            adresObiektu = URL.createObjectURL(plik);
          }
          this.src.set(adresObiektu ?? adres);
        },
        (e: unknown) => {
          if (aktualne) {
            this.log.info('ZdjecieDirective: the picture cannot be read', adres, e);
          }
        },
      );
    });
  }
}
