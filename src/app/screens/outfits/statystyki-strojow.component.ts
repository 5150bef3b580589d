/*
 * Shows outfit statistics as up to three lists whose entries open the outfit or garment they name.
 * The figures come from the facade as a stream, held in one signal that the template reads once
 * and shares between the lists. Garments in no outfit appear only alongside one of the outfit
 * lists, never alone. The two lists cut to ten still give their full count in the heading: 14
 * entries read "(14)" above ten rows.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { from, switchMap } from 'rxjs';
import { Stroj } from '../../data/outfits';
import { StrojeFacade } from '../../facades/stroje.facade';
import { NavigationService } from '../../services/navigation.service';
import { adresRzeczy, adresStroju } from '../../shell/screen-addresses';
import { TapGuard } from '../../widgets/tap-guard';

/** How many garments in no outfit the section lists. */
const ILE_RZECZY = 10;

/** The statistics screen's outfits section: most worn, never worn, and garments in no outfit. Nothing before the first outfit. */
@Component({
  selector: 'app-statystyki-strojow',
  imports: [TranslatePipe],
  template: `
    @let st = s();
    @if (st && (st.najczesciej.length || st.nigdy.length)) {
      @if (st.najczesciej.length) {
        <section aria-labelledby="stat-stroje-najczesciej">
          <h2 id="stat-stroje-najczesciej">{{ 'STROJ_STAT_NAJCZESCIEJ' | translate }}</h2>
          <ol>
            @for (x of st.najczesciej; track x.id) {
              <li>
                <button type="button" (click)="onStroj(x)">{{ nazwa(x) || ('STROJ_BEZ_NAZWY' | translate) }}</button>
                {{ 'STROJ_NOSZONY' | translate: { liczba: x.noszone.length } }}
              </li>
            }
          </ol>
        </section>
      }
      @if (st.nigdy.length) {
        <section aria-labelledby="stat-stroje-nigdy">
          <h2 id="stat-stroje-nigdy">{{ 'STROJ_STAT_NIGDY' | translate }} ({{ st.nigdy.length }})</h2>
          <ul>
            @for (x of st.nigdy.slice(0, ILE); track x.id) {
              <li>
                <button type="button" (click)="onStroj(x)">{{ nazwa(x) || ('STROJ_BEZ_NAZWY' | translate) }}</button>
              </li>
            }
          </ul>
        </section>
      }
      @if (st.rzeczyBezStroju.length) {
        <section aria-labelledby="stat-stroje-bez">
          <h2 id="stat-stroje-bez">{{ 'STROJ_STAT_BEZ_STROJU' | translate }} ({{ st.rzeczyBezStroju.length }})</h2>
          <ul>
            @for (r of st.rzeczyBezStroju.slice(0, ILE); track r.id) {
              <li>
                <button type="button" (click)="onRzecz(r.id)">{{ r.nazwa }}</button>
              </li>
            }
          </ul>
        </section>
      }
    }
  `,
  styles: `
    ol,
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
export class StatystykiStrojowComponent {
  private readonly facade = inject(StrojeFacade);
  private readonly nawigacja = inject(NavigationService);
  /**
   * Shared by both handlers, so outfit and garment taps pass through the same guard.
   */
  private readonly guard = new TapGuard();
  /**
   * A template sees only the class's members, so the module's constant is repeated here for its
   * slices.
   */
  protected readonly ILE = ILE_RZECZY;

  /**
   * Undefined until the facade is ready and the first figures arrive, which the template's check
   * on `st` covers. The statistics are asked for only after isReady() resolves, and the
   * subscription ends with the component. The facade field must stay declared above, as this
   * initializer uses it.
   */
  readonly s = toSignal(from(this.facade.isReady()).pipe(switchMap(() => this.facade.getStatystyki$())));

  /**
   * An outfit without a name is called by its garments, in their order. Unknown or nameless
   * garments are filtered out, so they leave no stray comma. The result can still be empty, and
   * the template then shows its "STROJ_BEZ_NAZWY" text.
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

  onStroj(s: Stroj): void {
    void this.guard.run(() => this.nawigacja.dalej(adresStroju(s.id)));
  }

  onRzecz(id: number): void {
    void this.guard.run(() => this.nawigacja.dalej(adresRzeczy(id)));
  }
}
