import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, Observable, distinctUntilChanged, map, shareReplay } from 'rxjs';
import { DefinicjaCechy, KluczSortowania, WartosciWUzyciu } from '../../data/records';
import { WarunekFiltra } from '../../facades/clothes-query';
import { FiltrRzeczySortujComponent } from '../list-controls/filtr-rzeczy-sortuj.component';
import { WyborWidokuComponent } from '../list-controls/wybor-widoku.component';
import { CechaRzeczyWFiltrzeComponent } from './cecha-rzeczy-w-filtrze.component';

/** Entries compare equal when they hold the same values in the same order. */
function takieSame(a: WartosciWUzyciu | undefined, b: WartosciWUzyciu | undefined): boolean {
  if (a === b) {
    return true;
  }
  if (!a || !b || a.wartosc.length !== b.wartosc.length) {
    return false;
  }
  return a.wartosc.every((w, i) => w === b.wartosc[i]);
}

/**
 * The clothes filter panel: view switcher, sort selector, one value filter per filterable
 * feature, Clear and Done. Each block shows only when the host hands in what it needs. It keeps
 * no conditions: every change goes to the host. It slides in and out of view and otherwise
 * stays, so the value filters keep their selections while the host lives.
 */
@Component({
  selector: 'app-filtr-rzeczy',
  imports: [WyborWidokuComponent, FiltrRzeczySortujComponent, CechaRzeczyWFiltrzeComponent, IonButton, TranslatePipe],
  templateUrl: './filtr-rzeczy.component.html',
  styleUrl: './filtr-rzeczy.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Escape closes the open panel, as it closes the dialogs.
  host: { '(keydown.escape)': 'isFiltrRzeczy() && onGotowe()' },
})
export class FiltrRzeczyComponent {
  /** The filterable feature definitions in display order; not handed in: no filters, no buttons. */
  readonly cechyDoFiltra = input<readonly DefinicjaCechy[] | null | undefined>();
  /** The values in use of every feature, by definition id. */
  readonly wartosciWUzyciu$ = input<Observable<ReadonlyMap<number, WartosciWUzyciu>> | null | undefined>();
  /** The panel is open. */
  readonly isFiltrRzeczy = input(false);
  /** The current sort key; none: no sort selector. */
  readonly kryteriumSort = input<string | null | undefined>();
  /** The current view mode; none: no view switcher. */
  readonly rodzajWidoku = input<string | null | undefined>();
  /** The host's accent colour, handed on to both controls. */
  readonly kolor = input<string | undefined>();
  /** The message key of the hint that nothing matches, while nothing does. */
  readonly brakWynikow = input<string | undefined>();

  readonly zmianaFiltra = output<WarunekFiltra>();
  readonly zmianaKryteriumSort = output<KluczSortowania>();
  readonly zmianaWidoku = output<string>();
  readonly zamknijFiltrRzeczy = output<boolean>();
  /** Clear was tapped: the host resets the filters of its own it put in the panel, as the panel resets the features'. */
  readonly wyczyscFiltrHosta = output<void>();

  /** The clear signal of all value filters: it hands its latest value to each new listener. */
  readonly wyczyscFiltr$ = new BehaviorSubject<boolean>(false);

  /** The value filters shown: the features the user has not switched off. */
  protected readonly cechyWlaczone = computed(() => (this.cechyDoFiltra() ?? []).filter((c) => c.isUserEnabled));

  /** One stream per feature for the current map stream, so that each filter keeps its input. */
  private strumienie?: {
    readonly zrodlo: Observable<ReadonlyMap<number, WartosciWUzyciu>>;
    readonly wgCechy: Map<number, Observable<WartosciWUzyciu | undefined>>;
  };

  onZmienKryteriumSort(klucz: KluczSortowania): void {
    this.zmianaKryteriumSort.emit(klucz);
  }

  onZmianaWidoku(widok: string): void {
    this.zmianaWidoku.emit(widok);
  }

  onZmienWartosciFiltra(warunek: WarunekFiltra): void {
    this.zmianaFiltra.emit(warunek);
  }

  onWyczyscFiltr(): void {
    this.wyczyscFiltr$.next(true);
    this.wyczyscFiltrHosta.emit();
  }

  onGotowe(): void {
    this.zamknijFiltrRzeczy.emit(true);
  }

  /** The feature's entry of the values in use; the same stream for the same id and source. */
  getWartosciWUzyciuCechy$(id: number): Observable<WartosciWUzyciu | undefined> | undefined {
    const zrodlo = this.wartosciWUzyciu$();
    if (!zrodlo) {
      return undefined;
    }
    if (this.strumienie?.zrodlo !== zrodlo) {
      this.strumienie = { zrodlo, wgCechy: new Map() };
    }
    let strumien = this.strumienie.wgCechy.get(id);
    if (!strumien) {
      strumien = zrodlo.pipe(
        map((m) => m.get(id)),
        distinctUntilChanged(takieSame),
        shareReplay({ bufferSize: 1, refCount: true }),
      );
      this.strumienie.wgCechy.set(id, strumien);
    }
    return strumien;
  }
}
