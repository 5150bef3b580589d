import { Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

/**
 * Tabs of the app (and an older build still open) share one store. Every write tells the other
 * tabs which stored keys it changed, through one `BroadcastChannel`, and each of them reads
 * those keys again; a write that replaced everything (a restore, a merge, starting a list
 * afresh, a wipe) tells them to read everything again before they write anything.
 *
 * The same channel carries the builds' hand-over: a tab announces its build when it starts, and
 * a tab that hears of a newer one stops writing (one version writes at a time).
 */

/** The channel's name: the same in every build that speaks this format. */
export const NAZWA_KANALU = 'vestaro-zmiany';

/**
 * The generation of what the data layer writes and how. Raised whenever a build writes in a way
 * an older one must not mix with; a tab that hears of a higher one stops writing.
 */
export const WERSJA_DANYCH = 2;

/** A build as it announces itself: its data generation and its app version ("1.2.0"). */
export interface Wydanie {
  readonly dane: number;
  readonly wersja: string;
}

/** What travels on the channel. `od` is the sending tab's own random id. */
export type Ogloszenie =
  | { readonly rodzaj: 'klucze'; readonly od: string; readonly klucze: readonly string[] }
  | { readonly rodzaj: 'wszystko'; readonly od: string }
  | { readonly rodzaj: 'wydanie'; readonly od: string; readonly wydanie: Wydanie; readonly odpowiedz: boolean };

/** What a tab does on hearing an announcement. */
export type Reakcja =
  | { readonly rodzaj: 'nic' }
  | { readonly rodzaj: 'klucze'; readonly klucze: readonly string[] }
  | { readonly rodzaj: 'wszystko' }
  /** A newer build writes now: this tab stops writing. */
  | { readonly rodzaj: 'wstrzymaj' }
  /** An older build has started: it is told of this one, so that it stops. */
  | { readonly rodzaj: 'przedstaw-sie' };

/** A version text ("1.10.2") as numbers, missing or unreadable parts as 0. */
function numery(wersja: string): number[] {
  return wersja.split('.').map((c) => parseInt(c, 10) || 0);
}

/** Negative when `a` is the older build, positive when it is the newer one, 0 when the same. */
export function porownajWydania(a: Wydanie, b: Wydanie): number {
  if (a.dane !== b.dane) {
    return a.dane - b.dane;
  }
  const x = numery(a.wersja);
  const y = numery(b.wersja);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const r = (x[i] ?? 0) - (y[i] ?? 0);
    if (r !== 0) {
      return r;
    }
  }
  return 0;
}

/**
 * The reaction of a tab running `moje`, holding `klucze`, to what it heard. Anything that does
 * not have the form of an announcement is left alone: a later build may say more.
 */
export function reakcja(o: unknown, ja: string, moje: Wydanie, klucze: ReadonlySet<string>): Reakcja {
  if (!isOgloszenie(o) || o.od === ja) {
    return { rodzaj: 'nic' };
  }
  switch (o.rodzaj) {
    case 'klucze': {
      const moich = o.klucze.filter((k) => klucze.has(k));
      return moich.length > 0 ? { rodzaj: 'klucze', klucze: moich } : { rodzaj: 'nic' };
    }
    case 'wszystko':
      return { rodzaj: 'wszystko' };
    case 'wydanie': {
      const r = porownajWydania(o.wydanie, moje);
      if (r > 0) {
        return { rodzaj: 'wstrzymaj' };
      }
      return r < 0 && !o.odpowiedz ? { rodzaj: 'przedstaw-sie' } : { rodzaj: 'nic' };
    }
  }
}

function isOgloszenie(o: unknown): o is Ogloszenie {
  if (typeof o !== 'object' || o === null) {
    return false;
  }
  const x = o as Record<string, unknown>;
  if (typeof x['od'] !== 'string') {
    return false;
  }
  switch (x['rodzaj']) {
    case 'klucze':
      return Array.isArray(x['klucze']) && x['klucze'].every((k) => typeof k === 'string');
    case 'wszystko':
      return true;
    case 'wydanie': {
      const w = x['wydanie'] as Record<string, unknown> | null;
      return typeof w === 'object' && w !== null && typeof w['dane'] === 'number' && typeof w['wersja'] === 'string';
    }
    default:
      return false;
  }
}

/** Message key of the notice that a newer build in another window now writes; this one has stopped. */
export const ZAPISY_WSTRZYMANE = 'ZAPISY_WSTRZYMANE';

/** A write refused because a newer build has taken over the stored data. */
export class ZapisyWstrzymaneError extends Error {
  constructor() {
    super(ZAPISY_WSTRZYMANE);
    this.name = 'ZapisyWstrzymaneError';
  }
}

/** Random enough that two tabs never share an id. */
function nowyIdentyfikator(): string {
  return Array.from(crypto.getRandomValues(new Uint32Array(2)), (x) => x.toString(36)).join('');
}

/**
 * This tab's end of the channel. Where the browser has no `BroadcastChannel` (unit tests), it
 * sends nothing and hears nothing; a test may hand it a channel.
 */
@Injectable({ providedIn: 'root' })
export class KanalZmian implements OnDestroy {
  readonly ja = nowyIdentyfikator();
  private readonly odebrane$ = new Subject<unknown>();
  private readonly wstrzymane$ = new BehaviorSubject(false);
  private readonly kanal: BroadcastChannel | null =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(NAZWA_KANALU) : null;

  constructor() {
    if (this.kanal) {
      this.kanal.onmessage = (e: MessageEvent<unknown>) => this.odebrane$.next(e.data);
      // Where the channel would keep a process alive (Node's), it does not.
      (this.kanal as { unref?: () => void }).unref?.();
    }
  }

  /** Everything heard from other tabs, as it came. */
  odebrane(): Observable<unknown> {
    return this.odebrane$.asObservable();
  }

  /** The keys (as stored, "vtr-listaRzeczy") have been written. */
  oglosKlucze(klucze: readonly string[]): void {
    this.wyslij({ rodzaj: 'klucze', od: this.ja, klucze });
  }

  /** Everything stored may have changed: every other tab reads all again. */
  oglosWszystko(): void {
    this.wyslij({ rodzaj: 'wszystko', od: this.ja });
  }

  /** This tab runs this build; `odpowiedz` when answering an older one, which then need not answer. */
  oglosWydanie(wydanie: Wydanie, odpowiedz = false): void {
    this.wyslij({ rodzaj: 'wydanie', od: this.ja, wydanie, odpowiedz });
  }

  /** Whether a newer build has taken over, so that this tab writes nothing any more. */
  isWstrzymane(): boolean {
    return this.wstrzymane$.getValue();
  }

  /** The same, on every change. */
  getWstrzymane$(): Observable<boolean> {
    return this.wstrzymane$.asObservable();
  }

  /** A newer build writes now: from here on every write of this tab is refused, until it reloads. */
  wstrzymajZapisy(): void {
    this.wstrzymane$.next(true);
  }

  ngOnDestroy(): void {
    this.kanal?.close();
  }

  private wyslij(o: Ogloszenie): void {
    try {
      this.kanal?.postMessage(o);
    } catch {
      // A closed channel (the page is going away): the others read the store when they next write.
    }
  }
}
