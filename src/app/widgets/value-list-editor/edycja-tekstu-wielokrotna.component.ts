import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { MessageLookup } from '../../data/message-lookup';
import { LoggerService } from '../../core/logger.service';
import { przetlumaczWartosci } from './translate-values';
import { FasadaWartosciWUzyciu } from './value-list-facade';
import { WierszUsuwanyComponent } from '../swipe-row/wiersz-usuwany.component';

/** One row of the chooser, as Done returns it when it returns every row. */
export interface WierszZIsChecked {
  val: string;
  isChecked: boolean;
}

/** A row on screen; `nr` keeps each row's element (and its swipe state) with the row. */
interface Wiersz extends WierszZIsChecked {
  readonly nr: number;
}

/** What makes two values the same row: their letters in any case, without surrounding blanks. */
function kluczWartosci(val: string): string {
  return val.trim().toLocaleLowerCase();
}

/**
 * A popover in which the user ticks any number of offered values, may type new ones and may
 * delete offered ones for good (through the host's facade, at once). Done closes it with the
 * ticked values in row order, or with every row and its flag; a tap outside closes it with
 * nothing.
 */
@Component({
  selector: 'app-edycja-tekstu-wielokrotna',
  imports: [
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonList,
    IonItem,
    WierszUsuwanyComponent,
    IonCheckbox,
    IonInput,
    IonSpinner,
    TranslatePipe,
  ],
  templateUrl: './edycja-tekstu-wielokrotna.component.html',
  styleUrl: './edycja-tekstu-wielokrotna.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EdycjaTekstuWielokrotnaComponent implements OnInit {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly teksty = inject(MessageLookup);
  private readonly log = inject(LoggerService);

  /** Message key of the title. */
  readonly tytul = input<string | null | undefined>('');
  /** The values chosen now, as displayed texts. */
  readonly lista = input<readonly string[] | null | undefined>([]);
  /** The offered values: message keys or plain texts. */
  readonly listaSlownika = input<readonly string[] | null | undefined>([]);
  /** The user may type new values and delete offered ones. */
  readonly moznaDodac = input(false, { transform: (v: boolean | null | undefined) => v ?? false });
  /** The feature whose values in use a deletion changes. */
  readonly idCechy = input<number | null | undefined>();
  /** The host's facade, through which a deletion goes. */
  readonly facade = input<FasadaWartosciWUzyciu | null | undefined>();
  /** Done returns only the ticked values (true) or every row with its flag (false). */
  readonly retTylkoZaznaczone = input(true, { transform: (v: boolean | null | undefined) => v ?? true });
  /** The colour of the section that opened the editor, for its marks (the clothes' when not given). */
  readonly kolor = input<string | undefined>(undefined);

  /** The rows are ready. */
  readonly isLoaded = signal(false);
  /** The text of the add field. */
  readonly nowaWartosc = signal('');
  /** The rows in display order. */
  readonly listaZIsChecked = signal<readonly Wiersz[]>([]);

  /** The add button shows while the field holds more than blanks. */
  protected readonly czyJestNowaWartosc = computed(() => this.nowaWartosc().trim() !== '');
  private nastepnyNr = 0;

  async ngOnInit(): Promise<void> {
    this.nowaWartosc.set('');
    const slownik = this.listaSlownika() ?? [];
    let tlumaczenia: ReadonlyMap<string, string>;
    try {
      tlumaczenia = await przetlumaczWartosci(this.teksty, slownik);
    } catch (e) {
      this.log.error('EdycjaTekstuWielokrotnaComponent.ngOnInit:', e);
      tlumaczenia = new Map();
    }
    const wybrane = new Set(this.lista() ?? []);
    this.listaZIsChecked.set(
      slownik.map((w) => {
        const val = tlumaczenia.get(w) ?? w;
        return this.wiersz(val, wybrane.has(val));
      }),
    );
    this.isLoaded.set(true);
  }

  /** A check box changed; a ticked row cannot stay swiped open, as it cannot be deleted. */
  onZaznacz(index: number, isChecked: boolean, sliding?: WierszUsuwanyComponent): void {
    this.listaZIsChecked.update((w) => w.map((x, i) => (i === index ? { ...x, isChecked } : x)));
    if (isChecked) {
      void sliding?.zamknij();
    }
  }

  /**
   * The typed value becomes a ticked row at the top; one already listed (the same letters, in
   * any case, blanks around aside) is ticked where it stands instead. The field empties.
   */
  onDodaj(): void {
    const val = this.nowaWartosc();
    if (val.trim() === '') {
      return;
    }
    const klucz = kluczWartosci(val);
    const jest = this.listaZIsChecked().findIndex((w) => kluczWartosci(w.val) === klucz);
    if (jest >= 0) {
      this.onZaznacz(jest, true);
    } else {
      this.listaZIsChecked.update((w) => [this.wiersz(val, true), ...w]);
    }
    this.nowaWartosc.set('');
  }

  /** Deletes the row's value from the stored values in use of the feature, and the row. */
  onUsun(index: number): void {
    const wiersz = this.listaZIsChecked()[index];
    if (!wiersz) {
      return;
    }
    const facade = this.facade();
    const id = this.idCechy();
    if (facade && id !== null && id !== undefined) {
      facade
        .usunWartoscWUzyciu({ id, wartosc: [wiersz.val] })
        .catch((e: unknown) => this.log.error('EdycjaTekstuWielokrotnaComponent.onUsun:', wiersz.val, e));
    }
    this.listaZIsChecked.update((w) => w.filter((x) => x !== wiersz));
  }

  /** Closes with the ticked values in row order, or with every row and its flag. */
  onGotowe(): void {
    const wiersze = this.listaZIsChecked();
    const wynik: string[] | WierszZIsChecked[] = this.retTylkoZaznaczone()
      ? wiersze.filter((w) => w.isChecked).map((w) => w.val)
      : wiersze.map(({ val, isChecked }) => ({ val, isChecked }));
    void this.popoverCtrl.dismiss(wynik);
  }

  private wiersz(val: string, isChecked: boolean): Wiersz {
    return { nr: this.nastepnyNr++, val, isChecked };
  }
}
