/*
 * Draws the merge summary from two inputs and reports the choice only through the role it closes
 * with; it merges nothing itself. DaneSekcjaComponent loads it on demand, passes in the plan and a
 * formatted date, waits for the dismissal and calls the merge only on "ok". The isZmiana flag
 * splits the template: with changes there are totals, rows per kind and a merge button; without
 * them, one status line and a button that just closes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { liczbyGrup } from '../../../../services/backup/backup-merge';
import { PodsumowanieScalenia } from '../../../../services/backup/backup.service';

/**
 * The summary of a backup about to be merged: what it adds, updates, deletes and finds in
 * conflict, in all and per kind, and the photos it brings. It dismisses itself with the role
 * "ok" when the person merges, "cancel" otherwise.
 */
@Component({
  selector: 'app-scalenie-dialog',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="onAnuluj()">{{
            (podsumowanie().isZmiana ? 'ANULUJ' : 'ZAMKNIJ') | translate
          }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'SCALENIE_TYTUL' | translate }}</ion-title>
        @if (podsumowanie().isZmiana) {
          <ion-buttons slot="end">
            <ion-button strong (click)="onScal()">{{ 'SCALENIE_SCAL' | translate }}</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ 'SCALENIE_KOPIA_Z' | translate: { data: data() } }}</p>
      @if (podsumowanie().isZmiana) {
        <h2 class="naglowek" id="scalenie-razem">{{ 'SCALENIE_RAZEM' | translate }}</h2>
        <dl class="liczby" aria-labelledby="scalenie-razem">
          <div>
            <dt>{{ 'SCALENIE_DODANE' | translate }}</dt>
            <dd>{{ podsumowanie().liczby.dodane }}</dd>
          </div>
          <div>
            <dt>{{ 'SCALENIE_ZMIENIONE' | translate }}</dt>
            <dd>{{ podsumowanie().liczby.zmienione }}</dd>
          </div>
          <div>
            <dt>{{ 'SCALENIE_USUNIETE' | translate }}</dt>
            <dd>{{ podsumowanie().liczby.usuniete }}</dd>
          </div>
          <div>
            <dt>{{ 'SCALENIE_KONFLIKTY' | translate }}</dt>
            <dd>{{ podsumowanie().liczby.konflikty }}</dd>
          </div>
          <div>
            <dt>{{ 'SCALENIE_ZDJECIA' | translate }}</dt>
            <dd>{{ podsumowanie().noweZdjecia }}</dd>
          </div>
        </dl>
        @if (podsumowanie().liczby.konflikty > 0) {
          <p>{{ 'SCALENIE_KONFLIKTY_OPIS' | translate }}</p>
        }
        @if (grupy().length > 0) {
          <h2 class="naglowek" id="scalenie-wg-rodzaju">{{ 'SCALENIE_WG_RODZAJU' | translate }}</h2>
          <ul class="grupy" aria-labelledby="scalenie-wg-rodzaju">
            @for (g of grupy(); track g.klucz) {
              <li>
                <strong>{{ g.klucz | translate }}</strong>: {{ 'SCALENIE_WIERSZ' | translate: g.liczby }}
              </li>
            }
          </ul>
        }
      } @else {
        <p role="status">{{ 'SCALENIE_NIC' | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    .naglowek {
      margin: 16px 0 4px;
      font-size: 1rem;
      font-weight: 600;
    }
    .liczby {
      margin: 0;
    }
    .liczby div {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
      gap: 0 16px;
      padding: 4px 0;
      border-bottom: 1px solid var(--ion-color-step-150, #d7d8da);
    }
    .liczby dd {
      margin: 0;
      font-weight: 600;
    }
    .grupy {
      padding-left: 20px;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScalenieDialogComponent {
  /**
   * The dialog closes itself through the controller that opened it, so the opener needs no output
   * to listen to, only the dismissal.
   */
  private readonly modale = inject(ModalController);

  /**
   * Required, so reading it before the opener has set it throws; the opener passes it in
   * componentProps when it creates the modal. The name must stay the same in both places, since
   * those props are matched by name.
   */
  readonly podsumowanie = input.required<PodsumowanieScalenia>();
  /** When the backup was made, as the person reads dates. */
  readonly data = input('');

  /**
   * Worked out again only when the summary changes. Each group's klucz serves both as the
   * translation key of its heading and as the identity of its row, so it must be unique in the
   * list; an empty list hides the whole part, heading included.
   */
  readonly grupy = computed(() => liczbyGrup(this.podsumowanie().wgRodzaju));

  /**
   * Serves both labels of the start button, cancel and close. The opener compares the role with
   * "ok" alone, so this and any other way of closing the dialog leave the data as it was.
   */
  onAnuluj(): void {
    void this.modale.dismiss(undefined, 'cancel');
  }

  /**
   * Reachable only when there is something to merge, since the button is not drawn otherwise. The
   * role must match the string the opener tests; with another one the merge would silently not
   * start.
   */
  onScal(): void {
    void this.modale.dismiss(undefined, 'ok');
  }
}
