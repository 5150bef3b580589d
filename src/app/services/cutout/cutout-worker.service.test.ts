import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOG_OUTPUT } from '../../core/logger.service';
import { OdpowiedzWyciecia, ZlecenieWyciecia } from './cutout-messages';
import { BLAD_WYCIECIA, CutoutWorkerService } from './cutout-worker.service';

/** A worker that a test answers by hand; `utworzone` holds each one made. */
class FakeWorker {
  static utworzone: FakeWorker[] = [];
  static odmowa = false;
  onmessage: ((e: MessageEvent<OdpowiedzWyciecia>) => void) | null = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly zlecenia: ZlecenieWyciecia[] = [];
  zakonczony = false;

  constructor() {
    if (FakeWorker.odmowa) {
      throw new DOMException('refused by the content policy', 'SecurityError');
    }
    FakeWorker.utworzone.push(this);
  }

  postMessage(z: ZlecenieWyciecia): void {
    this.zlecenia.push(z);
  }

  terminate(): void {
    this.zakonczony = true;
  }

  odpowiedz(o: OdpowiedzWyciecia): void {
    this.onmessage?.({ data: o } as MessageEvent<OdpowiedzWyciecia>);
  }
}

const ZADANIE = { szerokosc: 2, wysokosc: 1, rgba: new Uint8ClampedArray(8), tolerancja: 40 };

describe('CutoutWorkerService', () => {
  let bledy: unknown[][];

  beforeEach(() => {
    FakeWorker.utworzone = [];
    FakeWorker.odmowa = false;
    vi.stubGlobal('Worker', FakeWorker);
    bledy = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: LOG_OUTPUT, useValue: { info: () => undefined, error: (...a: unknown[]) => bledy.push(a) } },
      ],
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('hands the picture to the worker, relays its progress and completes with its mask', async () => {
    const usluga = TestBed.inject(CutoutWorkerService);
    const postep: number[] = [];
    const wynik = usluga.zaproponuj(ZADANIE, (u) => postep.push(u));
    const [pracownik] = FakeWorker.utworzone;
    const { id, tolerancja } = pracownik.zlecenia[0];
    expect(tolerancja).toBe(40);
    pracownik.odpowiedz({ id, postep: 0.5 });
    pracownik.odpowiedz({ id, maska: new Uint8Array([255, 0]).buffer });
    expect([...(await wynik)]).toEqual([255, 0]);
    expect(postep).toEqual([0.5]);
    // The caller's bytes are its own still: a copy went to the worker.
    expect(ZADANIE.rgba.byteLength).toBe(8);
  });

  it.each([
    ['the worker reports a failure', (p: FakeWorker, id: number) => p.odpowiedz({ id, blad: 'RangeError' })],
    ['the worker fails', (p: FakeWorker) => p.onerror?.({ message: 'boom', preventDefault: () => undefined })],
    ['an answer cannot be read', (p: FakeWorker) => p.onmessageerror?.()],
  ])('fails with its message when %s', async (_opis, awaria) => {
    const usluga = TestBed.inject(CutoutWorkerService);
    const wynik = usluga.zaproponuj(ZADANIE);
    const [pracownik] = FakeWorker.utworzone;
    awaria(pracownik, pracownik.zlecenia[0].id);
    await expect(wynik).rejects.toBe(BLAD_WYCIECIA);
    expect(bledy.length).toBeGreaterThan(0);
  });

  it('fails with its message, and does not wait, when the content policy refuses the worker', async () => {
    FakeWorker.odmowa = true;
    await expect(TestBed.inject(CutoutWorkerService).zaproponuj(ZADANIE)).rejects.toBe(BLAD_WYCIECIA);
  });

  it('gives up on a silent worker, and the next proposal starts a new one', async () => {
    vi.useFakeTimers();
    const usluga = TestBed.inject(CutoutWorkerService);
    const wynik = usluga.zaproponuj(ZADANIE);
    const odrzucenie = expect(wynik).rejects.toBe(BLAD_WYCIECIA);
    await vi.advanceTimersByTimeAsync(20_000);
    await odrzucenie;
    expect(FakeWorker.utworzone[0].zakonczony).toBe(true);

    void usluga.zaproponuj(ZADANIE).catch(() => undefined);
    expect(FakeWorker.utworzone).toHaveLength(2);
  });
});
