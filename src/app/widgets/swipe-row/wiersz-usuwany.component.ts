import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

/**
 * A row that a swipe to the left deletes, with the same Delete as a trash button at its end for
 * keyboards and screen readers (named "Delete: " and the row's name), shown while it has the focus. The row's content is
 * projected into its item; the deletion itself is the host's, on `usun`.
 */
@Component({
  selector: 'app-wiersz-usuwany',
  imports: [IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-item-sliding [disabled]="!isUsuwalny()">
      <ion-item [lines]="linie()">
        <ng-content />
        @if (isUsuwalny()) {
          <!-- The swipe's Delete, for keyboards and screen readers. -->
          <ion-button
            slot="end"
            fill="clear"
            color="danger"
            class="usun"
            [attr.aria-label]="('USUN' | translate) + ': ' + nazwa()"
            (click)="usun.emit()"
          >
            <ion-icon slot="icon-only" name="trash" aria-hidden="true" />
          </ion-button>
        }
      </ion-item>
      @if (isOpcje()) {
        <ion-item-options side="end" (ionSwipe)="usun.emit()">
          <ion-item-option color="danger" [expandable]="true" (click)="usun.emit()">{{
            'USUN' | translate
          }}</ion-item-option>
        </ion-item-options>
      }
    </ion-item-sliding>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-button.usun {
      min-width: 44px;
      min-height: 44px;
    }
    /* A swipe deletes by touch (the lists that use this row say so under them); the button is
       the keyboard's and the screen reader's way, and shows while it has the focus. */
    ion-button.usun:not(:focus-within) {
      position: absolute;
      width: 1px;
      height: 1px;
      min-width: 0;
      min-height: 0;
      overflow: hidden;
      clip-path: inset(50%);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WierszUsuwanyComponent {
  /** The row can be deleted now: the swipe and the trash button act. */
  readonly isUsuwalny = input(false);
  /** The swipe's option is in the row (it may stay while the row cannot be deleted). */
  readonly isOpcje = input(true);
  /** The row's name as read out, already translated. */
  readonly nazwa = input('');
  readonly linie = input<'full' | 'inset' | 'none' | undefined>(undefined);

  readonly usun = output<void>();

  private readonly sliding = viewChild.required(IonItemSliding);

  constructor() {
    addIcons({ trash });
  }

  /** Slides the row back closed. */
  zamknij(): Promise<void> {
    return this.sliding().close();
  }
}
