/*
 * Drives the outfit calendar around one chosen day held in a signal. The day's entries and the
 * marks for the month grid come from two separate facade streams, and both wait until the facade
 * is ready. Setting a valid day through onDzien re-runs the day's query, while the texts and date
 * formats follow the selected language. Opening an outfit or a garment goes through one shared tap
 * guard.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { from, switchMap } from 'rxjs';
import { Stroj } from '../../data/outfits';
import { dzienZTekstuDaty } from '../../data/wear-log';
import { StrojeFacade } from '../../facades/stroje.facade';
import { LanguageService, lokalizacja } from '../../services/language.service';
import { NavigationService } from '../../services/navigation.service';
import { ADRES_STROJOW, adresRzeczy, adresStroju } from '../../shell/screen-addresses';
import { BackButtonComponent } from '../../widgets/back-button/back-button.component';
import { TapGuard } from '../../widgets/tap-guard';
import { formatDnia } from '../clothes/noszenie-rzeczy/wear-format';
import { MiesiacStrojowComponent, ZnakDnia } from './miesiac-strojow.component';

/**
 * The outfits by month: worn days filled, planned days outlined, today marked by the calendar.
 * The chosen day lists what was worn (outfits, and garments worn on their own) and what is planned;
 * each entry opens its outfit or garment.
 */
@Component({
  selector: 'app-kalendarz-strojow',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    MiesiacStrojowComponent,
    IonSpinner,
    TranslatePipe,
    BackButtonComponent,
  ],
  templateUrl: './kalendarz-strojow.page.html',
  styleUrl: './kalendarz-strojow.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KalendarzStrojowPage {
  private readonly facade = inject(StrojeFacade);
  private readonly nawigacja = inject(NavigationService);
  private readonly jezyk = inject(LanguageService);
  protected readonly guard = new TapGuard();

  readonly adresDomyslny = ADRES_STROJOW;
  /**
   * One isReady call serves both queries below; each switches to the facade's data only after this
   * has emitted.
   */
  private readonly gotowe = from(this.facade.isReady());
  readonly dzien = signal(this.facade.getDzis());
  readonly oznaczenia = toSignal(this.gotowe.pipe(switchMap(() => this.facade.getOznaczeniaDni$())));
  /**
   * switchMap leaves the previous day's stream when the day changes, so a late answer for it can't
   * replace the entries of the day chosen since.
   */
  readonly wybrany = toSignal(
    toObservable(this.dzien).pipe(switchMap((d) => this.gotowe.pipe(switchMap(() => this.facade.getDzien$(d))))),
  );
  readonly jezykDaty = computed(() => lokalizacja(this.jezyk.selectedSignal()));
  readonly dzis = this.facade.getDzis();
  /** The marks by day, for the month grid. */
  readonly znaki = computed(() => {
    // Null means the marks are still loading, as opposed to an empty map for a calendar without
    // marks. A background colour counts as worn and a border as planned, so one day can be both.
    const z = this.oznaczenia();
    return z
      ? new Map<string, ZnakDnia>(z.map((o) => [o.date, { noszony: !!o.backgroundColor, planowany: !!o.border }]))
      : null;
  });
  readonly teksty = toSignal(
    toObservable(this.jezykDaty).pipe(
      switchMap(async () => {
        // The locale serves only as a trigger here: the texts are fetched again when it changes,
        // and a slower answer for the previous one is dropped.
        const t = await this.jezyk.teksty(['STROJ_DZIEN_NOSZONE', 'STROJ_DZIEN_PLANOWANE', 'STROJ_DZIS']);
        return { noszony: t['STROJ_DZIEN_NOSZONE'], planowany: t['STROJ_DZIEN_PLANOWANE'], dzis: t['STROJ_DZIS'] };
      }),
    ),
    { initialValue: { noszony: '', planowany: '', dzis: '' } },
  );
  readonly tekstDnia = computed(() => formatDnia(this.dzien(), this.jezyk.selectedSignal()));

  /**
   * An empty name falls back to the garments' names. Ids the facade can't resolve and nameless
   * garments are left out, so the result can be empty.
   */
  nazwa(s: Stroj): string {
    return (
      s.nazwa ||
      s.rzeczy
        .map((id) => this.facade.getRzecz(id)?.nazwa)
        .filter(Boolean)
        .join(', ')
    );
  }

  nazwaRzeczy(id: number): string {
    return this.facade.getRzecz(id)?.nazwa ?? '';
  }

  /**
   * Text that dzienZTekstuDaty turns down leaves the earlier day chosen.
   */
  onDzien(dzien: string): void {
    if (dzienZTekstuDaty(dzien)) {
      this.dzien.set(dzien);
    }
  }

  onStroj(s: Stroj): void {
    void this.guard.run(() => this.nawigacja.dalej(adresStroju(s.id)));
  }

  onRzecz(id: number): void {
    void this.guard.run(() => this.nawigacja.dalej(adresRzeczy(id)));
  }
}
