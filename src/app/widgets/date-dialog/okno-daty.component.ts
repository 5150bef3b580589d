import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService, lokalizacja } from '../../services/language.service';

/**
 * The date wheels in a dialog of their own, with Cancel and Done, in the page's language: as
 * wide as the wheels and their buttons need, never wider than the screen.
 */
@Component({
  selector: 'app-okno-daty',
  imports: [IonModal, IonDatetime, TranslatePipe],
  template: `
    <ion-modal [class]="klasa()" [isOpen]="otwarte()" [attr.aria-label]="etykieta()" (didDismiss)="zamknieto.emit()">
      <ng-template>
        <ion-datetime
          size="cover"
          presentation="date"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [cancelText]="'ANULUJ' | translate"
          [doneText]="'GOTOWE' | translate"
          [locale]="jezykDaty()"
          [firstDayOfWeek]="1"
          [value]="wartosc()"
          [min]="min()"
          [max]="max()"
          (ionChange)="onZmiana($event.detail.value)"
          (ionCancel)="zamknieto.emit()"
        />
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal {
      --width: min(360px, calc(100vw - 16px));
      --height: auto;
      --border-radius: 12px;

      ion-datetime {
        width: 100%;
        min-width: 0;
        max-width: 100%;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OknoDatyComponent {
  private readonly jezyk = inject(LanguageService);

  readonly otwarte = input(false);
  /** The dialog's accessible name. */
  readonly etykieta = input<string>('');
  /** The dialog's class, by which the screens' styles and tests find it. */
  readonly klasa = input<string>('');
  /** The day the wheels stand on; today when none. */
  readonly wartosc = input<string | null | undefined>(undefined);
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);

  /** Done with the chosen day. */
  readonly wybrano = output<string>();
  /** The dialog has closed (Done, Cancel, or a tap beside it). */
  readonly zamknieto = output<void>();

  readonly jezykDaty = computed(() => lokalizacja(this.jezyk.selectedSignal()));

  onZmiana(wartosc: string | string[] | null | undefined): void {
    const data = Array.isArray(wartosc) ? wartosc[0] : wartosc;
    if (data) {
      this.wybrano.emit(data);
    }
  }
}
