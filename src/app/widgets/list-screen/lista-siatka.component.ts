import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
} from '@angular/core';

/**
 * The look of one record as a row: `<ng-template appWierszListy [appWierszListyZ]="lista" let-r>`;
 * the list it is given only types `r` in the template.
 */
@Directive({ selector: 'ng-template[appWierszListy]' })
export class WierszListyDirective<T> {
  readonly szablon = inject<TemplateRef<{ $implicit: T }>>(TemplateRef);
  readonly appWierszListyZ = input<readonly T[] | null | undefined>();

  static ngTemplateContextGuard<T>(_d: WierszListyDirective<T>, _ctx: unknown): _ctx is { $implicit: T } {
    return true;
  }
}

/** The look of one record as a card: `<ng-template appKartaListy [appKartaListyZ]="lista" let-r>`. */
@Directive({ selector: 'ng-template[appKartaListy]' })
export class KartaListyDirective<T> {
  readonly szablon = inject<TemplateRef<{ $implicit: T }>>(TemplateRef);
  readonly appKartaListyZ = input<readonly T[] | null | undefined>();

  static ngTemplateContextGuard<T>(_d: KartaListyDirective<T>, _ctx: unknown): _ctx is { $implicit: T } {
    return true;
  }
}

/** Columns on a phone, on a medium screen (from 768 px) and on a large one (from 992 px). */
export type Kolumny = readonly [number, number, number];

/** The space between the cells (a CSS gap: one length, or the rows' and the columns') and around them. */
export interface Odstepy {
  readonly odstep: string;
  readonly margines: string;
}

/**
 * A list's records in a grid of cells, as rows or as cards, each drawn by the host's template.
 * The column counts and the spacing of each view are inputs; the cells keep their elements with
 * their records.
 */
@Component({
  selector: 'app-lista-siatka',
  imports: [NgTemplateOutlet],
  template: `
    <div class="siatka" role="list" [style]="kolumnyStyl()">
      @for (e of elementy(); track sledz()(e)) {
        <div class="komorka" role="listitem">
          <ng-container *ngTemplateOutlet="szablon(); context: { $implicit: e }" />
        </div>
      }
    </div>
  `,
  styles: `
    .siatka {
      display: grid;
      grid-template-columns: repeat(var(--kolumny-telefon), minmax(0, 1fr));
      gap: var(--odstep-siatki, 0);
      padding: var(--margines-siatki, 0);
    }

    @media (min-width: 768px) {
      .siatka {
        grid-template-columns: repeat(var(--kolumny-srednie), minmax(0, 1fr));
      }
    }

    @media (min-width: 992px) {
      .siatka {
        grid-template-columns: repeat(var(--kolumny-duze), minmax(0, 1fr));
      }
    }

    .komorka {
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaSiatkaComponent {
  readonly elementy = input.required<readonly unknown[]>();
  /** "card" draws cards, anything else rows. */
  readonly widok = input<string>('list');
  /** Each record's identity, which keeps its cell: its id, or the record itself when it has none. */
  readonly sledz = input<(e: unknown) => unknown>((e) => (e as { id?: unknown } | null)?.id ?? e);
  readonly kolumnyWierszy = input<Kolumny>([1, 1, 2]);
  readonly kolumnyKart = input<Kolumny>([2, 3, 4]);
  readonly odstepyWierszy = input<Odstepy>({ odstep: '0', margines: '0' });
  readonly odstepyKart = input<Odstepy>({ odstep: '8px', margines: '8px' });

  private readonly wiersz = contentChild<WierszListyDirective<unknown>>(WierszListyDirective);
  private readonly karta = contentChild<KartaListyDirective<unknown>>(KartaListyDirective);

  readonly czyKarty = computed(() => this.widok() === 'card' && this.karta() !== undefined);
  readonly szablon = computed(
    () => (this.czyKarty() ? this.karta()?.szablon : this.wiersz()?.szablon) ?? this.karta()?.szablon ?? null,
  );
  readonly kolumnyStyl = computed(() => {
    const [t, s, d] = this.czyKarty() ? this.kolumnyKart() : this.kolumnyWierszy();
    const { odstep, margines } = this.czyKarty() ? this.odstepyKart() : this.odstepyWierszy();
    return {
      '--kolumny-telefon': t,
      '--kolumny-srednie': s,
      '--kolumny-duze': d,
      '--odstep-siatki': odstep,
      '--margines-siatki': margines,
    };
  });
}
