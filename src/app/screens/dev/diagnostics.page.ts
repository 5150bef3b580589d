import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LanguageService } from '../../services/language.service';

/**
 * Diagnostics of the test build (the route is not there in a production build): switches the
 * language until the about screen offers it.
 */
@Component({
  selector: 'app-diagnostics',
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Diagnostics</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Language in use: {{ jezyk.selectedSignal() }}</p>
      @for (j of jezyki; track j.value) {
        <ion-button (click)="jezyk.setLanguage(j.value)">{{ j.text }}</ion-button>
      }
    </ion-content>
  `,
})
export class DiagnosticsPage {
  readonly jezyk = inject(LanguageService);
  readonly jezyki = this.jezyk.getLanguages();
}
