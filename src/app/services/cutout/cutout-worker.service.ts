import { Injectable, OnDestroy, inject } from '@angular/core';
import { LoggerService } from '../../core/logger.service';
import { OdpowiedzWyciecia, PolePodgladu, StartWyciecia, ZlecenieWyciecia } from './cutout-messages';
import { ObrazPodgladu } from './cutout-picture';

/** The message key a cut-out that could not be made fails with. */
export const BLAD_WYCIECIA = 'WYCIECIE_BLAD';

/** Longer than any request takes even on a slow phone: a worker silent this long has failed. */
const LIMIT_MS = 20_000;
/**
 * Longer than a worker takes to start even on a slow, busy phone: one that has not said so by
 * then was refused or could not load its script, whether or not the browser reported it.
 */
export const LIMIT_STARTU_MS = 15_000;

/** A photo opened for cutting out: its size, its preview, and the mask of its earlier cut-out. */
export interface OtwarteZdjecie {
  readonly szerokosc: number;
  readonly wysokosc: number;
  readonly podglad: ObrazPodgladu;
  readonly maska: Uint8Array | null;
}

/** A proposal: the mask, and its preview where the worker drew it. */
export interface Propozycja {
  readonly maska: Uint8Array;
  readonly widok: Uint8ClampedArray | null;
}

/** What a request is answered with, once it has not failed. */
type Wynik = Exclude<OdpowiedzWyciecia, { postep: number } | { blad: string }>;

/** A request without the parts its session adds, kind by kind. */
type BezNaglowka<Z> = Z extends unknown ? Omit<Z, 'id' | 'sesja' | 'zdjecie'> : never;
type Tresc = BezNaglowka<ZlecenieWyciecia>;

interface Oczekujace {
  readonly gotowe: (o: Wynik) => void;
  readonly blad: (e: unknown) => void;
  readonly postep?: (udzial: number) => void;
  readonly limit: ReturnType<typeof setTimeout>;
}

/**
 * One photo's editing session in the worker, which decodes the photo once and keeps its pixels
 * for the proposals and for the cut-out kept. Closing it ends the worker and all it holds.
 */
export class SesjaWyciecia {
  constructor(
    private readonly usluga: CutoutWorkerService,
    private readonly sesja: number,
    private readonly zdjecie: Blob,
  ) {}

  /** The photo's size and its preview fitted into `pole`, with the mask kept in `wyciecie` if it fits the photo. */
  async otworz(wyciecie: Blob | null, pole: PolePodgladu): Promise<OtwarteZdjecie> {
    const o = await this.zlec({ rodzaj: 'otworz', wyciecie, pole });
    if (!('otwarte' in o)) {
      throw new Error('an answer of another kind');
    }
    const { szerokosc, wysokosc, podglad, maska } = o.otwarte;
    return {
      szerokosc,
      wysokosc,
      podglad: {
        szerokosc: podglad.szerokosc,
        wysokosc: podglad.wysokosc,
        zdjecie: new Uint8ClampedArray(podglad.zdjecie),
        wyblakle: new Uint8ClampedArray(podglad.wyblakle),
      },
      maska: maska ? new Uint8Array(maska) : null,
    };
  }

  /**
   * The proposed mask, a byte a pixel, 255 for the garment, and its preview drawn (RGBA bytes of
   * the preview's size) when the worker still holds the session's preview.
   */
  async zaproponuj(
    tolerancja: number,
    punkt?: { readonly x: number; readonly y: number },
    postep?: (udzial: number) => void,
  ): Promise<Propozycja> {
    const o = await this.zlec({ rodzaj: 'zaproponuj', tolerancja, punkt }, postep);
    if (!('maska' in o)) {
      throw new Error('an answer of another kind');
    }
    return { maska: new Uint8Array(o.maska), widok: o.widok ? new Uint8ClampedArray(o.widok) : null };
  }

  /** The cut-out as stored: a PNG of the photo, transparent where the mask says background. */
  async png(maska: Uint8Array): Promise<Blob> {
    // A copy goes: the mask stays in the editor's history.
    const kopia = maska.slice().buffer;
    const o = await this.zlec({ rodzaj: 'png', maska: kopia }, undefined, [kopia]);
    if (!('png' in o)) {
      throw new Error('an answer of another kind');
    }
    return o.png;
  }

  /** Ends the session: the worker stops, and with it the photo's pixels it kept. */
  zamknij(): void {
    this.usluga.zakoncz(this.sesja);
  }

  private zlec(tresc: Tresc, postep?: (udzial: number) => void, przekaz: Transferable[] = []): Promise<Wynik> {
    return this.usluga.zlec(
      { ...tresc, id: 0, sesja: this.sesja, zdjecie: this.zdjecie } as ZlecenieWyciecia,
      postep,
      przekaz,
    );
  }
}

/**
 * The cut-out's worker, so that the page stays responsive. A worker that cannot start (refused
 * by the content policy, or none in this browser), fails, answers unreadably or stays silent
 * fails the request with "WYCIECIE_BLAD": a request never waits for ever. One that has not said
 * it has started within LIMIT_STARTU_MS is taken as refused, since a browser need not report a
 * worker script it could not load. The worker is started by a session's first request and ended
 * when the session closes.
 */
@Injectable({ providedIn: 'root' })
export class CutoutWorkerService implements OnDestroy {
  private readonly log = inject(LoggerService);
  private pracownik: Worker | null = null;
  /** Runs from the worker's creation until it says it has started. */
  private start: ReturnType<typeof setTimeout> | undefined;
  private licznik = 0;
  private sesje = 0;
  private readonly oczekujace = new Map<number, Oczekujace>();

  /** A session for the photo; nothing starts until its first request. */
  sesja(zdjecie: Blob): SesjaWyciecia {
    return new SesjaWyciecia(this, ++this.sesje, zdjecie);
  }

  /** @internal A session's request, numbered here. */
  zlec(z: ZlecenieWyciecia, postep?: (udzial: number) => void, przekaz: Transferable[] = []): Promise<Wynik> {
    return new Promise<Wynik>((gotowe, blad) => {
      let pracownik: Worker;
      try {
        pracownik = this.uzyj();
      } catch (e) {
        this.log.error('CutoutWorkerService: no worker', e);
        blad(BLAD_WYCIECIA);
        return;
      }
      const id = ++this.licznik;
      const limit = setTimeout(() => this.porzuc('no answer in time'), LIMIT_MS);
      this.oczekujace.set(id, { gotowe, blad, postep, limit });
      pracownik.postMessage({ ...z, id }, przekaz);
    });
  }

  /** @internal The session closed: its requests fail and the worker ends, unless another session has begun since. */
  zakoncz(sesja: number): void {
    if (sesja === this.sesje) {
      this.porzuc('closed');
    }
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
      this.start = setTimeout(() => this.porzuc('the worker did not start'), LIMIT_STARTU_MS);
      pracownik.onmessage = (e: MessageEvent<OdpowiedzWyciecia | StartWyciecia>) => this.odpowiedz(e.data);
      pracownik.onerror = (e) => {
        e.preventDefault?.();
        this.porzuc(e.message || 'the worker failed');
      };
      pracownik.onmessageerror = () => this.porzuc('an answer could not be read');
      this.pracownik = pracownik;
    }
    return this.pracownik;
  }

  private odpowiedz(o: OdpowiedzWyciecia | StartWyciecia): void {
    if ('uruchomiony' in o) {
      clearTimeout(this.start);
      return;
    }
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
    if ('blad' in o) {
      this.log.error('CutoutWorkerService: the request failed', o.blad);
      czeka.blad(BLAD_WYCIECIA);
    } else {
      czeka.gotowe(o);
    }
  }

  /** The worker failed, went silent or is done with: every request it held fails, and the next one starts a new worker. */
  private porzuc(powod: string): void {
    clearTimeout(this.start);
    this.pracownik?.terminate();
    this.pracownik = null;
    if (this.oczekujace.size > 0 && powod !== 'closed') {
      this.log.error('CutoutWorkerService:', powod);
    }
    for (const { blad, limit } of this.oczekujace.values()) {
      clearTimeout(limit);
      blad(BLAD_WYCIECIA);
    }
    this.oczekujace.clear();
  }
}
