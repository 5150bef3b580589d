import { Injectable } from '@angular/core';

/** How a share ended: the share sheet took it, it was copied instead, or the user cancelled. */
export type WynikUdostepniania = 'udostepniono' | 'skopiowano' | 'anulowano';

/**
 * The system share sheet where the browser has one; otherwise the text is copied to the
 * clipboard. Fails when neither is available.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  async udostepnij(tresc: { temat: string; wiadomosc: string }): Promise<WynikUdostepniania> {
    const dane: ShareData = { title: tresc.temat, text: tresc.wiadomosc };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(dane) ?? true)) {
      try {
        await navigator.share(dane);
        return 'udostepniono';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') {
          return 'anulowano';
        }
        // Refused for another reason (no user gesture left, a policy): copy instead.
      }
    }
    if (!navigator.clipboard?.writeText) {
      throw new Error('No share sheet and no clipboard');
    }
    await navigator.clipboard.writeText(tresc.temat + '\n' + tresc.wiadomosc);
    return 'skopiowano';
  }
}
