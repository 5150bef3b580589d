import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { map } from 'rxjs';
import { ClockService } from '../../platform/clock.service';
import { PhotoService } from '../../services/photo.service';
import { ToastService } from '../../services/toast.service';
import { ZdjecieDirective } from '../../widgets/zdjecie.directive';
import { KolorComponent } from '../clothes/kolor/kolor.component';

/** Colours given to other clothes, sorted by character codes as the feature editor hands them in. */
const KOLORY_W_UZYCIU = ['rgba(200,40,40,255)', 'rgba(40,90,200,255)', 'rgba(60,160,80,255)', 'white'].sort();

/**
 * Test build only: opens the colour picker on a photo taken here (kept in the address as
 * "?zdjecie=", as on the photo diagnostics screen) or without one, and keeps the colours it hands
 * back as an item would, until the clothes editor opens it. Its texts are not in the message
 * catalogues on purpose: no user of a production build ever sees it.
 */
@Component({
  selector: 'app-kolor-dev',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, ZdjecieDirective],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Color picker diagnostics</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button (click)="zrobZdjecie()">Take photo</ion-button>
      <ion-button [disabled]="!nazwa()" (click)="otworz(true)">Pick colors on the photo</ion-button>
      <ion-button (click)="otworz(false)">Pick colors without a photo</ion-button>
      @if (nazwa(); as nazwa) {
        <p><img [appZdjecie]="nazwa" alt="The stored photo" style="max-width: 160px; display: block" /></p>
      }
      <h2 id="kolory-rzeczy">The item's colors</h2>
      <ul aria-labelledby="kolory-rzeczy">
        @for (k of kolory(); track $index) {
          <li>
            <span
              style="display: inline-block; width: 16px; height: 16px; border: 1px solid #999; vertical-align: middle"
              [style.background-color]="k"
            ></span>
            {{ k }}
          </li>
        } @empty {
          <li>none</li>
        }
      </ul>
      <p data-testid="odpowiedz">Last answer: {{ odpowiedz() }}</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KolorDevPage {
  private readonly zdjecia = inject(PhotoService);
  private readonly modale = inject(ModalController);
  private readonly toasty = inject(ToastService);
  private readonly zegar = inject(ClockService);
  private readonly router = inject(Router);

  protected readonly nazwa = toSignal(inject(ActivatedRoute).queryParamMap.pipe(map((p) => p.get('zdjecie'))));
  /** The colours of the item the picker edits. */
  protected readonly kolory = signal<readonly string[]>([]);
  protected readonly odpowiedz = signal('none yet');

  async zrobZdjecie(): Promise<void> {
    try {
      const nazwa = await this.zdjecia.zrobZdjecieZapisz(this.zegar.now());
      await this.router.navigate([], { queryParams: { zdjecie: nazwa }, replaceUrl: true });
    } catch (e) {
      // A failure carries a message key; a cancel carries nothing and shows nothing.
      void this.toasty.pokazToast(typeof e === 'string' ? e : undefined, 3, 'toast_error');
    }
  }

  async otworz(zeZdjeciem: boolean): Promise<void> {
    const zdjecie = zeZdjeciem ? this.nazwa() : null;
    const modal = await this.modale.create({
      component: KolorComponent,
      componentProps: {
        kolory: [...this.kolory()],
        koloryWUzyciu: zeZdjeciem ? KOLORY_W_UZYCIU : [],
        isZdjecie: !!zdjecie,
        zdjecie: zdjecie ? this.zdjecia.pobierzURLZdjeciaDlaImg(zdjecie) : null,
      },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string[]>();
    if (data) {
      this.kolory.set(data);
    }
    this.odpowiedz.set(data ? `${role}, ${data.length} color(s)` : String(role));
  }
}
