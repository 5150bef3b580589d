import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { DefinicjaCechy, WartoscCechy, WartosciWUzyciu } from '../../../data/records';
import { CechaDataComponent } from './cecha-data.component';
import { CechaPoleComponent } from './cecha-pole.component';
import { CechaWyborComponent } from './cecha-wybor.component';
import { CechaZdjecieComponent } from './cecha-zdjecie.component';
import { rodzinaCechy } from './rodzina-cechy';

/**
 * One feature row of the clothes editor: shows the item's value of one feature the way its type
 * asks for, lets the user change it, and reports the whole entry after every change. The row
 * works on its own copy of the entry; the editor puts each report into the item. The kind of
 * row (a field, a dialog chooser, a date, a photo) follows from the feature's type.
 */
@Component({
  selector: 'app-cecha-rzeczy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CechaPoleComponent, CechaWyborComponent, CechaDataComponent, CechaZdjecieComponent],
  templateUrl: './cecha-rzeczy.component.html',
  styleUrl: './cecha-rzeczy.component.scss',
})
export class CechaRzeczyComponent {
  /** The item's entry for this feature; none for a feature the item has no entry for. */
  readonly wartoscCechy = input<WartoscCechy | null | undefined>();
  readonly cecha = input.required<DefinicjaCechy>();
  readonly wartosciWUzyciu = input<WartosciWUzyciu | null | undefined>();
  /** The item photo the editor shows; the colour picker takes colours from it. */
  readonly zdjecieRzeczy = input<string | null | undefined>();
  /** The garment's name, which names its photos (a receipt) for a screen reader. */
  readonly nazwaRzeczy = input<string>('');

  readonly zmianaWartosci = output<WartoscCechy>();

  readonly rodzina = computed(() => rodzinaCechy(this.cecha().typ));
}
