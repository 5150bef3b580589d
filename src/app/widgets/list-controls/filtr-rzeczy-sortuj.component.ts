/*
 * Supplies the clothes conditions to the selection logic inherited from SortujBase, through the
 * same template as the wardrobe and trip variant.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { SortujBase, warunkiSortowania } from './sortuj-base';
import { WARUNKI_RZECZY } from './warunki-sortowania';

/** The five-key sort selector of the clothes lists. */
@Component({
  selector: 'app-filtr-rzeczy-sortuj',
  imports: [IonSegment, IonSegmentButton, IonLabel],
  templateUrl: './sortuj.component.html',
  styleUrl: './list-controls.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltrRzeczySortujComponent extends SortujBase {
  /**
   * Runs while the component is being constructed, where inject works; each instance therefore
   * makes its own label request.
   */
  readonly listaWarunkow = warunkiSortowania(WARUNKI_RZECZY);
}
