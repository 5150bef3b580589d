import { Directive, effect, inject, input, signal } from '@angular/core';
import { LoggerService } from '../services/logger.service';
import { PhotoService } from '../services/photo.service';

/**
 * Shows the small version of a photo reference in the `<img>` it sits on, for long lists:
 * `<img [appMiniatura]="rzecz.zdjecie" alt="...">`. Like the photo view, it shows a stored
 * picture through an object address that lives only as long as the view shows it; the picture
 * decoded is at most 512 px a side, whatever the size of the stored photo. A packaged picture
 * shows from its own address. The image has no source while its picture loads, and none when
 * it cannot be read.
 */
@Directive({
  selector: 'img[appMiniatura]',
  host: { '[attr.src]': 'src()' },
})
export class MiniaturaDirective {
  private readonly zdjecia = inject(PhotoService);
  private readonly log = inject(LoggerService);

  readonly appMiniatura = input<string | null | undefined>();
  protected readonly src = signal<string | null>(null);

  constructor() {
    effect((poSprzataniu) => {
      const adres = this.zdjecia.pobierzURLZdjeciaDlaImg(this.appMiniatura());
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
      this.zdjecia.czytajMiniature(adres).then(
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
            this.log.info('MiniaturaDirective: the picture cannot be read', adres, e);
          }
        },
      );
    });
  }
}
