import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { ClockService } from '../../platform/clock.service';
import { PhotoService } from '../../services/photo.service';
import { ToastService } from '../../services/toast.service';
import { ZdjecieDirective } from '../../widgets/zdjecie.directive';

/**
 * Test build only: a diagnostics screen that takes a photo and shows the stored file through the
 * photo view, until the editors that take photos exist. The stored name is kept in the address
 * ("?zdjecie="), so a reload shows the same picture. Its texts are not in the message catalogues
 * on purpose: no user of a production build ever sees it.
 */
@Component({
  selector: 'app-zdjecie-dev',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, ZdjecieDirective],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Photo diagnostics</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button (click)="zrobZdjecie()">Take photo</ion-button>
      @if (nazwa(); as nazwa) {
        <dl>
          <dt>Stored file</dt>
          <dd data-testid="nazwa-pliku">{{ nazwa }}</dd>
          <dt>Display address</dt>
          <dd data-testid="adres-zdjecia">{{ zdjecia.pobierzURLZdjeciaDlaImg(nazwa) }}</dd>
        </dl>
        <img [appZdjecie]="nazwa" alt="The stored photo" style="max-width: 100%" />
      }
    </ion-content>
  `,
})
export class ZdjecieDevPage {
  protected readonly zdjecia = inject(PhotoService);
  private readonly toasty = inject(ToastService);
  private readonly zegar = inject(ClockService);
  private readonly router = inject(Router);

  protected readonly nazwa = toSignal(inject(ActivatedRoute).queryParamMap.pipe(map((p) => p.get('zdjecie'))));

  async zrobZdjecie(): Promise<void> {
    try {
      const nazwa = await this.zdjecia.zrobZdjecieZapisz(this.zegar.now());
      await this.router.navigate([], { queryParams: { zdjecie: nazwa }, replaceUrl: true });
    } catch (e) {
      // A failure carries a message key; a cancel carries nothing and shows nothing.
      void this.toasty.pokazToast(typeof e === 'string' ? e : undefined, 3, 'toast_error');
    }
  }
}
