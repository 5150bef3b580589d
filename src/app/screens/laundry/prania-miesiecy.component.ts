/*
 * Turns the laundry facade's monthly figures into a list of translated lines, with each month
 * named in the interface language. The months keep the order in which the facade gives them.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { PranieFacade } from '../../facades/pranie.facade';
import { LanguageService } from '../../services/language.service';
import { lokalizacja } from '../clothes/noszenie-rzeczy/wear-format';

/** The statistics' laundry part: loads and pieces washed per month, the latest first; nothing before the first wash. */
@Component({
  selector: 'app-prania-miesiecy',
  imports: [TranslatePipe],
  template: `
    @if (miesiace().length > 0) {
      <section aria-labelledby="stat-pranie">
        <h2 id="stat-pranie">{{ 'PRANIE_STAT' | translate }}</h2>
        <ul>
          @for (m of miesiace(); track m.miesiac) {
            <li>{{ 'PRANIE_STAT_MIESIAC' | translate: m }}</li>
          }
        </ul>
      </section>
    }
  `,
  styles: `
    h2 {
      font-size: 1.15rem;
      margin: 20px 0 8px;
    }
    ul {
      margin: 0;
      padding-inline-start: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PraniaMiesiecyComponent {
  private readonly jezyk = inject(LanguageService);
  /**
   * The empty start value keeps the whole section, heading included, out of the page until figures
   * arrive.
   */
  private readonly prania = toSignal(inject(PranieFacade).praniaWgMiesiecy$, { initialValue: [] });

  /**
   * Reads the language as a signal, so the month names are made anew when the language changes.
   */
  readonly miesiace = computed(() => {
    const j = lokalizacja(this.jezyk.selectedSignal());
    return this.prania().map((p) => {
      const [r, mc] = p.miesiac.split('-').map(Number);
      // Months count from 0 in Date, so "03" becomes 3 and then 2, which is March. Day 15 keeps
      // clear of the month's edges.
      return { ...p, miesiac: new Date(r, mc - 1, 15).toLocaleDateString(j, { month: 'long', year: 'numeric' }) };
    });
  });
}
