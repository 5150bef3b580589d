import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The Trips tab: the list of trips. */
@Component({
  selector: 'app-lista-proxy',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class ListaProxyPage {}
