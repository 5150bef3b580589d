import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, output } from '@angular/core';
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
import { SzukanieWKlatce } from './list-screen';

/**
 * A list's search field and, at its end, the button of its sliding panel: a funnel while the
 * panel is closed, the word "Done" while it is open, and over it the number listed. The field
 * and its clear button are named in the page's language; the button is named by its content
 * (the section's name or "Done", then the count). It keeps nothing: the typed text and the taps
 * go to the host, the text at most once a display frame, after the frame that draws the typed
 * letter. Put it into the host's toolbar.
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

  private readonly szukanie = new SzukanieWKlatce((tekst) => this.szukaj.emit(tekst));

  constructor() {
    addIcons({ funnel });
    // The field's keystrokes are heard outside the template's event bindings, which would have
    // the page checked and drawn again in the key's own frame; the host hears of the text after
    // that frame, and its own update comes with the list's.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const sluchacz = (e: Event) => this.onSzukaj(e as CustomEvent<SearchbarInputEventDetail>);
    host.addEventListener('ionInput', sluchacz);
    inject(DestroyRef).onDestroy(() => {
      host.removeEventListener('ionInput', sluchacz);
      this.szukanie.zatrzymaj();
    });
  }

  onSzukaj(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.szukanie.szukaj(event.detail.value ?? '');
  }
}
