import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { KluczSortowania } from '../../../data/records';
import { FiltrMiejscSortujComponent } from '../../../widgets/list-controls/filtr-miejsc-sortuj.component';
import { WyborWidokuComponent } from '../../../widgets/list-controls/wybor-widoku.component';

/**
 * The wardrobe list's sliding panel: the view switcher and the four-key sort selector in one
 * row. It keeps nothing: both choices go to the host as they are. It slides in and out of view
 * and otherwise stays as long as the screen.
 */
@Component({
  selector: 'app-filtr-miejsc',
  imports: [WyborWidokuComponent, FiltrMiejscSortujComponent],
  templateUrl: './filtr-miejsc.component.html',
  styleUrl: './filtr-miejsc.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltrMiejscComponent {
  /** The panel is open. */
  readonly isFiltrMiejsc = input(false);
  readonly kryteriumSort = input<string | null | undefined>();
  readonly rodzajWidoku = input<string | null | undefined>();
  /** The host's accent colour, handed on to both controls. */
  readonly kolor = input<string | undefined>();

  readonly zmianaKryteriumSort = output<KluczSortowania>();
  readonly zmianaWidoku = output<string>();

  onZmienKryteriumSort(klucz: KluczSortowania): void {
    this.zmianaKryteriumSort.emit(klucz);
  }

  onZmianaWidoku(widok: string): void {
    this.zmianaWidoku.emit(widok);
  }
}
