import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** One bar: its label as shown and read out, its count, and for colours the stored colour. */
export interface SlupekWykresu {
  readonly etykieta: string;
  readonly liczba: number;
  readonly kolor?: string;
}

/** Numbers the charts' headings, so that each table names itself by its own. */
let kolejnyWykres = 0;

/**
 * A horizontal bar chart drawn as a table: each row names its label and count, and the bar
 * beside them is a picture of the count that screen readers skip, so the table is the chart's
 * text alternative. Long labels wrap, so the chart reads at 320 px and at 200 % text size.
 */
@Component({
  selector: 'app-wykres-slupkowy',
  imports: [TranslatePipe],
  template: `
    <!-- A heading like the screen's others, so that it is also found among them. -->
    <h2 [id]="idTytulu">{{ tytul() | translate }}</h2>
    <table [attr.aria-labelledby]="idTytulu">
      <thead class="ukryty">
        <tr>
          <th scope="col">{{ naglowekEtykiety() | translate }}</th>
          <th scope="col">{{ 'STAT_LICZBA' | translate }}</th>
        </tr>
      </thead>
      <tbody>
        @for (s of slupki(); track $index) {
          <tr>
            <th scope="row" class="etykieta">
              @if (s.kolor) {
                <span class="probka" [style.background]="s.kolor" aria-hidden="true"></span>
              }
              {{ s.etykieta }}
            </th>
            <td>
              <span class="pasek">
                <span class="slupek-tor" aria-hidden="true">
                  <span
                    class="slupek"
                    [style.width.%]="(100 * s.liczba) / maks()"
                    [style.background]="s.kolor || null"
                  ></span>
                </span>
                <span class="liczba">{{ s.liczba }}</span>
              </span>
            </td>
          </tr>
        } @empty {
          <tr>
            <td colspan="2">{{ 'STAT_BRAK' | translate }}</td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    table {
      width: 100%;
      border-collapse: collapse;
      table-layout: fixed;
    }
    h2 {
      font-size: 1.15rem;
      margin: 20px 0 8px;
    }
    th,
    td {
      padding: 4px 4px;
      vertical-align: middle;
      text-align: start;
      font-weight: normal;
      overflow-wrap: anywhere;
    }
    .etykieta {
      width: 42%;
    }
    .pasek {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .slupek-tor {
      flex: 1;
      min-width: 0;
    }
    .liczba {
      flex: none;
      min-width: 2em;
      text-align: end;
      font-variant-numeric: tabular-nums;
    }
    .slupek {
      display: block;
      height: 14px;
      min-width: 2px;
      border-radius: 3px;
      background: var(--ion-color-primary);
      border: 1px solid rgba(0, 0, 0, 0.35);
      box-sizing: border-box;
    }
    .probka {
      display: inline-block;
      width: 14px;
      height: 14px;
      border-radius: 50%;
      border: 1px solid rgba(0, 0, 0, 0.4);
      vertical-align: -2px;
      margin-inline-end: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WykresSlupkowyComponent {
  /** Message key of the chart's title. */
  readonly tytul = input.required<string>();
  /** Message key of the label column's heading. */
  readonly naglowekEtykiety = input.required<string>();
  readonly slupki = input.required<readonly SlupekWykresu[]>();
  readonly maks = computed(() => Math.max(1, ...this.slupki().map((s) => s.liczba)));
  protected readonly idTytulu = 'wykres-' + ++kolejnyWykres;
}
