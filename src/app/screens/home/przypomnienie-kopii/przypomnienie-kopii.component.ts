/*
 * Shows two independent notices, each drawn only while its own stream from the backup reminder
 * service last gave true. The request to keep the data is made here through that service, while
 * the way to the backup is left to the parent, which hears the tap through an output. toSignal
 * ends both subscriptions with the component, so nothing has to be released by hand.
 */
import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { BackupReminderService } from '../../../services/backup-reminder.service';

/**
 * Home's one-line reminder to back up, with a button that leads to the backup; and, for a large
 * wardrobe the browser refused to keep, why it matters, with a button that asks it again.
 */
@Component({
  selector: 'app-przypomnienie-kopii',
  imports: [TranslatePipe],
  template: `
    @if (isTrwaloscOdmowiona()) {
      <p class="przypomnienie">
        <span>{{ 'DANE_TRWALOSC_ODMOWIONA' | translate }}</span>
        <button type="button" class="przycisk" [disabled]="isPytanie()" (click)="onPoprosOTrwalosc()">
          {{ 'DANE_TRWALE_POPROS' | translate }}
        </button>
      </p>
    }
    @if (isWidoczne()) {
      <p class="przypomnienie">
        <span>{{ 'PRZYPOMNIENIE_KOPII' | translate }}</span>
        <button type="button" class="przycisk" (click)="kopia.emit()">
          {{ 'PRZYPOMNIENIE_KOPII_PRZYCISK' | translate }}
        </button>
      </p>
    }
  `,
  styles: `
    .przypomnienie {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
      /* In Home's centred column, as wide as its tiles. */
      max-width: 560px;
      margin: 12px auto;
    }
    /* A small outlined button, drawn here so that Home needs no button component. */
    .przycisk {
      min-height: 44px;
      margin: 0;
      padding: 4px 12px;
      border: 1px solid var(--ion-color-dark, #222428);
      border-radius: 4px;
      background: transparent;
      color: var(--ion-color-dark, #222428);
      font: inherit;
      font-size: 0.875rem;
      font-weight: 500;
      cursor: pointer;
    }
    .przycisk:focus-visible {
      outline: 3px solid var(--ion-color-dark, #222428);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrzypomnienieKopiiComponent {
  private readonly przypomnienia = inject(BackupReminderService);
  /**
   * False until the stream first emits, so the notice never appears ahead of the service's answer.
   */
  readonly isWidoczne = toSignal(this.przypomnienia.przypomnienie$, { initialValue: false });
  readonly isTrwaloscOdmowiona = toSignal(this.przypomnienia.trwalosc$, { initialValue: false });
  /**
   * True from the tap until the request settles; the template disables the button by it.
   */
  readonly isPytanie = signal(false);
  readonly kopia = output<void>();

  onPoprosOTrwalosc(): void {
    // The button is disabled only at the next rendering, so a second click before that is stopped
    // here.
    if (this.isPytanie()) {
      return;
    }
    this.isPytanie.set(true);
    // Runs on success and on failure alike, so the button can be used again while its notice
    // stays. The notice itself goes only when the service's stream gives false.
    void this.przypomnienia.poprosOTrwalosc().finally(() => this.isPytanie.set(false));
  }
}
