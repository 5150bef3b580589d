/*
 * Shows a garment's wear figures as they change and stores new wears or an undo. The garment's id
 * drives a stream from the facade, which becomes a signal; the cost and the last-wear text are
 * computed from it, so no handler refreshes them by hand. Every store goes through the one guard
 * and then through zapisz, which turns a failure into a toast. Choosing another day takes two
 * steps, one handler opening the picker and a second one storing the day it returns.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUndo, calendar, shirt } from 'ionicons/icons';
import { switchMap } from 'rxjs';
import { Rzecz } from '../../../data/records';
import { dzienPrzed, dzienZTekstuDaty } from '../../../data/wear-log';
import { NoszeniaFacade } from '../../../facades/noszenia.facade';
import { kosztNoszenia } from '../../../facades/wear-stats';
import { LanguageService } from '../../../services/language.service';
import { ToastService } from '../../../services/toast.service';
import { TapGuard } from '../../../widgets/tap-guard';
import { OknoDatyComponent } from '../../../widgets/date-dialog/okno-daty.component';
import { formatDnia, formatKwoty } from './wear-format';
import { kluczBleduNoszenia } from './wear-errors';

/**
 * The clothes editor's wear section: the wear count and the last wear, cost per wear from the
 * price being edited, and "worn today", "worn on another day" and undo of the last wear. Wears
 * are stored at once, apart from the garment's own Done.
 */
@Component({
  selector: 'app-noszenie-rzeczy',
  imports: [IonButton, IonIcon, OknoDatyComponent, TranslatePipe],
  templateUrl: './noszenie-rzeczy.component.html',
  styleUrl: './noszenie-rzeczy.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoszenieRzeczyComponent {
  private readonly facade = inject(NoszeniaFacade);
  private readonly toasty = inject(ToastService);
  private readonly jezyk = inject(LanguageService);
  readonly guard = new TapGuard();

  readonly rzecz = input.required<Rzecz>();

  /**
   * Split off from the garment so that an edited copy with the same id leaves this value equal,
   * and the stream below is not started again.
   */
  private readonly id = computed(() => this.rzecz().id);
  /**
   * When the id changes, switchMap drops the previous garment's stream, so its late figures cannot
   * show up here. Until the first figures arrive the section reads as never worn.
   */
  readonly noszenia = toSignal(toObservable(this.id).pipe(switchMap((id) => this.facade.getNoszeniaRzeczy$(id))), {
    initialValue: { liczba: 0, ostatni: null },
  });
  /**
   * Takes the whole garment, not just its id, so a new garment object from the input recomputes
   * the cost without a new wear.
   */
  readonly koszt = computed(() => kosztNoszenia(this.rzecz(), this.noszenia().liczba));
  /**
   * Empty for every state but 'koszt'. In English 12.5 with the currency EUR becomes "12.50 EUR".
   * Reading the language signal here makes the text follow a change of language.
   */
  readonly tekstKosztu = computed(() => {
    const k = this.koszt();
    return k.stan === 'koszt' ? formatKwoty(k.kwota, k.waluta, this.jezyk.selectedSignal()) : '';
  });
  readonly ostatni = computed(() => {
    const d = this.noszenia().ostatni;
    return d ? formatDnia(d, this.jezyk.selectedSignal()) : '';
  });
  readonly dataOtwarta = signal(false);
  /** The latest day the picker offers: today. */
  readonly maxData = this.facade.getDzis();
  /** Where the picker starts: yesterday, the likeliest other day. */
  readonly domyslnaData = dzienPrzed(this.maxData, 1);

  constructor() {
    addIcons({ shirt, calendar, arrowUndo });
  }

  onNoszoneDzis(): void {
    void this.guard.run(() => this.zapisz(() => this.facade.zapiszNoszenie(this.id())));
  }

  /**
   * Opening the picker stores nothing, so the guard is only asked whether it is busy. It is taken
   * later, in onWybranoDate, once there is a day to store.
   */
  onInnegoDnia(): void {
    if (!this.guard.isZajety()) {
      this.dataOtwarta.set(true);
    }
  }

  /**
   * The picker closes whatever the text holds. A text that yields no day ends there, with nothing
   * stored and no message.
   */
  onWybranoDate(tekst: string): void {
    const dzien = dzienZTekstuDaty(tekst);
    this.dataOtwarta.set(false);
    if (dzien) {
      void this.guard.run(() => this.zapisz(() => this.facade.zapiszNoszenie(this.id(), dzien)));
    }
  }

  onCofnij(): void {
    void this.guard.run(() => this.zapisz(() => this.facade.cofnijNoszenie(this.id())));
  }

  /**
   * Catches the error of the store, so the guard's run does not see it. Success shows no toast.
   */
  private async zapisz(zapis: () => Promise<void>): Promise<void> {
    try {
      await zapis();
    } catch (e) {
      await this.toasty.pokazToast(kluczBleduNoszenia(e), 4, 'toast_blad');
    }
  }
}
