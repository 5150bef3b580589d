/*
 * Keeps no state of its own: the parent passes in the current filter and the basket's count, and
 * gets the user's choice and the basket tap back as outputs. A change in the select goes through
 * onZmiana to the parent, and the filtr input follows only when the parent passes the new value
 * back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StanPrania } from '../../data/laundry-state';

/** The states the clothes list filters by; '' lists every garment. */
export type FiltrPrania = StanPrania | '';

/**
 * Listed in the order the select shows. Each wartosc must be unique, as the template tracks the
 * options by it.
 */
const OPCJE: readonly { wartosc: FiltrPrania; klucz: string }[] = [
  { wartosc: '', klucz: 'PRANIE_FILTR_WSZYSTKIE' },
  { wartosc: 'czyste', klucz: 'PRANIE_STAN_CZYSTE' },
  { wartosc: 'doPrania', klucz: 'PRANIE_STAN_DOPRANIA' },
  { wartosc: 'wPraniu', klucz: 'PRANIE_STAN_WPRANIU' },
];

/** The clothes list's laundry strip: the state filter and the way to the basket. */
@Component({
  selector: 'app-pasek-prania',
  imports: [TranslatePipe],
  template: `
    <label class="filtr">
      <span>{{ 'PRANIE_FILTR' | translate }}</span>
      <select [value]="filtr()" (change)="onZmiana($event)">
        @for (o of opcje; track o.wartosc) {
          <option [value]="o.wartosc" [selected]="o.wartosc === filtr()">{{ o.klucz | translate }}</option>
        }
      </select>
    </label>
    <button type="button" class="kosz" (click)="kosz.emit()">
      @if (liczba(); as n) {
        {{ 'PRANIE_HOME_LICZBA' | translate: { liczba: n } }}
      } @else {
        {{ 'PRANIE_KOSZ' | translate }}
      }
    </button>
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
      padding: 4px 16px;
      background: var(--ion-background-color, #fff);
    }
    .filtr {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 6px;
    }
    select,
    .kosz {
      min-height: 44px;
      font: inherit;
      color: #000;
      background: #fff;
      border: 1px solid var(--ion-color-primary);
      border-radius: 8px;
      padding: 0 10px;
    }
    .kosz {
      color: var(--ion-color-primary-contrast, #fff);
      background: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasekPraniaComponent {
  /**
   * The default matches the first option, so an unbound strip shows every garment.
   */
  readonly filtr = input<FiltrPrania>('');
  /**
   * At 0 the template's condition is false and the button shows the plain basket label; from 1 on
   * it shows the count.
   */
  readonly liczba = input(0);
  readonly zmiana = output<FiltrPrania>();
  readonly kosz = output<void>();
  protected readonly opcje = OPCJE;

  onZmiana(e: Event): void {
    // The DOM gives a plain string. The cast holds because the option values come only from OPCJE.
    this.zmiana.emit((e.target as HTMLSelectElement).value as FiltrPrania);
  }
}
