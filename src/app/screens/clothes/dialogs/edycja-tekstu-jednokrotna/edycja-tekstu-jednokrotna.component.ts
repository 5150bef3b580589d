import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { MessageLookup } from '../../../../data/message-lookup';
import { LoggerService } from '../../../../core/logger.service';
import { przetlumaczWartosci } from '../../../../widgets/value-list-editor/translate-values';
import { FasadaWartosciWUzyciu } from '../../../../widgets/value-list-editor/value-list-facade';
import { WierszUsuwanyComponent } from '../../../../widgets/swipe-row/wiersz-usuwany.component';

/** An offered value on screen; `nr` keeps each row's element (and its swipe state) with the row. */
interface Wpis {
  readonly nr: number;
  readonly wartosc: string;
}

/**
 * A popover in which the user chooses one value of a feature, types a new one, or deletes
 * offered values for good (through the facade, at once). It closes with the displayed text of
 * the choice; the close icon closes with the value it opened with, a tap outside with nothing.
 */
@Component({
  selector: 'app-edycja-tekstu-jednokrotna',
  imports: [
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    WierszUsuwanyComponent,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonSpinner,
    TranslatePipe,
  ],
  templateUrl: './edycja-tekstu-jednokrotna.component.html',
  styleUrl: './edycja-tekstu-jednokrotna.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EdycjaTekstuJednokrotnaComponent {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly teksty = inject(MessageLookup);
  private readonly log = inject(LoggerService);

  /** Message key of the title. */
  readonly tytul = input<string | null | undefined>('');
  /** The offered values: displayed texts or message keys. */
  readonly lista = input<readonly string[] | null | undefined>([]);
  /** The current value. */
  readonly wybrana = input('', { transform: (v: string | null | undefined) => v ?? '' });
  /** The user may type new values and delete offered ones. */
  readonly moznaDodac = input(false, { transform: (v: boolean | null | undefined) => v ?? false });
  /** The feature whose values in use a deletion changes. */
  readonly idCechy = input<number | null | undefined>();
  /** The host's facade, through which a deletion goes. */
  readonly facade = input<FasadaWartosciWUzyciu | null | undefined>();

  /** The rows are ready. */
  readonly isLoaded = signal(true);
  /** The text of the add field. */
  readonly nowaWartosc = signal('');

  private nastepnyNr = 0;
  /** A choice has been made; the popover is closing. */
  private zamykanie = false;
  /** The offered values as this popover changes them (added at the top, deleted). */
  readonly listaWartosci = linkedSignal<readonly Wpis[]>(() =>
    (this.lista() ?? []).map((wartosc) => ({ nr: this.nastepnyNr++, wartosc })),
  );
  /** The value the popover closes with. */
  readonly wybranaWartosc = linkedSignal(() => this.wybrana());

  /** The add button shows while the field holds more than blanks. */
  protected readonly czyJestNowaWartosc = computed(() => this.nowaWartosc().trim() !== '');

  constructor() {
    addIcons({ close });
  }

  /** The typed value becomes the choice at once. */
  onDodaj(): void {
    const wartosc = this.nowaWartosc();
    if (wartosc.trim() === '') {
      return;
    }
    this.listaWartosci.update((l) => [{ nr: this.nastepnyNr++, wartosc }, ...l]);
    this.wybranaWartosc.set(wartosc);
    this.nowaWartosc.set('');
    this.close();
  }

  /** Deletes the entry from the stored values in use of the feature, and from the list. */
  onUsun(index: number): void {
    const wpis = this.listaWartosci()[index];
    if (!wpis) {
      return;
    }
    const facade = this.facade();
    const id = this.idCechy();
    if (facade && id !== null && id !== undefined) {
      facade
        .usunWartoscWUzyciu({ id, wartosc: [wpis.wartosc] })
        .catch((e: unknown) => this.log.error('EdycjaTekstuJednokrotnaComponent.onUsun:', wpis.wartosc, e));
    }
    this.listaWartosci.update((l) => l.filter((w) => w !== wpis));
  }

  /**
   * The radio group's change: a tap chooses; a key does not, since the group follows the arrow
   * keys with its value, and Enter or Space chooses (`onKlawisz`).
   */
  onZmianaRadia(zmiana: { value?: unknown; event?: Event }): void {
    if (zmiana.event instanceof KeyboardEvent) {
      return;
    }
    void this.onZmien(zmiana.value);
  }

  /** Enter or Space on a value chooses it. */
  onKlawisz(zdarzenie: KeyboardEvent): void {
    if (zdarzenie.key !== 'Enter' && zdarzenie.key !== ' ') {
      return;
    }
    const radio = (zdarzenie.target as HTMLElement | null)?.closest('ion-radio');
    if (!radio) {
      return;
    }
    zdarzenie.preventDefault();
    void this.onZmien((radio as HTMLIonRadioElement).value);
  }

  /** An entry was chosen: close with its displayed text. */
  async onZmien(wpis: unknown): Promise<void> {
    if (typeof wpis !== 'string' || this.zamykanie) {
      return;
    }
    this.zamykanie = true;
    let tekst = wpis;
    try {
      tekst = (await przetlumaczWartosci(this.teksty, [wpis])).get(wpis) || wpis;
    } catch (e) {
      this.log.error('EdycjaTekstuJednokrotnaComponent.onZmien:', wpis, e);
    }
    this.wybranaWartosc.set(tekst);
    this.close();
  }

  /** Closes with the chosen value. */
  close(): void {
    void this.popoverCtrl.dismiss(this.wybranaWartosc());
  }
}
