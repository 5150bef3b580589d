import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRouteSnapshot, RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { MessageLookup } from '../data/message-lookup';

/** What follows every screen's own title in the document title. */
export const NAZWA_W_TYTULE = 'Vestaro';

/** The document title of a screen: its own title, a dash, the app's name; the app's name alone without one. */
export function tytulDokumentu(tytulEkranu: string): string {
  const wlasny = tytulEkranu.trim();
  return wlasny && wlasny !== NAZWA_W_TYTULE ? `${wlasny} – ${NAZWA_W_TYTULE}` : NAZWA_W_TYTULE;
}

/**
 * Each screen's document title, from its route's `title`: a message key, shown in the language in
 * use and shown anew when the language changes, or a name a resolver found (an item's, a
 * wardrobe's), which is shown as it is.
 */
@Injectable({ providedIn: 'root' })
export class TytulStrony extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly teksty = inject(MessageLookup);
  private biezacy = '';

  constructor() {
    super();
    inject(TranslateService).onLangChange.subscribe(() => void this.pokaz());
  }

  override updateTitle(stan: RouterStateSnapshot): void {
    this.biezacy = this.buildTitle(stan) ?? '';
    void this.pokaz();
  }

  private async pokaz(): Promise<void> {
    const klucz = this.biezacy;
    const tekst = klucz ? ((await this.teksty.teksty([klucz]))[klucz] ?? klucz) : '';
    // A later screen may have taken the title meanwhile.
    if (klucz === this.biezacy) {
      this.title.setTitle(tytulDokumentu(tekst.replace(/<br\s*\/?>/gi, ' ')));
    }
  }
}

/** The route's parameter as a whole number, or none. */
export function idZTrasy(trasa: ActivatedRouteSnapshot, nazwa: string): number | null {
  const id = parseInt(trasa.paramMap.get(nazwa) ?? '', 10);
  return Number.isNaN(id) ? null : id;
}
