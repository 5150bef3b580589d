/*
 * Lists the garments the facade proposes for letting go, each with its reasons put into words in
 * the current language. Candidates arrive as a live stream once the facade is ready, and a
 * computed turns them into rows, redone when either the candidates or the language change. The
 * handlers never edit the list: they store a change or navigate, and rows come and go with the
 * stream. Since a stored change can remove the very button that was pressed, taking out and
 * keeping both arrange beforehand where the focus goes next.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { from, switchMap } from 'rxjs';
import { Rzecz } from '../../data/records';
import { ArchiwumFacade } from '../../facades/archiwum.facade';
import { KandydatDoOddania, PowodOddania } from '../../facades/let-go';
import { LanguageService } from '../../services/language.service';
import { NavigationService } from '../../services/navigation.service';
import { ToastService } from '../../services/toast.service';
import { ADRES_STATYSTYK, adresOgloszenia, adresRzeczy } from '../../shell/screen-addresses';
import { BackButtonComponent } from '../../widgets/back-button/back-button.component';
import { fokusPoUsunieciu } from '../../widgets/fokus-po-usunieciu';
import { TapGuard } from '../../widgets/tap-guard';
import { formatDnia, formatKwoty } from '../clothes/noszenie-rzeczy/wear-format';
import { kluczBleduArchiwum } from './archive-errors';
import { ArchiwumDialogsService } from './archiwum-dialogs.service';

/** A candidate as shown: the garment and one line per reason. */
interface Wiersz {
  readonly rzecz: Rzecz;
  /**
   * Finished, translated sentences, not keys; they go stale on a language switch unless the row is
   * built again.
   */
  readonly powody: readonly string[];
}

/**
 * The garments worth letting go, each with why: not worn for a year (or never, owned over six
 * months), among the worst cost per wear, or one of several of the same type and colour. Each
 * can be taken out of the wardrobe, kept (not offered for six months) or listed for sale.
 */
@Component({
  selector: 'app-do-oddania',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSpinner,
    IonButton,
    TranslatePipe,
    BackButtonComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-back-button [adresDomyslny]="adresDomyslny" />
        </ion-buttons>
        <ion-title>{{ 'ARCHIWUM_DO_ODDANIA' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="ukryty">{{ 'ARCHIWUM_DO_ODDANIA' | translate }}</h1>
      @let lista = wiersze();
      @if (!lista) {
        <div class="ladowanie"><ion-spinner [attr.aria-label]="'ARCHIWUM_DO_ODDANIA' | translate" /></div>
      } @else if (lista.length === 0) {
        <p class="pusto">{{ 'ARCHIWUM_DO_ODDANIA_PUSTA' | translate }}</p>
      } @else {
        <ul class="kandydaci">
          @for (w of lista; track w.rzecz.id) {
            <li>
              <h2>
                <a [href]="adresRzeczy(w.rzecz.id)" (click)="onRzecz($event, w.rzecz)">{{ w.rzecz.nazwa }}</a>
              </h2>
              <ul class="powody">
                @for (p of w.powody; track $index) {
                  <li>{{ p }}</li>
                }
              </ul>
              <div class="akcje">
                <ion-button
                  class="wyjmij"
                  fill="outline"
                  [attr.aria-label]="('ARCHIWUM_WYJMIJ' | translate) + ': ' + w.rzecz.nazwa"
                  (click)="onWyjmij(w.rzecz)"
                  >{{ 'ARCHIWUM_WYJMIJ' | translate }}</ion-button
                >
                <ion-button
                  class="zatrzymaj"
                  fill="outline"
                  [attr.aria-label]="('ARCHIWUM_ZATRZYMAJ' | translate) + ': ' + w.rzecz.nazwa"
                  (click)="onZatrzymaj(w.rzecz)"
                  >{{ 'ARCHIWUM_ZATRZYMAJ' | translate }}</ion-button
                >
                <ion-button
                  fill="outline"
                  [attr.aria-label]="('ARCHIWUM_SPRZEDAJ' | translate) + ': ' + w.rzecz.nazwa"
                  (click)="onSprzedaj(w.rzecz)"
                  >{{ 'ARCHIWUM_SPRZEDAJ' | translate }}</ion-button
                >
              </div>
            </li>
          }
        </ul>
      }
    </ion-content>
  `,
  styles: `
    .ladowanie {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
    .kandydaci {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .kandydaci > li {
      padding: 12px 0;
      border-bottom: 1px solid var(--ion-color-step-150, #d9d9d9);
    }
    h2 {
      margin: 0 0 4px;
      font-size: 1.1rem;
      overflow-wrap: anywhere;
    }
    a {
      color: var(--ion-color-primary-shade, #004acd);
    }
    .powody {
      margin: 0 0 8px;
      padding-left: 20px;
    }
    .akcje {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      ion-button {
        min-height: 44px;
        white-space: normal;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoOddaniaPage {
  private readonly facade = inject(ArchiwumFacade);
  private readonly dialogi = inject(ArchiwumDialogsService);
  private readonly nawigacja = inject(NavigationService);
  private readonly tlumacz = inject(TranslateService);
  private readonly jezyk = inject(LanguageService);
  private readonly toasty = inject(ToastService);
  private readonly guard = new TapGuard();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly adresDomyslny = ADRES_STATYSTYK;
  protected readonly adresRzeczy = adresRzeczy;
  /**
   * Waits for the facade to be ready before asking for candidates. The signal is undefined until
   * the first list arrives, which the template shows as a spinner; an empty list is a different
   * case and shows the "pusto" text.
   */
  private readonly kandydaci = toSignal(from(this.facade.isReady()).pipe(switchMap(() => this.facade.getKandydaci$())));
  /** Texts follow the language: a switch redraws them. */
  private readonly teksty = toSignal(this.tlumacz.onLangChange);

  /**
   * Undefined passes through the optional chaining, so "not loaded yet" isn't mistaken for "no
   * candidates".
   */
  readonly wiersze = computed<Wiersz[] | undefined>(() => {
    // Read only to register the dependency: instant() in opis is a plain call that signals can't
    // track, so without this line the rows would keep their old wording after the translations
    // change.
    this.teksty();
    // Days and amounts are formatted by this language, so it is a dependency of its own beside the
    // translations.
    const jezyk = this.jezyk.selectedSignal();
    return this.kandydaci()?.map((k: KandydatDoOddania) => ({
      rzecz: k.rzecz,
      powody: k.powody.map((p) => this.opis(p, jezyk)),
    }));
  });

  onRzecz(zdarzenie: Event, rzecz: Rzecz): void {
    // The anchor has a real href, and following it would load the address as a new page; the
    // navigation service takes over instead.
    zdarzenie.preventDefault();
    void this.guard.run(() => this.nawigacja.dalej(adresRzeczy(rzecz.id)));
  }

  /** Once the garment is out, the focus moves on to the next one's same button (a cancel gives it back itself). */
  onWyjmij(rzecz: Rzecz): void {
    // Called before the dialog opens, while this row and its button are still in the list; the
    // returned function is run only after the garment has gone.
    const dalej = this.fokusPoUsunieciu('ion-button.wyjmij');
    void this.guard.run(async () => {
      // False covers both a cancel and a failed write, and the row then stays. The service shows
      // the notices itself, so none is added here.
      if (await this.dialogi.wyjmij(rzecz)) {
        void dalej();
      }
    });
  }

  onSprzedaj(rzecz: Rzecz): void {
    void this.guard.run(() => this.nawigacja.dalej(adresOgloszenia(rzecz.id)));
  }

  /** The garment leaves the list; the focus moves on to the next one's same button. */
  onZatrzymaj(rzecz: Rzecz): void {
    const dalej = this.fokusPoUsunieciu('ion-button.zatrzymaj');
    void this.guard.run(async () => {
      // Unlike taking out, keeping has no dialog service behind it, so the error and success
      // notices are handled here.
      try {
        await this.facade.zatrzymaj(rzecz.id);
      } catch (e) {
        // Awaited, so the guarded action lasts until this call completes, unlike the success
        // notice below.
        await this.toasty.pokazToast(kluczBleduArchiwum(e), 4, 'toast_blad');
        // The row is still there after a failure, so neither the focus move nor the success notice
        // may follow.
        return;
      }
      void dalej();
      // Not awaited: the next row's button, which now has the focus, takes a press while the notice comes in.
      void this.toasty.pokazToastZParametrami('ARCHIWUM_ZATRZYMANO', { nazwa: rzecz.nazwa }, 3, 'toast_ok');
    });
  }

  /** Where the focus goes once a row has gone: its `kontrolka` in the next row, else the empty list's words. */
  private fokusPoUsunieciu(kontrolka: string): () => Promise<boolean> {
    // The bare name is the imported helper, not this method, which would need "this.". Both
    // targets are passed as functions so that they can be looked up after the list is redrawn:
    // "pusto" exists only when no row is left. The buttons come in document order, one per row.
    return fokusPoUsunieciu(
      () => [...this.host.querySelectorAll(kontrolka)],
      () => this.host.querySelector('.pusto'),
    );
  }

  /**
   * Each kind carries its own fields, which the switch narrows to: a "nigdy" reason with dni 200
   * fills the ARCHIWUM_POWOD_NIGDY text with 200. There is no default branch, so under strict null
   * checks a kind added to PowodOddania fails to compile until it gets a text here.
   */
  private opis(p: PowodOddania, jezyk: string): string {
    switch (p.rodzaj) {
      case 'nienoszona':
        // instant() gives back the key itself while the translations aren't loaded, which is one
        // more reason why wiersze must run again when they arrive.
        return this.tlumacz.instant('ARCHIWUM_POWOD_NIENOSZONA', { data: formatDnia(p.ostatni, jezyk) });
      case 'nigdy':
        return this.tlumacz.instant('ARCHIWUM_POWOD_NIGDY', { dni: p.dni });
      case 'koszt':
        return this.tlumacz.instant('ARCHIWUM_POWOD_KOSZT', { kwota: formatKwoty(p.kwota, p.waluta, jezyk) });
      case 'duplikat':
        return this.tlumacz.instant('ARCHIWUM_POWOD_DUPLIKAT', { liczba: p.liczba });
    }
  }
}
