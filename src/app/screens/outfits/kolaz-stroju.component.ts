/*
 * Makes an outfit's collage editable without owning its layout, which comes in as an input and
 * goes out changed through zmiana. Keys and list buttons compute a new layout from the input and
 * emit it at once. A pointer drag instead builds a temporary layout in podglad, which replaces the
 * input for drawing and is emitted once, on release. The drag handlers rely on the order press,
 * move, release, and a move without a matching press is ignored.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, layersOutline, removeCircleOutline } from 'ionicons/icons';
import { MiejsceNaKolazu } from '../../data/outfits';
import { naWierzch, odTylu, przesun, skaluj, umiesc } from '../../facades/outfit-layout';
import { BOK_MIEJSCA } from '../../facades/outfit-picture';
import { ZdjecieDirective } from '../../widgets/zdjecie.directive';

/** One garment as the collage draws it. */
export interface RzeczNaKolazu {
  readonly id: number;
  readonly nazwa: string;
  /**
   * Null, like an empty string, makes the template draw the placeholder picture.
   */
  readonly zdjecie: string | null;
}

/** One arrow-key step, as a fraction of the canvas. */
const KROK = 0.05;
/** One scaling step. */
const CZYNNIK = 1.25;

/**
 * The outfit's collage: each garment's picture where its layout puts it, dragged with a pointer,
 * or focused and moved with the arrow keys, scaled with + and −, brought forward with F. Below
 * the canvas the same garments, from back to front, as a list of buttons for a screen reader.
 * It emits each new layout; the host saves it.
 */
@Component({
  selector: 'app-kolaz-stroju',
  imports: [IonButton, IonIcon, TranslatePipe, ZdjecieDirective],
  template: `
    <p id="kolaz-pomoc" class="pomoc">{{ 'STROJ_KOLAZ_POMOC' | translate }}</p>
    <div #plotno class="plotno" role="group" [attr.aria-label]="'STROJ_KOLAZ' | translate">
      @for (m of kolejnosc(); track m.idRzeczy) {
        @let r = rzecz(m.idRzeczy);
        <div
          class="element"
          tabindex="0"
          role="img"
          aria-describedby="kolaz-pomoc"
          [attr.aria-label]="opis(m, r) | translate: parametry(m, r)"
          [attr.data-id]="m.idRzeczy"
          [style.left.%]="m.x * 100"
          [style.top.%]="m.y * 100"
          [style.z-index]="m.z + 1"
          [style.width.%]="100 * BOK_MIEJSCA * m.skala"
          (keydown)="onKlawisz($event, m.idRzeczy)"
          (pointerdown)="onChwyc($event, m.idRzeczy)"
          (pointermove)="onPrzeciagnij($event, m.idRzeczy)"
          (pointerup)="onPusc($event)"
          (pointercancel)="onPusc($event)"
        >
          @if (r?.zdjecie) {
            <img [appZdjecie]="r?.zdjecie" alt="" draggable="false" />
          } @else {
            <img src="./assets/img/lista-rzeczy-empty-2.png" alt="" draggable="false" />
          }
        </div>
      }
    </div>
    <ol class="kolejnosc">
      @for (m of kolejnosc(); track m.idRzeczy) {
        @let r = rzecz(m.idRzeczy);
        <li>
          <span class="nazwa">{{ r?.nazwa }}</span>
          <ion-button
            fill="clear"
            size="small"
            [attr.aria-label]="'STROJ_NA_WIERZCH' | translate: { nazwa: r?.nazwa }"
            (click)="zmien(naWierzch(uklad(), m.idRzeczy))"
          >
            <ion-icon slot="icon-only" name="layers-outline" aria-hidden="true" />
          </ion-button>
          <ion-button
            fill="clear"
            size="small"
            [attr.aria-label]="'STROJ_POWIEKSZ' | translate: { nazwa: r?.nazwa }"
            (click)="zmien(skaluj(uklad(), m.idRzeczy, CZYNNIK))"
          >
            <ion-icon slot="icon-only" name="add-circle-outline" aria-hidden="true" />
          </ion-button>
          <ion-button
            fill="clear"
            size="small"
            [attr.aria-label]="'STROJ_ZMNIEJSZ' | translate: { nazwa: r?.nazwa }"
            (click)="zmien(skaluj(uklad(), m.idRzeczy, 1 / CZYNNIK))"
          >
            <ion-icon slot="icon-only" name="remove-circle-outline" aria-hidden="true" />
          </ion-button>
        </li>
      }
    </ol>
  `,
  styles: `
    .pomoc {
      font-size: 0.9em;
      margin: 4px 0 8px;
    }
    .plotno {
      position: relative;
      width: 100%;
      max-width: 480px;
      aspect-ratio: 1;
      margin: 0 auto;
      border: 1px solid var(--ion-color-step-300, #b3b3b3);
      border-radius: 12px;
      background: #fafafa;
      overflow: hidden;
      touch-action: none;
    }
    .element {
      position: absolute;
      transform: translate(-50%, -50%);
      aspect-ratio: 1;
      cursor: grab;
      border-radius: 8px;
      img {
        width: 100%;
        height: 100%;
        object-fit: contain;
        pointer-events: none;
      }
      &:focus-visible {
        outline: 3px solid var(--ion-color-primary);
        outline-offset: 2px;
      }
    }
    .kolejnosc {
      margin: 8px 0 0;
      padding-inline-start: 1.5em;
      li {
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        gap: 0 4px;
      }
      .nazwa {
        flex: 1 1 8em;
        min-width: 0;
        overflow-wrap: anywhere;
      }
      ion-button {
        min-width: 44px;
        min-height: 44px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KolazStrojuComponent {
  readonly rzeczy = input.required<readonly RzeczNaKolazu[]>();
  readonly uklad = input.required<readonly MiejsceNaKolazu[]>();
  readonly zmiana = output<MiejsceNaKolazu[]>();

  /**
   * A template reaches only the component's own members, so the module's constants and the layout
   * functions are repeated here for it.
   */
  protected readonly CZYNNIK = CZYNNIK;
  protected readonly BOK_MIEJSCA = BOK_MIEJSCA;
  protected readonly naWierzch = naWierzch;
  protected readonly skaluj = skaluj;
  private readonly plotno = viewChild.required<ElementRef<HTMLElement>>('plotno');
  /** The layout while a picture is dragged: drawn at once, emitted when it is let go. */
  private readonly podglad = signal<MiejsceNaKolazu[] | null>(null);
  /**
   * The preview wins while a drag is under way; null hands drawing back to the input.
   */
  private readonly biezacy = computed(() => this.podglad() ?? this.uklad());
  /**
   * The canvas and the list both loop over this, so the order of focus on the canvas matches the
   * order of the list.
   */
  readonly kolejnosc = computed(() => odTylu(this.biezacy()));
  /**
   * Depends on rzeczy alone, so it isn't rebuilt on each step of a drag.
   */
  private readonly poId = computed(() => new Map(this.rzeczy().map((r) => [r.id, r])));
  /**
   * Id of the garment being held, or null between drags. A plain field is enough, as the template
   * doesn't read it.
   */
  private chwycony: number | null = null;

  constructor() {
    addIcons({ layersOutline, addCircleOutline, removeCircleOutline });
  }

  /**
   * Undefined when the layout names a garment that rzeczy lacks; the template then shows the
   * placeholder picture and an empty name.
   */
  rzecz(id: number): RzeczNaKolazu | undefined {
    return this.poId().get(id);
  }

  opis(_m: MiejsceNaKolazu, _r: RzeczNaKolazu | undefined): string {
    return 'STROJ_KOLAZ_RZECZ';
  }

  /**
   * The position is given in whole percent of the canvas: x 0.333 becomes 33. The scale is passed
   * on unrounded.
   */
  parametry(m: MiejsceNaKolazu, r: RzeczNaKolazu | undefined): Record<string, string | number> {
    return { nazwa: r?.nazwa ?? '', x: Math.round(m.x * 100), y: Math.round(m.y * 100), skala: m.skala };
  }

  /**
   * Buttons, keys and a finished drag all hand over their layout here.
   */
  zmien(uklad: MiejsceNaKolazu[]): void {
    this.zmiana.emit(uklad);
  }

  onKlawisz(e: KeyboardEvent, id: number): void {
    const u = this.uklad();
    // The entries are functions so that only the pressed key's change is computed. ArrowRight asks
    // for a shift of 0.05, a twentieth of the canvas width. Scaling down uses 1 / 1.25 = 0.8, the
    // inverse of scaling up. On many keyboards = shares a key with +, so it enlarges without
    // Shift.
    const ruchy: Record<string, () => MiejsceNaKolazu[]> = {
      ArrowLeft: () => przesun(u, id, -KROK, 0),
      ArrowRight: () => przesun(u, id, KROK, 0),
      ArrowUp: () => przesun(u, id, 0, -KROK),
      ArrowDown: () => przesun(u, id, 0, KROK),
      '+': () => skaluj(u, id, CZYNNIK),
      '=': () => skaluj(u, id, CZYNNIK),
      '-': () => skaluj(u, id, 1 / CZYNNIK),
      f: () => naWierzch(u, id),
      F: () => naWierzch(u, id),
    };
    const ruch = ruchy[e.key];
    // Keys without an entry stay with the browser, so Tab still moves the focus. For the others
    // preventDefault keeps the arrows from scrolling the page as well.
    if (ruch) {
      e.preventDefault();
      this.zmien(ruch());
    }
  }

  /**
   * Only notes which garment is held; a press without a move therefore changes and emits nothing.
   */
  onChwyc(e: PointerEvent, id: number): void {
    this.chwycony = id;
    // With capture, moves and the release keep reaching this element after the pointer leaves it;
    // otherwise a quick drag could lose the garment and leave chwycony set. The optional call lets
    // a DOM without pointer capture carry on.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  }

  onPrzeciagnij(e: PointerEvent, id: number): void {
    // A mouse merely passing over a garment also sends pointermove, and this check keeps it from
    // dragging.
    if (this.chwycony !== id) {
      return;
    }
    const p = this.plotno().nativeElement.getBoundingClientRect();
    // A canvas without a size would make the divisions below give NaN or infinity.
    if (p.width > 0 && p.height > 0) {
      // The pointer's place becomes a fraction of the canvas: with its left edge at 20 and a width
      // of 400, clientX 120 gives (120 - 20) / 400 = 0.25. A captured pointer can leave the
      // canvas, so umiesc may be given values below 0 or above 1.
      this.podglad.set(umiesc(this.biezacy(), id, (e.clientX - p.left) / p.width, (e.clientY - p.top) / p.height));
    }
  }

  onPusc(e: PointerEvent): void {
    this.chwycony = null;
    (e.currentTarget as HTMLElement).releasePointerCapture?.(e.pointerId);
    // Read before it is cleared, since clearing returns drawing to the input. The host must put
    // the emitted layout into uklad, or the garment appears back where the drag began. Null means
    // the pointer never moved, and nothing is emitted.
    const podglad = this.podglad();
    this.podglad.set(null);
    if (podglad) {
      this.zmien(podglad);
    }
  }
}
