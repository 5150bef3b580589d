import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { list, square } from 'ionicons/icons';

/** One segment of the view switcher: its icon and the view mode it stands for. */
export interface Widok {
  readonly ikona: string;
  readonly widok: string;
}

/**
 * The view switcher of the list panels: cards or rows. It holds only the choice its host hands
 * in and reports the user's new choice; the host stores it.
 */
@Component({
  selector: 'app-wybor-widoku',
  imports: [IonSegment, IonSegmentButton, IonIcon, TranslatePipe],
  templateUrl: './wybor-widoku.component.html',
  styleUrl: './list-controls.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WyborWidokuComponent {
  /** The current view mode; a mode that matches no segment leaves none selected. */
  readonly rodzajWidoku = input<string | null | undefined>('');
  /** The host's accent colour; none gives the default colour. */
  readonly kolor = input<string | undefined>();
  /** The newly selected mode, once per change. */
  readonly zmianaWidoku = output<string>();

  readonly listaWidokow: readonly Widok[] = [
    { ikona: 'square', widok: 'card' },
    { ikona: 'list', widok: 'list' },
  ];

  /** The bound value: the host's mode until the user picks another. */
  protected readonly wybrany = linkedSignal(() => this.rodzajWidoku() ?? '');

  constructor() {
    addIcons({ square, list });
  }

  /** A segment was chosen: take its mode and report it. */
  onWybierz(wartosc: string | number | undefined): void {
    const widok = wartosc === undefined ? '' : String(wartosc);
    if (widok === this.wybrany()) {
      return;
    }
    this.wybrany.set(widok);
    this.onZmianaWidoku();
  }

  /** Reports the control's current mode. */
  onZmianaWidoku(): void {
    this.zmianaWidoku.emit(this.wybrany());
  }
}
