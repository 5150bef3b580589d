import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { BackupReminderService } from '../../../services/backup-reminder.service';

/** Home's one-line reminder to back up, with a button that leads to the backup. */
@Component({
  selector: 'app-przypomnienie-kopii',
  imports: [IonButton, TranslatePipe],
  template: `
    @if (isWidoczne()) {
      <p class="przypomnienie">
        <span>{{ 'PRZYPOMNIENIE_KOPII' | translate }}</span>
        <ion-button size="small" color="dark" fill="outline" (click)="kopia.emit()">{{
          'PRZYPOMNIENIE_KOPII_PRZYCISK' | translate
        }}</ion-button>
      </p>
    }
  `,
  styles: `
    .przypomnienie {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
      margin: 12px 0;
    }
    ion-button {
      min-height: 44px;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrzypomnienieKopiiComponent {
  readonly isWidoczne = toSignal(inject(BackupReminderService).przypomnienie$, { initialValue: false });
  readonly kopia = output<void>();
}
