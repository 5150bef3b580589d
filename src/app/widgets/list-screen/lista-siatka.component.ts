import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import {
  BLOKI_NA_START,
  KOMORKI_W_BLOKU,
  kluczeDoNarysowania,
  OknoListy,
  UkladListy,
  liczbaBlokow,
  oknoListy,
  oknoNaStart,
  toSamoOkno,
} from './okno-listy';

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

/** A scrolling content area of the component library: its element that scrolls comes later. */
interface ObszarTresci extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** The cells in the page: a run of whole blocks. */
interface Widoczne {
  /** The position of its first cell in the list. */
  readonly poczatek: number;
  readonly elementy: readonly unknown[];
  /** Each cell's position in the list, while only some of the window's cells have been made. */
  readonly pozycje?: readonly number[];
}

/**
 * A list's records in a grid of cells, as rows or as cards, each drawn by the host's template.
 * The column counts and the spacing of each view are inputs; the cells keep their elements with
 * their records.
 *
 * Inside a scrolling content area only the blocks of cells near its visible part are in the page
 * (see `oknoListy`), so a list of a thousand records holds as many elements, and as many decoded
 * pictures, as one of a few dozen. Elsewhere (no content area) the first blocks are drawn.
 */
@Component({
  selector: 'app-lista-siatka',
  imports: [NgTemplateOutlet],
  template: `
    <div #siatka class="siatka" role="list" [style]="kolumnyStyl()">
      @if (okno().gora > 0) {
        <div class="miejsce" aria-hidden="true" [style.height.px]="okno().gora"></div>
      }
      <!-- One run of cells, tracked by record: a card that moves keeps its elements, wherever it goes. -->
      <div #komorki class="komorki" role="none" [attr.data-od]="widoczne().poczatek">
        @for (e of widoczne().elementy; track sledz()(e); let i = $index) {
          <div
            class="komorka"
            role="listitem"
            [attr.aria-posinset]="(widoczne().pozycje?.[i] ?? widoczne().poczatek + i) + 1"
            [attr.aria-setsize]="elementy().length"
          >
            <ng-container *ngTemplateOutlet="szablon(); context: { $implicit: e }" />
          </div>
        }
      </div>
      @if (okno().dol > 0) {
        <div class="miejsce" aria-hidden="true" [style.height.px]="okno().dol"></div>
      }
    </div>
  `,
  styles: `
    .siatka {
      padding: var(--margines-siatki, 0);
    }

    .komorki {
      display: grid;
      grid-template-columns: repeat(var(--kolumny-telefon), minmax(0, 1fr));
      gap: var(--odstep-siatki, 0);
    }

    /* The browser keeps the visible cells in place when blocks above change; never by a space. */
    .miejsce {
      overflow-anchor: none;
    }

    @media (min-width: 768px) {
      .komorki {
        grid-template-columns: repeat(var(--kolumny-srednie), minmax(0, 1fr));
      }
    }

    @media (min-width: 992px) {
      .komorki {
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
  private readonly siatka = viewChild.required<ElementRef<HTMLElement>>('siatka');
  private readonly komorki = viewChild.required<ElementRef<HTMLElement>>('komorki');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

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

  /** The blocks drawn and the spaces for the others. */
  /**
   * The blocks drawn and the spaces for the others, worked out from the list as it is now and the
   * layout as last measured: a list that changes gets the window it needs in the same drawing, so
   * that a card still in it keeps its elements.
   */
  readonly okno = computed<OknoListy>(
    () => {
      const uklad = this.uklad();
      const komorki = this.elementy().length;
      return uklad ? oknoListy({ ...uklad, komorki }) : oknoNaStart(KOMORKI_W_BLOKU * BLOKI_NA_START);
    },
    { equal: toSamoOkno },
  );
  /** The layout as last measured: block heights, the gap, the part of the list to draw; none before the first. */
  private readonly uklad = signal<Omit<UkladListy, 'komorki'> | null>(null);
  /** The cells of the blocks in the window, as one run. */
  private readonly wOknie = computed<Widoczne>(() => {
    const elementy = this.elementy();
    const ostatni = liczbaBlokow(elementy.length) - 1;
    const { od, do: doo } = this.okno();
    const poczatek = Math.max(0, Math.min(od, ostatni)) * KOMORKI_W_BLOKU;
    const koniec = (Math.min(doo, ostatni) + 1) * KOMORKI_W_BLOKU;
    return { poczatek, elementy: koniec > poczatek ? elementy.slice(poczatek, koniec) : [] };
  });
  /**
   * The keys of the window's cells in the page: those kept from the last drawing cost nothing,
   * and a frame makes at most a screen of new ones; the others follow frame by frame.
   */
  private readonly narysowane = linkedSignal<Widoczne, ReadonlySet<unknown>>({
    source: this.wOknie,
    // Outside a scrolling area (and before it is known, for the first screen) every cell at once.
    computation: (teraz, poprzednio) =>
      this.obszar
        ? kluczeDoNarysowania(this.klucze(teraz.elementy), poprzednio?.value ?? new Set())
        : new Set(this.klucze(teraz.elementy)),
  });
  /** The cells in the page: the window's, or those of them made so far, each with its position in the list. */
  readonly widoczne = computed<Widoczne>(() => {
    const w = this.wOknie();
    const narysowane = this.narysowane();
    if (narysowane.size >= w.elementy.length) return w;
    const sledz = this.sledz();
    const pozycje: number[] = [];
    const elementy = w.elementy.filter((e, i) => narysowane.has(sledz(e)) && pozycje.push(w.poczatek + i));
    return { poczatek: w.poczatek, elementy, pozycje };
  });
  private dorysowanie = 0;

  /** Block heights as last drawn; they hold for one view at one width. */
  private readonly wysokosci = new Map<number, number>();
  private szerokosc = 0;
  private obszar: HTMLElement | null = null;
  private ramka = 0;
  private readonly rozmiary =
    typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.poZmianieRozmiaru()) : null;

  constructor() {
    effect(() => {
      this.elementy();
      untracked(() => this.zaplanuj());
    });
    effect(() => {
      this.czyKarty();
      untracked(() => {
        this.wysokosci.clear();
        this.zaplanuj();
      });
    });
    effect(() => {
      const w = this.wOknie();
      if (this.narysowane().size < w.elementy.length) {
        untracked(() => this.dorysujPoKlatce(w));
      }
    });
    afterNextRender(() => this.znajdzObszar());
    inject(DestroyRef).onDestroy(() => {
      cancelAnimationFrame(this.ramka);
      clearTimeout(this.dorysowanie);
      this.obszar?.removeEventListener('scroll', this.zaplanuj);
      this.rozmiary?.disconnect();
    });
  }

  private klucze(elementy: readonly unknown[]): unknown[] {
    const sledz = this.sledz();
    return elementy.map((e) => sledz(e));
  }

  /**
   * Once the frame with the cells made so far has been shown, a next screen of them; a window
   * changed meanwhile starts its own count. The last of them has the window worked out again.
   */
  private dorysujPoKlatce(w: Widoczne): void {
    clearTimeout(this.dorysowanie);
    requestAnimationFrame(() => {
      this.dorysowanie = setTimeout(() => {
        if (this.wOknie() !== w) return;
        const narysowane = kluczeDoNarysowania(this.klucze(w.elementy), this.narysowane());
        this.narysowane.set(narysowane);
        if (narysowane.size >= w.elementy.length) this.zaplanuj();
      }) as unknown as number;
    });
  }

  private znajdzObszar(): void {
    const tresc = this.host.closest<ObszarTresci>('ion-content');
    if (!tresc?.getScrollElement) {
      return;
    }
    tresc.getScrollElement().then(
      (obszar) => {
        this.obszar = obszar;
        obszar.addEventListener('scroll', this.zaplanuj, { passive: true });
        this.rozmiary?.observe(obszar);
        this.rozmiary?.observe(this.siatka().nativeElement);
        // Cells coming, going or changing size change the height of the run.
        this.rozmiary?.observe(this.komorki().nativeElement);
        this.zaplanuj();
      },
      () => undefined,
    );
  }

  /** A block, the grid or the scrolling area changed size: the window is worked out again. */
  private poZmianieRozmiaru(): void {
    // Another width draws other rows: what was measured no longer holds.
    const szerokosc = this.siatka().nativeElement.clientWidth;
    if (szerokosc !== this.szerokosc) {
      this.szerokosc = szerokosc;
      this.wysokosci.clear();
    }
    this.zaplanuj();
  }

  /** The window is worked out once per display frame, whatever asked for it. */
  private readonly zaplanuj = (): void => {
    if (!this.ramka && this.obszar) {
      this.ramka = requestAnimationFrame(() => {
        this.ramka = 0;
        this.przelicz();
      });
    }
  };

  private przelicz(): void {
    const obszar = this.obszar;
    const wysokoscWidoku = obszar?.clientHeight ?? 0;
    // A screen out of sight (another tab) keeps what it drew.
    if (!obszar || wysokoscWidoku === 0) {
      return;
    }
    // While new cells are still being made, the run is not the window's: it is measured once whole.
    if (this.widoczne() !== this.wOknie()) {
      return;
    }
    const siatka = this.siatka().nativeElement;
    const komorki = this.komorki().nativeElement;
    // The blocks drawn are measured now, so that each one's height is known once it has gone.
    zmierzBloki(komorki, this.wysokosci);
    const odstep = parseFloat(getComputedStyle(komorki).rowGap) || 0;
    const gornaKrawedz =
      siatka.getBoundingClientRect().top +
      (parseFloat(getComputedStyle(siatka).paddingTop) || 0) -
      obszar.getBoundingClientRect().top;
    this.uklad.set({
      wysokosci: new Map(this.wysokosci),
      odstep,
      widokOd: -gornaKrawedz - wysokoscWidoku,
      widokDo: -gornaKrawedz + 2 * wysokoscWidoku,
    });
  }
}

/**
 * The height of each block in the run of cells as drawn now: from the top of its first cell to the
 * bottom of its last (the cells of a row are as tall as the row). The run's `data-od` names the
 * position of its first cell, as drawn with the cells themselves.
 */
function zmierzBloki(komorki: HTMLElement, wysokosci: Map<number, number>): void {
  const od = Number(komorki.dataset['od'] ?? 0);
  const cele = komorki.children;
  for (let k = 0; k < cele.length; k += KOMORKI_W_BLOKU) {
    const pierwsza = cele[k] as HTMLElement;
    const ostatnia = cele[Math.min(k + KOMORKI_W_BLOKU, cele.length) - 1] as HTMLElement;
    wysokosci.set((od + k) / KOMORKI_W_BLOKU, ostatnia.offsetTop + ostatnia.offsetHeight - pierwsza.offsetTop);
  }
}
