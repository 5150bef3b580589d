import { DOCUMENT, Injectable, inject } from '@angular/core';

/** How a listing left the app: the share sheet took it, it was copied and its files downloaded, or the user cancelled. */
export type WynikOgloszenia = 'udostepniono' | 'skopiowano' | 'anulowano';

/**
 * Hands a text and its pictures to whatever app the person chooses: the system share sheet where
 * the browser can share files; otherwise the text goes to the clipboard and each picture is
 * downloaded. Fails when neither way is open.
 */
@Injectable({ providedIn: 'root' })
export class ListingShareService {
  private readonly dokument = inject(DOCUMENT);

  /** Whether the share sheet takes these files here. */
  czyUdostepniPliki(pliki: readonly File[]): boolean {
    const nav = this.dokument.defaultView?.navigator;
    return typeof nav?.share === 'function' && (nav.canShare?.({ files: [...pliki] }) ?? false);
  }

  async udostepnij(tresc: { temat: string; tekst: string; pliki: readonly File[] }): Promise<WynikOgloszenia> {
    const nav = this.dokument.defaultView?.navigator;
    if (nav && this.czyUdostepniPliki(tresc.pliki)) {
      try {
        await nav.share({ title: tresc.temat, text: tresc.tekst, files: [...tresc.pliki] });
        return 'udostepniono';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') {
          return 'anulowano';
        }
        // Refused for another reason (the tap's permission ran out, a policy): copy and download.
      }
    }
    return this.skopiujIPobierz(tresc.tekst, tresc.pliki);
  }

  /** The text to the clipboard, each picture as a download. */
  async skopiujIPobierz(tekst: string, pliki: readonly File[]): Promise<WynikOgloszenia> {
    const nav = this.dokument.defaultView?.navigator;
    if (!nav?.clipboard?.writeText) {
      throw new Error('No share sheet and no clipboard');
    }
    await nav.clipboard.writeText(tekst);
    for (const plik of pliki) {
      this.pobierz(plik);
    }
    return 'skopiowano';
  }

  private pobierz(plik: File): void {
    const adres = URL.createObjectURL(plik);
    try {
      const a = this.dokument.createElement('a');
      a.href = adres;
      a.download = plik.name;
      a.hidden = true;
      this.dokument.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The download has taken the bytes once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(adres), 60_000);
    }
  }
}
