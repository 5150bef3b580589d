import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The Clothes tab: the list of all clothes. */
@Component({
  selector: 'app-lista-rzeczy',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class ListaRzeczyPage {}
