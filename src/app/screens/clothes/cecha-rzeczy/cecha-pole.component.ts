import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { WierszCechy } from './wiersz-cechy';

/** How long the multi-line text waits after the last keystroke before it reports. */
const PAUZA_TEKSTU_MS = 1000;

/**
 * A feature row the user types into: a price (stored as an amount), a one-line or a multi-line
 * text. The field is named by the feature; the one-line fields report at every keystroke, the
 * multi-line one after a pause.
 */
@Component({
  selector: 'app-cecha-pole',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon, IonInput, IonTextarea, TranslatePipe],
  templateUrl: './cecha-pole.component.html',
  styleUrl: './wiersz-cechy.scss',
})
export class CechaPoleComponent extends WierszCechy {
  private czasomierzTekstu: ReturnType<typeof setTimeout> | undefined;

  readonly isPusty = computed(() => this.wartosc() === '');
  readonly opisWartosci = computed(() => this.wartosc());

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.czasomierzTekstu));
  }

  onEdytuj(): Promise<void> {
    this.zglosPierwsza(this.wartoscDoZapisu());
    return Promise.resolve();
  }

  onWpisano(tekst: string | null | undefined): void {
    this.wartosc.set(tekst ?? '');
    if (this.cecha().typ === 'wlasny-tekst-wiele-linii') {
      clearTimeout(this.czasomierzTekstu);
      this.czasomierzTekstu = setTimeout(() => void this.onEdytuj(), PAUZA_TEKSTU_MS);
    } else {
      void this.onEdytuj();
    }
  }

  /** The field's text as the entry's first value: an amount for a price, a text otherwise. */
  private wartoscDoZapisu(): string | number | null {
    const tekst = this.wartosc();
    if (this.cecha().typ !== 'waluta') {
      return tekst;
    }
    const kwota = parseFloat(tekst.replace(',', '.'));
    return tekst.trim() === '' || Number.isNaN(kwota) ? null : kwota;
  }
}
