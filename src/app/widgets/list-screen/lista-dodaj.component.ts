import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { tekstJednolinijkowy } from './list-screen';

/**
 * A list's floating add button, bottom right, in the section's colour, named by a catalogue text
 * (its markup read as one line). While the list has nothing it gives one heartbeat. Place it
 * directly inside the screen's content: `<app-lista-dodaj slot="fixed" ...>`.
 */
@Component({
  selector: 'app-lista-dodaj',
  imports: [IonFab, IonFabButton, IonIcon, TranslatePipe],
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <!-- Named by its hidden text, which follows a language switch (an aria-label is read once). -->
      <ion-fab-button [color]="kolor()" [class.puls]="isPuls()" (click)="dodaj.emit()">
        <ion-icon name="add" aria-hidden="true" />
        <span class="ukryty">{{ tekstJednolinijkowy(klucz() | translate) }}</span>
      </ion-fab-button>
    </ion-fab>
  `,
  styleUrl: './_list-screen.scss',
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaDodajComponent {
  readonly kolor = input.required<string>();
  /** The message key that names the button. */
  readonly klucz = input.required<string>();
  readonly isPuls = input(false);
  readonly dodaj = output<void>();

  protected readonly tekstJednolinijkowy = tekstJednolinijkowy;

  constructor() {
    addIcons({ add });
  }
}
