import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { RichTextComponent } from '../rich-text/rich-text.component';
import { StanListy } from './list-screen';

/**
 * What a list shows instead of its rows: the picture and formatted text that invite the first
 * record, the hint that nothing matched, or a spinner until the first list arrives.
 */
@Component({
  selector: 'app-lista-stan',
  imports: [IonSpinner, TranslatePipe, RichTextComponent],
  template: `
    @switch (stan()) {
      @case ('brak') {
        @if (!isUkryjZaproszenie()) {
          <div class="pusta zanikanie">
            <img [src]="obrazek()" alt="" />
            <p><app-rich-text [klucz]="kluczPusta()" [parametry]="parametry()" /></p>
          </div>
        }
      }
      @case ('brakWynikow') {
        <p class="podpowiedz zanikanie" role="status">{{ kluczBrakWynikow() | translate }}</p>
      }
      @case ('ladowanie') {
        <div class="ladowanie"><ion-spinner [color]="kolor()" /></div>
      }
    }
  `,
  styleUrl: './_list-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaStanComponent {
  readonly stan = input.required<StanListy>();
  /** The picture over the invitation. */
  readonly obrazek = input.required<string>();
  /** The invitation's message key, a text with markup. */
  readonly kluczPusta = input.required<string>();
  readonly parametry = input<Readonly<Record<string, unknown>>>();
  /** The no-match hint's message key. */
  readonly kluczBrakWynikow = input.required<string>();
  readonly kolor = input<string | undefined>();
  /** The invitation steps aside (while a new record is being typed in place). */
  readonly isUkryjZaproszenie = input(false);
}
