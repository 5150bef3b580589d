/*
 * Turns the archive's statistics into translated sentences and chart bars. One signal holds the
 * statistics, and the computed values derive from it, so new figures reach the template without
 * further code. Texts made with instant do not follow the language by themselves, so the values
 * that use it also read a signal that changes with each language switch. Until the first figures
 * arrive only the heading and the button are shown.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { from, switchMap } from 'rxjs';
import { ArchiwumFacade } from '../../facades/archiwum.facade';
import { LanguageService } from '../../services/language.service';
import { NavigationService } from '../../services/navigation.service';
import { ADRES_DO_ODDANIA } from '../../shell/screen-addresses';
import { TapGuard } from '../../widgets/tap-guard';
import { formatKwoty } from '../clothes/noszenie-rzeczy/wear-format';
import { SlupekWykresu, WykresSlupkowyComponent } from '../stats/wykres-slupkowy.component';
import { kluczPowodu } from './wyjecie';

/**
 * The statistics' part about the garments out of the wardrobe: how many left by reason and by
 * year, the money recovered against what they cost, and the way to the let-go screen.
 */
@Component({
  selector: 'app-statystyki-archiwum',
  imports: [IonButton, TranslatePipe, WykresSlupkowyComponent],
  template: `
    <section class="archiwum" aria-labelledby="stat-archiwum">
      <h2 id="stat-archiwum">{{ 'ARCHIWUM_STATYSTYKI' | translate }}</h2>
      @let st = s();
      @if (st && st.liczba === 0) {
        <p>{{ 'ARCHIWUM_STAT_BRAK' | translate }}</p>
      } @else if (st) {
        @for (p of pieniadze(); track $index) {
          <p class="pieniadze">{{ p }}</p>
        }
        <div class="wykresy">
          <app-wykres-slupkowy
            tytul="ARCHIWUM_STAT_WG_POWODU"
            naglowekEtykiety="ARCHIWUM_POWOD"
            [slupki]="wgPowodu()"
          />
          <app-wykres-slupkowy
            tytul="ARCHIWUM_STAT_WG_ROKU"
            naglowekEtykiety="ARCHIWUM_STAT_WG_ROKU"
            [slupki]="wgRoku()"
          />
        </div>
      }
      <ion-button fill="outline" (click)="onDoOddania()">{{ 'ARCHIWUM_DO_ODDANIA' | translate }}</ion-button>
    </section>
  `,
  styles: `
    :host {
      display: block;
      margin-top: 24px;
    }
    .pieniadze {
      font-weight: 600;
    }
    ion-button {
      min-height: 44px;
      white-space: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatystykiArchiwumComponent {
  private readonly facade = inject(ArchiwumFacade);
  private readonly nawigacja = inject(NavigationService);
  private readonly tlumacz = inject(TranslateService);
  private readonly jezyk = inject(LanguageService);
  private readonly guard = new TapGuard();
  /**
   * Serves only as a dependency: the computed values below call it and ignore what it returns.
   */
  private readonly zmianaJezyka = toSignal(this.tlumacz.onLangChange);

  /**
   * Undefined until the facade is ready and the first statistics are emitted, which the template
   * tells apart from a count of 0. The order matters: the statistics are requested only after
   * isReady resolves. As a field initialiser it runs in the injection context that toSignal needs
   * to end the subscription with the component.
   */
  readonly s = toSignal(from(this.facade.isReady()).pipe(switchMap(() => this.facade.getStatystyki$())));

  /**
   * One sentence for each entry, every amount formatted with that entry's own currency, so
   * different currencies are not added together here. The list is empty while there are no
   * statistics.
   */
  readonly pieniadze = computed(() => {
    // Without this read the sentences would stay in the former language until the statistics or
    // the selected language signal changed.
    this.zmianaJezyka();
    const jezyk = this.jezyk.selectedSignal();
    return (this.s()?.pieniadze ?? []).map((p) =>
      this.tlumacz.instant('ARCHIWUM_STAT_ODZYSKANE', {
        odzyskane: formatKwoty(p.odzyskane, p.waluta, jezyk),
        wydane: formatKwoty(p.wydane, p.waluta, jezyk),
      }),
    );
  });
  /**
   * The chart receives finished labels, so the reason is translated here: "sprzedana" becomes the
   * key ARCHIWUM_POWOD_SPRZEDANA and then its text.
   */
  readonly wgPowodu = computed<SlupekWykresu[]>(() => {
    // The only link to the language in this value, as instant is not tracked by signals.
    this.zmianaJezyka();
    return (this.s()?.wgPowodu ?? []).map((p) => ({
      etykieta: this.tlumacz.instant(kluczPowodu(p.powod)) as string,
      liczba: p.liczba,
    }));
  });
  /**
   * A year reads the same in both catalogues' languages and is passed on as it is, so no language
   * signal is needed.
   */
  readonly wgRoku = computed<SlupekWykresu[]>(() =>
    (this.s()?.wgRoku ?? []).map((r) => ({ etykieta: r.rok, liczba: r.liczba })),
  );

  onDoOddania(): void {
    void this.guard.run(() => this.nawigacja.dalej(ADRES_DO_ODDANIA));
  }
}
