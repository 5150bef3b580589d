/*
 * Shows whether one garment is in the wardrobe or archived, and offers the actions that fit. The
 * garment's id selects a live archive entry from the facade, and that entry alone decides which
 * branch of the template is drawn and what the day and money texts say. The handlers don't touch
 * the entry: they hand the change to ArchiwumDialogsService and the new state comes back through
 * the facade's stream. Focus is moved only after a change was stored.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { archive, arrowUndo, pricetag } from 'ionicons/icons';
import { switchMap } from 'rxjs';
import { Rzecz } from '../../data/records';
import { ArchiwumFacade } from '../../facades/archiwum.facade';
import { LanguageService } from '../../services/language.service';
import { NavigationService } from '../../services/navigation.service';
import { adresOgloszenia } from '../../shell/screen-addresses';
import { fokusPoZniknieciu } from '../../widgets/fokus-po-usunieciu';
import { TapGuard } from '../../widgets/tap-guard';
import { formatDnia, formatKwoty } from '../clothes/noszenie-rzeczy/wear-format';
import { ArchiwumDialogsService } from './archiwum-dialogs.service';
import { kluczPowodu } from './wyjecie';

/**
 * The clothes editor's archive section: while the garment is in the wardrobe, "out of the
 * wardrobe" and "sell"; once it is out, its reason, day and money, and "back in the wardrobe".
 * Changes are stored at once, apart from the garment's own Done.
 */
@Component({
  selector: 'app-archiwum-rzeczy',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <section class="archiwum" aria-labelledby="archiwum-tytul">
      <h2 id="archiwum-tytul">{{ 'ARCHIWUM_TYTUL' | translate }}</h2>
      @if (wpis(); as w) {
        <p class="stan" aria-live="polite">
          {{ 'ARCHIWUM_STAN' | translate: { powod: (kluczPowodu(w.powod) | translate), data: dzien() } }}
          @if (kwota()) {
            <span class="kwota">{{ 'ARCHIWUM_STAN_KWOTA' | translate: { kwota: kwota() } }}</span>
          }
        </p>
        <div class="akcje">
          <ion-button class="przywroc" fill="outline" (click)="onPrzywroc()">
            <ion-icon slot="start" name="arrow-undo" aria-hidden="true" />
            {{ 'ARCHIWUM_PRZYWROC' | translate }}
          </ion-button>
        </div>
      } @else {
        <div class="akcje">
          <ion-button class="wyjmij" fill="outline" (click)="onWyjmij()">
            <ion-icon slot="start" name="archive" aria-hidden="true" />
            {{ 'ARCHIWUM_WYJMIJ' | translate }}
          </ion-button>
          <ion-button fill="outline" (click)="onSprzedaj()">
            <ion-icon slot="start" name="pricetag" aria-hidden="true" />
            {{ 'ARCHIWUM_SPRZEDAJ' | translate }}
          </ion-button>
        </div>
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
      margin: 16px 10px 0;
    }
    .archiwum {
      padding: 12px 16px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-text-color, #000);
    }
    h2 {
      margin: 0 0 4px;
      font-size: 1.1rem;
    }
    .stan {
      margin: 0 0 8px;
      overflow-wrap: anywhere;
    }
    .kwota {
      display: block;
    }
    .akcje {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      ion-button {
        min-height: 44px;
        white-space: normal;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArchiwumRzeczyComponent {
  private readonly facade = inject(ArchiwumFacade);
  private readonly dialogi = inject(ArchiwumDialogsService);
  private readonly jezyk = inject(LanguageService);
  private readonly nawigacja = inject(NavigationService);
  /**
   * The three handlers share this one guard, so their actions all pass through the same instance.
   */
  private readonly guard = new TapGuard();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /**
   * A required input throws when read before the parent has bound it, so it is read in computeds
   * and handlers, not in the constructor.
   */
  readonly rzecz = input.required<Rzecz>();
  /**
   * Templates reach only class members, so the imported function is exposed as one.
   */
  protected readonly kluczPowodu = kluczPowodu;

  /**
   * Going through a computed id means a new object for the same garment doesn't resubscribe, while
   * another id makes switchMap drop the former stream. Until the first value arrives this is
   * undefined, and the template draws the "in the wardrobe" buttons.
   */
  readonly wpis = toSignal(
    toObservable(computed(() => this.rzecz().id)).pipe(switchMap((id) => this.facade.getWpis$(id))),
  );
  readonly dzien = computed(() => {
    const w = this.wpis();
    return w ? formatDnia(w.dzien, this.jezyk.selectedSignal()) : '';
  });
  /**
   * Compared with undefined rather than tested for truth, so a recorded amount of 0 is still
   * formatted. The empty string makes the template leave the money line out.
   */
  readonly kwota = computed(() => {
    const w = this.wpis();
    return w?.kwota !== undefined ? formatKwoty(w.kwota, w.waluta ?? '', this.jezyk.selectedSignal()) : '';
  });

  constructor() {
    addIcons({ archive, arrowUndo, pricetag });
  }

  /** Each button gives way to the other: the focus moves with it, to "back in the wardrobe" and back. */
  onWyjmij(): void {
    // Prepared before the dialog, while the pressed button still exists. The target is passed as a
    // function because the "przywroc" button is drawn only once an entry is there.
    const dalej = fokusPoZniknieciu(() => this.host.querySelector('ion-button.przywroc'));
    void this.guard.run(async () => {
      // False means cancelled or not stored; the service has already shown any error, and this
      // button stays, so the focus isn't moved.
      if (await this.dialogi.wyjmij(this.rzecz())) {
        void dalej();
      }
    });
  }

  onPrzywroc(): void {
    const dalej = fokusPoZniknieciu(() => this.host.querySelector('ion-button.wyjmij'));
    void this.guard.run(async () => {
      if (await this.dialogi.przywroc(this.rzecz())) {
        void dalej();
      }
    });
  }

  /**
   * Only opens the listing screen for this garment; nothing is archived here.
   */
  onSprzedaj(): void {
    void this.guard.run(() => this.nawigacja.dalej(adresOgloszenia(this.rzecz().id)));
  }
}
