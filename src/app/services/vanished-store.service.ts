import { DOCUMENT, DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import { DatabaseService } from '../data/database.service';
import { MAGAZYN_ZNIKNAL } from '../data/vanished-store';
import { KLUCZ_NOSZEN } from '../data/wear-log';
import { KLUCZ_STROJOW } from '../data/outfits';
import { StrojeService } from '../data/outfits.service';
import { NoszeniaService } from '../data/wear-log.service';
import { KLUCZ_PRANIA } from '../data/laundry-state';
import { PranieService } from '../data/laundry-state.service';
import { KLUCZ_ARCHIWUM } from '../data/archive';
import { ArchiwumService } from '../data/archive.service';
import { FileExportService } from '../platform/file-export';
import { LanguageService } from './language.service';
import { ToastService } from './toast.service';

/** How often a running tab looks whether its stored data is still there. */
const CO_ILE_MS = 20_000;

/**
 * Watches for the stored data vanishing under the running tab (the browser deleting the site's
 * data). When it does, the person is told at once and offered a backup made from what this tab
 * holds, and writing it back; the data layer meanwhile refuses every write, so that nothing
 * near-empty takes the place of the last copy.
 */
@Injectable({ providedIn: 'root' })
export class VanishedStoreService {
  private readonly db = inject(DatabaseService);
  private readonly noszenia = inject(NoszeniaService);
  private readonly stroje = inject(StrojeService);
  private readonly pranie = inject(PranieService);
  private readonly archiwum = inject(ArchiwumService);
  private readonly jezyk = inject(LanguageService);
  private readonly toasty = inject(ToastService);
  private readonly eksport = inject(FileExportService);
  private readonly injector = inject(Injector);
  private readonly log = inject(LoggerService);
  private readonly dokument = inject(DOCUMENT);
  private isPokazany = false;
  private isUruchomiony = false;

  /** Starts watching: on every return to the tab, every little while, and on every refused write. */
  uruchom(): void {
    if (this.isUruchomiony) {
      return;
    }
    this.isUruchomiony = true;
    const sprawdz = (): void => {
      void this.db.sprawdzObecnosc().catch((e: unknown) => this.log.error('VanishedStoreService:', e));
    };
    const widocznosc = (): void => {
      if (this.dokument.visibilityState === 'visible') {
        sprawdz();
      }
    };
    const zegar = setInterval(sprawdz, CO_ILE_MS);
    this.dokument.addEventListener('visibilitychange', widocznosc);
    const subskrypcja = this.db.getZniknal$().subscribe((zniknal) => {
      if (zniknal && !this.isPokazany) {
        void this.pokaz().catch((e: unknown) => this.log.error('VanishedStoreService.pokaz:', e));
      }
    });
    this.injector.get(DestroyRef).onDestroy(() => {
      clearInterval(zegar);
      this.dokument.removeEventListener('visibilitychange', widocznosc);
      subskrypcja.unsubscribe();
    });
  }

  /** The notice, offered again after a backup until the data is written back or the person waits. */
  private async pokaz(): Promise<void> {
    this.isPokazany = true;
    try {
      for (;;) {
        const wybor = await this.zapytaj();
        if (wybor === 'kopia') {
          await this.kopiaZPamieci();
        } else if (wybor === 'zapisz') {
          if (await this.zapiszZPowrotem()) {
            return;
          }
        } else {
          return;
        }
      }
    } finally {
      this.isPokazany = false;
    }
  }

  private async zapytaj(): Promise<string | undefined> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const t = await this.jezyk.teksty([
      MAGAZYN_ZNIKNAL,
      'MAGAZYN_ZNIKNAL_TRESC',
      'MAGAZYN_KOPIA_Z_PAMIECI',
      'MAGAZYN_ZAPISZ_Z_POWROTEM',
      'MAGAZYN_POZNIEJ',
    ]);
    const alert = await this.injector.get(AlertController).create({
      header: t[MAGAZYN_ZNIKNAL],
      message: t['MAGAZYN_ZNIKNAL_TRESC'],
      buttons: [
        { text: t['MAGAZYN_KOPIA_Z_PAMIECI'], role: 'kopia' },
        { text: t['MAGAZYN_ZAPISZ_Z_POWROTEM'], role: 'zapisz' },
        { text: t['MAGAZYN_POZNIEJ'], role: 'cancel' },
      ],
      backdropDismiss: false,
    });
    await alert.present();
    return (await alert.onDidDismiss()).role;
  }

  private async kopiaZPamieci(): Promise<void> {
    try {
      const { BackupService } = await import('./backup/backup.service');
      const { plik, nazwa } = await this.injector.get(BackupService).utworzKopie();
      if ((await this.eksport.zapiszPlik(plik, nazwa)) !== 'anulowano') {
        await this.toasty.pokazToast('KOPIA_ZAPISANA', 3, 'toast_ok');
      }
    } catch (e) {
      this.log.error('VanishedStoreService.kopiaZPamieci:', e);
      await this.toasty.pokazToast('KOPIA_BLAD_ZAPISU', 4, 'toast_blad');
    }
  }

  private async zapiszZPowrotem(): Promise<boolean> {
    try {
      await this.db.zapiszPamiecZPowrotem({
        [KLUCZ_NOSZEN]: this.noszenia.getDziennik(),
        [KLUCZ_STROJOW]: this.stroje.getStroje(),
        [KLUCZ_PRANIA]: this.pranie.getStan(),
        [KLUCZ_ARCHIWUM]: this.archiwum.getArchiwum(),
      });
    } catch (e) {
      this.log.error('VanishedStoreService.zapiszZPowrotem:', e);
      await this.toasty.pokazToast('MAGAZYN_NIE_ZAPISANO', 5, 'toast_blad');
      return false;
    }
    await this.toasty.pokazToast('MAGAZYN_ZAPISANO', 4, 'toast_ok');
    return true;
  }
}
