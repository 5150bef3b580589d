import { Injectable, OnDestroy, inject } from '@angular/core';
import { LoggerService } from '../../core/logger.service';
import { OdpowiedzWyciecia, ZlecenieWyciecia } from './cutout-messages';

/** The message key a cut-out that could not be made fails with. */
export const BLAD_WYCIECIA = 'WYCIECIE_BLAD';

/** Longer than any proposal takes even on a slow phone: a worker silent this long has failed. */
const LIMIT_MS = 20_000;

export interface ZadanieWyciecia {
  readonly szerokosc: number;
  readonly wysokosc: number;
  /** The picture's RGBA bytes; a copy goes to the worker. */
  readonly rgba: Uint8ClampedArray;
  readonly tolerancja: number;
  readonly punkt?: { readonly x: number; readonly y: number };
}

interface Oczekujace {
  readonly gotowe: (maska: Uint8Array) => void;
  readonly blad: (e: unknown) => void;
  readonly postep?: (udzial: number) => void;
  readonly limit: ReturnType<typeof setTimeout>;
}

/**
 * Cut-out proposals made by a worker, so that the page stays responsive. A worker that cannot
 * start (refused by the content policy, or none in this browser), fails, or stays silent fails
 * the proposal with "WYCIECIE_BLAD": a proposal never waits for ever.
 */
@Injectable({ providedIn: 'root' })
export class CutoutWorkerService implements OnDestroy {
  private readonly log = inject(LoggerService);
  private pracownik: Worker | null = null;
  private licznik = 0;
  private readonly oczekujace = new Map<number, Oczekujace>();

  /** The proposed mask, a byte a pixel, 255 for the garment. */
  zaproponuj(zadanie: ZadanieWyciecia, postep?: (udzial: number) => void): Promise<Uint8Array> {
    return new Promise<Uint8Array>((gotowe, blad) => {
      let pracownik: Worker;
      try {
        pracownik = this.uzyj();
      } catch (e) {
        this.log.error('CutoutWorkerService.zaproponuj: no worker', e);
        blad(BLAD_WYCIECIA);
        return;
      }
      const id = ++this.licznik;
      const limit = setTimeout(() => this.porzuc('no answer in time'), LIMIT_MS);
      this.oczekujace.set(id, { gotowe, blad, postep, limit });
      const rgba = zadanie.rgba.slice().buffer;
      const zlecenie: ZlecenieWyciecia = {
        id,
        szerokosc: zadanie.szerokosc,
        wysokosc: zadanie.wysokosc,
        rgba,
        tolerancja: zadanie.tolerancja,
        punkt: zadanie.punkt,
      };
      pracownik.postMessage(zlecenie, [rgba]);
    });
  }

  ngOnDestroy(): void {
    this.porzuc('closed');
  }

  private uzyj(): Worker {
    if (!this.pracownik) {
      if (typeof Worker !== 'function') {
        throw new Error('no workers in this browser');
      }
      const pracownik = new Worker(new URL('./cutout.worker', import.meta.url), { type: 'module' });
      pracownik.onmessage = (e: MessageEvent<OdpowiedzWyciecia>) => this.odpowiedz(e.data);
      pracownik.onerror = (e) => {
        e.preventDefault?.();
        this.porzuc(e.message || 'the worker failed');
      };
      pracownik.onmessageerror = () => this.porzuc('an answer could not be read');
      this.pracownik = pracownik;
    }
    return this.pracownik;
  }

  private odpowiedz(o: OdpowiedzWyciecia): void {
    const czeka = this.oczekujace.get(o.id);
    if (!czeka) {
      return;
    }
    if ('postep' in o) {
      czeka.postep?.(o.postep);
      return;
    }
    this.oczekujace.delete(o.id);
    clearTimeout(czeka.limit);
    if ('maska' in o) {
      czeka.gotowe(new Uint8Array(o.maska));
    } else {
      this.log.error('CutoutWorkerService: the proposal failed', o.blad);
      czeka.blad(BLAD_WYCIECIA);
    }
  }

  /** The worker failed or went silent: every proposal it held fails, and the next one starts a new worker. */
  private porzuc(powod: string): void {
    this.pracownik?.terminate();
    this.pracownik = null;
    if (this.oczekujace.size > 0) {
      this.log.error('CutoutWorkerService:', powod);
    }
    for (const { blad, limit } of this.oczekujace.values()) {
      clearTimeout(limit);
      blad(BLAD_WYCIECIA);
    }
    this.oczekujace.clear();
  }
}
