import { DOCUMENT, Injectable, inject } from '@angular/core';

/** How a file left the app: through the share sheet, as a download, or not at all (the user cancelled). */
export type WynikEksportu = 'udostepniono' | 'pobrano' | 'anulowano';

/**
 * Hands a file to the user: the system share sheet where the browser can share files (a phone
 * saves it to its files or a cloud drive from there), otherwise a download under the given name.
 */
@Injectable({ providedIn: 'root' })
export class FileExportService {
  private readonly dokument = inject(DOCUMENT);

  async zapiszPlik(dane: Blob, nazwa: string): Promise<WynikEksportu> {
    const okno = this.dokument.defaultView;
    const nav = okno?.navigator;
    const plik = new File([dane], nazwa, { type: dane.type || 'application/octet-stream' });
    if (typeof nav?.share === 'function' && nav.canShare?.({ files: [plik] })) {
      try {
        await nav.share({ files: [plik], title: nazwa });
        return 'udostepniono';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') {
          return 'anulowano';
        }
        // Refused for another reason (the tap's permission has run out during a long backup): download.
      }
    }
    const adres = URL.createObjectURL(plik);
    try {
      const a = this.dokument.createElement('a');
      a.href = adres;
      a.download = nazwa;
      a.hidden = true;
      this.dokument.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The download has taken the bytes once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(adres), 60_000);
    }
    return 'pobrano';
  }
}
