import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOG_OUTPUT } from '../../core/logger.service';
import { OdpowiedzWyciecia, StartWyciecia, ZlecenieWyciecia } from './cutout-messages';
import { BLAD_WYCIECIA, CutoutWorkerService, LIMIT_STARTU_MS } from './cutout-worker.service';

/** A worker that a test answers by hand; `utworzone` holds each one made. */
class FakeWorker {
  static utworzone: FakeWorker[] = [];
  static odmowa = false;
  /** A worker whose script never runs: it never says it has started. */
  static bezStartu = false;
  /**
   * The service assigns these three handlers after construction, and the tests call them to play
   * the browser's part.
   */
  onmessage: ((e: MessageEvent<OdpowiedzWyciecia | StartWyciecia>) => void) | null = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly zlecenia: ZlecenieWyciecia[] = [];
  zakonczony = false;

  constructor() {
    if (FakeWorker.odmowa) {
      throw new DOMException('refused by the content policy', 'SecurityError');
    }
    FakeWorker.utworzone.push(this);
    if (!FakeWorker.bezStartu) {
      // The service sets onmessage only after the constructor returns. A start message sent at
      // once would be lost and the start limit would stay armed, so it waits for a microtask.
      queueMicrotask(() => this.onmessage?.({ data: { uruchomiony: true } } as MessageEvent<StartWyciecia>));
    }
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

const ZDJECIE = new Blob(['jpeg'], { type: 'image/jpeg' });

describe('CutoutWorkerService', () => {
  let bledy: unknown[][];

  beforeEach(() => {
    // The fake's state is static and outlives a test, so each test starts by clearing it.
    FakeWorker.utworzone = [];
    FakeWorker.odmowa = false;
    FakeWorker.bezStartu = false;
    vi.stubGlobal('Worker', FakeWorker);
    bledy = [];
    // Errors are collected in `bledy` instead of being printed, so that tests can check that a
    // failure was logged.
    TestBed.configureTestingModule({
      providers: [
        { provide: LOG_OUTPUT, useValue: { info: () => undefined, error: (...a: unknown[]) => bledy.push(a) } },
      ],
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // Done here and not in the tests, so that a failed test does not leave fake timers to the next
    // one.
    vi.useRealTimers();
  });

  it('opens the photo in the worker, proposes on it, relays progress and hands back what it answers', async () => {
    const sesja = TestBed.inject(CutoutWorkerService).sesja(ZDJECIE);
    const otwarcie = sesja.otworz(null, { szerokosc: 300, wysokosc: 200 });
    const [pracownik] = FakeWorker.utworzone;
    const otworz = pracownik.zlecenia[0];
    expect(otworz).toMatchObject({ rodzaj: 'otworz', zdjecie: ZDJECIE, pole: { szerokosc: 300, wysokosc: 200 } });
    const podglad = { szerokosc: 1, wysokosc: 1, zdjecie: new ArrayBuffer(4), wyblakle: new ArrayBuffer(4) };
    // The answer carries bare buffers, as messages do; the session wraps them in typed arrays
    // again.
    pracownik.odpowiedz({ id: otworz.id, otwarte: { szerokosc: 2, wysokosc: 1, podglad, maska: null } });
    expect(await otwarcie).toMatchObject({ szerokosc: 2, wysokosc: 1, maska: null });

    const postep: number[] = [];
    const wynik = sesja.zaproponuj(40, undefined, (u) => postep.push(u));
    // Index 1 of the same fake: the second request reuses the worker that the first one started.
    const zaproponuj = pracownik.zlecenia[1];
    // The same session and photo: the worker decodes the photo once for both.
    expect(zaproponuj).toMatchObject({ rodzaj: 'zaproponuj', tolerancja: 40, sesja: otworz.sesja, zdjecie: ZDJECIE });
    // A progress message leaves the request pending, so the mask sent next under the same id can
    // still settle it.
    pracownik.odpowiedz({ id: zaproponuj.id, postep: 0.5 });
    const widok = new Uint8ClampedArray([1, 2, 3, 255]);
    pracownik.odpowiedz({ id: zaproponuj.id, maska: new Uint8Array([255, 0]).buffer, widok: widok.buffer });
    const { maska, widok: narysowany } = await wynik;
    expect([...maska]).toEqual([255, 0]);
    expect([...narysowany!]).toEqual([1, 2, 3, 255]);
    expect(postep).toEqual([0.5]);
  });

  it('hands a copy of the mask over for the cut-out, keeping the caller’s, and ends the worker on closing', async () => {
    const sesja = TestBed.inject(CutoutWorkerService).sesja(ZDJECIE);
    const maska = new Uint8Array([255, 0]);
    const png = sesja.png(maska);
    const [pracownik] = FakeWorker.utworzone;
    const z = pracownik.zlecenia[0];
    // The check of the kind narrows the union so that `maska` can be read; for another kind the
    // value is false and the comparison fails.
    expect(z.rodzaj === 'png' && [...new Uint8Array(z.maska)]).toEqual([255, 0]);
    const plik = new Blob(['png'], { type: 'image/png' });
    pracownik.odpowiedz({ id: z.id, png: plik });
    expect(await png).toBe(plik);
    expect(maska.byteLength).toBe(2);

    const wisi = sesja.zaproponuj(40);
    // Closing rejects the pending request at once, without waiting for an answer or a time limit.
    sesja.zamknij();
    await expect(wisi).rejects.toBe(BLAD_WYCIECIA);
    expect(pracownik.zakonczony).toBe(true);
  });

  it('leaves the worker to a session begun since an older one closed', () => {
    const usluga = TestBed.inject(CutoutWorkerService);
    const stara = usluga.sesja(ZDJECIE);
    const nowa = usluga.sesja(ZDJECIE);
    // This request is never answered, so the catch keeps a later rejection from counting as
    // unhandled.
    void nowa.zaproponuj(40).catch(() => undefined);
    // The old session has number 1 and the latest is 2; only closing the latest ends the worker.
    stara.zamknij();
    expect(FakeWorker.utworzone[0].zakonczony).toBe(false);
  });

  // The first case rejects one request by its id and keeps the worker; the other two give the
  // worker up with everything it holds.
  it.each([
    ['the worker reports a failure', (p: FakeWorker, id: number) => p.odpowiedz({ id, blad: 'RangeError' })],
    ['the worker fails', (p: FakeWorker) => p.onerror?.({ message: 'boom', preventDefault: () => undefined })],
    ['an answer cannot be read', (p: FakeWorker) => p.onmessageerror?.()],
  ])('fails with its message when %s', async (_opis, awaria) => {
    const wynik = TestBed.inject(CutoutWorkerService).sesja(ZDJECIE).zaproponuj(40);
    const [pracownik] = FakeWorker.utworzone;
    awaria(pracownik, pracownik.zlecenia[0].id);
    await expect(wynik).rejects.toBe(BLAD_WYCIECIA);
    expect(bledy.length).toBeGreaterThan(0);
  });

  it('fails with its message, and does not wait, when the content policy refuses the worker', async () => {
    // The constructor throws before a worker or a timer is stored, so the request is rejected
    // straight away and real timers will do.
    FakeWorker.odmowa = true;
    const sesja = TestBed.inject(CutoutWorkerService).sesja(ZDJECIE);
    await expect(sesja.otworz(null, { szerokosc: 1, wysokosc: 1 })).rejects.toBe(BLAD_WYCIECIA);
  });

  it('fails the requests of a worker that never starts, unreported by the browser, long before the silence limit', async () => {
    vi.useFakeTimers();
    FakeWorker.bezStartu = true;
    const sesja = TestBed.inject(CutoutWorkerService).sesja(ZDJECIE);
    // The expectation is attached before time moves, so the rejection already has a handler when
    // the timer fires.
    const odrzucenie = expect(sesja.otworz(null, { szerokosc: 1, wysokosc: 1 })).rejects.toBe(BLAD_WYCIECIA);
    // At 14,999 ms the worker is still kept; the next millisecond reaches the 15,000 ms start
    // limit, well before the 20,000 ms answer limit.
    await vi.advanceTimersByTimeAsync(LIMIT_STARTU_MS - 1);
    expect(FakeWorker.utworzone[0].zakonczony).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await odrzucenie;
    expect(FakeWorker.utworzone[0].zakonczony).toBe(true);
    // The reason is one of several logged arguments, so they are all joined before the search.
    expect(bledy.flat().join(' ')).toContain('did not start');
  });

  it('keeps a started worker past the start limit while its answer takes long', async () => {
    vi.useFakeTimers();
    const sesja = TestBed.inject(CutoutWorkerService).sesja(ZDJECIE);
    const wynik = sesja.zaproponuj(40);
    // Past the start limit, short of the 20 s a silent worker is given.
    await vi.advanceTimersByTimeAsync(LIMIT_STARTU_MS + 1_000);
    const [pracownik] = FakeWorker.utworzone;
    // At 16,000 ms the start limit would have ended the worker, had its start message not cleared
    // that timer.
    expect(pracownik.zakonczony).toBe(false);
    pracownik.odpowiedz({ id: pracownik.zlecenia[0].id, maska: new Uint8Array([255]).buffer, widok: null });
    expect(await wynik).toEqual({ maska: new Uint8Array([255]), widok: null });
  });

  it('gives up on a silent worker, and the next request starts a new one', async () => {
    vi.useFakeTimers();
    const sesja = TestBed.inject(CutoutWorkerService).sesja(ZDJECIE);
    const odrzucenie = expect(sesja.zaproponuj(40)).rejects.toBe(BLAD_WYCIECIA);
    // This fake did report its start, so only the answer limit, counted from the request, can end
    // it.
    await vi.advanceTimersByTimeAsync(20_000);
    await odrzucenie;
    expect(FakeWorker.utworzone[0].zakonczony).toBe(true);

    // The session outlives its worker: giving up cleared the service's reference, so the same
    // session's next request creates a second one.
    void sesja.zaproponuj(40).catch(() => undefined);
    expect(FakeWorker.utworzone).toHaveLength(2);
  });
});
