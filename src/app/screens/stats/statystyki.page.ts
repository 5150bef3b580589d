/*
 * Turns the wardrobe's statistics into texts and bars ready to draw. One signal, s, holds the
 * latest numbers from the facade, and computed signals derive from it the totals, rankings and
 * charts. Each of these also reads the chosen language, directly or through a helper, so that
 * texts are built again when it changes. The rankings share two helpers, one for wears and one for
 * cost per wear, and a tap on an entry goes through the guard to the garment.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { from, switchMap } from 'rxjs';
import { Rzecz } from '../../data/records';
import { NoszeniaFacade } from '../../facades/noszenia.facade';
import { Slupek, Statystyki } from '../../facades/wear-stats';
import { LanguageService } from '../../services/language.service';
import { NavigationService } from '../../services/navigation.service';
import { ADRES_HOME, adresRzeczy } from '../../shell/screen-addresses';
import { BackButtonComponent } from '../../widgets/back-button/back-button.component';
import { nazwaKoloru } from '../../widgets/colour-name/colour-name';
import { TapGuard } from '../../widgets/tap-guard';
import { formatDnia, formatKwoty, formatProcentu, lokalizacja } from '../clothes/noszenie-rzeczy/wear-format';
import { SlupekWykresu, WykresSlupkowyComponent } from './wykres-slupkowy.component';
import { StatystykiStrojowComponent } from '../outfits/statystyki-strojow.component';
import { PraniaMiesiecyComponent } from '../laundry/prania-miesiecy.component';
import { StatystykiArchiwumComponent } from '../archive/statystyki-archiwum.component';

/** How many never-worn garments the screen lists; the heading gives them all. */
const ILE_NIGDY = 10;

/** One entry of a ranking as shown: the garment and one line about it. */
interface Wpis {
  readonly rzecz: Rzecz;
  readonly opis: string;
}

/**
 * The wardrobe in numbers: totals, the share worn lately, the most and least worn, the never
 * worn, value by cost per wear, and what the wardrobe is made of. Each entry opens its garment.
 */
@Component({
  selector: 'app-statystyki',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSpinner,
    NgTemplateOutlet,
    TranslatePipe,
    BackButtonComponent,
    WykresSlupkowyComponent,
    StatystykiStrojowComponent,
    PraniaMiesiecyComponent,
    StatystykiArchiwumComponent,
  ],
  templateUrl: './statystyki.page.html',
  styleUrl: './statystyki.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatystykiPage {
  private readonly facade = inject(NoszeniaFacade);
  private readonly nawigacja = inject(NavigationService);
  private readonly tlumacz = inject(TranslateService);
  private readonly jezyk = inject(LanguageService);
  private readonly guard = new TapGuard();

  readonly adresDomyslny = ADRES_HOME;
  readonly ILE_NIGDY = ILE_NIGDY;
  /**
   * Undefined until the store is ready and the first numbers arrive; the computed signals below
   * then give empty lists.
   */
  readonly s = toSignal(from(this.facade.isReady()).pipe(switchMap(() => this.facade.getStatystyki$())));
  /**
   * Undefined is not equal to 0, so a page that is still loading does not count as an empty
   * wardrobe.
   */
  readonly isPusta = computed(() => this.s()?.liczbaRzeczy === 0);
  private readonly wybranyJezyk = computed(() => this.jezyk.selectedSignal());

  readonly wartosc = computed(() =>
    (this.s()?.wartosc ?? []).map((w) => formatKwoty(w.suma, w.waluta, this.wybranyJezyk())),
  );
  readonly udzialy = computed(() =>
    (this.s()?.udzialy ?? []).map((u) => ({
      dni: u.dni,
      noszone: u.noszone,
      procent: formatProcentu(u.udzial, this.wybranyJezyk()),
    })),
  );
  readonly najczesciej = computed(() => this.rankingNoszen((s) => s.najczesciej));
  readonly najrzadziej = computed(() => this.rankingNoszen((s) => s.najrzadziej));
  readonly nigdy = computed<Wpis[]>(() => {
    // Read for its dependency alone: instant() inside tekst() is no signal, so without this the
    // lines would stay in the old language.
    this.wybranyJezyk();
    return (this.s()?.nigdy ?? []).slice(0, ILE_NIGDY).map((p) => ({
      rzecz: p.rzecz,
      opis: p.dniPosiadania === null ? '' : this.tekst('STAT_DNI_POSIADANIA', { dni: p.dniPosiadania }),
    }));
  });
  readonly najlepszaWartosc = computed(() => this.rankingWartosci((s) => s.najlepszaWartosc));
  readonly najgorszaWartosc = computed(() => this.rankingWartosci((s) => s.najgorszaWartosc));

  readonly wgRodzaju = computed(() => this.slupki((s) => s.wgRodzaju));
  readonly wgPory = computed(() => this.slupki((s) => s.wgPory));
  /**
   * The stored colour serves twice: nazwaKoloru turns it into the message key of the label, and
   * unchanged it paints the sample and the bar.
   */
  readonly wgKoloru = computed<SlupekWykresu[]>(() => {
    this.wybranyJezyk();
    return (this.s()?.wgKoloru ?? []).map((k) => ({
      etykieta: this.tekst(nazwaKoloru(k.etykieta)),
      liczba: k.liczba,
      kolor: k.etykieta,
    }));
  });
  /**
   * A null idMiejsca is the group of garments in no wardrobe, tested first because its label may
   * be blank too. Otherwise the trimmed name is used: 'Hall' stays, and ' ' trims to '' and falls
   * back to TAB_LISTA_MIEJSC.
   */
  readonly wgMiejsca = computed<SlupekWykresu[]>(() => {
    this.wybranyJezyk();
    return (this.s()?.wgMiejsca ?? []).map((m) => ({
      etykieta:
        m.idMiejsca === null ? this.tekst('STAT_BEZ_SZAFY') : m.etykieta.trim() || this.tekst('TAB_LISTA_MIEJSC'),
      liczba: m.liczba,
    }));
  });
  readonly wgMiesiecy = computed<SlupekWykresu[]>(() => {
    const jezyk = this.wybranyJezyk();
    return (this.s()?.wgMiesiecy ?? []).map((m) => {
      // The label is year and month joined by a hyphen: '2026-12' gives r = 2026 and mc = 12. Date
      // counts months from 0, so 11 is passed for December; day 15 merely lies inside the month,
      // as the day is not printed.
      const [r, mc] = m.etykieta.split('-').map(Number);
      const etykieta = new Date(r, mc - 1, 15).toLocaleDateString(lokalizacja(jezyk), {
        month: 'short',
        year: 'numeric',
      });
      return { etykieta, liczba: m.liczba };
    });
  });
  onRzecz(rzecz: Rzecz): void {
    void this.guard.run(() => this.nawigacja.dalej(adresRzeczy(rzecz.id)));
  }

  /**
   * The caller picks the list, and its order is kept. A wear count of 5 with a last day gives
   * 'Wears: 5 · last worn 20 Dec 2026' in English; without a day the line ends after the count.
   */
  private rankingNoszen(
    wybierz: (s: Statystyki) => readonly { rzecz: Rzecz; liczba: number; ostatni: string | null }[],
  ): Wpis[] {
    const jezyk = this.wybranyJezyk();
    const s = this.s();
    return (s ? wybierz(s) : []).map((p) => ({
      rzecz: p.rzecz,
      opis:
        this.tekst('NOSZENIE_LICZBA', { liczba: p.liczba }) +
        (p.ostatni ? ' · ' + this.tekst('NOSZENIE_OSTATNIO', { data: formatDnia(p.ostatni, jezyk) }) : ''),
    }));
  }

  /**
   * Puts the cost first and the wears second: kwota 4 in EUR over 5 wears reads 'Cost per wear:
   * 4.00 EUR · Wears: 5'. The cost comes already divided; here it is only formatted.
   */
  private rankingWartosci(
    wybierz: (s: Statystyki) => readonly { rzecz: Rzecz; liczba: number; kwota: number; waluta: string }[],
  ): Wpis[] {
    const jezyk = this.wybranyJezyk();
    const s = this.s();
    return (s ? wybierz(s) : []).map((p) => ({
      rzecz: p.rzecz,
      opis:
        this.tekst('NOSZENIE_KOSZT', { kwota: formatKwoty(p.kwota, p.waluta, jezyk) }) +
        ' · ' +
        this.tekst('NOSZENIE_LICZBA', { liczba: p.liczba }),
    }));
  }

  /**
   * Labels pass through as the facade gives them. The slice makes a new array, so the caller does
   * not hold the facade's read-only list.
   */
  private slupki(wybierz: (s: Statystyki) => readonly Slupek[]): SlupekWykresu[] {
    this.wybranyJezyk();
    const s = this.s();
    return s ? wybierz(s).slice() : [];
  }

  /**
   * Gives the text in the language of the moment. A computed signal that calls this must read
   * wybranyJezyk itself to be run again on a change.
   */
  private tekst(klucz: string, parametry?: Record<string, unknown>): string {
    return String(this.tlumacz.instant(klucz, parametry));
  }
}
