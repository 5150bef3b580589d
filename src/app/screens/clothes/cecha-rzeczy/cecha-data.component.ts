import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { ClockService } from '../../../platform/clock.service';
import { OknoDatyComponent } from '../../../widgets/date-dialog/okno-daty.component';
import { formatDaty, zakresPrzyszlosci } from './feature-value';
import { PrzyciskCechyComponent } from './przycisk-cechy.component';
import { WierszCechy } from './wiersz-cechy';

/**
 * A feature row holding a date, picked in the date dialog: any date, or one from now to ten years
 * on. The row shows it with the catalogue's short day and month names.
 */
@Component({
  selector: 'app-cecha-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, PrzyciskCechyComponent, OknoDatyComponent, TranslatePipe],
  templateUrl: './cecha-data.component.html',
  styleUrl: './wiersz-cechy.scss',
})
export class CechaDataComponent extends WierszCechy {
  readonly dataOtwarta = signal(false);
  readonly minData: string;
  readonly maxData: string;
  private readonly nazwyDni = signal<string[]>([]);
  private readonly nazwyMiesiecy = signal<string[]>([]);

  readonly data = computed(() => {
    const v = this.wpis().wartosc[0];
    return typeof v === 'string' && v !== '' ? v : undefined;
  });
  readonly dataTekst = computed(() => {
    const d = this.data();
    return d ? formatDaty(d, this.nazwyDni(), this.nazwyMiesiecy()) : '';
  });
  readonly isPusty = computed(() => !this.data());
  readonly opisWartosci = computed(() => (this.isPusty() ? '' : this.dataTekst()));

  constructor() {
    super();
    const { minData, maxData } = zakresPrzyszlosci(inject(ClockService).now());
    this.minData = minData;
    this.maxData = maxData;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    void this.jezyk.teksty(['LISTA_NAZW_DNI_KROTKIE', 'LISTA_NAZW_MCY_KROTKIE']).then((t) => {
      this.nazwyDni.set((t['LISTA_NAZW_DNI_KROTKIE'] ?? '').split(','));
      this.nazwyMiesiecy.set((t['LISTA_NAZW_MCY_KROTKIE'] ?? '').split(','));
    });
  }

  /** The date dialog opens; a second tap finds it open already. */
  override onOtworz(): void {
    this.dataOtwarta.set(true);
  }

  /** Stores the date the field holds. */
  onEdytuj(): Promise<void> {
    this.zglosPierwsza(this.wartosc());
    return Promise.resolve();
  }

  onWybranoDate(data: string): void {
    this.dataOtwarta.set(false);
    this.wartosc.set(data);
    void this.onEdytuj();
  }
}
