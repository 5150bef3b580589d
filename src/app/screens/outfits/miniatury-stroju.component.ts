/*
 * Turns an outfit's list of garment ids into up to four pictures and a "+n" for the rest. Both
 * values derive from the one required input, so a new outfit redraws them together. The facade
 * supplies the garments, and the whole grid is hidden from screen readers, so the surrounding card
 * has to name the outfit itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Stroj } from '../../data/outfits';
import { StrojeFacade } from '../../facades/stroje.facade';
import { MiniaturaDirective } from '../../widgets/miniatura.directive';

/** How many garments a card pictures; the rest are counted. */
const ILE = 4;

/** An outfit's card picture: its first garments' thumbnails in a grid (a placeholder for one without a photo). */
@Component({
  selector: 'app-miniatury-stroju',
  imports: [MiniaturaDirective],
  template: `
    <span class="siatka" aria-hidden="true">
      @for (r of rzeczy(); track r.id) {
        @if (r.zdjecie) {
          <img [appMiniatura]="r.zdjecie" alt="" loading="lazy" decoding="async" />
        } @else {
          <img src="./assets/img/lista-rzeczy-empty-2.png" alt="" loading="lazy" decoding="async" />
        }
      }
      @if (reszta() > 0) {
        <span class="reszta">+{{ reszta() }}</span>
      }
    </span>
  `,
  styles: `
    .siatka {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 2px;
      aspect-ratio: 1;
      width: 100%;
      overflow: hidden;
      border-radius: 8px;
      background: #f4f4f4;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      aspect-ratio: 1;
    }
    .reszta {
      display: flex;
      align-items: center;
      justify-content: center;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MiniaturyStrojuComponent {
  private readonly facade = inject(StrojeFacade);
  readonly stroj = input.required<Stroj>();
  /**
   * Cut before the lookup, so at most four garments are fetched. An id the facade doesn't know
   * keeps its cell: it becomes an entry without a photo, drawn as the placeholder.
   */
  readonly rzeczy = computed(() =>
    this.stroj()
      .rzeczy.slice(0, ILE)
      .map((id) => this.facade.getRzecz(id) ?? { id, zdjecie: null }),
  );
  /**
   * Six garments give 2; three would give -1, held at 0, which the template leaves out.
   */
  readonly reszta = computed(() => Math.max(0, this.stroj().rzeczy.length - ILE));
}
