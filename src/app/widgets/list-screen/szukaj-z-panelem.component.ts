import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import type { SearchbarInputEventDetail } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';

/**
 * A list's search field and, at its end, the button of its sliding panel: a funnel while the
 * panel is closed, the word "Done" while it is open, and over it the number listed. It keeps
 * nothing: the typed text and the taps go to the host. Put it into the host's toolbar.
 */
@Component({
  selector: 'app-szukaj-z-panelem',
  imports: [IonSearchbar, IonButton, IonBadge, IonIcon, TranslatePipe],
  template: `
    <ion-searchbar
      [color]="kolorPola()"
      [placeholder]="placeholder()"
      [value]="tekst()"
      (ionInput)="onSzukaj($event)"
    />
    <ion-button
      class="przycisk-panelu"
      fill="clear"
      [color]="kolor()"
      [disabled]="isPanelDisabled()"
      [attr.aria-expanded]="isPanel()"
      [attr.aria-label]="((isPanel() ? 'GOTOWE' : etykietaPanelu()) | translate) + ' ' + liczba()"
      (click)="przelaczPanel.emit()"
    >
      @if (isPanel()) {
        <span class="gotowe">{{ 'GOTOWE' | translate }}</span>
      } @else {
        <ion-icon name="funnel" aria-hidden="true" />
      }
      <ion-badge class="licznik" [color]="kolorLicznika()" aria-hidden="true">{{ liczba() }}</ion-badge>
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      width: 100%;
      min-width: 0;
    }

    ion-searchbar {
      flex: 1 1 auto;
      min-width: 0;
    }

    .przycisk-panelu {
      flex: 0 0 auto;
      min-width: 44px;
      min-height: 44px;
      --padding-start: 6px;
      --padding-end: 4px;

      ion-icon {
        font-size: 24px;
      }
    }

    .gotowe {
      white-space: nowrap;
    }

    .licznik {
      align-self: flex-start;
      margin-inline-start: 2px;
      font-size: 0.625rem;
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SzukajZPanelemComponent {
  /** The field's hint text, already translated. */
  readonly placeholder = input('');
  /** The text as typed, so that a field drawn anew shows it again. */
  readonly tekst = input('');
  /** The section's accent colour for the button. */
  readonly kolor = input<string | undefined>();
  readonly kolorPola = input<string | undefined>();
  /** The panel is open. */
  readonly isPanel = input(false);
  readonly isPanelDisabled = input(false);
  /** The message key that, with the count, names the closed panel's button. */
  readonly etykietaPanelu = input.required<string>();
  /** The number shown over the button. */
  readonly liczba = input(0);
  readonly kolorLicznika = input<'light' | 'dark'>('light');

  /** Every keystroke, the text as typed. */
  readonly szukaj = output<string>();
  readonly przelaczPanel = output<void>();

  constructor() {
    addIcons({ funnel });
  }

  onSzukaj(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.szukaj.emit(event.detail.value ?? '');
  }
}
