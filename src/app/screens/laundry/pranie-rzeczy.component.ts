import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, map, switchMap } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { STANY_PRANIA, StanPrania } from '../../data/laundry-state';
import { PranieFacade } from '../../facades/pranie.facade';
import { ToastService } from '../../services/toast.service';

const KLUCZE: Readonly<Record<StanPrania, string>> = {
  czyste: 'PRANIE_STAN_CZYSTE',
  doPrania: 'PRANIE_STAN_DOPRANIA',
  wPraniu: 'PRANIE_STAN_WPRANIU',
  wPralni: 'PRANIE_STAN_WPRALNI',
};

/** The choices of wears before washing: the type's default, never, and 1 to 10. */
const LIMITY = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * The clothes editor's laundry section: the garment's state, which the person may change at any
 * time, and its wears before washing. Both are stored at once, apart from the garment's Done.
 */
@Component({
  selector: 'app-pranie-rzeczy',
  imports: [TranslatePipe],
  template: `
    <section class="pranie" aria-labelledby="pranie-tytul">
      <h2 id="pranie-tytul">{{ 'PRANIE_SEKCJA' | translate }}</h2>
      <label>
        <span>{{ 'PRANIE_STAN' | translate }}</span>
        <select (change)="onStan($event)">
          @for (s of stany; track s) {
            <option [value]="s" [selected]="s === stan()">{{ klucze[s] | translate }}</option>
          }
        </select>
      </label>
      <label>
        <span>{{ 'PRANIE_LIMIT' | translate }}</span>
        <select (change)="onLimit($event)">
          <option value="" [selected]="limit().wlasny === undefined">
            {{ 'PRANIE_LIMIT_DOMYSLNY' | translate: { liczba: domyslny() } }}
          </option>
          <option value="0" [selected]="limit().wlasny === 0">{{ 'PRANIE_LIMIT_NIGDY' | translate }}</option>
          @for (n of limity; track n) {
            <option [value]="n" [selected]="limit().wlasny === n">{{ n }}</option>
          }
        </select>
      </label>
    </section>
  `,
  styles: `
    :host {
      display: block;
      margin: 16px 10px 0;
    }
    .pranie {
      padding: 12px 16px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-text-color, #000);
    }
    h2 {
      margin: 0 0 8px;
      font-size: 1.1rem;
    }
    label {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 8px;
      margin: 6px 0;
    }
    select {
      min-height: 44px;
      max-width: 100%;
      font: inherit;
      color: #000;
      background: #fff;
      border: 1px solid var(--ion-color-primary);
      border-radius: 8px;
      padding: 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PranieRzeczyComponent {
  private readonly facade = inject(PranieFacade);
  private readonly toasty = inject(ToastService);
  private readonly log = inject(LoggerService);

  readonly idRzeczy = input.required<number>();
  protected readonly stany = STANY_PRANIA;
  protected readonly klucze = KLUCZE;
  protected readonly limity = LIMITY;

  private readonly id$ = toObservable(this.idRzeczy);
  readonly stan = toSignal(this.id$.pipe(switchMap((id) => this.facade.getStan$(id))), { initialValue: 'czyste' });
  /** Re-read on every change of the state, which is where the garment's own limit is kept. */
  readonly limit = toSignal(
    combineLatest([this.id$, this.facade.stany$]).pipe(map(([id]) => this.facade.getLimit(id))),
    { initialValue: { wlasny: undefined, domyslny: 0 } },
  );
  readonly domyslny = computed(() => {
    const d = this.limit().domyslny;
    return d === 0 ? '∞' : d;
  });

  onStan(e: Event): void {
    const stan = (e.target as HTMLSelectElement).value as StanPrania;
    // No tap guard: each choice is a write of its own, queued behind the one before; a guard
    // would drop a second choice made while the first is still being written.
    void this.zapisz(() => this.facade.ustawStan([this.idRzeczy()], stan));
  }

  onLimit(e: Event): void {
    const v = (e.target as HTMLSelectElement).value;
    void this.zapisz(() => this.facade.ustawLimit(this.idRzeczy(), v === '' ? undefined : Number(v)));
  }

  private async zapisz(zapis: () => Promise<void>): Promise<void> {
    try {
      await zapis();
    } catch (e) {
      this.log.error('PranieRzeczyComponent error:', e);
      void this.toasty.pokazToast('PRANIE_BLAD_ZAPISU', 4, 'toast_blad');
    }
  }
}
