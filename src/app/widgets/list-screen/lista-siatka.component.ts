import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  OnDestroy,
  OnInit,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import {
  BLOKI_NA_START,
  KOMORKI_W_BLOKU,
  OknoListy,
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

/** A block of cells, which tells the grid when it comes and goes so that its height is followed. */
@Directive({ selector: '[appBlokListy]', host: { '[attr.data-blok]': 'appBlokListy()' } })
export class BlokListyDirective implements OnInit, OnDestroy {
  readonly appBlokListy = input.required<number>();
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  // The grid is declared below; it is looked up only when a block is made.
  private readonly siatka = inject(ListaSiatkaComponent);

  ngOnInit(): void {
    this.siatka.obserwujBlok(this.element);
  }

  ngOnDestroy(): void {
    this.siatka.zapomnijBlok(this.element);
  }
}

/** A scrolling content area of the component library: its element that scrolls comes later. */
interface ObszarTresci extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** One block of cells in the page. */
interface Blok {
  readonly indeks: number;
  /** The position of its first cell in the list. */
  readonly poczatek: number;
  readonly elementy: readonly unknown[];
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
  imports: [NgTemplateOutlet, BlokListyDirective],
  template: `
    <div #siatka class="siatka" role="list" [style]="kolumnyStyl()">
      @if (okno().gora > 0) {
        <div class="miejsce" aria-hidden="true" [style.height.px]="okno().gora"></div>
      }
      @for (b of bloki(); track b.indeks) {
        <div class="blok" role="none" [appBlokListy]="b.indeks">
          @for (e of b.elementy; track sledz()(e); let i = $index) {
            <div
              class="komorka"
              role="listitem"
              [attr.aria-posinset]="b.poczatek + i + 1"
              [attr.aria-setsize]="elementy().length"
            >
              <ng-container *ngTemplateOutlet="szablon(); context: { $implicit: e }" />
            </div>
          }
        </div>
      }
      @if (okno().dol > 0) {
        <div class="miejsce" aria-hidden="true" [style.height.px]="okno().dol"></div>
      }
    </div>
  `,
  styles: `
    .siatka {
      padding: var(--margines-siatki, 0);
    }

    .blok {
      display: grid;
      grid-template-columns: repeat(var(--kolumny-telefon), minmax(0, 1fr));
      gap: var(--odstep-siatki, 0);
    }

    .blok + .blok {
      margin-top: var(--odstep-wierszy, 0);
    }

    /* The browser keeps the visible cells in place when blocks above change; never by a space. */
    .miejsce {
      overflow-anchor: none;
    }

    @media (min-width: 768px) {
      .blok {
        grid-template-columns: repeat(var(--kolumny-srednie), minmax(0, 1fr));
      }
    }

    @media (min-width: 992px) {
      .blok {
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
      '--odstep-wierszy': odstep.trim().split(/\s+/)[0],
      '--margines-siatki': margines,
    };
  });

  /** The blocks drawn and the spaces for the others. */
  readonly okno = signal<OknoListy>(oknoNaStart(KOMORKI_W_BLOKU * BLOKI_NA_START));
  readonly bloki = computed<Blok[]>(() => {
    const elementy = this.elementy();
    const ostatni = liczbaBlokow(elementy.length) - 1;
    const { od, do: doo } = this.okno();
    const bloki: Blok[] = [];
    for (let i = Math.min(od, ostatni); i <= Math.min(doo, ostatni); i++) {
      const poczatek = i * KOMORKI_W_BLOKU;
      bloki.push({ indeks: i, poczatek, elementy: elementy.slice(poczatek, poczatek + KOMORKI_W_BLOKU) });
    }
    return bloki;
  });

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
    afterNextRender(() => this.znajdzObszar());
    inject(DestroyRef).onDestroy(() => {
      cancelAnimationFrame(this.ramka);
      this.obszar?.removeEventListener('scroll', this.zaplanuj);
      this.rozmiary?.disconnect();
    });
  }

  /** A block came into the page: its height is followed from now on. */
  obserwujBlok(element: HTMLElement): void {
    this.rozmiary?.observe(element);
  }

  /** A block left the page; its height as last measured stays known. */
  zapomnijBlok(element: HTMLElement): void {
    this.rozmiary?.unobserve(element);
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
    const siatka = this.siatka().nativeElement;
    // The blocks drawn are measured now, so that each one's height is known once it has gone.
    const bloki = siatka.querySelectorAll<HTMLElement>(':scope > .blok');
    for (const blok of bloki) {
      this.wysokosci.set(Number(blok.dataset['blok']), blok.offsetHeight);
    }
    const odstep = bloki.length > 0 ? parseFloat(getComputedStyle(bloki[0]).rowGap) || 0 : 0;
    const gornaKrawedz =
      siatka.getBoundingClientRect().top +
      (parseFloat(getComputedStyle(siatka).paddingTop) || 0) -
      obszar.getBoundingClientRect().top;
    const okno = oknoListy({
      komorki: this.elementy().length,
      wysokosci: this.wysokosci,
      odstep,
      widokOd: -gornaKrawedz - wysokoscWidoku,
      widokDo: -gornaKrawedz + 2 * wysokoscWidoku,
    });
    if (!toSamoOkno(okno, this.okno())) {
      this.okno.set(okno);
    }
  }
}
