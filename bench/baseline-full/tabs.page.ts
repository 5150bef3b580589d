/*
 * Draws the bottom tab bar from a small table, with an icon and a translated label per tab.
 * Ionic's tabs component shows the routed child page above the bar.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendar, home, list, settings } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (t of tabs; track t.tab) {
          <ion-tab-button [tab]="t.tab">
            <ion-icon [name]="t.icon" aria-hidden="true" />
            <ion-label>{{ t.label | translate }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  /**
   * Each tab value must equal a child path under 'tabs' in the routes, and each icon must be a
   * name registered in the constructor.
   */
  readonly tabs = [
    { tab: 'tab1', icon: 'list', label: 'TAB_1' },
    { tab: 'tab2', icon: 'calendar', label: 'TAB_2' },
    { tab: 'tab3', icon: 'home', label: 'TAB_3' },
    { tab: 'tab4', icon: 'settings', label: 'TAB_4' },
  ];

  constructor() {
    // Registered under the shorthand property names, before the template first asks ion-icon for
    // them by name.
    addIcons({ list, calendar, home, settings });
  }
}
