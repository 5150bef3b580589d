import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The button of a feature row chosen in a dialog, across the whole row: the feature's icon, then
 * the feature's name alone while the row is empty, or the name as a small caption over the value
 * (the content given). Content marked `[koniec]` follows at the row's end. The host names the
 * button by the feature and its value.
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
        <span class="pusty">{{ nazwa() }}</span>
      } @else {
        <span class="podpis">{{ nazwa() }}</span>
        <span class="wartosc"><ng-content /></span>
      }
    </span>
    <ng-content select="[koniec]" />
  `,
  styleUrl: './przycisk-cechy.component.scss',
})
export class PrzyciskCechyComponent {
  /** The feature's name as shown. */
  readonly nazwa = input.required<string>();
  readonly ikona = input.required<string>();
  readonly pusty = input(false);
  /** The icon falls off, after the row's photo was removed. */
  readonly spada = input(false);
}
