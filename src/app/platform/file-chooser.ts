import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Where the chooser's closing is not reported: how long after the page gets focus back it counts as dismissed. */
const ZWLOKA_ANULOWANIA_MS = 1000;

/** The system's file chooser, for one file. */
@Injectable({ providedIn: 'root' })
export class FileChooserService {
  private readonly dokument = inject(DOCUMENT);

  /** Completes with the chosen file, or null when the chooser was dismissed. */
  wybierzPlik(accept: string): Promise<File | null> {
    const okno = this.dokument.defaultView;
    const input = this.dokument.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    return new Promise<File | null>((resolve) => {
      let czasomierz: ReturnType<typeof setTimeout> | undefined;
      let zakonczony = false;
      const zakoncz = (wybrany: File | null): void => {
        if (zakonczony) {
          return;
        }
        zakonczony = true;
        clearTimeout(czasomierz);
        okno?.removeEventListener('focus', poPowrocie);
        input.remove();
        resolve(wybrany);
      };
      const poPowrocie = (): void => {
        clearTimeout(czasomierz);
        czasomierz = setTimeout(() => zakoncz(input.files?.[0] ?? null), ZWLOKA_ANULOWANIA_MS);
      };
      input.addEventListener('change', () => zakoncz(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => zakoncz(null), { once: true });
      okno?.addEventListener('focus', poPowrocie);
      this.dokument.body.appendChild(input);
      input.click();
    });
  }
}
