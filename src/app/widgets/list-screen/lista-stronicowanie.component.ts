import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { czyWszystkieStrony } from './list-screen';

/**
 * The end of a list: the loader that asks for the next page within 100 px of the end, and the
 * space that keeps the last row clear of the add button. After each page the host says how many
 * it shows and how many there are; once it may show everything the loader switches off. Place it
 * inside the screen's content, after the rows.
 */
@Component({
  selector: 'app-lista-stronicowanie',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe],
  template: `
    <ion-infinite-scroll threshold="100px" (ionInfinite)="onNastepna($event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles" [loadingText]="kluczTekstu() | translate" />
    </ion-infinite-scroll>
    <div class="odstep"></div>
  `,
  styles: `
    .odstep {
      height: 88px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaStronicowanieComponent {
  /** The loader's text, a message key. */
  readonly kluczTekstu = input.required<string>();
  /** Asks for one more page; answers how many the list may show now and how many there are. */
  readonly nastepnaStrona = input.required<() => { ilePokazywanych: number; liczbaWszystkich: number }>();

  onNastepna(event: InfiniteScrollCustomEvent): void {
    const { ilePokazywanych, liczbaWszystkich } = this.nastepnaStrona()();
    void event.target.complete();
    if (czyWszystkieStrony(ilePokazywanych, liczbaWszystkich)) {
      event.target.disabled = true;
    }
  }
}
