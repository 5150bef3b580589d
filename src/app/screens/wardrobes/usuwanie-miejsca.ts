import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoggerService } from '../../core/logger.service';
import { MessageLookup } from '../../data/message-lookup';
import { Miejsce } from '../../data/records';
import { MiejsceFacade } from '../../facades/miejsce.facade';
import { ParametryTekstu } from '../../services/language.service';
import { NavigationService } from '../../services/navigation.service';
import { PhotoService } from '../../services/photo.service';
import { ToastService } from '../../services/toast.service';
import {
  ADRES_DOMYSLNY,
  ADRES_PO_USUNIECIU,
  Arkusz,
  DecyzjaUsuwania,
  KLUCZE_ARKUSZY,
  TekstyArkuszy,
  arkuszPrzeniesDo,
  arkuszUsunPuste,
  arkuszUsunZRzeczami,
  czyEkranMiejsca,
} from './miejsce-edycja';

/**
 * The three ways a stored wardrobe is deleted, chosen in action sheets: an empty one alone; one
 * with clothes together with them; or after its clothes moved to another wardrobe. A completed
 * delete removes the wardrobe's photo file, closes the wardrobe's screens and then says what was
 * done; a failed step says so (or logs it) and goes one screen back. Its log lines name the
 * wardrobe screen's operations: the screen is what a reader of the log knows.
 */
@Injectable()
export class UsuwanieMiejsca {
  private readonly facade = inject(MiejsceFacade);
  private readonly zdjecia = inject(PhotoService);
  private readonly toasty = inject(ToastService);
  private readonly teksty = inject(MessageLookup);
  private readonly arkusze = inject(ActionSheetController);
  private readonly nawigacja = inject(NavigationService);
  private readonly log = inject(LoggerService);

  /**
   * Asks how, then deletes; `zajety` is told when the store's work starts, from when the
   * screen's buttons wait. Completes once the choice is carried out or cancelled.
   */
  async usun(miejsce: Miejsce, zajety: (z: boolean) => void): Promise<void> {
    if (this.facade.getLiczbaRzeczyWMiejscu(miejsce.id) === 0) {
      const decyzja = await this.pokazArkusz(arkuszUsunPuste(await this.tekstyArkuszy()));
      if (decyzja?.krok === 'usunPuste') {
        await this.usunMiejsce(miejsce, zajety, 'MIEJSCE_USUNIETO');
      }
      return;
    }
    const decyzja = await this.pokazArkusz(arkuszUsunZRzeczami(await this.tekstyArkuszy()));
    if (decyzja?.krok === 'usunZRzeczami') {
      await this.usunZRzeczami(miejsce, zajety);
    } else if (decyzja?.krok === 'wybierzCel') {
      const arkusz = arkuszPrzeniesDo(await this.tekstyArkuszy(), this.facade.getListaMiejscWgNazwy(), miejsce.id);
      const cel = await this.pokazArkusz(arkusz);
      if (cel?.krok === 'przenies') {
        await this.przeniesIUsun(miejsce, zajety, cel.id, cel.nazwa);
      }
    }
  }

  private async usunZRzeczami(miejsce: Miejsce, zajety: (z: boolean) => void): Promise<void> {
    zajety(true);
    try {
      await this.facade.usunRzeczyMiejsca(miejsce.id!);
    } catch (e) {
      this.log.error('MiejscePage.usunMiejsceIJegoRzeczy:', miejsce, e);
      await this.wstecz();
      return;
    }
    await this.usunMiejsce(miejsce, zajety, 'MIEJSCE_I_RZECZY_USUNIETO');
  }

  private async przeniesIUsun(
    miejsce: Miejsce,
    zajety: (z: boolean) => void,
    idNowegoMiejsca: number,
    nazwaNowegoMiejsca: string,
  ): Promise<void> {
    zajety(true);
    try {
      await this.facade.przeniesRzeczyDoNowegoMiejsca(miejsce.id!, idNowegoMiejsca);
    } catch (e) {
      this.log.error('MiejscePage.usunMiejsceIPrzeniesJegoRzeczyDo:', miejsce, e);
      await this.wstecz();
      return;
    }
    await this.usunMiejsce(miejsce, zajety, 'MIEJSCE_USUNIETO_RZECZY_PRZENIESIONO', { nazwaNowegoMiejsca });
  }

  /**
   * Deletes the wardrobe itself, then its photo file; closes its screen and its clothes list
   * below it, and only then shows the notice.
   */
  private async usunMiejsce(
    miejsce: Miejsce,
    zajety: (z: boolean) => void,
    klucz: string,
    parametry?: ParametryTekstu,
  ): Promise<void> {
    zajety(true);
    try {
      await this.facade.usunMiejsce(miejsce);
    } catch (e) {
      this.log.error('MiejscePage.usunMiejsce ', miejsce, e);
      void this.toasty.pokazToast('MIEJSCE_USUN_PROBLEM', 3, 'toast_uwaga');
      await this.wstecz();
      return;
    }
    if (miejsce.zdjecie) {
      this.zdjecia.usunZdjecie(miejsce.zdjecie);
    }
    // The wardrobe's screen and its clothes list below it leave the history together.
    await this.nawigacja.poUsunieciu(czyEkranMiejsca(miejsce.id), ADRES_PO_USUNIECIU);
    if (parametry) {
      void this.toasty.pokazToastZParametrami(klucz, parametry, 3, 'toast_ok');
    } else {
      void this.toasty.pokazToast(klucz, 2, 'toast_ok');
    }
  }

  private async tekstyArkuszy(): Promise<TekstyArkuszy> {
    return (await this.teksty.teksty(KLUCZE_ARKUSZY)) as TekstyArkuszy;
  }

  /** Shows a sheet and answers the choice made in it; none for Cancel or a tap beside it. */
  private async pokazArkusz(arkusz: Arkusz): Promise<DecyzjaUsuwania | undefined> {
    const sheet = await this.arkusze.create({
      header: arkusz.header,
      buttons: arkusz.buttons.map((b) => ({ ...b })),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<DecyzjaUsuwania | undefined>();
    return data;
  }

  /** One screen back; to the home tab when there is no screen below. */
  private wstecz(): Promise<void> {
    return this.nawigacja.wstecz(ADRES_DOMYSLNY);
  }
}
