/*
 * Shows the outfits that hold the garment whose id the host passes in, as a list of buttons. The
 * id becomes a stream; for each id it waits until the facade is ready, then follows that garment's
 * outfits, and the result returns as a signal the template draws from. A tap goes through the
 * guard to the outfit's address.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { from, switchMap } from 'rxjs';
import { Stroj } from '../../data/outfits';
import { StrojeFacade } from '../../facades/stroje.facade';
import { NavigationService } from '../../services/navigation.service';
import { adresStroju } from '../../shell/screen-addresses';
import { TapGuard } from '../../widgets/tap-guard';

/** The clothes editor's list of the outfits a garment is in; each opens its outfit. Nothing when it is in none. */
@Component({
  selector: 'app-stroje-rzeczy',
  imports: [TranslatePipe],
  template: `
    @if (stroje().length > 0) {
      <section class="stroje-rzeczy" aria-labelledby="stroje-rzeczy-tytul">
        <h2 id="stroje-rzeczy-tytul">{{ 'STROJ_W_STROJACH' | translate }}</h2>
        <ul>
          @for (s of stroje(); track s.id) {
            <li>
              <button type="button" (click)="onOtworz(s)">{{ nazwa(s) || ('STROJ_BEZ_NAZWY' | translate) }}</button>
            </li>
          }
        </ul>
      </section>
    }
  `,
  styles: `
    h2 {
      font-size: 1.15rem;
    }
    ul {
      margin: 0;
      padding-inline-start: 1.2em;
    }
    button {
      min-height: 44px;
      border: 0;
      background: none;
      color: var(--ion-color-primary-shade, #3d2f8f);
      font: inherit;
      text-align: start;
      text-decoration: underline;
      overflow-wrap: anywhere;
      padding: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StrojeRzeczyComponent {
  private readonly facade = inject(StrojeFacade);
  private readonly nawigacja = inject(NavigationService);
  private readonly guard = new TapGuard();

  readonly idRzeczy = input.required<number>();
  /**
   * switchMap drops the previous garment's query when the id changes, so a late answer for the old
   * garment cannot replace the new list. Until the first answer the list is empty and the section
   * is not drawn.
   */
  private readonly lista = toSignal(
    toObservable(this.idRzeczy).pipe(
      switchMap((id) => from(this.facade.isReady()).pipe(switchMap(() => this.facade.getStrojeZRzecza$(id)))),
    ),
    { initialValue: [] as Stroj[] },
  );
  readonly stroje = computed(() => this.lista());

  /**
   * An outfit without a name is called by its garments, leaving out those not found or nameless:
   * 'Coat', none, 'Hat' give 'Coat, Hat'. If nothing remains, the template shows STROJ_BEZ_NAZWY.
   */
  nazwa(s: Stroj): string {
    return (
      s.nazwa ||
      s.rzeczy
        .map((id) => this.facade.getRzecz(id)?.nazwa)
        .filter(Boolean)
        .join(', ')
    );
  }

  onOtworz(s: Stroj): void {
    void this.guard.run(() => this.nawigacja.dalej(adresStroju(s.id)));
  }
}
