import { DestroyRef, Directive, ElementRef, afterRenderEffect, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { DomController } from '@ionic/angular/dom-controller';
import { EMPTY, fromEvent, switchMap } from 'rxjs';
import { PlatformInfoService } from '../../platform/platform-info.service';

/** What a scroll event tells: the distance from the top and the distance moved in this gesture. */
export interface SzczegolyPrzewijania {
  readonly currentY: number;
  readonly deltaY: number;
}

/**
 * The screen's scrollable content area: the `ion-content` element, with its scroll events
 * switched on (`[scrollEvents]="true"`), or a reference to it. A page gets it with
 * `viewChild.required(IonContent, { read: ElementRef })`; the `IonContent` instance itself does
 * not pass the element's events on.
 */
export type ObszarPrzewijania = HTMLElement | ElementRef<HTMLElement>;

/** Height of the unfolded toolbar, in pixels. */
export const WYSOKOSC_PASKA = 60;

/**
 * Folds a list's search toolbar away while the list scrolls down and unfolds it near the top
 * (on Android also when the user scrolls back up far enough in one gesture). It changes only the
 * toolbar's height, position and animation, always in the next write phase of the display.
 */
@Directive({
  selector: '[appChowanyPasek]',
  exportAs: 'chowanyPasek',
  host: { '(focusin)': 'onFokus()' },
})
export class ChowanyPasekDirective {
  private readonly pasek = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly dom = inject(DomController);
  private readonly isAndroid = inject(PlatformInfoService).isAndroid();

  /** The screen's scrollable content area. */
  readonly scrollArea = input<ObszarPrzewijania | null | undefined>();
  /** Whether the behaviour acts; when false the toolbar keeps its look and never moves. */
  readonly isEnabled = input(true);
  /**
   * What the list shows. After each change the toolbar unfolds when the list does not fill the
   * screen: a list that cannot scroll would otherwise never bring its search field in.
   */
  readonly zawartosc = input<unknown>();

  private readonly ukryty = signal(true);
  /** The toolbar is folded. */
  readonly hidden = this.ukryty.asReadonly();

  /** The toolbar's look has been changed (the behaviour was on at some point). */
  private zmieniony = false;

  readonly showTriggerDistance = 50;
  readonly hideTriggerDistance = 50;

  constructor() {
    const obszar = computed(() => (this.isEnabled() ? this.scrollArea() : undefined));
    toObservable(obszar)
      .pipe(
        switchMap((o) => {
          if (!o) {
            this.przywroc();
            return EMPTY;
          }
          this.zmieniony = true;
          this.ukryty.set(true);
          this.napisz(() => {
            this.pasek.style.transition = 'height 0.1s linear';
            this.ustawZwiniety();
          });
          const element = o instanceof ElementRef ? o.nativeElement : o;
          return fromEvent<CustomEvent<SzczegolyPrzewijania>>(element, 'ionScroll');
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((e) => this.onScroll(e.detail));
    afterRenderEffect({
      read: () => {
        this.zawartosc();
        const o = obszar();
        if (o && this.ukryty()) {
          void this.rozwinGdyNiePrzewija(o instanceof ElementRef ? o.nativeElement : o);
        }
      },
    });
  }

  private async rozwinGdyNiePrzewija(obszar: HTMLElement): Promise<void> {
    const tresc = obszar as Partial<HTMLIonContentElement>;
    const przewijany = tresc.getScrollElement ? await tresc.getScrollElement() : obszar;
    if (this.ukryty() && przewijany.scrollHeight <= przewijany.clientHeight) {
      this.rozwin();
    }
  }

  /** The first rule that applies is carried out. */
  private onScroll({ currentY, deltaY }: SzczegolyPrzewijania): void {
    if (currentY < this.showTriggerDistance && this.ukryty()) {
      this.rozwin();
    } else if (!this.ukryty() && deltaY > this.hideTriggerDistance) {
      this.zwin();
    } else if (this.isAndroid && this.ukryty() && deltaY < -this.showTriggerDistance) {
      this.rozwin();
    }
  }

  /** A control of the folded toolbar that takes the keyboard's focus brings the toolbar in. */
  onFokus(): void {
    if (this.isEnabled() && this.ukryty()) {
      this.rozwin();
    }
  }

  private rozwin(): void {
    this.ukryty.set(false);
    this.napisz(() => {
      this.pasek.style.transition = 'height 0.1s linear, transform 0.3s linear';
      this.pasek.style.transform = 'translateY(0)';
      this.pasek.style.height = WYSOKOSC_PASKA + 'px';
    });
  }

  private zwin(): void {
    this.ukryty.set(true);
    this.napisz(() => {
      this.pasek.style.transition = 'height 0.1s linear';
      this.ustawZwiniety();
    });
  }

  /** Switched off after having acted: the toolbar gets its own look back. */
  private przywroc(): void {
    if (!this.zmieniony) {
      return;
    }
    this.zmieniony = false;
    this.ukryty.set(false);
    this.napisz(() => {
      for (const wlasciwosc of ['transition', 'transform', 'height']) {
        this.pasek.style.removeProperty(wlasciwosc);
      }
    });
  }

  private ustawZwiniety(): void {
    this.pasek.style.height = '0px';
    this.pasek.style.transform = 'translateY(-' + WYSOKOSC_PASKA + 'px)';
  }

  private napisz(zmiana: () => void): void {
    this.dom.write(zmiana);
  }
}
