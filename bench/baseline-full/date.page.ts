/*
 * Shows a date-only picker in a modal with one button that closes it. The list page loads this
 * component on demand and hands it to Ionic's modal controller, and the same controller closes it
 * from inside.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** The modal of the first tab: a date picker. */
@Component({
  selector: 'app-date',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonDatetime, TranslatePipe],
  template: `<ion-header
      ><ion-toolbar
        ><ion-title>{{ 'DATE' | translate }}</ion-title
        ><ion-buttons slot="end"
          ><ion-button (click)="zamknij()">{{ 'DONE' | translate }}</ion-button></ion-buttons
        ></ion-toolbar
      ></ion-header
    >
    <ion-content><ion-datetime presentation="date" /></ion-content>`,
})
export class DatePage {
  private readonly modals = inject(ModalController);

  zamknij(): Promise<boolean> {
    // With no arguments, Ionic closes the topmost modal and passes no data back, so the picked
    // date doesn't reach the opener.
    return this.modals.dismiss();
  }
}
