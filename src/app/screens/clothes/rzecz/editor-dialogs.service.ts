/*
 * Opens the clothes editor's overlays and turns the way each one closes into a plain result. The
 * usual path is to load the component, translate a title for the overlay's attributes, create and
 * present it, then wait for its dismissal. The private modal and popover helpers do this and hand
 * back whatever data came with the closing, while methods that must tell one way of closing from
 * another read the role themselves. Questions with a yes or no answer give false for anything but
 * the destructive button. The only state kept between calls is the pending question about
 * discarding edits.
 */
import { Injectable, Type, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { WartoscStala } from '../../../data/records';
import { RzeczFacade } from '../../../facades/rzecz.facade';
import { LanguageService } from '../../../services/language.service';
import {
  BEZ_WPISU_HISTORII,
  MODAL_ARKUSZ,
  MODAL_PELNY_EKRAN,
  POPOVER_SZEROKI,
  nazwaNakladki,
} from '../../../widgets/overlay-classes';
import { EditorDialogs, KolumnaPickera, WyborKonfliktu } from './editor-dialogs';

/**
 * Opens the clothes editor's dialogs. Each dialog's code is loaded when it is first opened, so
 * the editor itself stays small.
 */
@Injectable({ providedIn: 'root' })
export class EditorDialogsService extends EditorDialogs {
  private readonly modale = inject(ModalController);
  private readonly popovery = inject(PopoverController);
  private readonly arkusze = inject(ActionSheetController);
  private readonly alerty = inject(AlertController);
  private readonly facade = inject(RzeczFacade);
  private readonly jezyk = inject(LanguageService);

  /**
   * The title is used twice: the component gets it as given, among the properties, and the popover
   * helper translates it for the overlay's attributes. It therefore has to be a message key.
   */
  async wybierzJeden(o: {
    tytul: string;
    lista: string[];
    wybrana: string;
    moznaDodac: boolean;
    idCechy: number;
  }): Promise<string | undefined> {
    // The module is fetched on the first call and reused afterwards. If loading fails, the promise
    // rejects here, before any overlay exists.
    const { EdycjaTekstuJednokrotnaComponent } =
      await import('../dialogs/edycja-tekstu-jednokrotna/edycja-tekstu-jednokrotna.component');
    return this.popover<string>(EdycjaTekstuJednokrotnaComponent, { ...o, facade: this.facade }, o.tytul);
  }

  /**
   * Closing without data, as a tap on the backdrop does, gives undefined. That is a different
   * answer from an empty array, so callers should not treat the two alike.
   */
  async wybierzWiele(o: {
    tytul: string;
    lista: string[];
    listaSlownika: string[];
    moznaDodac: boolean;
    idCechy: number;
  }): Promise<string[] | undefined> {
    const { EdycjaTekstuWielokrotnaComponent } =
      await import('../../../widgets/value-list-editor/edycja-tekstu-wielokrotna.component');
    return this.popover<string[]>(EdycjaTekstuWielokrotnaComponent, { ...o, facade: this.facade }, o.tytul);
  }

  async instrukcjaPrania(o: { lista: string[]; wartosciStale: WartoscStala[] }): Promise<string[] | undefined> {
    const { InstrukcjaPraniaComponent } = await import('../dialogs/instrukcja-prania/instrukcja-prania.component');
    return this.modal<string[]>(InstrukcjaPraniaComponent, o, 'DEF_CECHY_INSTRUKCJA_PRANIA');
  }

  async kolory(o: {
    kolory: string[];
    koloryWUzyciu: string[];
    zdjecie: string | null;
    isZdjecie: boolean;
  }): Promise<string[] | undefined> {
    // The role constant comes from the same lazily loaded module as the component. A static import
    // of it would tie that module to this service's own code.
    const { KolorComponent, ROLA_GOTOWE } = await import('../kolor/kolor.component');
    const modal = await this.modale.create({
      component: KolorComponent,
      componentProps: o,
      htmlAttributes: nazwaNakladki(await this.jezyk.tekst('DEF_CECHY_KOLOR'), 'modal'),
    });
    await modal.present();
    // Resolves when the closing begins, before the exit animation has run, so the caller gets the
    // colours without waiting for it.
    const { data, role } = await modal.onWillDismiss<string[]>();
    // The modal helper drops the role, which is why this method builds its own modal. Data
    // dismissed under any other role is ignored and the caller gets undefined.
    return role === ROLA_GOTOWE ? data : undefined;
  }

  async pokazZdjecie(zdjecie: string, opis: string): Promise<void> {
    const { ZdjeciePelnyEkranComponent } = await import('../../../widgets/photo-viewers/zdjecie-pelny-ekran.component');
    // The viewer receives the cut-out as a callback already bound to this photo, so the editor
    // opens as a second modal above it. The description names the overlay as it stands, without
    // translation, unlike the titles given to the modal helper.
    const modal = await this.modale.create({
      component: ZdjeciePelnyEkranComponent,
      componentProps: { zdjecie, opis, wytnij: () => this.wytnij(zdjecie) },
      cssClass: MODAL_PELNY_EKRAN,
      htmlAttributes: nazwaNakladki(opis, 'modal'),
    });
    await modal.present();
    await modal.onWillDismiss();
  }

  /**
   * The photo's cut-out editor; it stores or drops the cut-out itself. It covers the full-screen
   * photo at once, without the entrance animation: the photo is read and proposed meanwhile, and
   * the animation's frames on a slow phone's thread delayed that work and the first controls.
   */
  async wytnij(zdjecie: string): Promise<void> {
    const { WyciecieComponent } = await import('../dialogs/wyciecie/wyciecie.component');
    // The class is passed explicitly because the animation flag comes after it in the helper's
    // parameters. Data from the dismissal is not returned.
    await this.modal(WyciecieComponent, { zdjecie }, 'WYCIECIE_TYTUL', MODAL_PELNY_EKRAN, false);
  }

  async katalogZdjec(katalogZdjec: string[]): Promise<string[] | undefined> {
    const { KatalogZdjecComponent } = await import('../dialogs/katalog-zdjec/katalog-zdjec.component');
    return this.modal<string[]>(KatalogZdjecComponent, { katalogZdjec }, 'DEF_CECHY_PARAGON', MODAL_PELNY_EKRAN);
  }

  /**
   * The title becomes the sheet's header as it is, so it must be finished text and not a message
   * key.
   */
  async potwierdzUsuniecie(tytul: string): Promise<boolean> {
    return this.zapytajOUsuniecie(tytul, 'USUN');
  }

  async pokazWyborCech(): Promise<void> {
    const { WyborCechComponent } = await import('../dialogs/wybor-cech/wybor-cech.component');
    await this.modal(WyborCechComponent, { facade: this.facade }, 'DEF_CECHY_WYBIERZ_CO_POKAZAC');
  }

  async pokazPicker(kolumny: KolumnaPickera[], wybrana: number | null): Promise<number | undefined> {
    const { PickerWheelComponent } = await import('./picker-wheel.component');
    const modal = await this.modale.create({
      component: PickerWheelComponent,
      componentProps: { kolumny, wybrana, etykieta: 'RZECZ_MIEJSCE' },
      cssClass: MODAL_ARKUSZ,
      htmlAttributes: nazwaNakladki(await this.jezyk.tekst('RZECZ_MIEJSCE_PLACEHOLDER'), 'modal'),
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<number>();
    // The test is on the role and not on the value, so a chosen 0 comes back as 0 and is not
    // mistaken for a cancelled wheel.
    return role === 'done' ? data : undefined;
  }

  /**
   * With 0 outfits there is no header, and the sheet shows only its buttons. With 3 the header is
   * the warning text, given 3 as its count.
   */
  async potwierdzUsuniecieRzeczy(ileStrojow = 0): Promise<boolean> {
    const uwaga =
      ileStrojow > 0 ? await this.jezyk.tekst('STROJ_W_STROJACH_USUNIECIE', { liczba: ileStrojow }) : undefined;
    return this.zapytajOUsuniecie(uwaga, 'RZECZ_USUN');
  }

  async zapytajOKonflikt(): Promise<WyborKonfliktu | undefined> {
    const t = await this.jezyk.teksty([
      'RZECZ_KONFLIKT_NAGLOWEK',
      'RZECZ_KONFLIKT_OPIS',
      'RZECZ_KONFLIKT_ICH',
      'RZECZ_KONFLIKT_MOJA',
      'RZECZ_KONFLIKT_OBIE',
      'ANULUJ',
    ]);
    // The order here is the order of the buttons, and the same list later checks the answer. A new
    // kind of choice therefore needs an entry here to be both offered and accepted.
    const wybory: [WyborKonfliktu, string][] = [
      ['ich', t['RZECZ_KONFLIKT_ICH']],
      ['moja', t['RZECZ_KONFLIKT_MOJA']],
      ['obie', t['RZECZ_KONFLIKT_OBIE']],
    ];
    // A tap beside the sheet does not close it, so the conflict is not dismissed by accident;
    // Cancel is the button for leaving it undecided.
    const arkusz = await this.arkusze.create({
      header: t['RZECZ_KONFLIKT_NAGLOWEK'],
      subHeader: t['RZECZ_KONFLIKT_OPIS'],
      htmlAttributes: nazwaNakladki(t['RZECZ_KONFLIKT_NAGLOWEK'], 'arkusz'),
      backdropDismiss: false,
      buttons: [...wybory.map(([data, text]) => ({ text, data })), { text: t['ANULUJ'], role: 'cancel' }],
    });
    await arkusz.present();
    const { data } = await arkusz.onDidDismiss<WyborKonfliktu>();
    // Only a value from the list is passed on. Cancel's button holds no data, so it ends as
    // undefined.
    return wybory.some(([w]) => w === data) ? data : undefined;
  }

  /**
   * Asked while the navigation away waits for the answer; one question however many ways out
   * are tried meanwhile. A tap beside it keeps editing, as the safe answer.
   */
  potwierdzPorzucenie(): Promise<boolean> {
    // The first call stores its promise, and a second call made while the alert is open gets that
    // same promise, so both receive one answer. The field is cleared in finally, on failure too;
    // otherwise every later attempt to leave would be given the old answer without being asked.
    return (this.pytaniePorzucenia ??= this.zapytajOPorzucenie().finally(() => (this.pytaniePorzucenia = undefined)));
  }

  /**
   * Set only while the question is pending; undefined means the next call opens a new alert.
   */
  private pytaniePorzucenia: Promise<boolean> | undefined;

  private async zapytajOPorzucenie(): Promise<boolean> {
    const t = await this.jezyk.teksty(['RZECZ_PORZUCIC_ZMIANY', 'RZECZ_EDYTUJ_DALEJ', 'RZECZ_PORZUC_ZMIANY']);
    const alert = await this.alerty.create({
      header: t['RZECZ_PORZUCIC_ZMIANY'],
      cssClass: BEZ_WPISU_HISTORII,
      buttons: [
        { text: t['RZECZ_EDYTUJ_DALEJ'], role: 'cancel' },
        { text: t['RZECZ_PORZUC_ZMIANY'], role: 'destructive' },
      ],
    });
    await alert.present();
    // The role is the whole answer: 'cancel' from the button and 'backdrop' from a tap outside
    // both compare as false.
    return (await alert.onDidDismiss()).role === 'destructive';
  }

  /** An action sheet with a destructive button and Cancel; true for the destructive one. */
  private async zapytajOUsuniecie(tytul: string | undefined, kluczUsun: string): Promise<boolean> {
    const t = await this.jezyk.teksty([kluczUsun, 'ANULUJ']);
    // Without a title the sheet has no header, and the label of the destructive button names the
    // overlay instead.
    const arkusz = await this.arkusze.create({
      header: tytul,
      htmlAttributes: nazwaNakladki(tytul ?? t[kluczUsun], 'arkusz'),
      buttons: [
        { text: t[kluczUsun], role: 'destructive' },
        { text: t['ANULUJ'], role: 'cancel' },
      ],
    });
    await arkusz.present();
    return (await arkusz.onDidDismiss()).role === 'destructive';
  }

  /**
   * The title must be a message key, since it is translated here. The role is not looked at, so
   * data comes back however the modal was closed. T is the caller's word for what the component
   * dismisses with; nothing checks it at run time.
   */
  private async modal<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    tytul: string,
    cssClass?: string,
    animated = true,
  ): Promise<T | undefined> {
    const htmlAttributes = nazwaNakladki(await this.jezyk.tekst(tytul), 'modal');
    const modal = await this.modale.create({ component, componentProps, cssClass, htmlAttributes, animated });
    await modal.present();
    return (await modal.onWillDismiss<T>()).data;
  }

  /**
   * The popover counterpart of modal, with a fixed class. No event is passed to the controller, so
   * the popover is not anchored to the element that was tapped.
   */
  private async popover<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    tytul: string,
  ): Promise<T | undefined> {
    const htmlAttributes = nazwaNakladki(await this.jezyk.tekst(tytul), 'popover');
    const popover = await this.popovery.create({
      component,
      componentProps,
      cssClass: POPOVER_SZEROKI,
      htmlAttributes,
    });
    await popover.present();
    return (await popover.onWillDismiss<T>()).data;
  }
}
