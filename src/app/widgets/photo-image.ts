import { Directive, effect, inject, signal } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import { CutoutChangesService } from '../services/cutout/cutout-changes';
import { PhotoService } from '../services/photo.service';

/**
 * The part the photo views share: an `<img>` shows a photo reference through an object address
 * that lives only as long as the view shows that picture, so a long list holds only the pictures
 * on screen. A packaged picture shows from its own address. The image has no source while its
 * picture loads, and none when it cannot be read.
 */
@Directive({ host: { '[attr.src]': 'src()' } })
export abstract class PhotoImage {
  protected readonly zdjecia = inject(PhotoService);
  private readonly zmianyWyciec = inject(CutoutChangesService);
  private readonly log = inject(LoggerService);
  protected readonly src = signal<string | null>(null);

  /** The photo reference to show. */
  protected abstract referencja(): string | null | undefined;
  /**
   * The picture to show for a display address; null for a packaged picture's own address. The
   * signal is aborted once the view no longer wants it (another picture, or the view gone).
   */
  protected abstract czytaj(adres: string, sygnal: AbortSignal): Promise<Blob | null>;
  /** The class name for log lines. */
  protected abstract readonly nazwa: string;

  constructor() {
    effect((poSprzataniu) => {
      const adres = this.zdjecia.pobierzURLZdjeciaDlaImg(this.referencja());
      // A cut-out stored or dropped changes what the same address shows.
      this.zmianyWyciec.wersja();
      let aktualne = true;
      let adresObiektu: string | null = null;
      const przerwanie = new AbortController();
      poSprzataniu(() => {
        aktualne = false;
        przerwanie.abort();
        if (adresObiektu) {
          URL.revokeObjectURL(adresObiektu);
        }
      });
      this.src.set(null);
      if (!adres) {
        return;
      }
      this.czytaj(adres, przerwanie.signal).then(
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
            this.log.info(this.nazwa + ': the picture cannot be read', adres, e);
          }
        },
      );
    });
  }
}
