import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PhotoService } from '../../services/photo.service';
import { ZdjecieDirective } from '../zdjecie.directive';

/** The neutral garment picture shown for an item without a photo. */
export const ZDJECIE_RZECZY_BRAK = './assets/img/rzecz-brak-zdjecia.svg';

/**
 * One item's picture (or the neutral garment picture when it has none) with its name under it,
 * and a round close button at the top right. Opened as a wide popover; it closes with nothing.
 */
@Component({
  selector: 'app-zdjecie-rzeczy',
  imports: [IonButton, IonIcon, ZdjecieDirective, TranslatePipe],
  template: `
    <ion-button class="zamknij" shape="round" size="small" [attr.aria-label]="'ZAMKNIJ' | translate" (click)="close()">
      <ion-icon slot="icon-only" name="close" aria-hidden="true" />
    </ion-button>
    <figure>
      @if (zdjecieSrc(); as src) {
        <img [appZdjecie]="src" [alt]="nazwa() ?? ''" />
      } @else {
        <img class="brak" [src]="brakZdjecia" [alt]="nazwa() ?? ''" />
      }
      <figcaption aria-hidden="true">{{ nazwa() }}</figcaption>
    </figure>
  `,
  styleUrl: './zdjecie-rzeczy.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZdjecieRzeczyComponent {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly zdjecia = inject(PhotoService);

  /** The item's photo reference; none for an item without a photo. */
  readonly zdjecie = input<string | null | undefined>();
  /** The item's name. */
  readonly nazwa = input<string | null | undefined>('');

  /** The display address of the photo; absent or empty stays so. */
  readonly zdjecieSrc = computed(() => this.zdjecia.pobierzURLZdjeciaDlaImg(this.zdjecie()));
  protected readonly brakZdjecia = ZDJECIE_RZECZY_BRAK;

  constructor() {
    addIcons({ close });
  }

  close(): void {
    void this.popoverCtrl.dismiss();
  }
}
