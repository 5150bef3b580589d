import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The button of a row chosen in a dialog (a feature, the wardrobe), across the whole row: the
 * icon, then the row's name alone while it is empty (or the placeholder given), or the name as a
 * small caption over the value (the content given). Content marked `[koniec]` follows at the row's
 * end.
 *
 * The button's text reads "name: value" by itself: the colon is in the caption's own line of text,
 * unseen, and a real space ends the caption. A screen reader told the button by its content hears
 * "Size: M"; a host naming the button itself (a value shown only as colours or symbols) still has
 * its visible words, "Size M", as words of that name.
 */
@Component({
  // On the native button itself, so that the row stays one button with nothing wrapped around it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'button[appPrzyciskCechy]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: { type: 'button', class: 'wiersz' },
  template: `
    <ion-icon class="ikona" [icon]="ikona()" [class.spada]="spada()" aria-hidden="true" />
    <span class="tresc">
      @if (pusty()) {
        <span class="pusty">{{ podpowiedz() ?? nazwa() }}</span>
      } @else {
        <span class="podpis">{{ nazwa() }}<span class="ukryty-w-linii">:</span>&ngsp;</span>
        <span class="wartosc"><ng-content /></span>
      }
    </span>
    <ng-content select="[koniec]" />
  `,
  styleUrl: './przycisk-cechy.component.scss',
})
export class PrzyciskCechyComponent {
  /** The row's name as shown. */
  readonly nazwa = input.required<string>();
  /** An icon's name or its data. */
  readonly ikona = input.required<string>();
  readonly pusty = input(false);
  /** What an empty row shows in place of its name. */
  readonly podpowiedz = input<string>();
  /** The icon falls off, after the row's photo was removed. */
  readonly spada = input(false);
}
