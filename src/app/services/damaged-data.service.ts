import { Injectable, Injector, inject } from '@angular/core';
import { DANE_USZKODZONE, NazwaListy } from '../data/damaged-data';
import { NoszeniaService } from '../data/wear-log.service';
import { NOSZENIA } from '../data/wear-log';
import { STROJE } from '../data/outfits';
import { StrojeService } from '../data/outfits.service';
import { PRANIE } from '../data/laundry-state';
import { PranieService } from '../data/laundry-state.service';
import { ARCHIWUM } from '../data/archive';
import { ArchiwumService } from '../data/archive.service';
import { DatabaseService } from '../data/database.service';
import {
  DEFINICJA_CECHY,
  LISTA_MIEJSC,
  LISTA_PROXY,
  LISTA_RZECZY,
  USTAWIENIA,
  WARTOSCI_W_UZYCIU,
} from '../data/stored-keys';
import { LoggerService } from '../core/logger.service';
import { LanguageService } from './language.service';
import { ToastService } from './toast.service';

/** The message key naming each stored list to the user. */
export const NAZWY_LIST: Readonly<Record<NazwaListy, string>> = {
  [LISTA_RZECZY]: 'DANE_LISTA_RZECZY',
  [LISTA_MIEJSC]: 'DANE_LISTA_MIEJSC',
  [LISTA_PROXY]: 'DANE_LISTA_PROXY',
  [DEFINICJA_CECHY]: 'DANE_DEFINICJA_CECHY',
  [WARTOSCI_W_UZYCIU]: 'DANE_WARTOSCI_W_UZYCIU',
  [USTAWIENIA]: 'DANE_USTAWIENIA',
  [NOSZENIA]: 'DANE_NOSZENIA',
  [STROJE]: 'STROJ_DANE',
  [PRANIE]: 'PRANIE_DANE',
  [ARCHIWUM]: 'ARCHIWUM_DANE',
};

/** A rescued value, ready to be offered as a file. */
export interface PlikKopii {
  readonly nazwaKlucza: NazwaListy;
  readonly nazwaPliku: string;
  readonly czas: number;
  readonly plik: Blob;
}

/**
 * Stored data that could not be read: tells the user at start, lets them start such a list
 * afresh (after a confirmation; the rescue copy stays), and hands out the rescued texts as
 * files for a screen that offers them.
 */
@Injectable({ providedIn: 'root' })
export class DamagedDataService {
  private readonly db = inject(DatabaseService);
  private readonly noszenia = inject(NoszeniaService);
  private readonly stroje = inject(StrojeService);
  private readonly pranie = inject(PranieService);
  private readonly archiwum = inject(ArchiwumService);
  private readonly jezyk = inject(LanguageService);
  private readonly toasty = inject(ToastService);
  private readonly injector = inject(Injector);
  private readonly log = inject(LoggerService);

  /** The lists that cannot be read now. */
  getUszkodzone(): NazwaListy[] {
    return [
      ...this.db.getUszkodzone(),
      ...(this.noszenia.isUszkodzony() ? [NOSZENIA as NazwaListy] : []),
      ...(this.stroje.isUszkodzony() ? [STROJE as NazwaListy] : []),
      ...(this.pranie.isUszkodzony() ? [PRANIE as NazwaListy] : []),
      ...(this.archiwum.isUszkodzony() ? [ARCHIWUM as NazwaListy] : []),
    ];
  }

  /** The lists some of whose records could not be read at start and were set aside, the rest in use. */
  getOdlozone(): NazwaListy[] {
    return [
      ...this.db.getOdlozone(),
      ...(this.noszenia.isOdlozone() ? [NOSZENIA as NazwaListy] : []),
      ...(this.stroje.isOdlozone() ? [STROJE as NazwaListy] : []),
      ...(this.pranie.isOdlozone() ? [PRANIE as NazwaListy] : []),
      ...(this.archiwum.isOdlozone() ? [ARCHIWUM as NazwaListy] : []),
    ];
  }

  /**
   * Once the data store is ready: when some list could not be read, a dialog says so and offers
   * to start each such list afresh. Nothing happens when all data was read.
   */
  async pokazPoStarcie(): Promise<void> {
    await Promise.all([this.db.isReady(), this.noszenia.isReady(), this.stroje.isReady()]);
    await this.pokazUszkodzone();
    await this.pokazOdlozone();
  }

  /** Records set aside at start: one notice naming the lists, and where their copy is. */
  private async pokazOdlozone(): Promise<void> {
    const odlozone = this.getOdlozone();
    if (odlozone.length === 0) {
      return;
    }
    const nazwy = await this.jezyk.teksty(odlozone.map((n) => NAZWY_LIST[n]));
    const alert = await (
      await this.alerty()
    ).create({
      header: await this.jezyk.tekst('DANE_ODLOZONE'),
      message: await this.jezyk.tekst('DANE_ODLOZONE_LISTY', {
        listy: odlozone.map((n) => nazwy[NAZWY_LIST[n]]).join(', '),
      }),
      buttons: [{ text: await this.jezyk.tekst('OK'), role: 'cancel' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  private async pokazUszkodzone(): Promise<void> {
    const uszkodzone = this.getUszkodzone();
    if (uszkodzone.length === 0) {
      return;
    }
    const nazwy = await this.jezyk.teksty(uszkodzone.map((n) => NAZWY_LIST[n]));
    const listy = uszkodzone.map((n) => nazwy[NAZWY_LIST[n]]).join(', ');
    const przyciski = await Promise.all(
      uszkodzone.map(async (n) => ({
        text: await this.jezyk.tekst('DANE_USZKODZONE_ZACZNIJ_OD_NOWA', { lista: nazwy[NAZWY_LIST[n]] }),
        role: n,
      })),
    );
    const alert = await (
      await this.alerty()
    ).create({
      header: await this.jezyk.tekst(DANE_USZKODZONE),
      message: await this.jezyk.tekst('DANE_USZKODZONE_LISTY', { listy }),
      buttons: [...przyciski, { text: await this.jezyk.tekst('OK'), role: 'cancel' }],
      backdropDismiss: false,
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    const wybrana = uszkodzone.find((n) => n === role);
    if (wybrana) {
      await this.zacznijOdNowaPoPotwierdzeniu(wybrana);
    }
  }

  /** Asks first; on yes, starts the list afresh and says so. Completes with whether it was started afresh. */
  async zacznijOdNowaPoPotwierdzeniu(nazwa: NazwaListy): Promise<boolean> {
    const lista = await this.jezyk.tekst(NAZWY_LIST[nazwa]);
    const alert = await (
      await this.alerty()
    ).create({
      header: await this.jezyk.tekst('DANE_USZKODZONE_POTWIERDZ', { lista }),
      buttons: [
        { text: await this.jezyk.tekst('ANULUJ'), role: 'cancel' },
        { text: await this.jezyk.tekst('DANE_USZKODZONE_ZACZNIJ_OD_NOWA', { lista }), role: 'destructive' },
      ],
      backdropDismiss: false,
    });
    await alert.present();
    if ((await alert.onDidDismiss()).role !== 'destructive') {
      return false;
    }
    return this.zacznijOdNowa(nazwa);
  }

  /** Starts the list afresh without asking; completes with whether that worked (a failure is told). */
  async zacznijOdNowa(nazwa: NazwaListy): Promise<boolean> {
    const lista = await this.jezyk.tekst(NAZWY_LIST[nazwa]);
    try {
      await (nazwa === NOSZENIA
        ? this.noszenia.zacznijOdNowa()
        : nazwa === STROJE
          ? this.stroje.zacznijOdNowa()
          : nazwa === PRANIE
            ? this.pranie.zacznijOdNowa()
            : nazwa === ARCHIWUM
              ? this.archiwum.zacznijOdNowa()
              : this.db.zacznijOdNowa(nazwa));
    } catch (e) {
      this.log.error('DamagedDataService.zacznijOdNowa:', nazwa, e);
      void this.toasty.pokazToast(DANE_USZKODZONE, 4, 'toast_blad');
      return false;
    }
    void this.toasty.pokazToastZParametrami('DANE_USZKODZONE_ZACZETO_OD_NOWA', { lista }, 4, 'toast_ok');
    return true;
  }

  /** The dialogs' code is loaded when a dialog is needed, not with the app. */
  private async alerty() {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  /** The rescued values of every list, each as a text file named by its key and the time it was found. */
  async getPlikiKopii(): Promise<PlikKopii[]> {
    const pliki: PlikKopii[] = [];
    for (const nazwaKlucza of Object.keys(NAZWY_LIST) as NazwaListy[]) {
      for (const { czas, tekst } of await this.db.getKopieUszkodzonych(nazwaKlucza)) {
        pliki.push({
          nazwaKlucza,
          czas,
          nazwaPliku: 'vtr-' + nazwaKlucza + '-' + czas + '.txt',
          plik: new Blob([tekst], { type: 'text/plain;charset=utf-8' }),
        });
      }
    }
    return pliki;
  }
}
