/*
 * Exercises the list of recently changed records against a key-value store, checking both what
 * subscribers see and what is stored. Helpers build the service on a fresh or prefilled store,
 * reduce entries to "type:id" strings and poll the store, since writes finish after the recording
 * call has returned. The groups cover recording and trimming, changes that arrive before the
 * stored list has been read, and a reload after another tab wrote the settings. Tests that need a
 * loaded list start from the helper that awaits loading; those about the start itself do not.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FailingKvStore, nowyKvStore, utworzBaze } from '../../testing/database-fixture';
import { wbudowaneUstawienia } from '../data/catalogue';
import { KvStore } from '../data/kv-store';
import { OstModyfikowanyElement, TYP_MIEJSCE, TYP_PROXY, TYP_RZECZ, Ustawienia } from '../data/records';
import { PlatformInfoService } from '../platform/platform-info.service';
import { ADRES_ZDJECIA_DLA_IMG } from './display-reference';
import { RecentService } from './recent.service';

const USTAWIENIA = 'vtr-ustawienia';

interface Opcje {
  tablet?: boolean;
  /** The list stored before the app starts. */
  zapisana?: OstModyfikowanyElement[];
  /**
   * Passed in to reuse a store across a restart or to make its writes fail; otherwise each test
   * gets a new one.
   */
  kv?: KvStore;
}

/** Creates the service on a store that may already hold a list; it starts loading at once. */
async function utworz(opcje: Opcje = {}) {
  const kv = opcje.kv ?? nowyKvStore();
  // The list has to be stored before the service is created, because loading begins in a field
  // initialiser.
  if (opcje.zapisana) {
    await kv.ready();
    await kv.set(USTAWIENIA, { ...wbudowaneUstawienia(), OST_MODYFIKOWANE: opcje.zapisana });
  }
  // The service asks for the device type once, while it is being constructed, so the stub must be
  // in place before injection. The photo stub adds a prefix, which makes display addresses differ
  // from stored references.
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformInfoService, useValue: { isTablet: () => opcje.tablet ?? false } },
      { provide: ADRES_ZDJECIA_DLA_IMG, useValue: (z: string | null) => (z ? 'photos/' + z : z) },
    ],
  });
  const baza = utworzBaze({ kv });
  return { ...baza, recent: TestBed.inject(RecentService) };
}

async function gotowy(opcje: Opcje = {}) {
  const r = await utworz(opcje);
  await r.recent.wczytana;
  return r;
}

/**
 * The time equals the id, so a larger id also means a newer entry.
 */
function wpis(id: number, typ: OstModyfikowanyElement['typ'] = TYP_RZECZ): OstModyfikowanyElement {
  return { typ, id, czas: id, nazwa: 'R' + id, zdjecie: null };
}

/** The entries as type:id, newest first. */
function klucze(lista: readonly OstModyfikowanyElement[]): string[] {
  return lista.map((e) => e.typ + ':' + e.id);
}

async function zapisanaLista(kv: KvStore): Promise<OstModyfikowanyElement[]> {
  // The settings may not have been written yet, so this polls until they exist; the non-null
  // assertion below relies on it.
  await vi.waitFor(async () => expect(await kv.get(USTAWIENIA)).toBeDefined());
  return (await kv.get<Ustawienia>(USTAWIENIA))!.OST_MODYFIKOWANE;
}

/** Waits until the stored list has the expected entries. */
async function czekajNaZapis(kv: KvStore, oczekiwane: string[]): Promise<void> {
  await vi.waitFor(async () => expect(klucze(await zapisanaLista(kv))).toEqual(oczekiwane));
}

describe('RecentService recording', () => {
  it('keeps one entry per record, newest first, with the time of the last change', async () => {
    const { recent, zegar, kv } = await gotowy();

    zegar.teraz = 100;
    recent.setOstModyfikowanyElement(TYP_RZECZ, 1, 'Sweter', '1.jpg');
    zegar.teraz = 200;
    recent.setOstModyfikowanyElement(TYP_MIEJSCE, 1, 'Szafa', null);
    zegar.teraz = 300;
    recent.setOstModyfikowanyElement(TYP_PROXY, 5, 'Urlop', null);
    // Type and id together identify a record: this replaces the first item entry and moves it to
    // the top, while the place that also has id 1 keeps its own entry.
    zegar.teraz = 400;
    recent.setOstModyfikowanyElement(TYP_RZECZ, 1, 'Sweter czerwony', '2.jpg');

    const lista = await firstValueFrom(recent.getListaOstatnioMod$());
    expect(lista).toEqual([
      { typ: TYP_RZECZ, id: 1, czas: 400, nazwa: 'Sweter czerwony', zdjecie: 'photos/2.jpg' },
      { typ: TYP_PROXY, id: 5, czas: 300, nazwa: 'Urlop', zdjecie: null },
      { typ: TYP_MIEJSCE, id: 1, czas: 200, nazwa: 'Szafa', zdjecie: null },
    ]);
    await czekajNaZapis(kv, ['1:1', '3:5', '2:1']);
    // The stored list keeps the references as given, not the display addresses.
    expect((await zapisanaLista(kv))[0].zdjecie).toBe('2.jpg');
  });

  it('publishes a change at once, before its write has completed', async () => {
    const { recent } = await gotowy();
    const listy: string[][] = [];
    const sub = recent.getListaOstatnioMod$().subscribe((l) => listy.push(klucze(l)));

    recent.setOstModyfikowanyElement(TYP_RZECZ, 7, 'T-shirt', null);
    recent.usunZListyOstModyfikowanych(TYP_RZECZ, 7);
    sub.unsubscribe();

    // The three emissions are compared without any await, which proves that publishing does not
    // depend on the write.
    expect(listy).toEqual([[], ['1:7'], []]);
  });

  it.each([
    { urzadzenie: 'phone', tablet: false, max: 12 },
    { urzadzenie: 'tablet', tablet: true, max: 24 },
  ])('on a $urzadzenie holds $max entries; the next record pushes out the oldest', async ({ tablet, max }) => {
    const { recent, kv } = await gotowy({ tablet });

    for (let id = 1; id <= max + 1; id++) {
      recent.setOstModyfikowanyElement(TYP_RZECZ, id, 'R' + id, null);
    }

    // On a phone, 13 records are added and the list runs from 13 down to 2, so record 1 has been
    // pushed out.
    const oczekiwane = Array.from({ length: max }, (_, i) => '1:' + (max + 1 - i));
    expect(recent.maxDlugoscListy).toBe(max);
    expect(klucze(await firstValueFrom(recent.getListaOstatnioMod$()))).toEqual(oczekiwane);
    await czekajNaZapis(kv, oczekiwane);
  });

  it('shortens a stored list longer than the maximum by one entry per change, not at once', async () => {
    const zapisana = Array.from({ length: 24 }, (_, i) => wpis(24 - i));
    const { recent } = await gotowy({ zapisana });
    const dlugosc = async () => (await firstValueFrom(recent.getListaOstatnioMod$())).length;

    expect(await dlugosc()).toBe(24);
    // Moving record 3 to the top leaves 24 entries, still over the phone's 12, so the last one is
    // dropped and 23 remain. Adding record 100 makes 24 again and drops one more.
    recent.setOstModyfikowanyElement(TYP_RZECZ, 3, 'R3', null);
    expect(await dlugosc()).toBe(23);
    recent.setOstModyfikowanyElement(TYP_RZECZ, 100, 'R100', null);
    expect(await dlugosc()).toBe(23);
    expect(klucze(await firstValueFrom(recent.getListaOstatnioMod$())).slice(0, 3)).toEqual(['1:100', '1:3', '1:24']);
  });

  it('removes only the entry of that type and id, and writes the list even when nothing matched', async () => {
    const { recent, db, kv } = await gotowy({ zapisana: [wpis(5, TYP_PROXY), wpis(5, TYP_RZECZ), wpis(4)] });
    const zapis = vi.spyOn(db, 'zapiszUstawienie');

    recent.usunZListyOstModyfikowanych(TYP_PROXY, 5);
    await czekajNaZapis(kv, ['1:5', '1:4']);
    // Nothing matches this type and id, yet the unchanged list is written again, which is the
    // second recorded call.
    recent.usunZListyOstModyfikowanych(TYP_MIEJSCE, 99);

    expect(zapis).toHaveBeenCalledTimes(2);
    expect(zapis.mock.calls[1]).toEqual(['OST_MODYFIKOWANE', [wpis(5), wpis(4)]]);
  });

  it('loses neither the list nor a setting written right before it', async () => {
    const { recent, db, kv } = await gotowy();

    // Not awaited before the next change, so both writes are under way together. They go into the
    // same stored settings object, where one could overwrite the other.
    const sort = db.zapiszUstawienie('LISTA_RZECZY_SORT', '+nazwa');
    recent.setOstModyfikowanyElement(TYP_RZECZ, 1, 'T-shirt', null);
    await sort;

    await czekajNaZapis(kv, ['1:1']);
    expect((await kv.get<Ustawienia>(USTAWIENIA))!.LISTA_RZECZY_SORT).toBe('+nazwa');
  });

  it('keeps a change in memory and in the stream when its write fails, without failing the call', async () => {
    const kv = new FailingKvStore(nowyKvStore());
    const { recent } = await gotowy({ kv });
    // Writes start failing only after loading has finished, so the start itself is not affected.
    kv.failSet = (k) => k === USTAWIENIA;

    expect(() => recent.setOstModyfikowanyElement(TYP_RZECZ, 1, 'T-shirt', null)).not.toThrow();
    // A failed write leaves nothing in the store to poll for, so a short pause gives it time to
    // settle.
    await new Promise((r) => setTimeout(r, 20));

    expect(klucze(await firstValueFrom(recent.getListaOstatnioMod$()))).toEqual(['1:1']);
    expect(await zapisanaLista(kv)).toEqual([]);
  });
});

describe('RecentService start', () => {
  it('starts empty and then publishes the stored list once the data store is ready', async () => {
    const { recent, db } = await utworz({ zapisana: [wpis(2), wpis(1)] });
    const listy: string[][] = [];
    const sub = recent.getListaOstatnioMod$().subscribe((l) => listy.push(klucze(l)));

    await db.isReady();
    await recent.wczytana;
    sub.unsubscribe();

    // The first emission is the initial empty list, received on subscribing; the second is the
    // stored one.
    expect(listy).toEqual([[], ['1:2', '1:1']]);
  });

  it('applies changes made before the stored list was read to that list, and writes the result', async () => {
    const { recent, kv } = await utworz({ zapisana: [wpis(3), wpis(2), wpis(1)] });

    recent.setOstModyfikowanyElement(TYP_RZECZ, 1, 'R1', null);
    recent.setOstModyfikowanyElement(TYP_MIEJSCE, 9, 'Szafa', null);
    recent.usunZListyOstModyfikowanych(TYP_RZECZ, 2);
    // Before loading, the changes act on an empty list, so removing record 2 has no visible effect
    // yet.
    expect(klucze(await firstValueFrom(recent.getListaOstatnioMod$()))).toEqual(['2:9', '1:1']);
    await recent.wczytana;

    // The changes are replayed in order on 3, 2, 1: record 1 moves up (1, 3, 2), place 9 goes on
    // top, then record 2 is removed.
    const oczekiwane = ['2:9', '1:1', '1:3'];
    expect(klucze(await firstValueFrom(recent.getListaOstatnioMod$()))).toEqual(oczekiwane);
    await czekajNaZapis(kv, oczekiwane);
    const { recent: poRestarcie } = await gotowyPoRestarcie(kv);
    expect(klucze(await firstValueFrom(poRestarcie.getListaOstatnioMod$()))).toEqual(oczekiwane);
  });

  it('on a first start records a change made before the settings exist', async () => {
    const { recent, kv } = await utworz();

    recent.setOstModyfikowanyElement(TYP_RZECZ, 1, 'T-shirt', null);
    await recent.wczytana;

    await czekajNaZapis(kv, ['1:1']);
  });
});

describe('RecentService and another tab', () => {
  it('shows the list another tab stored once this tab reads the settings again, and keeps its own changes after', async () => {
    const { recent, db, kv } = await gotowy({ zapisana: [wpis(1)] });
    // Writing straight to the store bypasses this tab's database service, as a write from another
    // tab would.
    await kv.set(USTAWIENIA, { ...wbudowaneUstawienia(), OST_MODYFIKOWANE: [wpis(5, TYP_PROXY), wpis(1)] });

    await db.przeladujKlucze([USTAWIENIA]);
    expect(klucze(await firstValueFrom(recent.getListaOstatnioMod$()))).toEqual(['3:5', '1:1']);

    // The new entry must land on top of the other tab's list; building on the earlier one would
    // lose 3:5.
    recent.setOstModyfikowanyElement(TYP_MIEJSCE, 2, 'Szafa', null);
    await czekajNaZapis(kv, ['2:2', '3:5', '1:1']);
  });
});

/** A second run of the app on the same store. */
async function gotowyPoRestarcie(kv: KvStore) {
  // Discards the service instances, so the next ones must read their list from the store that is
  // passed on.
  TestBed.resetTestingModule();
  return gotowy({ kv });
}
