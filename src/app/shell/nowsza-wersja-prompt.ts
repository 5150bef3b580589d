/*
 * Subscribes to the data layer's signal that writing is held back and, at its first truthy value,
 * shows an alert with a cancel and a reload button. Nothing is watched until `start` is called;
 * the alert's code and texts are loaded only when they are needed.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { filter, take } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { KanalZmian } from '../data/key-changes';
import { InneKartyService } from '../data/other-tabs.service';
import { LanguageService } from '../services/language.service';

/**
 * Starts following other tabs, and when a newer build has taken over the stored data (this tab
 * then writes nothing), tells the person once and offers to reload into the newer build.
 */
@Injectable({ providedIn: 'root' })
export class NowszaWersjaPrompt {
  private readonly kanal = inject(KanalZmian);
  private readonly jezyk = inject(LanguageService);
  private readonly injector = inject(Injector);
  private readonly dokument = inject(DOCUMENT);
  private readonly log = inject(LoggerService);

  start(): void {
    this.injector.get(InneKartyService).start();
    // `take(1)` ends the subscription with the first truthy value, so later ones open no second
    // alert, even when the first attempt failed and was only logged.
    this.kanal
      .getWstrzymane$()
      .pipe(filter(Boolean), take(1))
      .subscribe(() => void this.zapytaj().catch((e: unknown) => this.log.error('NowszaWersjaPrompt:', e)));
  }

  private async zapytaj(): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const t = await this.jezyk.teksty([
      'NOWSZA_WERSJA_NAGLOWEK',
      'NOWSZA_WERSJA_OPIS',
      'NOWSZA_WERSJA_ODSWIEZ',
      'ANULUJ',
    ]);
    // `inject()` has no injection context after an `await`, so the controller comes from the
    // stored injector.
    const alert = await this.injector.get(AlertController).create({
      header: t['NOWSZA_WERSJA_NAGLOWEK'],
      message: t['NOWSZA_WERSJA_OPIS'],
      buttons: [
        { text: t['ANULUJ'], role: 'cancel' },
        { text: t['NOWSZA_WERSJA_ODSWIEZ'], role: 'odswiez' },
      ],
    });
    await alert.present();
    // Any other role, such as `cancel`, leaves the page as it is.
    if ((await alert.onDidDismiss()).role === 'odswiez') {
      this.dokument.location.reload();
    }
  }
}
