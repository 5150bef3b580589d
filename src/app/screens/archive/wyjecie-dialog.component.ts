/*
 * Gathers the fields of a removal and answers the caller through the modal's dismissal. The inputs
 * give each field its starting value, the template writes the user's changes into the same
 * signals, and one computed value passes them all to odczytajWyjecie. That single result decides
 * whether saving is enabled, whether the amount error is shown and what is sent back, so the three
 * cannot disagree.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { POWODY, Powod } from '../../data/archive';
import { Wyjecie } from '../../facades/archiwum.facade';
import { kluczPowodu, odczytajWyjecie } from './wyjecie';

/**
 * The "out of the wardrobe" dialog: the reason, the day, and for a sale the money received in a
 * currency of the catalogue. It dismisses itself with a `Wyjecie`, or with nothing when cancelled.
 */
@Component({
  selector: 'app-wyjecie-dialog',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonNote,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="onAnuluj()">{{ 'ANULUJ' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'ARCHIWUM_WYJMIJ' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button strong [disabled]="!wynik()" (click)="onZapisz()">{{ 'ARCHIWUM_ZAPISZ' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="nazwa">{{ nazwa() }}</p>
      <h2 class="naglowek" id="archiwum-powod">{{ 'ARCHIWUM_POWOD' | translate }}</h2>
      <ion-radio-group
        aria-labelledby="archiwum-powod"
        [value]="powod()"
        (ionChange)="powod.set($any($event).detail.value)"
      >
        @for (p of powody; track p) {
          <ion-item lines="full">
            <ion-radio [value]="p" justify="space-between">{{ kluczPowodu(p) | translate }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
      <ion-list>
        <ion-item>
          <ion-input
            type="date"
            labelPlacement="stacked"
            [label]="'ARCHIWUM_DZIEN' | translate"
            [value]="dzien()"
            [max]="dzis()"
            (ionInput)="dzien.set($any($event).detail.value ?? '')"
          />
        </ion-item>
        @if (powod() === 'sprzedana') {
          <ion-item>
            <ion-input
              type="number"
              inputmode="decimal"
              min="0"
              step="0.01"
              labelPlacement="stacked"
              [label]="'ARCHIWUM_KWOTA' | translate"
              [value]="kwota()"
              (ionInput)="kwota.set($any($event).detail.value ?? '')"
            />
          </ion-item>
          <ion-item>
            <ion-select
              interface="popover"
              labelPlacement="stacked"
              [label]="'ARCHIWUM_WALUTA' | translate"
              [value]="waluta()"
              (ionChange)="waluta.set($any($event).detail.value)"
            >
              @for (w of waluty(); track w) {
                <ion-select-option [value]="w">{{ w }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          @if (kwota() !== '' && !wynik()) {
            <ion-note class="blad" role="alert">{{ 'ARCHIWUM_KWOTA_BLAD' | translate }}</ion-note>
          }
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .nazwa {
      margin: 16px 16px 0;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .naglowek {
      margin: 16px 16px 4px;
      font-size: 1rem;
    }
    .blad {
      display: block;
      padding: 8px 16px;
      color: var(--ion-color-danger-shade, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WyjecieDialogComponent {
  private readonly modale = inject(ModalController);

  readonly nazwa = input('');
  /**
   * Required, as it is both the day first offered and the latest one accepted.
   */
  readonly dzis = input.required<string>();
  /**
   * The choices of the currency list, shown only when the reason is a sale.
   */
  readonly waluty = input<readonly string[]>([]);
  readonly walutaDomyslna = input('');
  /** The reason it opens with: "sold" when it is opened from a listing. */
  readonly powodPoczatkowy = input<Powod>('oddana');
  /**
   * Kept as text, like the field it fills; empty means that no amount is told, which is still a
   * valid sale.
   */
  readonly kwotaPoczatkowa = input('');

  /**
   * A template sees only members of its class, so the imported list and the function below are
   * exposed as fields.
   */
  protected readonly powody = POWODY;
  protected readonly kluczPowodu = kluczPowodu;
  /**
   * The fields are linked signals because inputs are not yet set while the class is being
   * constructed. Each takes its value from the input when first read, accepts the user's changes,
   * and starts again from the input if that changes.
   */
  readonly powod = linkedSignal(() => this.powodPoczatkowy());
  /**
   * The max attribute does not stop a later day from being typed, so the result checks it too:
   * with today at 2026-12-25, the day 2026-12-26 gives no answer and saving stays disabled. An
   * emptied field gives an empty string, which is refused as well.
   */
  readonly dzien = linkedSignal(() => this.dzis());
  /**
   * Keeps what was typed when the reason changes and the field disappears. The amount is then left
   * out of the answer, and it is back in the field if the user returns to a sale.
   */
  readonly kwota = linkedSignal(() => this.kwotaPoczatkowa());
  /**
   * Matters only together with an amount: 5 with no currency gives no answer, while an empty
   * amount is accepted without one.
   */
  readonly waluta = linkedSignal(() => this.walutaDomyslna());

  /** What the dialog would answer now; none while the day or the money cannot be read. */
  readonly wynik = computed(() =>
    odczytajWyjecie({
      powod: this.powod(),
      dzien: this.dzien(),
      dzis: this.dzis(),
      kwota: this.kwota(),
      waluta: this.waluta(),
    }),
  );

  onAnuluj(): void {
    // No data and the role "cancel" let the caller tell leaving the dialog from a saved removal.
    void this.modale.dismiss(undefined, 'cancel');
  }

  onZapisz(): void {
    // Read again although the button is disabled without a result: it narrows the type and
    // guarantees that the "ok" role comes with data.
    const w: Wyjecie | undefined = this.wynik();
    if (w) {
      void this.modale.dismiss(w, 'ok');
    }
  }
}
