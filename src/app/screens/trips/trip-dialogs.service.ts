import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { close, trash } from 'ionicons/icons';
import { CECHA } from '../../data/catalogue';
import { Proxy } from '../../data/records';
import { ProxyFacade } from '../../facades/proxy.facade';
import { LanguageService } from '../../services/language.service';
import { zwrocFokusPoZamknieciu } from '../../widgets/focus';
import { MODAL_PELNY_EKRAN, POPOVER_SZEROKI, nazwaNakladki } from '../../widgets/overlay-classes';
import type { WierszZIsChecked } from '../../widgets/value-list-editor/edycja-tekstu-wielokrotna.component';

/**
 * Opens the packing screen's dialogs. Each dialog's code is loaded when it is first opened, so
 * the screen itself stays small.
 */
@Injectable({ providedIn: 'root' })
export class TripDialogsService {
  private readonly modale = inject(ModalController);
  private readonly popovery = inject(PopoverController);
  private readonly arkusze = inject(ActionSheetController);
  private readonly facade = inject(ProxyFacade);
  private readonly jezyk = inject(LanguageService);

  constructor() {
    addIcons({ close, trash });
  }

  /** Loads the dialogs' code ahead of the first tap, so that the first opening is as quick as the next. */
  przygotuj(): void {
    void import('./proxy-dodaj-rzeczy/proxy-dodaj-rzeczy.component').catch(() => undefined);
    void import('../../widgets/value-list-editor/edycja-tekstu-wielokrotna.component').catch(() => undefined);
  }

  /**
   * The add-clothes dialog over the whole screen. It changes the trip's entries in the object it
   * is given; it completes when the dialog is closing, however it was closed.
   */
  async dodajRzeczy(proxy: Proxy, powrotFokusu?: () => Element | null): Promise<void> {
    const { ProxyDodajRzeczyComponent } = await import('./proxy-dodaj-rzeczy/proxy-dodaj-rzeczy.component');
    const tytul = await this.jezyk.tekst('PROXY_DODAJ_RZECZY_WYBIERZ');
    const modal = await this.modale.create({
      component: ProxyDodajRzeczyComponent,
      componentProps: { proxy },
      cssClass: MODAL_PELNY_EKRAN,
      htmlAttributes: { 'aria-label': `${tytul}: ${proxy.nazwa}` },
    });
    await modal.present();
    zwrocFokusPoZamknieciu(modal, powrotFokusu);
    await modal.onWillDismiss();
  }

  /** The add-ons editor: every listed value with its mark, or nothing when closed outside. */
  async dodatki(
    lista: string[],
    listaSlownika: string[],
    powrotFokusu?: () => Element | null,
  ): Promise<WierszZIsChecked[] | undefined> {
    const { EdycjaTekstuWielokrotnaComponent } =
      await import('../../widgets/value-list-editor/edycja-tekstu-wielokrotna.component');
    const popover = await this.popovery.create({
      component: EdycjaTekstuWielokrotnaComponent,
      componentProps: {
        tytul: 'PROXY_RZECZY_DODATKI',
        lista,
        listaSlownika,
        moznaDodac: true,
        idCechy: CECHA.DODATKI_PROXY,
        facade: this.facade,
        retTylkoZaznaczone: false,
        kolor: 'tertiary',
      },
      cssClass: POPOVER_SZEROKI,
      htmlAttributes: nazwaNakladki(await this.jezyk.tekst('PROXY_RZECZY_DODATKI'), 'popover'),
    });
    await popover.present();
    zwrocFokusPoZamknieciu(popover, powrotFokusu);
    return (await popover.onWillDismiss<WierszZIsChecked[]>()).data;
  }

  /** The delete-trip sheet, which names the trip: true for Delete. */
  async potwierdzUsuniecie(nazwa: string): Promise<boolean> {
    const t = await this.jezyk.teksty(['PROXY_USUN', 'ANULUJ']);
    return this.arkusz(
      [
        { text: t['PROXY_USUN'], role: 'destructive', icon: 'trash' },
        { text: t['ANULUJ'], role: 'cancel', icon: 'close' },
      ],
      await this.jezyk.tekst('PROXY_USUN_PYTANIE', { nazwa }),
    );
  }

  /** The unmark-all question: true for Unmark all. */
  async potwierdzOdznaczenie(): Promise<boolean> {
    const t = await this.jezyk.teksty([
      'PROXY_RZECZY_ODZNACZ_WSZYSTKIE_PYTANIE',
      'PROXY_RZECZY_ODZNACZ_WSZYSTKIE',
      'ANULUJ',
    ]);
    return this.arkusz(
      [
        { text: t['PROXY_RZECZY_ODZNACZ_WSZYSTKIE'], role: 'destructive' },
        { text: t['ANULUJ'], role: 'cancel', icon: 'close' },
      ],
      t['PROXY_RZECZY_ODZNACZ_WSZYSTKIE_PYTANIE'],
    );
  }

  private async arkusz(
    buttons: { text: string | undefined; role: string; icon?: string }[],
    header?: string,
  ): Promise<boolean> {
    const arkusz = await this.arkusze.create({ header, buttons, htmlAttributes: nazwaNakladki(header, 'arkusz') });
    await arkusz.present();
    return (await arkusz.onDidDismiss()).role === 'destructive';
  }
}
