/*
 * Renders a fixed list of numbered entries with translated labels, and opens the date picker from
 * a toolbar button. The entries are built once per page instance and don't change, while the
 * picker's code is fetched only when the button is tapped.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** The first tab: a list of 50 entries and a button opening a modal with a date picker. */
@Component({
  selector: 'app-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  template: `<ion-header
      ><ion-toolbar
        ><ion-title>{{ 'TAB_1' | translate }}</ion-title
        ><ion-buttons slot="end"
          ><ion-button class="dodaj" (click)="otworz()">{{ 'ADD' | translate }}</ion-button></ion-buttons
        ></ion-toolbar
      ></ion-header
    >
    <ion-content>
      <h1>{{ 'TAB_1' | translate }}</h1>
      <ion-list>
        @for (n of entries; track n) {
          <ion-item
            ><ion-label>{{ 'ENTRY' | translate: { n } }}</ion-label></ion-item
          >
        }
      </ion-list>
    </ion-content>`,
})
export class ListPage {
  private readonly modals = inject(ModalController);
  /**
   * Runs from 1 to 50; each number is both the track key, so it must stay unique, and the n
   * parameter of the translated label.
   */
  readonly entries = Array.from({ length: 50 }, (_, i) => i + 1);

  async otworz(): Promise<void> {
    // A static import would pull the picker into this page's own chunk. Later taps reuse the
    // module already loaded.
    const { DatePage } = await import('./date.page');
    const modal = await this.modals.create({ component: DatePage });
    // The promise settles once the modal is shown, not when the user closes it.
    await modal.present();
  }
}
