import { DOCUMENT, Injectable, inject } from '@angular/core';
import { wybierzPlikPolem } from './file-input';

/** The system's file chooser, for one file. */
@Injectable({ providedIn: 'root' })
export class FileChooserService {
  private readonly dokument = inject(DOCUMENT);

  /** Completes with the chosen file, or null when the chooser was dismissed. */
  wybierzPlik(accept: string): Promise<File | null> {
    return wybierzPlikPolem(this.dokument, { accept });
  }
}
