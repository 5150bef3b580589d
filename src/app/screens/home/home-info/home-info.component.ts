/*
 * Draws a fixed set of tiles and hands the tapped one back as the popover's dismiss data. It does
 * no navigation itself: the opener passes the version in as an input, waits for the dismissal and
 * switches on the value it gets. A new tile therefore needs a value in WyborInformacji and a
 * branch in the home screen, whose default branch does nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, shareSocial, shirtOutline, star, statsChart, thumbsUp } from 'ionicons/icons';
import { ClockService } from '../../../platform/clock.service';
import { WERSJA_DOMYSLNA, WyborInformacji } from '../home';

/** The information popover: seven tiles, each closing it with its choice; the home screen acts on it. */
@Component({
  selector: 'app-home-info',
  imports: [IonIcon, TranslatePipe],
  template: `
    <nav class="kafle" [attr.aria-label]="'HOME_INFO_WIECEJ' | translate">
      <button type="button" class="kafel" (click)="onWybierz('polecaj')">
        <ion-icon name="share-social" aria-hidden="true" />
        <span>{{ 'HOME_INFO_POLECAJ' | translate }}</span>
      </button>
      <button type="button" class="kafel" (click)="onWybierz('ocen')">
        <ion-icon name="star" aria-hidden="true" />
        <span>{{ 'HOME_INFO_OCEN' | translate }}</span>
      </button>
      <button type="button" class="kafel" (click)="onWybierz('dziekuje')">
        <ion-icon name="thumbs-up" aria-hidden="true" />
        <span>{{ 'HOME_INFO_PODZIEKOWANIA' | translate }}</span>
      </button>
      <button type="button" class="kafel" (click)="onWybierz('wersja')">
        <span class="numer">{{ wersjaPokazywana() }}</span>
        <span>{{ 'HOME_INFO_WERSJA' | translate }}</span>
      </button>
      <button type="button" class="kafel" (click)="onWybierz('statystyki')">
        <ion-icon name="stats-chart" aria-hidden="true" />
        <span>{{ 'HOME_INFO_STATYSTYKI' | translate }}</span>
      </button>
      <button type="button" class="kafel" (click)="onWybierz('stroje')">
        <ion-icon name="shirt-outline" aria-hidden="true" />
        <span>{{ 'STROJ_KAFEL' | translate }}</span>
      </button>
      <button type="button" class="kafel" (click)="onWybierz('kalendarz')">
        <ion-icon name="calendar-outline" aria-hidden="true" />
        <span>{{ 'STROJ_KALENDARZ' | translate }}</span>
      </button>
    </nav>
    <p class="stopka">© {{ rok }} {{ 'HOME_INFO_STOPKA' | translate }}</p>
  `,
  styleUrl: './home-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeInfoComponent {
  private readonly popovery = inject(PopoverController);

  /** The installed version number; empty when the platform has none. */
  readonly wersja = input('');
  /**
   * Read once at creation, from the app's clock and in the device's time zone; a popover left open
   * over New Year keeps the old year.
   */
  readonly rok = new Date(inject(ClockService).now()).getFullYear();
  /**
   * Uses || and not ??, because a missing version arrives as an empty string: "" shows the
   * default, "2.3.4" shows itself.
   */
  readonly wersjaPokazywana = computed(() => this.wersja() || WERSJA_DOMYSLNA);

  constructor() {
    // Registers the icons under the names the template uses, such as shareSocial for
    // "share-social"; an icon left out here would not be found by its name.
    addIcons({ shareSocial, star, statsChart, thumbsUp, shirtOutline, calendarOutline });
  }

  onWybierz(wybor: WyborInformacji): void {
    // The choice reaches the opener as data in onDidDismiss.
    void this.popovery.dismiss(wybor);
  }
}
