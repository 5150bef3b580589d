import { Injector } from '@angular/core';
import { LoggerService } from '../../core/logger.service';
import { StrojeFacade } from '../../facades/stroje.facade';
import { LanguageService } from '../../services/language.service';
import { ToastService } from '../../services/toast.service';
import { kluczBleduStroju } from './outfit-errors';

/**
 * "Pack outfits" on a trip's packing screen: a dialog of every outfit with a tick (those packed
 * for the trip before come ticked, so that garments added to them since come with one tap), then
 * the ticked outfits' garments join the packing list, each once. Loaded with its first use.
 */
export class SpakujStroje {
  constructor(
    private readonly facade: StrojeFacade,
    private readonly injector: Injector,
    private readonly log: LoggerService,
  ) {}

  async spakuj(idProxy: number): Promise<void> {
    const jezyk = this.injector.get(LanguageService);
    const toasty = this.injector.get(ToastService);
    await this.facade.isReady();
    const stroje = this.facade.getStroje();
    if (stroje.length === 0) {
      await toasty.pokazToast('STROJ_PUSTO', 3);
      return;
    }
    const spakowane = new Set(this.facade.getStrojePodrozy(idProxy).map((s) => s.id));
    const t = await jezyk.teksty(['STROJ_SPAKUJ_TYTUL', 'STROJ_BEZ_NAZWY', 'ANULUJ', 'OK']);
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: t['STROJ_SPAKUJ_TYTUL'],
      inputs: stroje.map((s) => ({
        type: 'checkbox' as const,
        label: this.nazwa(s.id) || t['STROJ_BEZ_NAZWY'],
        value: s.id,
        checked: spakowane.has(s.id),
      })),
      buttons: [
        { text: t['ANULUJ'], role: 'cancel' },
        { text: t['OK'], role: 'ok' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values: number[] }>();
    const ids = data?.values ?? [];
    if (role !== 'ok' || ids.length === 0) {
      return;
    }
    try {
      const dodane = await this.facade.spakuj(idProxy, ids);
      await toasty.pokazToastZParametrami('STROJ_SPAKOWANO', { liczba: dodane }, 3, 'toast_ok');
    } catch (e) {
      this.log.error('SpakujStroje.spakuj:', e);
      await toasty.pokazToast(kluczBleduStroju(e), 4, 'toast_blad');
    }
  }

  private nazwa(id: number): string {
    const s = this.facade.getStroj(id);
    return (
      s?.nazwa ||
      (s?.rzeczy ?? [])
        .map((r) => this.facade.getRzecz(r)?.nazwa)
        .filter(Boolean)
        .join(', ')
    );
  }
}
