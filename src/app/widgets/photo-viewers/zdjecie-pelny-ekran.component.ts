import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { RzeczFacade } from '../../facades/rzecz.facade';
import { TapGuard } from '../tap-guard';
import { ZdjecieDirective } from '../zdjecie.directive';

/**
 * One picture on a dark background, centred and scaled down to fit, never enlarged, under a bar
 * with Close, and with "Cut out" where the opener offers it. Opened as a modal, with the
 * full-screen overlay class where it is to cover a tablet's screen too; it closes with nothing.
 * A photo with a cut-out shows the cut-out, on a quiet background.
 */
@Component({
  selector: 'app-zdjecie-pelny-ekran',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, ZdjecieDirective, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="close()">{{ 'ZAMKNIJ' | translate }}</ion-button>
        </ion-buttons>
        @if (wytnij()) {
          <ion-buttons slot="end">
            <ion-button (click)="onWytnij()">{{ 'WYCIECIE_WYTNIJ' | translate }}</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="ramka">
        @if (zdjecieSrc(); as src) {
          <img [appZdjecie]="src" [alt]="opis()" />
        }
      </div>
    </ion-content>
  `,
  styleUrl: './zdjecie-pelny-ekran.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZdjeciePelnyEkranComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly facade = inject(RzeczFacade);

  /** The photo reference: a file name or a display address. */
  readonly zdjecie = input<string | null | undefined>();
  /** The picture's alternative text, such as the item's name. */
  readonly opis = input<string | null | undefined>('');

  /** Opens the photo's cut-out editor; none where the photo is only to be looked at. */
  readonly wytnij = input<(() => Promise<void>) | null>(null);

  private readonly straz = new TapGuard();

  /** The display address of the photo. */
  readonly zdjecieSrc = computed(() => this.facade.wezURLDlaImgSrc(this.zdjecie()));

  onWytnij(): Promise<void | undefined> {
    const wytnij = this.wytnij();
    return this.straz.run(() => wytnij?.());
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
