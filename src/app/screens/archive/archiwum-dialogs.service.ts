import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Powod } from '../../data/archive';
import { Rzecz } from '../../data/records';
import { ArchiwumFacade, Wyjecie } from '../../facades/archiwum.facade';
import { LanguageService } from '../../services/language.service';
import { ToastService } from '../../services/toast.service';
import { zwrocFokusPoZamknieciu } from '../../widgets/focus';
import { nazwaNakladki } from '../../widgets/overlay-classes';
import { kluczBleduArchiwum } from './archive-errors';

/**
 * Taking a garment out of the wardrobe and putting it back, from wherever the garment is shown
 * (the editor, the list's menu, the let-go screen, a listing): the dialog, the write and the
 * notice that tells how it went. Each completes with whether the change was stored.
 */
@Injectable({ providedIn: 'root' })
export class ArchiwumDialogsService {
  private readonly modale = inject(ModalController);
  private readonly facade = inject(ArchiwumFacade);
  private readonly jezyk = inject(LanguageService);
  private readonly toasty = inject(ToastService);

  /** The dialog; then the garment leaves the wardrobe with what was chosen. */
  async wyjmij(
    rzecz: Pick<Rzecz, 'id' | 'nazwa'>,
    opcje: { powod?: Powod; kwota?: string } = {},
    powrotFokusu?: () => Element | null,
  ): Promise<boolean> {
    const { WyjecieDialogComponent } = await import('./wyjecie-dialog.component');
    const tytul = await this.jezyk.tekst('ARCHIWUM_WYJMIJ');
    const modal = await this.modale.create({
      component: WyjecieDialogComponent,
      componentProps: {
        nazwa: rzecz.nazwa,
        dzis: this.facade.getDzis(),
        waluty: this.facade.getWaluty(),
        walutaDomyslna: this.facade.getWalutaDomyslna(rzecz.id),
        powodPoczatkowy: opcje.powod ?? 'oddana',
        kwotaPoczatkowa: opcje.kwota ?? '',
      },
      htmlAttributes: nazwaNakladki(rzecz.nazwa ? `${tytul}: ${rzecz.nazwa}` : tytul, 'modal'),
    });
    await modal.present();
    zwrocFokusPoZamknieciu(modal, powrotFokusu);
    const { data, role } = await modal.onWillDismiss<Wyjecie>();
    if (role !== 'ok' || !data) {
      return false;
    }
    try {
      await this.facade.wyjmij(rzecz.id, data);
    } catch (e) {
      await this.toasty.pokazToast(kluczBleduArchiwum(e), 4, 'toast_blad');
      return false;
    }
    await this.toasty.pokazToastZParametrami('ARCHIWUM_WYJETO', { nazwa: rzecz.nazwa }, 2, 'toast_ok');
    return true;
  }

  /** Back in the wardrobe, at once: the change undoes itself by the same menu. */
  async przywroc(rzecz: Pick<Rzecz, 'id' | 'nazwa'>): Promise<boolean> {
    try {
      await this.facade.przywroc(rzecz.id);
    } catch (e) {
      await this.toasty.pokazToast(kluczBleduArchiwum(e), 4, 'toast_blad');
      return false;
    }
    await this.toasty.pokazToastZParametrami('ARCHIWUM_PRZYWROCONO', { nazwa: rzecz.nazwa }, 2, 'toast_ok');
    return true;
  }
}
