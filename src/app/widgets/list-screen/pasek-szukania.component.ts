import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SzukanieListy } from '../browsing/stan-przegladania';
import { ChowanyPasekDirective, ObszarPrzewijania } from '../scroll-hiding-toolbar/chowany-pasek.directive';
import { SzukajZPanelemComponent } from './szukaj-z-panelem.component';

/**
 * A list screen's search toolbar that folds away as the list scrolls down: the search field and
 * the panel button of the list's browsing state, which it reads and tells of every keystroke and
 * tap. Put it into the screen's header.
 */
@Component({
  selector: 'app-pasek-szukania',
  imports: [IonToolbar, ChowanyPasekDirective, SzukajZPanelemComponent],
  template: `
    <ion-toolbar
      #pasek="chowanyPasek"
      appChowanyPasek
      [scrollArea]="scrollArea()"
      [isEnabled]="true"
      [zawartosc]="zawartosc()"
      class="pasek-szukaj"
      [class.rozwiniety]="!pasek.hidden()"
    >
      <app-szukaj-z-panelem
        kolorPola="light"
        [kolor]="kolor()"
        [etykietaPanelu]="etykietaPanelu()"
        [placeholder]="placeholder()"
        [tekst]="przegladanie().tekstSzukaj()"
        [isPanel]="przegladanie().isPanel()"
        [liczba]="przegladanie().liczbaNaLiscie()"
        [kolorLicznika]="przegladanie().kolorLicznika()"
        (szukaj)="przegladanie().onSzukaj($event)"
        (przelaczPanel)="przegladanie().onPrzelaczPanel()"
      />
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }

    /* Unfolded, the toolbar grows with the text size, so that the search field still fits at 200 %. */
    .pasek-szukaj {
      overflow: hidden;

      &.rozwiniety {
        height: max(60px, 3.75rem) !important;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasekSzukaniaComponent {
  readonly przegladanie = input.required<SzukanieListy>();
  /** The screen's scrollable content area. */
  readonly scrollArea = input<ObszarPrzewijania | null | undefined>();
  /** What the list shows: after each change the toolbar unfolds when the list does not fill the screen. */
  readonly zawartosc = input<unknown>();
  /** The section's accent colour. */
  readonly kolor = input<string | undefined>();
  /** The message key of the section's name, which with the count names the panel's button. */
  readonly etykietaPanelu = input.required<string>();
  /** The field's hint text, already translated. */
  readonly placeholder = input('');
}
