import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { Rzecz } from '../../../data/records';
import { NoszeniaFacade } from '../../../facades/noszenia.facade';
import { LanguageService } from '../../../services/language.service';
import { ToastService } from '../../../services/toast.service';
import { nazwaNakladki } from '../../../widgets/overlay-classes';
import { TapGuard } from '../../../widgets/tap-guard';
import { kluczBleduNoszenia } from '../noszenie-rzeczy/wear-errors';

type Wybor = 'dzis' | 'cofnij';

/**
 * A garment's card or row in the clothes list with a wear menu beside it: the card or row goes
 * inside, the menu button sits over its end. The menu records "worn today" or undoes the last
 * wear without opening the editor.
 */
@Component({
  selector: 'app-menu-noszenia',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ng-content />
    <span class="przycisk-menu">
      <ion-button
        class="menu"
        fill="solid"
        color="light"
        [attr.aria-label]="'NOSZENIE_MENU' | translate: { nazwa: rzecz().nazwa }"
        aria-haspopup="menu"
        (click)="onMenu($event)"
      >
        <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
      </ion-button>
    </span>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      min-width: 0;
    }
    .menu {
      position: absolute;
      /* Over the row's item, which is positioned too and would otherwise cover it. */
      z-index: 1;
      top: 2px;
      right: 2px;
      margin: 0;
      min-width: 44px;
      min-height: 44px;
      --border-radius: 50%;
      --padding-start: 0;
      --padding-end: 0;
    }
    :host > ::ng-deep .karta {
      width: 100%;
      height: 100%;
    }
    :host(.wiersz) .menu {
      top: 50%;
      right: 40px;
      transform: translateY(-50%);
      --box-shadow: none;
    }
    :host(.wiersz) ::ng-deep ion-item {
      --inner-padding-end: 56px;
    }
  `,
  host: {
    '[class.wiersz]': "widok() === 'wiersz'",
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuNoszeniaComponent {
  private readonly facade = inject(NoszeniaFacade);
  private readonly arkusze = inject(ActionSheetController);
  private readonly jezyk = inject(LanguageService);
  private readonly toasty = inject(ToastService);
  private readonly guard = new TapGuard();

  readonly rzecz = input.required<Rzecz>();
  /** A card of the grid, or a row of a list: then the menu is a list item of its own, after the row's. */
  readonly widok = input<'karta' | 'wiersz'>('karta');

  constructor() {
    addIcons({ ellipsisVertical });
  }

  onMenu(zdarzenie: Event): void {
    zdarzenie.stopPropagation();
    void this.guard.run(() => this.pokazMenu());
  }

  private async pokazMenu(): Promise<void> {
    const r = this.rzecz();
    const { liczba } = this.facade.getNoszeniaRzeczy(r.id);
    const t = await this.jezyk.teksty(['NOSZENIE_DZIS', 'NOSZENIE_COFNIJ', 'ANULUJ']);
    const naglowek = await this.jezyk.tekst('NOSZENIE_MENU_NAGLOWEK', { nazwa: r.nazwa, liczba });
    const arkusz = await this.arkusze.create({
      header: naglowek,
      htmlAttributes: nazwaNakladki(naglowek, 'arkusz'),
      buttons: [
        { text: t['NOSZENIE_DZIS'], data: 'dzis' satisfies Wybor },
        ...(liczba > 0 ? [{ text: t['NOSZENIE_COFNIJ'], data: 'cofnij' satisfies Wybor }] : []),
        { text: t['ANULUJ'], role: 'cancel' },
      ],
    });
    await arkusz.present();
    const { data } = await arkusz.onDidDismiss<Wybor>();
    if (data !== 'dzis' && data !== 'cofnij') {
      return;
    }
    try {
      await (data === 'dzis' ? this.facade.zapiszNoszenie(r.id) : this.facade.cofnijNoszenie(r.id));
    } catch (e) {
      await this.toasty.pokazToast(kluczBleduNoszenia(e), 4, 'toast_blad');
      return;
    }
    const po = this.facade.getNoszeniaRzeczy(r.id).liczba;
    await this.toasty.pokazToastZParametrami(
      data === 'dzis' ? 'NOSZENIE_ZAPISANO' : 'NOSZENIE_COFNIETO',
      { nazwa: r.nazwa, liczba: po },
      2,
      'toast_ok',
    );
  }
}
