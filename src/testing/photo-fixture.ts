import { Provider } from '@angular/core';
import { PhotoService } from '../app/services/photo.service';

/** Where the stand-in photo service says the picture folder is. */
export const ADRES_FOLDERU = '/_app_file_/kelvo.wardrobe/photos/';

/**
 * A photo service for views of photos: file names become display addresses in the folder above,
 * display addresses stay as they are, and a picture reads as nothing, so the image shows the
 * address itself.
 */
export function provideZdjeciaTestowe(): Provider {
  return {
    provide: PhotoService,
    useValue: {
      pobierzURLZdjeciaDlaImg: (r: string | null | undefined) => (r && !r.includes('/') ? ADRES_FOLDERU + r : r),
      czytajZdjecie: async () => null,
    },
  };
}
