import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LoggerService } from '../../../../core/logger.service';
import { DatabaseService } from '../../../../data/database.service';
import { NazwaKlucza } from '../../../../data/stored-keys';
import { FileChooserService } from '../../../../platform/file-chooser';
import { FileExportService } from '../../../../platform/file-export';
import { StoragePersistenceService } from '../../../../platform/storage-persistence';
import { StorageStatusService, SzacunekMagazynu } from '../../../../platform/storage-status';
import { BladKopii } from '../../../../services/backup/backup-format';
import { BackupService, Postep, SprawdzonaKopia } from '../../../../services/backup/backup.service';
import { DamagedDataService, NAZWY_LIST, PlikKopii } from '../../../../services/damaged-data.service';
import { LanguageService, lokalizacja } from '../../../../services/language.service';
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
 * aside, to be saved and discarded. All work goes through `BackupService`.
 */
@Component({
  selector: 'app-dane-sekcja',
  imports: [IonButton, TranslatePipe, FokusPoPracyDirective],
  templateUrl: './dane-sekcja.component.html',
  styleUrl: './dane-sekcja.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DaneSekcjaComponent implements OnInit {
  private readonly kopie = inject(BackupService);
  private readonly db = inject(DatabaseService);
  private readonly status = inject(StorageStatusService);
  private readonly trwalosc = inject(StoragePersistenceService);
  private readonly eksport = inject(FileExportService);
  private readonly wybor = inject(FileChooserService);
  private readonly uszkodzone = inject(DamagedDataService);
  private readonly jezyk = inject(LanguageService);
  private readonly alerty = inject(AlertController);
  private readonly log = inject(LoggerService);
  private readonly guard = new TapGuard();

  readonly isZajety = this.guard.isZajety;
  readonly trwaly = signal<boolean | null>(null);
  readonly isOdmowa = signal(false);
  readonly szacunek = signal<SzacunekMagazynu | null>(null);
  readonly liczby = signal({ rzeczy: 0, miejsca: 0, proxy: 0, zdjecia: 0 });
  readonly ostatniaKopia = signal<number | null | undefined>(undefined);
  readonly isZainstalowana = this.status.czyZainstalowana();
  readonly nieuzywane = signal<{ nazwy: string[]; bajty: number } | null>(null);
  readonly plikiKopii = signal<(PlikKopii & { isZapisany: boolean })[]>([]);
  readonly praca = signal<Praca | null>(null);
  readonly komunikat = signal<Komunikat | null>(null);
  protected readonly nazwyList = NAZWY_LIST;

  constructor() {
    this.db
      .getCzasOstatniejKopii$()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((czas) => this.ostatniaKopia.set(czas));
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
      const trwaly = await this.trwalosc.poprosOTrwalosc();
      this.isOdmowa.set(!trwaly);
      this.trwaly.set(trwaly);
    });
  }

  onUtworzKopie(): void {
    void this.guard.run(async () => {
      this.komunikat.set(null);
      this.praca.set({ klucz: 'KOPIA_POSTEP', wartosc: 0 });
      try {
        const { plik, nazwa } = await this.kopie.utworzKopie(this.naPostep('KOPIA_POSTEP'));
        const wynik = await this.eksport.zapiszPlik(plik, nazwa);
        if (wynik !== 'anulowano') {
          await this.kopie.oznaczKopie();
          await this.powiedz('KOPIA_ZAPISANA', false);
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
      this.komunikat.set(null);
      const plik = await this.wybor.wybierzPlik('.zip,application/zip');
      if (!plik) {
        return;
      }
      let kopia: SprawdzonaKopia;
      this.praca.set({ klucz: 'KOPIA_SPRAWDZANIE', wartosc: 0 });
      try {
        kopia = await this.kopie.sprawdzKopie(plik, this.naPostep('KOPIA_SPRAWDZANIE'));
      } catch (e) {
        // A file that is no usable backup is the user's choice, not a fault of the app.
        if (e instanceof BladKopii) {
          this.log.info('DaneSekcjaComponent.onPrzywroc: refused, ' + e.klucz);
        } else {
          this.log.error('DaneSekcjaComponent.onPrzywroc:', e);
        }
        this.praca.set(null);
        await this.powiedzBlad(e, 'KOPIA_BLAD_USZKODZONA');
        return;
      }
      this.praca.set(null);
      if (!(await this.potwierdzPrzywrocenie(kopia))) {
        return;
      }
      this.praca.set({ klucz: 'KOPIA_PRZYWRACANIE', wartosc: 0 });
      try {
        await this.kopie.przywroc(kopia, this.naPostep('KOPIA_PRZYWRACANIE'));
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
      const liczba = await this.kopie.usunNieuzywaneZdjecia(nazwy);
      await this.powiedz('WOLNE_MIEJSCE_USUNIETO', false, { liczba });
      await this.odswiez();
    });
  }

  onZapiszUszkodzone(plik: PlikKopii): void {
    void this.guard.run(async () => {
      if ((await this.eksport.zapiszPlik(plik.plik, plik.nazwaPliku)) !== 'anulowano') {
        this.plikiKopii.update((l) => l.map((p) => (p === plik ? { ...p, isZapisany: true } : p)));
      }
    });
  }

  onOdrzucUszkodzone(nazwa: NazwaKlucza): void {
    void this.guard.run(async () => {
      const lista = await this.jezyk.tekst(NAZWY_LIST[nazwa]);
      if (
        await this.zapytaj(await this.jezyk.tekst('WOLNE_MIEJSCE_ODRZUC_PYTANIE', { lista }), 'WOLNE_MIEJSCE_ODRZUC')
      ) {
        await this.db.usunKopieUszkodzonych(nazwa);
        await this.odswiez();
      }
    });
  }

  private naPostep(klucz: string): (p: Postep) => void {
    return (p) => this.praca.set({ klucz, wartosc: p.wszystkie > 0 ? p.zrobione / p.wszystkie : 0 });
  }

  private async odswiez(): Promise<void> {
    try {
      await this.db.isReady();
      const [trwaly, szacunek, zdjecia, nieuzywane, pliki] = await Promise.all([
        this.status.czyTrwaly(),
        this.status.szacunek(),
        this.kopie.getLiczbaZdjec(),
        this.kopie.getNieuzywaneZdjecia(),
        this.uszkodzone.getPlikiKopii(),
      ]);
      this.trwaly.set(trwaly);
      this.szacunek.set(szacunek);
      this.liczby.set({
        rzeczy: this.db.getLiczbaRzeczy(),
        miejsca: this.db.getLiczbaMiejsc(),
        proxy: this.db.getLiczbaProxy(),
        zdjecia,
      });
      this.nieuzywane.set(nieuzywane);
      this.plikiKopii.set(pliki.map((p) => ({ ...p, isZapisany: false })));
    } catch (e) {
      this.log.error('DaneSekcjaComponent.odswiez:', e);
    }
  }

  private async potwierdzPrzywrocenie(kopia: SprawdzonaKopia): Promise<boolean> {
    const tresc = await this.jezyk.tekst('KOPIA_ZAWARTOSC', { data: this.data(kopia.czas), ...kopia.liczby });
    return this.zapytaj(await this.jezyk.tekst('KOPIA_PYTANIE'), 'KOPIA_ZASTAP', tresc);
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
        parametry['lista'] = await this.jezyk.tekst(NAZWY_LIST[parametry['lista'] as NazwaKlucza]);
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
