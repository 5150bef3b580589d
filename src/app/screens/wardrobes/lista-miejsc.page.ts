import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The Wardrobes tab: the list of wardrobes. */
@Component({
  selector: 'app-lista-miejsc',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class ListaMiejscPage {}
