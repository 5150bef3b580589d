import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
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
    IonDatetime,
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
  private readonly gotowe = from(this.facade.isReady());
  readonly dzien = signal(this.facade.getDzis());
  readonly oznaczenia = toSignal(this.gotowe.pipe(switchMap(() => this.facade.getOznaczeniaDni$())));
  readonly wybrany = toSignal(
    toObservable(this.dzien).pipe(switchMap((d) => this.gotowe.pipe(switchMap(() => this.facade.getDzien$(d))))),
  );
  readonly jezykDaty = computed(() => lokalizacja(this.jezyk.selectedSignal()));
  readonly tekstDnia = computed(() => formatDnia(this.dzien(), this.jezyk.selectedSignal()));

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

  onDzien(wartosc: string | string[] | null | undefined): void {
    const dzien = typeof wartosc === 'string' ? dzienZTekstuDaty(wartosc) : undefined;
    if (dzien) {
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
