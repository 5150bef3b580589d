import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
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
  readonly cofniecie = signal<{ c: CofniecieWyprania; liczba: number } | null>(null);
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

  onDoPralki(g: WsadRzeczy): void {
    void this.guard.run(async () => {
      try {
        await this.facade.doPralki(g.wsad.ids);
        this.cofniecie.set(null);
        this.komunikat.set({ klucz: 'PRANIE_W_PRALCE_GOTOWE', liczba: g.wsad.ids.length });
      } catch (e) {
        this.blad(e);
      }
    });
  }

  onWyprane(g: WsadRzeczy): void {
    void this.guard.run(async () => {
      try {
        const c = await this.facade.wyprane(g.wsad.ids);
        this.cofniecie.set({ c, liczba: g.wsad.ids.length });
        this.komunikat.set({ klucz: 'PRANIE_WYPRANE_GOTOWE', liczba: g.wsad.ids.length });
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
    void this.guard.run(async () => {
      try {
        await this.facade.cofnijWyprane(c.c);
        this.cofniecie.set(null);
        this.komunikat.set({ klucz: 'PRANIE_COFNIETO', liczba: c.liczba });
      } catch (e) {
        this.blad(e);
      }
    });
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
