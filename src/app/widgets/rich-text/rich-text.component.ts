import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { switchMap } from 'rxjs';
import { segmentyTekstu } from './rich-text';

/**
 * Shows a catalogue text that carries markup. Only line breaks and bold take effect; the text
 * follows a language switch at once. Parameter values are always shown as plain text.
 */
@Component({
  selector: 'app-rich-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Every run of text sits in an element of its own, so the template's layout adds no spaces.
  template: `@for (s of segmenty(); track $index) {
    @if ('przelamanie' in s) {
      <br />
    } @else if (s.pogrubiony) {
      <b>{{ s.tekst }}</b>
    } @else {
      <ng-container>{{ s.tekst }}</ng-container>
    }
  }`,
})
export class RichTextComponent {
  private readonly translate = inject(TranslateService);

  /** The message key. */
  readonly klucz = input.required<string>();
  /** Values of the text's `{{name}}` placeholders. */
  readonly parametry = input<Readonly<Record<string, unknown>>>();

  private readonly szablon = toSignal(
    toObservable(this.klucz).pipe(switchMap((klucz) => this.translate.stream(klucz))),
    { initialValue: '' },
  );

  readonly segmenty = computed(() => segmentyTekstu(String(this.szablon() ?? ''), this.parametry()));
}
