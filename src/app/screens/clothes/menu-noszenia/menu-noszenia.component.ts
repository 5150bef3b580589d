/*
 * Puts a menu button over projected content and turns one choice from an action sheet into a wear
 * or archive change for the garment. A tap starts one asynchronous run under the guard: the
 * garment's figures are read, the sheet is shown, and the data value of the pressed button decides
 * the branch. Archive choices are handed to a dialogs service and end there. Wear choices go to
 * the wear facade and finish in a toast, with the new count or with the message for the error. The
 * garment is read once at the start, so the run keeps to it even if the input changes while the
 * sheet is open.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, input } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Rzecz } from '../../../data/records';
import { NoszeniaFacade } from '../../../facades/noszenia.facade';
import { LanguageService } from '../../../services/language.service';
import { ToastService } from '../../../services/toast.service';
import { nazwaNakladki } from '../../../widgets/overlay-classes';
import { TapGuard } from '../../../widgets/tap-guard';
import { kluczBleduNoszenia } from '../noszenie-rzeczy/wear-errors';
import { ArchiwumFacade } from '../../../facades/archiwum.facade';
import { ArchiwumDialogsService } from '../../archive/archiwum-dialogs.service';

/**
 * The values the sheet's buttons carry back as data. Cancel and a tap on the backdrop bring none
 * of them. The satisfies checks on the buttons turn a misspelt value into a compile error, which
 * matters because the branches below compare plain strings.
 */
type Wybor = 'dzis' | 'cofnij' | 'wyjmij' | 'przywroc';

/**
 * A garment's card or row in the clothes list with a wear menu beside it: the card or row goes
 * inside, the menu button sits over its end. The menu records "worn today" or undoes the last
 * wear without opening the editor.
 */
@Component({
  selector: 'app-menu-noszenia',
  imports: [TranslatePipe],
  template: `
    <ng-content />
    <span class="przycisk-menu">
      <!-- A plain button and drawing: one of them on every card, made as a search changes the list. -->
      <button
        type="button"
        class="menu"
        [attr.aria-label]="'NOSZENIE_MENU' | translate: { nazwa: rzecz().nazwa }"
        aria-haspopup="menu"
        (click)="onMenu($event)"
      >
        <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
          <circle cx="256" cy="96" r="48" />
          <circle cx="256" cy="256" r="48" />
          <circle cx="256" cy="416" r="48" />
        </svg>
      </button>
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
      padding: 0;
      width: 44px;
      height: 44px;
      display: flex;
      align-items: center;
      justify-content: center;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-light-contrast, #000);
      box-shadow:
        0 3px 1px -2px rgba(0, 0, 0, 0.2),
        0 2px 2px 0 rgba(0, 0, 0, 0.14),
        0 1px 5px 0 rgba(0, 0, 0, 0.12);
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .menu:active {
      background: var(--ion-color-light-shade, #d7d8da);
    }
    .menu:focus-visible {
      outline: 2px solid var(--ion-color-primary, #0054e9);
      outline-offset: 2px;
    }
    .menu svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
    :host > ::ng-deep .karta {
      width: 100%;
      height: 100%;
    }
    :host(.wiersz) .menu {
      top: 50%;
      right: 40px;
      transform: translateY(-50%);
      box-shadow: none;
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
  private readonly archiwum = inject(ArchiwumFacade);
  /** The archive's dialogs, taken when first chosen: a card needs them only then. */
  private readonly injector = inject(Injector);
  private readonly guard = new TapGuard();

  readonly rzecz = input.required<Rzecz>();
  /** A card of the grid, or a row of a list: then the menu is a list item of its own, after the row's. */
  readonly widok = input<'karta' | 'wiersz'>('karta');

  onMenu(zdarzenie: Event): void {
    // The button lies inside the host, so without this the click would bubble on and a handler on
    // the host or around it would react to the same tap.
    zdarzenie.stopPropagation();
    // The guard is given the whole run, from reading the figures to the end of the last toast
    // call, not only the opening of the sheet.
    void this.guard.run(() => this.pokazMenu());
  }

  private async pokazMenu(): Promise<void> {
    const r = this.rzecz();
    // A snapshot taken before the sheet is built: it feeds the header and decides whether undo is
    // offered. A wear stored elsewhere while the sheet is open does not change the buttons.
    const { liczba } = this.facade.getNoszeniaRzeczy(r.id);
    const isArchiwalna = this.archiwum.isArchiwalna(r.id);
    const t = await this.jezyk.teksty([
      'NOSZENIE_DZIS',
      'NOSZENIE_COFNIJ',
      'ANULUJ',
      'ARCHIWUM_WYJMIJ',
      'ARCHIWUM_PRZYWROC',
    ]);
    const naglowek = await this.jezyk.tekst('NOSZENIE_MENU_NAGLOWEK', { nazwa: r.nazwa, liczba });
    // With a count of 0 the sheet has three buttons: worn today, one archive button and Cancel.
    // With a count of 3 undo joins them as the second of four. The archive button is one or the
    // other, depending on whether the garment is archived now.
    const arkusz = await this.arkusze.create({
      header: naglowek,
      htmlAttributes: nazwaNakladki(naglowek, 'arkusz'),
      buttons: [
        { text: t['NOSZENIE_DZIS'], data: 'dzis' satisfies Wybor },
        ...(liczba > 0 ? [{ text: t['NOSZENIE_COFNIJ'], data: 'cofnij' satisfies Wybor }] : []),
        isArchiwalna
          ? { text: t['ARCHIWUM_PRZYWROC'], data: 'przywroc' satisfies Wybor }
          : { text: t['ARCHIWUM_WYJMIJ'], data: 'wyjmij' satisfies Wybor },
        { text: t['ANULUJ'], role: 'cancel' },
      ],
    });
    await arkusz.present();
    // Resolves only after the sheet has finished closing, so the dialog or toast that follows does
    // not appear while it is still on screen.
    const { data } = await arkusz.onDidDismiss<Wybor>();
    // Both archive branches return before the wear part, so no toast is shown from here, and an
    // error they throw is not caught below but passes on to the guard's run.
    if (data === 'wyjmij') {
      await this.injector.get(ArchiwumDialogsService).wyjmij(r);
      return;
    }
    if (data === 'przywroc') {
      await this.injector.get(ArchiwumDialogsService).przywroc(r);
      return;
    }
    // Besides ending a cancelled run, this narrows the value to the two wear choices. The
    // conditionals below rely on it, since they take whatever is not 'dzis' as undo.
    if (data !== 'dzis' && data !== 'cofnij') {
      return;
    }
    try {
      await (data === 'dzis' ? this.facade.zapiszNoszenie(r.id) : this.facade.cofnijNoszenie(r.id));
    } catch (e) {
      // The error's class picks the message: a RekordUsunietyError gives
      // RZECZ_USUNIETA_GDZIE_INDZIEJ, an unrecognised error NOSZENIE_BLAD. The return keeps the
      // success toast from following.
      await this.toasty.pokazToast(kluczBleduNoszenia(e), 4, 'toast_blad');
      return;
    }
    // Read again after the store, because the count taken before the sheet opened would report the
    // old figure.
    const po = this.facade.getNoszeniaRzeczy(r.id).liczba;
    await this.toasty.pokazToastZParametrami(
      data === 'dzis' ? 'NOSZENIE_ZAPISANO' : 'NOSZENIE_COFNIETO',
      { nazwa: r.nazwa, liczba: po },
      2,
      'toast_ok',
    );
  }
}
