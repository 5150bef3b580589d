import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { from, switchMap } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { ikonaInstrukcjiPrania } from '../../data/catalogue';
import { Rzecz } from '../../data/records';
import { WsadRzeczy } from '../../facades/laundry-view';
import { CofniecieWyprania, PranieFacade } from '../../facades/pranie.facade';
import { NavigationService } from '../../services/navigation.service';
import { ToastService } from '../../services/toast.service';
import { ADRES_HOME, adresRzeczy } from '../../shell/screen-addresses';
import { BackButtonComponent } from '../../widgets/back-button/back-button.component';
import { fokusPoUsunieciu, fokusPoZniknieciu } from '../../widgets/fokus-po-usunieciu';
import { TapGuard } from '../../widgets/tap-guard';
import { programWsadu, suszarkaWsadu, suszenieWgSymboli, tytulWsadu } from './wsad-opis';
import { rzedyDoNarysowania } from './kosz-rzedy';

/** Garments' rows drawn with the screen: more than a phone shows at once. */
const RZEDY_NA_START = 40;
/** Rows added on each next frame, until every garment has its row. */
const RZEDY_NA_KLATKE = 300;

/**
 * The laundry basket: every garment to wash or in the wash, split into the loads that may be
 * washed together, each with its programme, its drying and its care notes. A load goes into the
 * wash and comes out clean; the last "load washed" can be taken back once.
 */
@Component({
  selector: 'app-kosz',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonSpinner, TranslatePipe, BackButtonComponent],
  templateUrl: './kosz.page.html',
  styleUrl: './kosz.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KoszPage {
  private readonly facade = inject(PranieFacade);
  private readonly nawigacja = inject(NavigationService);
  private readonly toasty = inject(ToastService);
  private readonly log = inject(LoggerService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly guard = new TapGuard();

  readonly adresDomyslny = ADRES_HOME;
  readonly ikona = ikonaInstrukcjiPrania;
  readonly wsady = toSignal(from(this.facade.isReady()).pipe(switchMap(() => this.facade.kosz$)));
  readonly opisy = computed(() =>
    (this.wsady() ?? []).map((g) => ({
      ...g,
      tytul: tytulWsadu(g.wsad),
      program: programWsadu(g.wsad),
      suszarka: suszarkaWsadu(g.wsad),
      bezSuszarki: this.nazwy(g, g.wsad.bezSuszarki),
      suszenie: suszenieWgSymboli(g.wsad.suszenie).map((s) => ({ symbole: s.symbole, nazwy: this.nazwy(g, s.ids) })),
    })),
  );
  /**
   * How many garments have their row drawn. A full basket is drawn over a few frames: the first
   * screenful with the screen, the rest on the next frames, so that the tap is answered at once.
   */
  private readonly ileRzedow = signal(RZEDY_NA_START);
  /** The groups as drawn: each with the rows drawn so far. */
  readonly grupyRysowane = computed(() => rzedyDoNarysowania(this.opisy(), this.ileRzedow()));
  /** The last "load washed", which the undo button takes back; gone after the next action. */
  readonly cofniecie = signal<{ c: CofniecieWyprania; liczba: number; miejsce: number } | null>(null);
  /** What the last action did, read out by screen readers. */
  readonly komunikat = signal<{ klucz: string; liczba: number } | null>(null);

  constructor() {
    effect((onCleanup) => {
      const wszystkie = (this.wsady() ?? []).reduce((n, g) => n + g.rzeczy.length, 0);
      if (this.ileRzedow() < wszystkie) {
        const klatka = requestAnimationFrame(() => this.ileRzedow.update((n) => n + RZEDY_NA_KLATKE));
        onCleanup(() => cancelAnimationFrame(klatka));
      }
    });
  }

  nazwa(r: Rzecz | undefined): string {
    return r?.nazwa.trim() || '—';
  }

  onRzecz(r: Rzecz): void {
    void this.guard.run(() => this.nawigacja.dalej(adresRzeczy(r.id)));
  }

  /** "In the wash" gives way to the load's state; the focus moves on to its "Load washed". */
  onDoPralki(g: WsadRzeczy): void {
    const dalej = this.fokusNaWyprane(this.miejsceWsadu());
    void this.guard.run(async () => {
      try {
        await this.facade.doPralki(g.wsad.ids);
        this.cofniecie.set(null);
        this.komunikat.set({ klucz: 'PRANIE_W_PRALCE_GOTOWE', liczba: g.wsad.ids.length });
        void dalej();
      } catch (e) {
        this.blad(e);
      }
    });
  }

  /** The load leaves the basket; the focus moves on to the next load's own button, else to Undo. */
  onWyprane(g: WsadRzeczy): void {
    const miejsce = this.miejsceWsadu();
    const dalej = this.fokusPoUsunieciu('button.wyprane', '.komunikat button');
    void this.guard.run(async () => {
      try {
        const c = await this.facade.wyprane(g.wsad.ids);
        this.cofniecie.set({ c, liczba: g.wsad.ids.length, miejsce });
        this.komunikat.set({ klucz: 'PRANIE_WYPRANE_GOTOWE', liczba: g.wsad.ids.length });
        void dalej();
      } catch (e) {
        this.blad(e);
      }
    });
  }

  onCofnij(): void {
    const c = this.cofniecie();
    if (!c) {
      return;
    }
    // Undo goes; the load it put back, in its place again, takes the focus.
    const dalej = this.fokusNaWyprane(c.miejsce);
    void this.guard.run(async () => {
      try {
        await this.facade.cofnijWyprane(c.c);
        this.cofniecie.set(null);
        this.komunikat.set({ klucz: 'PRANIE_COFNIETO', liczba: c.liczba });
        void dalej();
      } catch (e) {
        this.blad(e);
      }
    });
  }

  /** The place among the loads of the one whose button has the focus. */
  private miejsceWsadu(): number {
    const wsady = [...this.host.querySelectorAll('section.wsad')];
    return Math.max(
      wsady.findIndex((w) => w.contains(document.activeElement)),
      0,
    );
  }

  /** Once the acting control has gone, gives "Load washed" of the load at `miejsce` the focus. */
  private fokusNaWyprane(miejsce: number): () => Promise<boolean> {
    return fokusPoZniknieciu(() =>
      this.host.querySelectorAll('section.wsad')[miejsce]?.querySelector('button.wyprane'),
    );
  }

  private fokusPoUsunieciu(kontrolka: string, zapas: string): () => Promise<boolean> {
    return fokusPoUsunieciu(
      () => [...this.host.querySelectorAll(kontrolka)],
      () => this.host.querySelector(zapas),
    );
  }

  private nazwy(g: WsadRzeczy, ids: readonly number[]): string {
    const poId = new Map(g.rzeczy.map((r) => [r.id, r]));
    return ids.map((id) => this.nazwa(poId.get(id))).join(', ');
  }

  private blad(e: unknown): void {
    this.log.error('KoszPage error:', e);
    void this.toasty.pokazToast('PRANIE_BLAD_ZAPISU', 4, 'toast_blad');
  }
}
