import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { LanguageService, ParametryTekstu } from './language.service';

/** Style names of the notices. */
export type StylToastu = 'toast_ok' | 'toast_uwaga' | 'toast_blad' | 'toast_error';

/**
 * Short notices. The text is looked up in the message catalogue (a text that is not a key is
 * shown as it is); a text of fewer than two characters is not shown at all.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly jezyk = inject(LanguageService);
  private readonly injector = inject(Injector);
  private readonly dokument = inject(DOCUMENT);

  pokazToast(
    klucz: string | null | undefined,
    sekundy: number,
    styl?: StylToastu,
    przyciskZamknij = false,
    etykietaZamknij?: string,
  ): Promise<void> {
    return this.pokazToastZParametrami(klucz, undefined, sekundy, styl, przyciskZamknij, etykietaZamknij);
  }

  async pokazToastZParametrami(
    klucz: string | null | undefined,
    parametry: ParametryTekstu | undefined,
    sekundy: number,
    styl?: StylToastu,
    przyciskZamknij = false,
    etykietaZamknij?: string,
  ): Promise<void> {
    if (typeof klucz !== 'string' || klucz === '') {
      return;
    }
    const tekst = await this.jezyk.tekst(klucz, parametry);
    if (tekst.length <= 1) {
      return;
    }
    // The notice's code is loaded with the first notice, not with the app.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: tekst,
      duration: sekundy * 1000,
      cssClass: styl,
      position: 'bottom',
      positionAnchor: przyciskNaEkranie(this.dokument),
      buttons: przyciskZamknij ? [{ text: etykietaZamknij ?? 'OK', role: 'cancel' }] : undefined,
    });
    await toast.present();
  }

  /**
   * A notice with an Undo button (for a removal done at once): true when the person tapped Undo
   * before the notice went.
   */
  async pokazZCofnieciem(klucz: string, parametry: ParametryTekstu, sekundy: number): Promise<boolean> {
    const [tekst, cofnij] = await Promise.all([this.jezyk.tekst(klucz, parametry), this.jezyk.tekst('COFNIJ')]);
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: tekst,
      duration: sekundy * 1000,
      position: 'bottom',
      positionAnchor: przyciskNaEkranie(this.dokument),
      buttons: [{ text: cofnij, role: ROLA_COFNIJ }],
    });
    await toast.present();
    return (await toast.onDidDismiss()).role === ROLA_COFNIJ;
  }
}

const ROLA_COFNIJ = 'cofnij';

/** The floating add button of the screen on show: a notice sits above it, never over it. */
function przyciskNaEkranie(dokument: Document): HTMLElement | undefined {
  for (const fab of Array.from(dokument.querySelectorAll<HTMLElement>('ion-fab'))) {
    const ramka = fab.getBoundingClientRect();
    if (ramka.width > 0 && ramka.height > 0 && !fab.closest('.ion-page-hidden')) {
      return fab;
    }
  }
  return undefined;
}
