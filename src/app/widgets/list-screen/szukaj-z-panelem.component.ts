import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import type { SearchbarInputEventDetail } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { EtykietySzukaniaDirective } from '../searchbar-labels.directive';

/**
 * A list's search field and, at its end, the button of its sliding panel: a funnel while the
 * panel is closed, the word "Done" while it is open, and over it the number listed. The field
 * and its clear button are named in the page's language; the button is named by its content
 * (the section's name or "Done", then the count). It keeps nothing: the typed text and the taps
 * go to the host. Put it into the host's toolbar.
 */
@Component({
  selector: 'app-szukaj-z-panelem',
  imports: [IonSearchbar, IonButtons, IonButton, IonBadge, IonIcon, TranslatePipe, EtykietySzukaniaDirective],
  template: `
    <ion-searchbar
      [appEtykietySzukania]="placeholder()"
      [etykietaCzyszczenia]="'SZUKAJ_WYCZYSC' | translate"
      [color]="kolorPola()"
      [placeholder]="placeholder()"
      [value]="tekst()"
      (ionInput)="onSzukaj($event)"
    />
    <!-- As a toolbar's end buttons are, so that the three lists' toolbars look alike. -->
    <ion-buttons>
      <ion-button
        class="przycisk-panelu"
        fill="clear"
        [color]="kolor()"
        [disabled]="isPanelDisabled()"
        [attr.aria-expanded]="isPanel()"
        (click)="przelaczPanel.emit()"
      >
        @if (isPanel()) {
          <span class="gotowe">{{ 'GOTOWE' | translate }}</span>
        } @else {
          <ion-icon name="funnel" aria-hidden="true" />
          <span class="ukryty">{{ etykietaPanelu() | translate }}</span>
        }
        <span class="ukryty">&#32;</span>
        <ion-badge class="licznik" [color]="kolorLicznika()">{{ liczba() }}</ion-badge>
      </ion-button>
    </ion-buttons>
    <!-- While a search is typed, a reader hears how many it finds. -->
    <span class="ukryty" role="status">{{
      tekst().trim() ? ('SZUKAJ_ZNALEZIONO' | translate: { liczba: liczba() }) : ''
    }}</span>
  `,
  styleUrl: './szukaj-z-panelem.component.scss',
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
  /** The message key of the section's name, which with the count names the closed panel's button. */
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
