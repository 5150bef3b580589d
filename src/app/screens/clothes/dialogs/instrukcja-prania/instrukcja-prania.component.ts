import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ikonaInstrukcjiPrania } from '../../../../data/catalogue';
import { WartoscStala } from '../../../../data/records';

/** One wash-care symbol: its code, whether it is ticked, its order and its picture. */
export interface WierszInstrukcji {
  val: string;
  isChecked: boolean;
  sort: number;
  ikona: string;
}

/** One row per symbol, ticked when the chosen codes hold it, in ascending `sort`. */
export function wierszeInstrukcji(
  lista: readonly unknown[],
  wartosciStale: readonly WartoscStala[],
): WierszInstrukcji[] {
  const wybrane = new Set(lista);
  return wartosciStale
    .map((w) => ({
      val: w.wartosc,
      isChecked: wybrane.has(w.wartosc),
      sort: w.sort ?? Number.MAX_SAFE_INTEGER,
      ikona: w.ikona ?? ikonaInstrukcjiPrania(w.wartosc),
    }))
    .sort((a, b) => a.sort - b.sort);
}

/**
 * A modal with one row per wash-care symbol: its picture, its text and a check box. OK closes
 * it with the ticked codes in symbol order; the back gesture closes it with nothing.
 */
@Component({
  selector: 'app-instrukcja-prania',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonCheckbox,
    TranslatePipe,
  ],
  templateUrl: './instrukcja-prania.component.html',
  styleUrl: './instrukcja-prania.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstrukcjaPraniaComponent {
  private readonly modalCtrl = inject(ModalController);

  /** The chosen symbol codes. */
  readonly lista = input<readonly unknown[] | null | undefined>([]);
  /** The symbol table of the wash-care definition. */
  readonly wartosciStale = input<readonly WartoscStala[] | null | undefined>([]);

  /** One row per symbol in symbol order. */
  readonly listaZIsChecked = linkedSignal<readonly WierszInstrukcji[]>(() =>
    wierszeInstrukcji(this.lista() ?? [], this.wartosciStale() ?? []),
  );

  onZmien(index: number, isChecked: boolean): void {
    this.listaZIsChecked.update((l) => l.map((w, i) => (i === index ? { ...w, isChecked } : w)));
  }

  /** Closes with the ticked codes in row order. */
  onGotowe(): void {
    void this.modalCtrl.dismiss(
      this.listaZIsChecked()
        .filter((w) => w.isChecked)
        .map((w) => w.val),
    );
  }
}
