/*
 * Draws a text-only bottom bar of four buttons, whose tab names are joined from 'tab' and the
 * number; tab1 to tab4 must exist as child paths in the routes.
 */
import { Component } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (n of [1, 2, 3, 4]; track n) {
          <ion-tab-button [tab]="'tab' + n">
            <ion-label>Tab {{ n }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {}
