/*
 * Shows a button for each sample dialog and logs what the dialog hands back. A click goes to
 * pokaz, which runs the entry's otworz; that goes through popover or modal, waits until the
 * overlay has closed, and the outcome becomes a line in wyniki. The facades handed to dialogs
 * write to the same log, so their calls appear among the results. The sample photo's name lives in
 * the query string: zrobZdjecie navigates, the zdjecie signal follows, and the photo entries read
 * it when clicked.
 */
import { ChangeDetectionStrategy, Component, Type, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { map } from 'rxjs';
import { CECHA, wbudowanyKatalog } from '../../data/catalogue';
import { MessageLookup } from '../../data/message-lookup';
import { DefinicjaCechy, WartosciWUzyciu } from '../../data/records';
import { ClockService } from '../../platform/clock.service';
import { PhotoService } from '../../services/photo.service';
import { EdycjaTekstuJednokrotnaComponent } from '../clothes/dialogs/edycja-tekstu-jednokrotna/edycja-tekstu-jednokrotna.component';
import { InstrukcjaPraniaComponent } from '../clothes/dialogs/instrukcja-prania/instrukcja-prania.component';
import { KatalogZdjecComponent } from '../clothes/dialogs/katalog-zdjec/katalog-zdjec.component';
import { FasadaWyboruCech, WyborCechComponent } from '../clothes/dialogs/wybor-cech/wybor-cech.component';
import { MODAL_PELNY_EKRAN, POPOVER_SZEROKI, nazwaNakladki } from '../../widgets/overlay-classes';
import { ZdjeciePelnyEkranComponent } from '../../widgets/photo-viewers/zdjecie-pelny-ekran.component';
import { ZdjecieRzeczyComponent } from '../../widgets/photo-viewers/zdjecie-rzeczy.component';
import { EdycjaTekstuWielokrotnaComponent } from '../../widgets/value-list-editor/edycja-tekstu-wielokrotna.component';
import { FasadaWartosciWUzyciu } from '../../widgets/value-list-editor/value-list-facade';

/** One button of the gallery. */
interface Pokaz {
  /**
   * Must be unique, because the template tracks the buttons by it; it also starts the result line
   * and names modals.
   */
  readonly nazwa: string;
  /**
   * Settles only once the overlay has closed, because pokaz logs data and role straight from the
   * result.
   */
  readonly otworz: () => Promise<{ data?: unknown; role?: string }>;
}

/**
 * Test build only: every dialog of the clothes editor and the shared value-list and photo
 * dialogs, opened with sample values, with what each returned. Deletions and feature switches
 * go to stand-ins that only record them, so stored data stays as it is; the photo catalogue's
 * Add takes real pictures. A sample photo taken here is kept in the address ("?zdjecie="). Its
 * texts are not in the message catalogues on purpose: no user of a production build ever sees it.
 */
@Component({
  selector: 'app-dialogs-dev',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Dialogs</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>
        Sample photo: <span data-testid="zdjecie">{{ zdjecie() ?? 'none' }}</span>
        <ion-button size="small" data-testid="zrob-zdjecie" (click)="zrobZdjecie()">Take photo</ion-button>
      </p>
      <div class="przyciski">
        @for (p of pokazy; track p.nazwa) {
          <ion-button expand="block" fill="outline" [attr.data-testid]="'pokaz-' + $index" (click)="pokaz(p)">{{
            p.nazwa
          }}</ion-button>
        }
      </div>
      <h2>Results, newest first</h2>
      <ol data-testid="wyniki">
        @for (w of wyniki(); track $index) {
          <li>{{ w }}</li>
        }
      </ol>
    </ion-content>
  `,
  styles: `
    .przyciski {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(260px, 1fr));
      gap: 4px 8px;
    }
    h2 {
      font-size: 14px;
      margin: 16px 0 4px;
    }
    li {
      font-family: monospace;
      font-size: 12px;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogsPage {
  private readonly modale = inject(ModalController);
  private readonly popovery = inject(PopoverController);
  private readonly teksty = inject(MessageLookup);
  private readonly zdjecia = inject(PhotoService);
  private readonly zegar = inject(ClockService);
  private readonly router = inject(Router);

  /**
   * Null when the address has no such parameter. It changes only through navigation, so nothing
   * here sets it directly.
   */
  protected readonly zdjecie = toSignal(inject(ActivatedRoute).queryParamMap.pipe(map((p) => p.get('zdjecie'))));
  /** Dialog results and stand-in calls, newest first. */
  protected readonly wyniki = signal<readonly string[]>([]);

  /** Records deletions of values in use instead of making them. */
  private readonly fasadaWartosci: FasadaWartosciWUzyciu = {
    // Being async, it gives the dialog a promise that resolves as soon as the line is logged.
    usunWartoscWUzyciu: async (w: WartosciWUzyciu) => this.zapisz('usunWartoscWUzyciu ' + JSON.stringify(w)),
  };

  /** The editor's features in memory; switches are recorded, not stored. */
  private readonly definicje: DefinicjaCechy[] = wbudowanyKatalog()
    .filter((d) => d.isEdycjaRzeczy)
    .sort((a, b) => a.sort - b.sort);
  /**
   * Hands out a shallow copy of each feature, so a dialog that assigns to a top-level field of its
   * copy leaves definicje alone; a switch lasts between openings only through
   * setDefinicjaCechyUserEnabled.
   */
  private readonly fasadaCech: FasadaWyboruCech = {
    getDefinicjeCech: () => this.definicje.map((d) => ({ ...d })),
    setDefinicjaCechyUserEnabled: (id: number, wlaczona: boolean) => {
      const d = this.definicje.find((x) => x.id === id);
      if (d) {
        d.isUserEnabled = wlaczona;
      }
      // Runs for an unknown id too, so the log shows the call even when no feature was switched.
      this.zapisz('setDefinicjaCechyUserEnabled ' + id + ' ' + wlaczona);
    },
  };

  /**
   * The template builds each button's test id from its position ("pokaz-0" is Season), so
   * inserting or reordering entries shifts the ids after that point.
   */
  protected readonly pokazy: readonly Pokaz[] = [
    {
      nazwa: 'Several values: Season, may add',
      // The selected value is looked up first and passed as display text, while the dictionary
      // list holds message keys. "Monsoon" is selected but missing from the dictionary, which
      // covers a value of the user's own.
      otworz: async () =>
        this.popover(EdycjaTekstuWielokrotnaComponent, {
          tytul: 'DEF_CECHY_PORA_ROKU',
          lista: [await this.tekst('CECHA_WIOSNA'), 'Monsoon'],
          listaSlownika: ['CECHA_WIOSNA', 'CECHA_LATO', 'CECHA_JESIEN', 'CECHA_ZIMA', 'Dry season'],
          moznaDodac: true,
          idCechy: CECHA.PORA_ROKU,
          facade: this.fasadaWartosci,
        }),
    },
    {
      nazwa: 'Several values: Fabric, fixed list',
      otworz: async () =>
        this.popover(EdycjaTekstuWielokrotnaComponent, {
          tytul: 'DEF_CECHY_MATERIAL',
          lista: [await this.tekst('CECHA_BAWELNA')],
          listaSlownika: ['CECHA_BAWELNA', 'CECHA_POLIESTER', 'CECHA_JEDWAB', 'CECHA_WISKOZA', 'CECHA_ELASTAN'],
          idCechy: CECHA.MATERIAL,
          facade: this.fasadaWartosci,
        }),
    },
    {
      nazwa: 'Several values: trip add-ons, every row',
      // The one entry that passes retTylkoZaznaczone, here as false; compare its logged data with
      // that of the other value lists.
      otworz: async () =>
        this.popover(EdycjaTekstuWielokrotnaComponent, {
          tytul: 'PROXY_RZECZY_DODATKI',
          lista: ['Umbrella'],
          listaSlownika: ['CECHA_DODATEK_W_PROXY', 'Umbrella', 'Phone charger', 'Sunglasses'],
          moznaDodac: true,
          idCechy: CECHA.DODATKI_PROXY,
          facade: this.fasadaWartosci,
          retTylkoZaznaczone: false,
        }),
    },
    {
      nazwa: 'One value: Type, may add',
      // Mixes looked-up texts, a bare key and a plain word. The chosen value goes through the same
      // lookup as the second list item, so the two strings match.
      otworz: async () =>
        this.popover(EdycjaTekstuJednokrotnaComponent, {
          tytul: 'DEF_CECHY_RODZAJ',
          lista: [await this.tekst('CECHA_BUTY'), await this.tekst('CECHA_SPODNIE'), 'CECHA_TSHIRT', 'Jacket'],
          wybrana: await this.tekst('CECHA_SPODNIE'),
          moznaDodac: true,
          idCechy: CECHA.RODZAJ,
          facade: this.fasadaWartosci,
        }),
    },
    {
      nazwa: 'One value: Currency, fixed list',
      otworz: async () =>
        this.popover(EdycjaTekstuJednokrotnaComponent, {
          tytul: 'DEF_CECHY_WALUTA',
          lista: ['PLN', 'GBP', 'EUR'],
          wybrana: 'EUR',
          idCechy: CECHA.WALUTA,
          facade: this.fasadaWartosci,
        }),
    },
    {
      nazwa: 'Used properties',
      otworz: () => this.modal(WyborCechComponent, { facade: this.fasadaCech }),
    },
    {
      nazwa: 'Wash & care instructions',
      // The built-in catalogue has to contain this feature: the "!" only quiets the type check,
      // and a missing one would throw before the modal is created.
      otworz: () =>
        this.modal(InstrukcjaPraniaComponent, {
          lista: ['IRON-IRON-1', 'WASH-HAND-WASH'],
          wartosciStale: wbudowanyKatalog().find((d) => d.id === CECHA.INSTRUKCJA_PRANIA)!.wartosciStale,
        }),
    },
    {
      nazwa: 'Photo catalogue: empty',
      otworz: () => this.modal(KatalogZdjecComponent, { katalogZdjec: [''] }, MODAL_PELNY_EKRAN),
    },
    {
      nazwa: 'Photo catalogue: sample photo as three pages',
      // Reads the signal on each click, so a photo taken after the page opened is used. The same
      // name fills all three pages.
      otworz: () => {
        const z = this.zdjecie() ?? '';
        return this.modal(KatalogZdjecComponent, { katalogZdjec: [z, z, z] }, MODAL_PELNY_EKRAN);
      },
    },
    {
      nazwa: 'Full-screen photo',
      otworz: () =>
        this.modal(ZdjeciePelnyEkranComponent, { zdjecie: this.zdjecie(), opis: 'Sample photo' }, MODAL_PELNY_EKRAN),
    },
    {
      nazwa: 'Photo in a plain modal',
      // Same component and props as the entry above but without the full-screen class, so any
      // difference between the two comes from that class.
      otworz: () => this.modal(ZdjeciePelnyEkranComponent, { zdjecie: this.zdjecie(), opis: 'Sample photo' }),
    },
    {
      nazwa: 'Item picture: with the sample photo',
      // Has no tytul, so popover names the overlay from nazwa instead.
      otworz: () => this.popover(ZdjecieRzeczyComponent, { zdjecie: this.zdjecie(), nazwa: 'Blue linen shirt' }),
    },
    {
      nazwa: 'Item picture: without photo',
      otworz: () => this.popover(ZdjecieRzeczyComponent, { zdjecie: null, nazwa: 'Wool scarf' }),
    },
  ];

  /** The gallery entry being opened; it names a modal without a title of its own. */
  private otwierany = '';

  protected async pokaz(p: Pokaz): Promise<void> {
    // Set before otworz runs, because modal reads it while building the overlay's attributes; set
    // later, the modal would carry the previous entry's name.
    this.otwierany = p.nazwa;
    const { data, role } = await p.otworz();
    // JSON.stringify returns undefined for missing data, hence the second fallback. Closing
    // Currency by a tap outside logs "One value: Currency, fixed list → backdrop undefined".
    this.zapisz(p.nazwa + ' → ' + (role ?? '-') + ' ' + (JSON.stringify(data) ?? 'undefined'));
  }

  protected async zrobZdjecie(): Promise<void> {
    try {
      const nazwa = await this.zdjecia.zrobZdjecieZapisz(this.zegar.now());
      // Empty commands keep the current route and change only the query, which makes the zdjecie
      // signal emit the new name. replaceUrl keeps earlier photos out of the back history.
      await this.router.navigate([], { queryParams: { zdjecie: nazwa }, replaceUrl: true });
    } catch (e) {
      // A rejection without a value is logged as "null", since undefined would not serialise to
      // text.
      this.zapisz('zrobZdjecieZapisz failed ' + JSON.stringify(e ?? null));
    }
  }

  private async popover(component: Type<unknown>, componentProps: Record<string, unknown>) {
    // Value dialogs carry a message key in tytul, picture dialogs a plain name in nazwa. Both can
    // pass through tekst, which returns its input when no message is found.
    const tytul = typeof componentProps['tytul'] === 'string' ? componentProps['tytul'] : componentProps['nazwa'];
    const htmlAttributes = nazwaNakladki(await this.tekst(String(tytul ?? '')), 'popover');
    const p = await this.popovery.create({ component, componentProps, cssClass: POPOVER_SZEROKI, htmlAttributes });
    await p.present();
    // Waits for the end of the closing animation, so the result is logged when the overlay is
    // already gone.
    return p.onDidDismiss();
  }

  private async modal(component: Type<unknown>, componentProps: Record<string, unknown>, cssClass?: string) {
    // Modal props hold no title, so the name comes from the button that was clicked.
    const htmlAttributes = nazwaNakladki(this.otwierany, 'modal');
    const m = await this.modale.create({ component, componentProps, cssClass, htmlAttributes });
    await m.present();
    return m.onDidDismiss();
  }

  private async tekst(klucz: string): Promise<string> {
    // The lookup takes a list of keys and returns an object indexed by key. A key without a
    // message comes back unchanged, which lets plain words such as "Wool scarf" pass through.
    return (await this.teksty.teksty([klucz]))[klucz] ?? klucz;
  }

  private zapisz(wpis: string): void {
    // Builds a new array, so the signal notifies the OnPush view, and keeps twelve lines: the
    // thirteenth entry pushes out the oldest.
    this.wyniki.update((w) => [wpis, ...w].slice(0, 12));
  }
}
