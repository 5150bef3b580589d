/*
 * Loads the list of credited projects from a bundled JSON asset and exposes it to the template as
 * a signal. The request starts when the component is created; a failure is logged and leaves the
 * list empty. The two handlers close the modal and pass link clicks to the external browser
 * service.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of } from 'rxjs';
import { LoggerService } from '../../../core/logger.service';
import { ExternalBrowserService } from '../../../platform/external-browser';
import { RichTextComponent } from '../../../widgets/rich-text/rich-text.component';

/** One credited project, as the build writes it from the packages in its bundles. */
export interface WpisLicencji {
  /**
   * HttpClient does not check the JSON against this type, so these names must match what the build
   * writes.
   */
  readonly nazwa: string;
  readonly pakiety: readonly string[];
  readonly strona: string;
  readonly licencja: string;
  readonly tekstLicencji: string;
}

/** Written by the build (tools/credits.mjs). */
export const ADRES_LICENCJI = './assets/licencje/licencje.json';

/** Credits: the open-source projects the app is built with, the wash-care pictures, the people. */
@Component({
  selector: 'app-home-info-podziekowania',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe, RichTextComponent],
  templateUrl: './home-info-podziekowania.component.html',
  styleUrl: './home-info-podziekowania.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeInfoPodziekowaniaComponent {
  private readonly modale = inject(ModalController);
  private readonly przegladarka = inject(ExternalBrowserService);
  private readonly log = inject(LoggerService);

  /**
   * toSignal subscribes at once and unsubscribes on destroy. The list is empty while loading and
   * after a failure, so the template cannot tell these apart by it.
   */
  readonly licencje = toSignal(
    inject(HttpClient)
      .get<WpisLicencji[]>(ADRES_LICENCJI)
      .pipe(
        catchError((e: unknown) => {
          this.log.error('HomeInfoPodziekowaniaComponent.licencje:', e);
          // Without this replacement value the error would reach toSignal, and each read of the
          // signal would throw.
          return of([] as WpisLicencji[]);
        }),
      ),
    { initialValue: [] as WpisLicencji[] },
  );

  onZamknij(): void {
    void this.modale.dismiss();
  }

  onOtworzAdres(zdarzenie: Event, adres: string): void {
    // Stops the link's own navigation, which would otherwise also happen in the app's view.
    zdarzenie.preventDefault();
    this.przegladarka.otworz(adres);
  }
}
