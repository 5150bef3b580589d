/*
 * Four static screens that differ only in their selector and the number in their texts. The text
 * is written straight into the templates, so no translation pipe or catalogue is involved. The
 * route loaders don't import the classes by name but pick them from the array at the end.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Tab 1</ion-title></ion-toolbar></ion-header
    >
    <ion-content><h1>Tab 1</h1></ion-content>`,
})
export class Tab1Page {}

@Component({
  selector: 'app-tab2',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Tab 2</ion-title></ion-toolbar></ion-header
    >
    <ion-content><h1>Tab 2</h1></ion-content>`,
})
export class Tab2Page {}

@Component({
  selector: 'app-tab3',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Tab 3</ion-title></ion-toolbar></ion-header
    >
    <ion-content><h1>Tab 3</h1></ion-content>`,
})
export class Tab3Page {}

@Component({
  selector: 'app-tab4',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Tab 4</ion-title></ion-toolbar></ion-header
    >
    <ion-content><h1>Tab 4</h1></ion-content>`,
})
export class Tab4Page {}

/**
 * Index n holds the screen for path 'tab' + (n + 1), so index 2 is Tab3Page for tab3. Reordering
 * this array would show the wrong screen under a tab.
 */
export const TAB_PAGES = [Tab1Page, Tab2Page, Tab3Page, Tab4Page];
