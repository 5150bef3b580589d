import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  Type,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { IkonaStartuComponent } from '../../shell/ikona-startu.component';
import { LoggerService } from '../../core/logger.service';
import { AppInfoService } from '../../platform/app-info';
import { ShareService } from '../../platform/share';
import { LanguageService } from '../../services/language.service';
import { RecentService } from '../../services/recent.service';
import { nazwaNakladki } from '../../widgets/overlay-classes';
import { MiniaturaDirective } from '../../widgets/miniatura.directive';
import { RichTextComponent } from '../../widgets/rich-text/rich-text.component';
import { NavigationService } from '../../services/navigation.service';
import { TapGuard } from '../../widgets/tap-guard';
import {
  ADRES_NOWEJ_PROXY,
  NOWA_RZECZ_Z_HOME,
  adresMiejsca,
  adresNowejRzeczyBezMiejsca,
} from '../../shell/screen-addresses';
import { ADRES_KALENDARZA, ADRES_STROJOW } from '../../shell/screen-addresses';
import { ADRES_KOSZA } from '../../shell/screen-addresses';
import {
  ADRES_STATYSTYK,
  TYP_STROJ,
  WpisOstatni,
  WyborInformacji,
  adresWpisu,
  kluczRodzaju,
  obrazekZastepczy,
  zeStrojami,
} from './home';
import { PrzypomnienieKopiiComponent } from './przypomnienie-kopii/przypomnienie-kopii.component';

/** How long after the screen shows the information button turns once. */
const OBROT_PO_MS = 2000;

/**
 * The Home tab: three add tiles, then the recently changed clothes, wardrobes, trips and outfits as
 * picture tiles, or a welcome tile while there are none. The information button opens the
 * information popover; this screen carries out the choice made there.
 */
@Component({
  selector: 'app-home',
  imports: [
    IonContent,
    IkonaStartuComponent,
    TranslatePipe,
    RichTextComponent,
    MiniaturaDirective,
    PrzypomnienieKopiiComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly ostatnie = inject(RecentService);
  private readonly nawigacja = inject(NavigationService);
  private readonly appInfo = inject(AppInfoService);
  private readonly popovery = inject(PopoverController);
  private readonly modale = inject(ModalController);
  private readonly udostepnianie = inject(ShareService);
  private readonly jezyk = inject(LanguageService);
  // The rating prompt and the notices are created on first use, so their code does not come with the first screen.
  private readonly injector = inject(Injector);
  private readonly log = inject(LoggerService);
  private readonly guard = new TapGuard();

  protected readonly obrazekZastepczy = obrazekZastepczy;
  protected readonly kluczRodzaju = kluczRodzaju;

  private readonly zapisane = toSignal(this.ostatnie.getListaOstatnioMod$(), { initialValue: [] });
  /** The outfits changed most recently; their code comes after the first screen's. */
  private readonly stroje = signal<readonly WpisOstatni[]>([]);
  /** The recent tiles: the stored list with the recent outfits among it. */
  readonly listaOstMod = computed(() => zeStrojami(this.zapisane(), this.stroje(), this.ostatnie.maxDlugoscListy));
  /** The stored list has been read: until then neither the tiles nor the welcome show. */
  readonly isWczytana = signal(false);
  /** The installed version; empty until the platform has answered. */
  readonly wersja = signal('');
  /** The information button turns. */
  readonly isObrot = signal(false);

  /** How many garments wait in the laundry basket; its code comes after the first screen's. */
  readonly liczbaWKoszu = signal(0);

  private obrotTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const zniszczenie = inject(DestroyRef);
    void import('../../facades/pranie.facade').then(({ PranieFacade }) => {
      if (!zniszczenie.destroyed) {
        const s = this.injector.get(PranieFacade).liczbaWKoszu$.subscribe((n) => this.liczbaWKoszu.set(n));
        zniszczenie.onDestroy(() => s.unsubscribe());
      }
    });
    void import('../../facades/stroje.facade').then(({ StrojeFacade }) => {
      if (!zniszczenie.destroyed) {
        const s = this.injector
          .get(StrojeFacade)
          .getOstatnieStroje$(this.ostatnie.maxDlugoscListy)
          .subscribe((l) => this.stroje.set(l.map((w) => ({ ...w, typ: TYP_STROJ }))));
        zniszczenie.onDestroy(() => s.unsubscribe());
      }
    });
    void this.ostatnie.wczytana.then(() => this.isWczytana.set(true));
    inject(DestroyRef).onDestroy(() => clearTimeout(this.obrotTimer));
  }

  ionViewDidEnter(): void {
    this.wersja.set(this.appInfo.wersja());
    this.isObrot.set(false);
    clearTimeout(this.obrotTimer);
    this.obrotTimer = setTimeout(() => this.isObrot.set(true), OBROT_PO_MS);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.obrotTimer);
  }

  onDodajRzecz(): void {
    this.idzDo(adresNowejRzeczyBezMiejsca(NOWA_RZECZ_Z_HOME));
  }

  onDodajMiejsce(): void {
    this.idzDo(adresMiejsca(null));
  }

  onDodajProxy(): void {
    this.idzDo(ADRES_NOWEJ_PROXY);
  }

  onStatystyki(): void {
    this.idzDo(ADRES_STATYSTYK);
  }

  onStroje(): void {
    this.idzDo(ADRES_STROJOW);
  }

  onKosz(): void {
    this.idzDo(ADRES_KOSZA);
  }

  onOtworz(wpis: WpisOstatni): void {
    const adres = adresWpisu(wpis);
    if (adres) {
      this.idzDo(adres);
    }
  }

  /** Opens the information popover next to the button and carries out the choice. */
  onWiecejInformacji(zdarzenie: Event): void {
    void this.guard.run(async () => {
      const { HomeInfoComponent } = await import('./home-info/home-info.component');
      const popover = await this.popovery.create({
        component: HomeInfoComponent,
        componentProps: { wersja: this.wersja() },
        event: zdarzenie,
        // The overlay is modal: it is a dialog, named like the button that opens it.
        htmlAttributes: { role: 'dialog', 'aria-label': await this.jezyk.tekst('HOME_INFO_WIECEJ') },
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<WyborInformacji>();
      await this.wykonaj(data);
    });
  }

  private async wykonaj(wybor: WyborInformacji | undefined): Promise<void> {
    switch (wybor) {
      case 'polecaj':
        return this.onSocialSharing();
      case 'ocen':
        return (await this.rateService()).spytajOOcene(true);
      case 'dziekuje':
        return this.onPodziekowania();
      case 'wersja':
        return this.onWersja();
      case 'statystyki':
        return this.nawigacja.dalej(ADRES_STATYSTYK);
      case 'stroje':
        return this.nawigacja.dalej(ADRES_STROJOW);
      case 'kalendarz':
        return this.nawigacja.dalej(ADRES_KALENDARZA);
      default:
        return;
    }
  }

  /** The share sheet with the message to a friend; a copy and a notice where there is none. */
  async onSocialSharing(): Promise<void> {
    const TEMAT = 'HOME_INFO_POWIEDZ_PRZYJACIELOWI_TEMAT';
    const WIADOMOSC = 'HOME_INFO_POWIEDZ_PRZYJACIELOWI_WIADOMOSC';
    try {
      const teksty = await this.jezyk.teksty([TEMAT, WIADOMOSC]);
      const wynik = await this.udostepnianie.udostepnij({
        temat: teksty[TEMAT] ?? '',
        wiadomosc: teksty[WIADOMOSC] ?? '',
      });
      if (wynik === 'skopiowano') {
        await (await this.toastService()).pokazToast('HOME_INFO_SKOPIOWANO', 3, 'toast_ok');
      }
    } catch (e) {
      this.log.error('HomePage.onSocialSharing:', e);
      await (await this.toastService()).pokazToast('HOME_INFO_UDOSTEPNIANIE_NIEDOSTEPNE', 3, 'toast_uwaga');
    }
  }

  async onPodziekowania(): Promise<void> {
    const { HomeInfoPodziekowaniaComponent } =
      await import('./home-info-podziekowania/home-info-podziekowania.component');
    await this.pokazModal(HomeInfoPodziekowaniaComponent, 'HOME_INFO_LICENCJE_PODZIEKOWANIA');
  }

  /** The backup reminder leads to About, where the backup is. */
  onPrzypomnienieKopii(): void {
    void this.guard.run(() => this.onWersja());
  }

  async onWersja(): Promise<void> {
    const { HomeInfoWersjaComponent } = await import('./home-info-wersja/home-info-wersja.component');
    await this.pokazModal(HomeInfoWersjaComponent, 'HOME_INFO_O_APLIKACJI');
  }

  /** A dialog named by the message key `tytul`, as its title reads. */
  private async pokazModal(component: Type<unknown>, tytul: string): Promise<void> {
    const modal = await this.modale.create({
      component,
      htmlAttributes: nazwaNakladki(await this.jezyk.tekst(tytul), 'modal'),
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  private async rateService() {
    const { RateService } = await import('../../services/rate.service');
    return this.injector.get(RateService);
  }

  private async toastService() {
    const { ToastService } = await import('../../services/toast.service');
    return this.injector.get(ToastService);
  }

  private idzDo(adres: string): void {
    void this.guard.run(() => this.nawigacja.dalej(adres));
  }
}
