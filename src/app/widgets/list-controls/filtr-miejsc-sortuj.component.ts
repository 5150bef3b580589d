/*
 * Supplies the wardrobe and trip conditions to the selection logic inherited from SortujBase; its
 * template and styles are shared with the clothes variant.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { SortujBase, warunkiSortowania } from './sortuj-base';
import { WARUNKI_MIEJSC } from './warunki-sortowania';

/** The four-key sort selector of the wardrobe and trip lists. */
@Component({
  selector: 'app-filtr-miejsc-sortuj',
  imports: [IonSegment, IonSegmentButton, IonLabel],
  templateUrl: './sortuj.component.html',
  styleUrl: './list-controls.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltrMiejscSortujComponent extends SortujBase {
  /**
   * Set in a field initialiser because warunkiSortowania calls inject, which fails outside an
   * injection context.
   */
  readonly listaWarunkow = warunkiSortowania(WARUNKI_MIEJSC);
}
