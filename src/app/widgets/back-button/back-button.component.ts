import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { NavigationService } from '../../services/navigation.service';
import { TapGuard } from '../tap-guard';

/** The toolbar's back arrow: one screen back, or the default address on the first screen. */
@Component({
  selector: 'app-back-button',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <!-- Named by its hidden text, which follows a language switch (an aria-label is read once). -->
    <ion-button [color]="color()" (click)="onWstecz()">
      <ion-icon slot="icon-only" [name]="ikona" aria-hidden="true" />
      <span class="ukryty">{{ etykieta() | translate }}</span>
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  private readonly nawigacja = inject(NavigationService);
  private readonly guard = new TapGuard();

  /** Where back leads when this screen is the first one. */
  readonly adresDomyslny = input.required<string>();
  /** The button's accessible name, a message key. */
  readonly etykieta = input('NAWIGACJA_WSTECZ');
  readonly color = input<string | undefined>(undefined);

  readonly ikona = inject(PlatformInfoService).isIos() ? 'chevron-back' : 'arrow-back-sharp';

  constructor() {
    addIcons({ arrowBackSharp, chevronBack });
  }

  onWstecz(): void {
    void this.guard.run(() => this.nawigacja.wstecz(this.adresDomyslny()));
  }
}
