import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../services/navigation.service';
import { TapGuard } from '../tap-guard';

/** What a screen shows when the record its address names does not exist: a short message and a way back. */
@Component({
  selector: 'app-not-found',
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="nie-znaleziono" role="status">
      <p>{{ komunikat() | translate }}</p>
      <ion-button fill="outline" [color]="kolor()" (click)="onWstecz()">{{
        'NAWIGACJA_WSTECZ' | translate
      }}</ion-button>
    </div>
  `,
  styles: `
    .nie-znaleziono {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 48px 24px;
      text-align: center;
      font-size: 1.1em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotFoundComponent {
  private readonly nawigacja = inject(NavigationService);
  private readonly guard = new TapGuard();

  /** The message, a message key. */
  readonly komunikat = input.required<string>();
  /** Where back leads when this screen is the first one. */
  readonly adresDomyslny = input.required<string>();
  /** The section's accent colour for the button. */
  readonly kolor = input<string | undefined>();

  onWstecz(): void {
    void this.guard.run(() => this.nawigacja.wstecz(this.adresDomyslny()));
  }
}
