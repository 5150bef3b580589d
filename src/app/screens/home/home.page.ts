import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The Home tab. */
@Component({
  selector: 'app-home',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class HomePage {}
