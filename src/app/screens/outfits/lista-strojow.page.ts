/*
 * Turns the facade's outfits into the visible part of a searchable list. The data passes through
 * computed signals: stroje is filtered and sorted by the query into wyniki, which strona cuts to
 * its first ile entries. The search, filter, sort and paging handlers write just zapytanie and
 * ile, and everything shown follows from those. Before the outfits arrive stroje is undefined and
 * the lists derived from it are empty.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, calendarOutline } from 'ionicons/icons';
import { from, switchMap } from 'rxjs';
import { Stroj } from '../../data/outfits';
import { BEZ_ZAPYTANIA, SortStrojow, ZapytanieStrojow, strojeWgZapytania } from '../../facades/outfit-query';
import { StrojeFacade } from '../../facades/stroje.facade';
import { NavigationService } from '../../services/navigation.service';
import { ADRES_HOME, ADRES_KALENDARZA, NOWY_STROJ, adresStroju } from '../../shell/screen-addresses';
import { BackButtonComponent } from '../../widgets/back-button/back-button.component';
import { ListaStronicowanieComponent } from '../../widgets/list-screen/lista-stronicowanie.component';
import { TapGuard } from '../../widgets/tap-guard';
import { MiniaturyStrojuComponent } from './miniatury-stroju.component';

const PIERWSZA_STRONA = 20;
const KOLEJNA_STRONA = 20;

/**
 * Every outfit as a card of its garments' pictures: searched by its name or a garment's name,
 * filtered by season, occasion and a garment, sorted, a page at a time; the add button opens a
 * new outfit, the toolbar the calendar.
 */
@Component({
  selector: 'app-lista-strojow',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonIcon,
    IonFab,
    IonFabButton,
    TranslatePipe,
    BackButtonComponent,
    ListaStronicowanieComponent,
    MiniaturyStrojuComponent,
  ],
  templateUrl: './lista-strojow.page.html',
  styleUrl: './lista-strojow.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaStrojowPage {
  private readonly facade = inject(StrojeFacade);
  private readonly nawigacja = inject(NavigationService);
  protected readonly guard = new TapGuard();

  readonly adresDomyslny = ADRES_HOME;
  /**
   * Undefined while loading, so that waiting can be told apart from having no outfits.
   */
  readonly stroje = toSignal(from(this.facade.isReady()).pipe(switchMap(() => this.facade.getStroje$())));
  readonly zapytanie = signal<ZapytanieStrojow>(BEZ_ZAPYTANIA);
  readonly ile = signal(PIERWSZA_STRONA);
  /**
   * Reading stroje holds the facade call back until the outfits are there and repeats it when a
   * new list arrives; okazje works the same way.
   */
  readonly sezony = computed(() => (this.stroje() ? this.facade.getSezony() : []));
  readonly okazje = computed(() => (this.stroje() ? this.facade.getOkazje() : []));
  /** The garments some outfit holds, for the "contains" filter. */
  readonly rzeczyWStrojach = computed(() => {
    // The set removes repeats: outfits holding [1, 2] and [2, 3] give 1, 2 and 3. Ids the facade
    // can't resolve are dropped before the sort, which reads nazwa.
    const ids = new Set((this.stroje() ?? []).flatMap((s) => s.rzeczy));
    return [...ids]
      .map((id) => this.facade.getRzecz(id))
      .filter((r) => !!r)
      .sort((a, b) => a.nazwa.localeCompare(b.nazwa));
  });
  /**
   * The callback lets the query look up garments' names without knowing the facade; an unknown id
   * gives undefined.
   */
  readonly wyniki = computed(() =>
    strojeWgZapytania(this.stroje() ?? [], this.zapytanie(), (id) => this.facade.getRzecz(id)?.nazwa),
  );
  /**
   * An ile past the end does no harm: 40 asked of 25 results gives all 25.
   */
  readonly strona = computed(() => this.wyniki().slice(0, this.ile()));
  readonly sorty: readonly { klucz: SortStrojow; tekst: string }[] = [
    { klucz: 'najnowsze', tekst: 'STROJ_SORT_NAJNOWSZE' },
    { klucz: 'ostatnio-noszone', tekst: 'STROJ_SORT_OSTATNIO' },
    { klucz: 'najczesciej', tekst: 'STROJ_SORT_NAJCZESCIEJ' },
    { klucz: 'nazwa', tekst: 'STROJ_SORT_NAZWA' },
  ];

  constructor() {
    addIcons({ add, calendarOutline });
  }

  /** What a card is called: the outfit's name, or its garments' names. */
  nazwa(s: Stroj): string {
    // The || makes an empty name fall back too, where ?? would keep it.
    return (
      s.nazwa ||
      s.rzeczy
        .map((id) => this.facade.getRzecz(id)?.nazwa)
        .filter(Boolean)
        .join(', ')
    );
  }

  /**
   * Sets one field of the query, with K tying the value's type to that field. A cleared control
   * may send '' or undefined; both are stored as null, while values such as 0 or false are kept.
   */
  zmien<K extends keyof ZapytanieStrojow>(klucz: K, wartosc: ZapytanieStrojow[K] | undefined | ''): void {
    // The query is replaced, not changed in place: a signal compares objects by identity, so a
    // mutated one would not make wyniki recompute.
    this.zapytanie.update((z) => ({ ...z, [klucz]: wartosc === '' || wartosc === undefined ? null : wartosc }));
    // Starts again from the first page; otherwise someone who had paged to 60 would get up to 60
    // cards of the new results at once.
    this.ile.set(PIERWSZA_STRONA);
  }

  /**
   * Missing search text becomes an empty string, unlike the other fields, which zmien clears to
   * null.
   */
  onSzukaj(tekst: string | null | undefined): void {
    this.zapytanie.update((z) => ({ ...z, tekst: tekst ?? '' }));
    this.ile.set(PIERWSZA_STRONA);
  }

  /**
   * Leaves ile alone, so as many cards as before stay shown in the new order.
   */
  onSort(sort: SortStrojow): void {
    this.zapytanie.update((z) => ({ ...z, sort }));
  }

  /**
   * An arrow function keeps its this when handed over as a callback. The counts are taken after
   * the increase: from the first page, 50 results give 40 of 50, and 25 results give 40 of 25, so
   * the first number may exceed the second.
   */
  readonly nastepnaStrona = () => {
    this.ile.update((n) => n + KOLEJNA_STRONA);
    return { ilePokazywanych: this.ile(), liczbaWszystkich: this.wyniki().length };
  };

  onOtworz(s: Stroj): void {
    void this.guard.run(() => this.nawigacja.dalej(adresStroju(s.id)));
  }

  /**
   * NOWY_STROJ stands where an existing outfit's id would, so both use the same address builder.
   */
  onDodaj(): void {
    void this.guard.run(() => this.nawigacja.dalej(adresStroju(NOWY_STROJ)));
  }

  onKalendarz(): void {
    void this.guard.run(() => this.nawigacja.dalej(ADRES_KALENDARZA));
  }
}
