import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { MessageLookup } from '../../../../data/message-lookup';
import type { RzeczFacade } from '../../../../facades/rzecz.facade';
import { LoggerService } from '../../../../core/logger.service';
import { przetlumaczWartosci } from '../../../../widgets/value-list-editor/translate-values';

/** What the chooser needs of `RzeczFacade`. */
export type FasadaWyboruCech = Pick<RzeczFacade, 'getDefinicjeCech' | 'setDefinicjaCechyUserEnabled'>;

/** One feature of the editor: its translated name and whether the editor shows it. */
export interface WierszCechy {
  val: string;
  isChecked: boolean;
  id: number;
}

/**
 * A modal with one check box per feature of the clothes editor: each switch is stored at once,
 * so the editor's rows follow while the dialog is still open. It closes with nothing.
 */
@Component({
  selector: 'app-wybor-cech',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonSpinner,
    TranslatePipe,
  ],
  templateUrl: './wybor-cech.component.html',
  styleUrl: './wybor-cech.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WyborCechComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly teksty = inject(MessageLookup);
  private readonly log = inject(LoggerService);

  /** `RzeczFacade`, which reads and stores the definitions. */
  readonly facade = input.required<FasadaWyboruCech>();

  /** The rows are ready. */
  readonly isLoaded = signal(false);
  /** One row per feature of the editor, in the editor's order. */
  readonly listaZIsChecked = signal<readonly WierszCechy[]>([]);

  async ngOnInit(): Promise<void> {
    this.isLoaded.set(false);
    const definicje = this.facade().getDefinicjeCech();
    let nazwy: ReadonlyMap<string, string>;
    try {
      nazwy = await przetlumaczWartosci(
        this.teksty,
        definicje.map((d) => d.nazwa),
      );
    } catch (e) {
      this.log.error('WyborCechComponent.ngOnInit:', e);
      nazwy = new Map();
    }
    this.listaZIsChecked.set(
      definicje.map((d) => ({ val: nazwy.get(d.nazwa) ?? d.nazwa, isChecked: d.isUserEnabled, id: d.id })),
    );
    this.isLoaded.set(true);
  }

  /** Stores the row's new state at once. */
  onZmien(wiersz: WierszCechy, isChecked: boolean): void {
    this.listaZIsChecked.update((l) => l.map((w) => (w.id === wiersz.id ? { ...w, isChecked } : w)));
    this.facade().setDefinicjaCechyUserEnabled(wiersz.id, isChecked);
  }

  /** Every change is stored already: there is nothing to hand back. */
  onGotowe(): void {
    void this.modalCtrl.dismiss();
  }
}
