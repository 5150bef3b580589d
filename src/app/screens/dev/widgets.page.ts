import { ChangeDetectionStrategy, Component, ElementRef, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject } from 'rxjs';
import { CECHA, wbudowaneWartosciWUzyciu, wbudowanyKatalog } from '../../data/catalogue';
import { tylkoDoOdczytu } from '../../data/deep-freeze';
import { DefinicjaCechy, WartosciWUzyciu } from '../../data/records';
import { WarunekFiltra } from '../../facades/clothes-query';
import { FiltrRzeczyComponent } from '../../widgets/filter-panel/filtr-rzeczy.component';
import { FiltrMiejscSortujComponent } from '../../widgets/list-controls/filtr-miejsc-sortuj.component';
import { FiltrRzeczySortujComponent } from '../../widgets/list-controls/filtr-rzeczy-sortuj.component';
import { WyborWidokuComponent } from '../../widgets/list-controls/wybor-widoku.component';
import { ChowanyPasekDirective } from '../../widgets/scroll-hiding-toolbar/chowany-pasek.directive';

/** The shipped filterable features, and the purchase date made filterable to show the year slider. */
function cechyPrzykladowe(): DefinicjaCechy[] {
  return wbudowanyKatalog()
    .map((d) => (d.id === CECHA.DATA_ZAKUPU ? { ...d, isFiltr: true } : d))
    .filter((d) => d.isFiltr)
    .sort((a, b) => a.sort - b.sort);
}

/** Values in use that show every form of the value filters: folded swatches, folded and plain chips. */
function wartosciPrzykladowe(): Map<number, WartosciWUzyciu> {
  const mapa = wbudowaneWartosciWUzyciu();
  const ustaw = (id: number, wartosc: string[]) => mapa.set(id, { id, wartosc });
  ustaw(CECHA.ROZMIAR, ['XS', 'S', 'M', 'L', 'XL']);
  ustaw(CECHA.RODZAJ, ['Shoes', 'Trousers', 'T-shirt', 'Jacket']);
  ustaw(CECHA.PORA_ROKU, ['spring', 'summer', 'autumn', 'winter']);
  ustaw(CECHA.KOLOR, [
    '#1f3a93',
    '#c0392b',
    '#27ae60',
    '#f1c40f',
    '#8e44ad',
    '#2c3e50',
    '#ecf0f1',
    '#e67e22',
    '#16a085',
    '#d35400',
    '#7f8c8d',
  ]);
  ustaw(CECHA.STOPIEN_ZUZYCIA, ['new', 'light', 'medium', 'hard']);
  ustaw(CECHA.MATERIAL, ['Organic cotton', 'Recycled polyester', 'Silk', 'Viscose blend', 'Merino wool', 'Linen']);
  ustaw(CECHA.DATA_ZAKUPU, ['2016', '2019', '2021', '2024']);
  return mapa;
}

/**
 * Test build only: the shared list widgets with sample values, until the list screens use them.
 * The filter panel hangs below the header, open at first; the search toolbar folds while the
 * long list scrolls. Its texts are not in the message catalogues on purpose: no user of a
 * production build ever sees it.
 */
@Component({
  selector: 'app-widgets-dev',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    FiltrRzeczyComponent,
    WyborWidokuComponent,
    FiltrMiejscSortujComponent,
    FiltrRzeczySortujComponent,
    ChowanyPasekDirective,
  ],
  templateUrl: './widgets.page.html',
  styleUrl: './widgets.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetsPage {
  readonly cechyDoFiltra = tylkoDoOdczytu(cechyPrzykladowe());
  readonly wartosciWUzyciu$ = new BehaviorSubject<ReadonlyMap<number, WartosciWUzyciu>>(
    tylkoDoOdczytu(wartosciPrzykladowe()),
  );
  readonly isFiltrRzeczy = signal(true);
  readonly kryteriumSort = signal('-czas');
  readonly kryteriumSortMiejsc = signal('-czasDodania');
  readonly rodzajWidoku = signal('card');
  /** The conditions as a list screen keeps them. */
  readonly warunki = signal<readonly WarunekFiltra[]>([]);
  /** The latest events, newest first. */
  readonly zdarzenia = signal<readonly string[]>([]);
  readonly wiersze = Array.from({ length: 60 }, (_, i) => i + 1);
  /** The content element, whose scroll events fold the search toolbar. */
  readonly tresc = viewChild.required(IonContent, { read: ElementRef });

  onFiltr(): void {
    this.isFiltrRzeczy.update((o) => !o);
  }

  onZmianaFiltra(w: WarunekFiltra): void {
    this.zapisz('zmianaFiltra ' + JSON.stringify(w));
    this.warunki.update((lista) => {
      if (w.wlaczony) {
        return [...lista, w];
      }
      const i = lista.findIndex((x) => x.idCechy === w.idCechy && x.wartosc === w.wartosc);
      return i < 0 ? lista : [...lista.slice(0, i), ...lista.slice(i + 1)];
    });
  }

  onZmianaKryteriumSort(klucz: string): void {
    this.zapisz('zmianaKryteriumSort ' + klucz);
    this.kryteriumSort.set(klucz);
  }

  onZmianaKryteriumSortMiejsc(klucz: string): void {
    this.zapisz('zmianaKryteriumSort (wardrobes) ' + klucz);
    this.kryteriumSortMiejsc.set(klucz);
  }

  onZmianaWidoku(widok: string): void {
    this.zapisz('zmianaWidoku ' + widok);
    this.rodzajWidoku.set(widok);
  }

  /** Offers one more colour, as a save of an item would. */
  onNowyKolor(): void {
    const mapa = new Map(this.wartosciWUzyciu$.value);
    const kolor = mapa.get(CECHA.KOLOR)!;
    const nowy = 'hsl(' + ((kolor.wartosc.length * 47) % 360) + ', 70%, 50%)';
    mapa.set(CECHA.KOLOR, { id: CECHA.KOLOR, wartosc: [...kolor.wartosc, nowy] });
    this.wartosciWUzyciu$.next(tylkoDoOdczytu(mapa));
  }

  private zapisz(zdarzenie: string): void {
    this.zdarzenia.update((z) => [zdarzenie, ...z].slice(0, 8));
  }
}
