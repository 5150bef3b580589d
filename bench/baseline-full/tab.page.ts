/*
 * Three plain screens, each a toolbar title and a heading showing the same translated key. They
 * share one chunk and are reached by index through the array at the end, which the route loaders
 * read.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Shared by the three components below, so a directive or pipe added here becomes available in
 * each template.
 */
const imports = [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe];

@Component({
  selector: 'app-tab2',
  imports,
  template: `<ion-header
      ><ion-toolbar
        ><ion-title>{{ 'TAB_2' | translate }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content
      ><h1>{{ 'TAB_2' | translate }}</h1></ion-content
    >`,
})
export class Tab2Page {}

@Component({
  selector: 'app-tab3',
  imports,
  template: `<ion-header
      ><ion-toolbar
        ><ion-title>{{ 'TAB_3' | translate }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content
      ><h1>{{ 'TAB_3' | translate }}</h1></ion-content
    >`,
})
export class Tab3Page {}

@Component({
  selector: 'app-tab4',
  imports,
  template: `<ion-header
      ><ion-toolbar
        ><ion-title>{{ 'TAB_4' | translate }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content
      ><h1>{{ 'TAB_4' | translate }}</h1></ion-content
    >`,
})
export class Tab4Page {}

/**
 * Order matters: the routes ask for index 0 for tab2, 1 for tab3 and 2 for tab4, so this is one
 * off from the tab number.
 */
export const TAB_PAGES = [Tab2Page, Tab3Page, Tab4Page];
