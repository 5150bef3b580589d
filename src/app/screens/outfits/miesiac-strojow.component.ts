/*
 * Draws one month and reports the day picked in it, without keeping the choice itself. The weeks,
 * the title and the focusable cell all derive from the dzien input, so moving to another month
 * means emitting a day that lies there. Clicks, month buttons and keys all end in wybrano, and the
 * host has to pass the day back in through dzien. For keys, a flag carries the request to move the
 * focus over to the next render.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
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
import { chevronBack, chevronForward } from 'ionicons/icons';
import { dzienPoKlawiszu, innyMiesiac, tygodnieMiesiaca } from './miesiac';

/** How a day is marked. */
export interface ZnakDnia {
  /**
   * Both flags may be set for one day; its label then names both.
   */
  readonly noszony: boolean;
  readonly planowany: boolean;
}

/**
 * A month of days as a grid: worn days filled, planned days outlined, today underlined, the
 * chosen day ringed. One day takes the focus (the chosen one); the arrow keys move it by a day
 * or a week, Page Up and Page Down by a month, Home and End to the ends of its week and Ctrl+Home
 * and Ctrl+End to the ends of the month; each day's name says its marks.
 */
@Component({
  selector: 'app-miesiac-strojow',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <div class="naglowek">
      <ion-button fill="clear" [attr.aria-label]="'STROJ_MIESIAC_POPRZEDNI' | translate" (click)="onMiesiac(-1)">
        <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />
      </ion-button>
      <h2 id="miesiac-tytul" aria-live="polite">{{ tytul() }}</h2>
      <ion-button fill="clear" [attr.aria-label]="'STROJ_MIESIAC_NASTEPNY' | translate" (click)="onMiesiac(1)">
        <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true" />
      </ion-button>
    </div>
    <table #siatka aria-labelledby="miesiac-tytul">
      <thead>
        <tr>
          @for (d of dniTygodnia(); track $index) {
            <th scope="col">
              <abbr [attr.title]="d.pelna">{{ d.krotka }}</abbr>
            </th>
          }
        </tr>
      </thead>
      <tbody>
        @for (tydzien of tygodnie(); track $index) {
          <tr>
            @for (d of tydzien; track $index) {
              <td>
                @if (d) {
                  @let z = oznaczenia().get(d);
                  <button
                    type="button"
                    class="dzien"
                    [class.noszony]="z?.noszony"
                    [class.planowany]="z?.planowany"
                    [class.dzis]="d === dzis()"
                    [attr.data-dzien]="d"
                    [attr.aria-pressed]="d === dzien()"
                    [attr.aria-current]="d === dzis() ? 'date' : null"
                    [attr.aria-label]="opis(d, z)"
                    [tabindex]="d === dzien() ? 0 : -1"
                    (click)="wybrano.emit(d)"
                    (keydown)="onKlawisz($event, d)"
                  >
                    {{ +d.slice(8) }}
                  </button>
                }
              </td>
            }
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    .naglowek {
      display: flex;
      align-items: center;
      justify-content: space-between;
      h2 {
        font-size: 1.15rem;
        margin: 0;
        text-align: center;
      }
    }
    table {
      width: 100%;
      border-collapse: collapse;
      table-layout: fixed;
    }
    th {
      font-weight: 500;
      font-size: 0.85em;
      padding: 4px 0;
      abbr {
        text-decoration: none;
      }
    }
    td {
      text-align: center;
      padding: 2px 0;
    }
    .dzien {
      width: min(44px, 100%);
      min-width: 32px;
      aspect-ratio: 1;
      min-height: 32px;
      border-radius: 50%;
      border: 2px solid transparent;
      background: none;
      color: #1f1f1f;
      font: inherit;
      padding: 0;
    }
    .dzien.planowany {
      border-color: #3d2f8f;
    }
    .dzien.noszony {
      background: #3d2f8f;
      color: #fff;
    }
    .dzien.dzis {
      font-weight: 700;
      text-decoration: underline;
    }
    .dzien[aria-pressed='true'] {
      outline: 3px solid #e0a800;
      outline-offset: 1px;
    }
    .dzien:focus-visible {
      outline: 3px solid #000;
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MiesiacStrojowComponent {
  /** The chosen day. */
  readonly dzien = input.required<string>();
  readonly dzis = input.required<string>();
  /**
   * Looked up by the same day text the cells carry; a day without an entry has no marks.
   */
  readonly oznaczenia = input.required<ReadonlyMap<string, ZnakDnia>>();
  /** The page's locale, for the month's and weekdays' names. */
  readonly lokalizacja = input.required<string>();
  /** The texts a day's name adds for its marks. */
  readonly teksty = input.required<{ noszony: string; planowany: string; dzis: string }>();
  readonly wybrano = output<string>();

  private readonly siatka = viewChild.required<ElementRef<HTMLElement>>('siatka');
  /** Set when the keys moved the day, so that the focus follows it once it is drawn. */
  private readonly przeniesFokus = signal(false);

  /**
   * Weeks of the chosen day's month; an empty place in a week becomes a cell without a button.
   */
  readonly tygodnie = computed(() => tygodnieMiesiaca(this.dzien()));
  readonly tytul = computed(() => {
    // Taken apart by hand to stay in local time: '2026-03-01' handed to Date as text means
    // midnight UTC, which is still February west of Greenwich. Date counts months from 0, so
    // March, m = 3, is passed as 2.
    const [r, m] = this.dzien().split('-').map(Number);
    return new Intl.DateTimeFormat(this.lokalizacja(), { month: 'long', year: 'numeric' }).format(
      new Date(r, m - 1, 1),
    );
  });
  /**
   * The names run from Monday to Sunday, so tygodnieMiesiaca has to begin its weeks on Monday too,
   * or the headings would stand over the wrong columns.
   */
  readonly dniTygodnia = computed(() => {
    const krotka = new Intl.DateTimeFormat(this.lokalizacja(), { weekday: 'short' });
    const pelna = new Intl.DateTimeFormat(this.lokalizacja(), { weekday: 'long' });
    // 5 January 2026 is a Monday.
    return Array.from({ length: 7 }, (_, i) => new Date(2026, 0, 5 + i)).map((d) => ({
      krotka: krotka.format(d),
      pelna: pelna.format(d),
    }));
  });
  /**
   * One formatter serves all the day labels and is rebuilt only when the locale changes.
   */
  private readonly formatDnia = computed(
    () => new Intl.DateTimeFormat(this.lokalizacja(), { day: 'numeric', month: 'long', year: 'numeric' }),
  );

  constructor() {
    addIcons({ chevronBack, chevronForward });
    // Waits for the render because the button of a day in another month doesn't exist before it.
    // The host should set dzien while handling wybrano: if it did so later, the flag could be used
    // up on the old day.
    afterRenderEffect(() => {
      const d = this.dzien();
      if (this.przeniesFokus()) {
        // Cleared straight away, so that a later change of day by a click, a month button or the
        // host doesn't pull the focus into the grid.
        this.przeniesFokus.set(false);
        this.siatka().nativeElement.querySelector<HTMLElement>(`[data-dzien="${d}"]`)?.focus();
      }
    });
  }

  /**
   * Builds the spoken name of a day, since its colours and outline say nothing to a screen reader.
   * Marks that don't apply give empty strings, which the filter removes: a planned today reads as
   * the date, the dzis text and the planowany text, and a plain day as the date alone.
   */
  opis(d: string, z: ZnakDnia | undefined): string {
    const [r, m, dd] = d.split('-').map(Number);
    const t = this.teksty();
    return [
      this.formatDnia().format(new Date(r, m - 1, dd)),
      d === this.dzis() ? t.dzis : '',
      z?.noszony ? t.noszony : '',
      z?.planowany ? t.planowany : '',
    ]
      .filter(Boolean)
      .join(', ');
  }

  /**
   * Chooses a day in the neighbouring month instead of only turning the page, so the chosen day
   * stays within the month shown. The focus flag is left unset, which keeps the focus on the arrow
   * button for repeated presses.
   */
  onMiesiac(o: -1 | 1): void {
    this.wybrano.emit(innyMiesiac(this.dzien(), o));
  }

  onKlawisz(e: KeyboardEvent, d: string): void {
    // The Command key on a Mac counts as Ctrl.
    const cel = dzienPoKlawiszu(d, e.key, e.ctrlKey || e.metaKey);
    // Without a target day the key is left to the browser, so Enter and Space still press the
    // button and Tab leaves the grid.
    if (cel) {
      e.preventDefault();
      // Set before emitting, so that the flag is already there when the host's new day is
      // rendered.
      this.przeniesFokus.set(true);
      this.wybrano.emit(cel);
    }
  }
}
