import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LoggerService } from '../../../../core/logger.service';
import { NazwaListy } from '../../../../data/damaged-data';
import { DaneFacade, WynikKopii } from '../../../../facades/dane.facade';
import { SzacunekMagazynu } from '../../../../platform/storage-status';
import { BladKopii } from '../../../../services/backup/backup-format';
import { Postep, SprawdzonaKopia } from '../../../../services/backup/backup.service';
import { nazwaNakladki } from '../../../../widgets/overlay-classes';
import { NAZWY_LIST, PlikKopii } from '../../../../services/damaged-data.service';
import { LanguageService, lokalizacja } from '../../../../services/language.service';
import { NavigationService } from '../../../../services/navigation.service';
import { ADRES_SYNCHRONIZACJI } from '../../../../shell/screen-addresses';
import { FokusPoPracyDirective } from '../../../../widgets/fokus-po-pracy.directive';
import { TapGuard } from '../../../../widgets/tap-guard';
import { rozmiarPliku } from './rozmiar';

/** What runs now, with its progress from 0 to 1. */
interface Praca {
  klucz: string;
  wartosc: number;
}

/** A message of the section: a result or a failure. */
interface Komunikat {
  tekst: string;
  isBlad: boolean;
}

/**
 * "Your data" in About: whether the browser keeps the storage, what the app stores, the last
 * backup; backup to a file and restore from one; pictures no record uses, and damaged data kept
 * aside, to be saved and discarded. All work goes through `DaneFacade`; the section says what
 * came of it and asks the questions.
 */
@Component({
  selector: 'app-dane-sekcja',
  imports: [IonButton, TranslatePipe, FokusPoPracyDirective],
  templateUrl: './dane-sekcja.component.html',
  styleUrl: './dane-sekcja.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DaneSekcjaComponent implements OnInit {
  private readonly dane = inject(DaneFacade);
  private readonly jezyk = inject(LanguageService);
  private readonly alerty = inject(AlertController);
  private readonly modale = inject(ModalController);
  private readonly log = inject(LoggerService);
  private readonly nawigacja = inject(NavigationService);
  private readonly guard = new TapGuard();
  /** Stops the check of a chosen backup file, while one runs. */
  private przerwanie: AbortController | null = null;

  readonly isZajety = this.guard.isZajety;
  readonly trwaly = signal<boolean | null>(null);
  readonly isOdmowa = signal(false);
  readonly szacunek = signal<SzacunekMagazynu | null>(null);
  /** A write was refused for want of space: "the device is full" is said instead of the estimate. */
  readonly isPelny = signal(false);
  readonly liczby = signal({ rzeczy: 0, miejsca: 0, proxy: 0, zdjecia: 0 });
  readonly ostatniaKopia = signal<number | null | undefined>(undefined);
  readonly isZainstalowana = this.dane.isZainstalowana();
  readonly nieuzywane = signal<{ nazwy: string[]; bajty: number } | null>(null);
  /** Small versions of photos kept for the lists: room that can be given back, they are made again. */
  readonly miniatury = signal(0);
  readonly plikiKopii = signal<(PlikKopii & { isZapisany: boolean })[]>([]);
  readonly praca = signal<Praca | null>(null);
  readonly komunikat = signal<Komunikat | null>(null);
  protected readonly nazwyList = NAZWY_LIST;
  protected readonly adresSynchronizacji = ADRES_SYNCHRONIZACJI;

  constructor() {
    this.dane
      .getCzasOstatniejKopii$()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((czas) => this.ostatniaKopia.set(czas));
  }

  /** Sync has a screen of its own: About closes and the screen opens. */
  onSynchronizacja(zdarzenie: Event): void {
    zdarzenie.preventDefault();
    void this.guard.run(async () => {
      await this.modale.dismiss().catch(() => undefined);
      await this.nawigacja.dalej(ADRES_SYNCHRONIZACJI);
    });
  }

  ngOnInit(): void {
    void this.odswiez();
  }

  data(czas: number): string {
    return new Intl.DateTimeFormat(lokalizacja(this.jezyk.selected || 'en'), {
      dateStyle: 'medium',
      timeStyle: 'short',
    }).format(czas);
  }

  rozmiar(bajty: number): string {
    return rozmiarPliku(bajty, this.jezyk.selected || 'en');
  }

  onPoprosOTrwalosc(): void {
    void this.guard.run(async () => {
      const trwaly = await this.dane.poprosOTrwalosc();
      this.isOdmowa.set(!trwaly);
      this.trwaly.set(trwaly);
    });
  }

  onUtworzKopie(): void {
    void this.guard.run(async () => {
      this.komunikat.set(null);
      this.praca.set({ klucz: 'KOPIA_POSTEP', wartosc: 0 });
      try {
        const wynik = await this.dane.utworzKopie(this.naPostep('KOPIA_POSTEP'));
        if (wynik.zapisana) {
          await this.powiedzZapisana(wynik);
        }
      } catch (e) {
        this.log.error('DaneSekcjaComponent.onUtworzKopie:', e);
        await this.powiedzBlad(e, 'KOPIA_BLAD_ZAPISU');
      } finally {
        this.praca.set(null);
      }
    });
  }

  onPrzywroc(): void {
    void this.guard.run(async () => {
      const kopia = await this.wybierzISprawdz('DaneSekcjaComponent.onPrzywroc');
      if (!kopia || !(await this.potwierdzPrzywrocenie(kopia))) {
        return;
      }
      this.praca.set({ klucz: 'KOPIA_PRZYWRACANIE', wartosc: 0 });
      try {
        await this.dane.przywroc(kopia, this.naPostep('KOPIA_PRZYWRACANIE'));
        await this.powiedz('KOPIA_PRZYWROCONO', false);
      } catch (e) {
        this.log.error('DaneSekcjaComponent.onPrzywroc:', e);
        await this.powiedzBlad(e, 'KOPIA_BLAD_PRZYWRACANIA');
      } finally {
        this.praca.set(null);
        await this.odswiez();
      }
    });
  }

  /** The file checked as for a restore, the summary of what merging it changes, then the merge. */
  onScal(): void {
    void this.guard.run(async () => {
      const kopia = await this.wybierzISprawdz('DaneSekcjaComponent.onScal');
      if (!kopia) {
        return;
      }
      try {
        if (!(await this.potwierdzScalenie(kopia))) {
          return;
        }
        this.praca.set({ klucz: 'KOPIA_SCALANIE', wartosc: 0 });
        const wynik = await this.dane.scal(kopia, this.naPostep('KOPIA_SCALANIE'));
        await this.powiedz(wynik.isZmiana ? 'KOPIA_SCALONO' : 'KOPIA_SCALONO_NIC', false);
      } catch (e) {
        if (e instanceof BladKopii) {
          this.log.info('DaneSekcjaComponent.onScal: refused, ' + e.klucz);
        } else {
          this.log.error('DaneSekcjaComponent.onScal:', e);
        }
        await this.powiedzBlad(e, 'KOPIA_BLAD_SCALANIA');
      } finally {
        this.praca.set(null);
        await this.odswiez();
      }
    });
  }

  /** The chosen backup file, checked; none when the chooser was left or the file is no usable backup (then said). */
  private async wybierzISprawdz(operacja: string): Promise<SprawdzonaKopia | null> {
    this.komunikat.set(null);
    const plik = await this.dane.wybierzKopie();
    if (!plik) {
      return null;
    }
    this.praca.set({ klucz: 'KOPIA_SPRAWDZANIE', wartosc: 0 });
    this.przerwanie = new AbortController();
    try {
      return await this.dane.sprawdzKopie(plik, this.naPostep('KOPIA_SPRAWDZANIE'), this.przerwanie.signal);
    } catch (e) {
      // A file that is no usable backup is the user's choice, not a fault of the app.
      if (e instanceof BladKopii) {
        this.log.info(operacja + ': refused, ' + e.klucz);
      } else {
        this.log.error(operacja + ':', e);
      }
      await this.powiedzBlad(e, 'KOPIA_BLAD_USZKODZONA');
      return null;
    } finally {
      this.przerwanie = null;
      this.praca.set(null);
    }
  }

  /** Stops the check of a chosen file; not guarded, since the check holds the guard. */
  onPrzerwijSprawdzanie(): void {
    this.przerwanie?.abort();
  }

  onUsunNieuzywane(): void {
    void this.guard.run(async () => {
      const nazwy = this.nieuzywane()?.nazwy ?? [];
      if (nazwy.length === 0) {
        return;
      }
      const tak = await this.zapytaj(
        await this.jezyk.tekst('WOLNE_MIEJSCE_USUN_PYTANIE', { liczba: nazwy.length }),
        'WOLNE_MIEJSCE_USUN',
      );
      if (!tak) {
        return;
      }
      const liczba = await this.dane.usunNieuzywaneZdjecia(nazwy);
      await this.powiedz('WOLNE_MIEJSCE_USUNIETO', false, { liczba });
      await this.odswiez();
    });
  }

  onUsunMiniatury(): void {
    void this.guard.run(async () => {
      try {
        await this.dane.usunWszystkieMiniatury();
        await this.powiedz('WOLNE_MIEJSCE_MINIATURY_USUNIETE', false);
      } catch (e) {
        this.log.error('DaneSekcjaComponent.onUsunMiniatury:', e);
        await this.powiedz('WOLNE_MIEJSCE_MINIATURY_BLAD', true);
      }
      await this.odswiez();
    });
  }

  onZapiszUszkodzone(plik: PlikKopii): void {
    void this.guard.run(async () => {
      if (await this.dane.zapiszKopieUszkodzonych(plik)) {
        this.plikiKopii.update((l) => l.map((p) => (p === plik ? { ...p, isZapisany: true } : p)));
      }
    });
  }

  onOdrzucUszkodzone(nazwa: NazwaListy): void {
    void this.guard.run(async () => {
      const lista = await this.jezyk.tekst(NAZWY_LIST[nazwa]);
      if (
        await this.zapytaj(await this.jezyk.tekst('WOLNE_MIEJSCE_ODRZUC_PYTANIE', { lista }), 'WOLNE_MIEJSCE_ODRZUC')
      ) {
        await this.dane.odrzucKopieUszkodzonych(nazwa);
        await this.odswiez();
      }
    });
  }

  /**
   * The file has been handed over, so it is said to be saved whatever followed; a last-backup
   * time that could not be recorded (a full store) is said beside it, and so are records left out.
   */
  private async powiedzZapisana({ czasZapisany, odlozone }: WynikKopii & { zapisana: true }): Promise<void> {
    const klucz = czasZapisany ? 'KOPIA_ZAPISANA' : 'KOPIA_ZAPISANA_BEZ_CZASU';
    let tekst = await this.jezyk.tekst(klucz);
    if (odlozone.length > 0) {
      const listy = await Promise.all(odlozone.map((n) => this.jezyk.tekst(NAZWY_LIST[n])));
      tekst += ' ' + (await this.jezyk.tekst('KOPIA_ZAPISANA_ODLOZONE', { listy: listy.join(', ') }));
    }
    this.komunikat.set({ tekst, isBlad: klucz !== 'KOPIA_ZAPISANA' });
    if (odlozone.length > 0) {
      await this.odswiez();
    }
  }

  private naPostep(klucz: string): (p: Postep) => void {
    return (p) => this.praca.set({ klucz, wartosc: p.wszystkie > 0 ? p.zrobione / p.wszystkie : 0 });
  }

  /** Reads the data's state again; a part that could not be read keeps what the section showed. */
  async odswiez(): Promise<void> {
    const stan = await this.dane.stan();
    this.isPelny.set(stan.isPelny);
    if (stan.trwaly !== undefined) this.trwaly.set(stan.trwaly);
    if (stan.szacunek !== undefined) this.szacunek.set(stan.szacunek);
    if (stan.liczby) this.liczby.set(stan.liczby);
    if (stan.nieuzywane) this.nieuzywane.set(stan.nieuzywane);
    if (stan.plikiKopii) this.plikiKopii.set(stan.plikiKopii.map((p) => ({ ...p, isZapisany: false })));
    if (stan.miniatury !== undefined) this.miniatury.set(stan.miniatury);
  }

  private async potwierdzPrzywrocenie(kopia: SprawdzonaKopia): Promise<boolean> {
    const tresc = await this.jezyk.tekst('KOPIA_ZAWARTOSC', { data: this.data(kopia.czas), ...kopia.liczby });
    return this.zapytaj(await this.jezyk.tekst('KOPIA_PYTANIE'), 'KOPIA_ZASTAP', tresc);
  }

  /** The summary dialog; whether the person merges. */
  private async potwierdzScalenie(kopia: SprawdzonaKopia): Promise<boolean> {
    const podsumowanie = await this.dane.planScalenia(kopia);
    const { ScalenieDialogComponent } = await import('./scalenie-dialog.component');
    const modal = await this.modale.create({
      component: ScalenieDialogComponent,
      componentProps: { podsumowanie, data: this.data(kopia.czas) },
      htmlAttributes: nazwaNakladki(await this.jezyk.tekst('SCALENIE_TYTUL'), 'modal'),
    });
    await modal.present();
    return (await modal.onWillDismiss()).role === 'ok';
  }

  private async zapytaj(pytanie: string, kluczTak: string, tresc?: string): Promise<boolean> {
    const alert = await this.alerty.create({
      header: pytanie,
      message: tresc,
      buttons: [
        { text: await this.jezyk.tekst('ANULUJ'), role: 'cancel' },
        { text: await this.jezyk.tekst(kluczTak), role: 'destructive' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'destructive';
  }

  private async powiedzBlad(e: unknown, domyslny: string): Promise<void> {
    if (e instanceof BladKopii) {
      const parametry = { ...e.parametry };
      if (typeof parametry['lista'] === 'string' && parametry['lista'] in NAZWY_LIST) {
        parametry['lista'] = await this.jezyk.tekst(NAZWY_LIST[parametry['lista'] as NazwaListy]);
      }
      await this.powiedz(e.klucz, true, parametry);
    } else {
      await this.powiedz(domyslny, true);
    }
  }

  private async powiedz(klucz: string, isBlad: boolean, parametry?: Record<string, string | number>): Promise<void> {
    this.komunikat.set({ tekst: await this.jezyk.tekst(klucz, parametry), isBlad });
  }
}
