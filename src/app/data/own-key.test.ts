/*
 * One set of tests runs over four services that extend the same base class, so the rules of
 * reading, writing, refusing and starting afresh are checked alike for the wear log, outfits,
 * laundry and archive. Each case object supplies the stored value, a write and the expected
 * outcomes; `start` stores the value, brings the service up and hands over the store and database.
 * A service added to the list gets all the checks, provided its case describes a write that adds
 * one record to the one already stored.
 */
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { nowyKvStore, utworzBaze } from '../../testing/database-fixture';
import { pusteArchiwum } from './archive';
import { ArchiwumService } from './archive.service';
import { KLUCZ_ZMIAN, odczytajZmiany } from './change-stamps';
import { DANE_USZKODZONE, PRZEDROSTEK_KOPII } from './damaged-data';
import { KanalZmian, ZapisyWstrzymaneError } from './key-changes';
import { PUSTY_STAN_PRAN } from './laundry-state';
import { PranieService } from './laundry-state.service';
import { zStrojem } from './outfit-steps';
import { nowyStroj } from './outfits';
import { StrojeService } from './outfits.service';
import { KluczWlasny } from './own-key';
import { MagazynZniknalError } from './vanished-store';
import { NoszeniaService } from './wear-log.service';

/**
 * Each key of its own through its service: a stored value of one record, a write through the
 * service's own call that adds a second record, the value after it, and the record it changed.
 */
interface Przypadek<S extends KluczWlasny<unknown>> {
  klucz: string;
  nazwa: string;
  usluga: Type<S>;
  zapisana: unknown;
  /**
   * Must go through the service's own call, since `zmien` is protected in the base class and not
   * every service opens it up.
   */
  zapisz: (s: S) => Promise<void>;
  /**
   * The whole value after `zapisz` has run on `zapisana`, so the first record must still be in it.
   */
  po: unknown;
  /**
   * The kind and id under which the change metadata files the added record; the id is text there,
   * "2" for garment 2.
   */
  zmieniony: { rodzaj: string; id: string };
  /**
   * What the key holds after being started afresh; its shape differs, a list for some keys and an
   * object for others.
   */
  pusta: unknown;
  wPamieci: (s: S) => unknown;
}

const stroj1 = nowyStroj(1, { nazwa: 'Office', rzeczy: [1] });
const stroj2 = nowyStroj(2, { nazwa: 'Weekend', rzeczy: [2] });
const doPrania = { idRzeczy: 1, stan: 'doPrania', czyste: 0 } as const;
const oddana = { idRzeczy: 1, powod: 'oddana', dzien: '2026-12-01' } as const;

const noszenia: Przypadek<NoszeniaService> = {
  klucz: 'vtr-noszenia',
  nazwa: 'noszenia',
  usluga: NoszeniaService,
  zapisana: [{ idRzeczy: 1, dni: ['2026-12-01'] }],
  zapisz: (s) => s.dodajNoszenie(2, '2026-12-02'),
  po: [
    { idRzeczy: 1, dni: ['2026-12-01'] },
    { idRzeczy: 2, dni: ['2026-12-02'] },
  ],
  zmieniony: { rodzaj: 'noszenie', id: '2' },
  pusta: [],
  wPamieci: (s) => s.getDziennik(),
};
const stroje: Przypadek<StrojeService> = {
  klucz: 'vtr-stroje',
  nazwa: 'stroje',
  usluga: StrojeService,
  zapisana: [stroj1],
  // No outfit of id 2 is stored yet, so the step appends it rather than replacing one.
  zapisz: (s) => s.zmien((l) => zStrojem(l, stroj2)),
  po: [stroj1, stroj2],
  zmieniony: { rodzaj: 'stroj', id: '2' },
  pusta: [],
  wPamieci: (s) => s.getStroje(),
};
const pranie: Przypadek<PranieService> = {
  klucz: 'vtr-pranie',
  nazwa: 'pranie',
  usluga: PranieService,
  zapisana: { rzeczy: [doPrania], prania: [] },
  // The spread carries `prania` over; a change must return the complete state, because what it
  // returns replaces the stored value.
  zapisz: (s) => s.zmien((st) => ({ ...st, rzeczy: [...st.rzeczy, { idRzeczy: 2, stan: 'wPraniu', czyste: 0 }] })),
  po: { rzeczy: [doPrania, { idRzeczy: 2, stan: 'wPraniu', czyste: 0 }], prania: [] },
  zmieniony: { rodzaj: 'pranie', id: '2' },
  pusta: PUSTY_STAN_PRAN,
  wPamieci: (s) => s.getStan(),
};
const archiwum: Przypadek<ArchiwumService> = {
  klucz: 'vtr-archiwum',
  nazwa: 'archiwum',
  usluga: ArchiwumService,
  zapisana: { wyjete: [oddana], zatrzymane: [] },
  zapisz: (s) => s.zatrzymaj(2, '2026-12-02'),
  po: { wyjete: [oddana], zatrzymane: [{ idRzeczy: 2, dzien: '2026-12-02' }] },
  zmieniony: { rodzaj: 'zatrzymana', id: '2' },
  pusta: pusteArchiwum(),
  wPamieci: (s) => s.getArchiwum(),
};

/**
 * The functions of each case take their own service type, so the cases do not fit one common type
 * without the cast.
 */
const KLUCZE = [noszenia, stroje, pranie, archiwum] as unknown as Przypadek<KluczWlasny<unknown>>[];

async function start(p: Przypadek<KluczWlasny<unknown>>) {
  const kv = nowyKvStore();
  // Stored before the service is created, so its first read finds this value rather than an absent
  // key.
  await kv.set(p.klucz, p.zapisana);
  const baza = utworzBaze({ kv });
  const s = TestBed.inject(p.usluga);
  await s.isReady();
  await baza.db.getRekordyZeZmianami();
  return { ...baza, s };
}

/**
 * Gives undefined when the metadata, the kind or the record is absent, which the check after
 * starting afresh depends on.
 */
const metaRekordu = async (kv: { get(k: string): Promise<unknown> }, r: { rodzaj: string; id: string }) =>
  odczytajZmiany(await kv.get(KLUCZ_ZMIAN))?.rekordy[r.rodzaj]?.[r.id];

describe.each(KLUCZE)('the key of its own $klucz', (p) => {
  it("writes the service's change over the value as stored, stamps the record it changed before the call completes, and publishes it", async () => {
    const { s, kv, db } = await start(p);
    // Subscribed before the write, because the change is reported while the write runs and a later
    // subscriber could miss it.
    const lokalne = firstValueFrom(db.getZmianyLokalne$());
    expect(p.wPamieci(s)).toEqual(p.zapisana);

    await p.zapisz(s);

    expect(await kv.get(p.klucz)).toEqual(p.po);
    expect(p.wPamieci(s)).toEqual(p.po);
    // Read straight after the call, with no waiting: the stamp has to be stored before the write's
    // promise completes.
    expect(await metaRekordu(kv, p.zmieniony)).toEqual(expect.objectContaining({ h: expect.any(String) }));
    // The unchanged first record is not reported, although the write stores the whole value again.
    expect(await lokalne).toEqual([p.zmieniony]);
  });

  it('follows the stored value when another tab wrote it, and after everything was read again (a restore, a merge)', async () => {
    const { s, kv, db } = await start(p);
    // Set directly in the store, past the service, as a write from another tab would be; memory
    // knows nothing of it until `przeladuj`.
    await kv.set(p.klucz, p.po);
    await s.przeladuj();
    expect(p.wPamieci(s)).toEqual(p.po);

    await kv.set(p.klucz, p.zapisana);
    await db.przeladujWszystko();
    // The service starts this read when it hears that the data was replaced, and nobody awaits it,
    // so the check has to poll.
    await vi.waitFor(() => expect(p.wPamieci(s)).toEqual(p.zapisana));
  });

  it.each([
    [
      'writes are paused (a newer build writes now)',
      ZapisyWstrzymaneError,
      () => TestBed.inject(KanalZmian).wstrzymajZapisy(),
    ],
    ['the stored data vanished', MagazynZniknalError, (kv: { clear(): Promise<void> }) => kv.clear()],
  ])('refuses a write while %s, and memory stays as it was', async (_opis, blad, warunek) => {
    const { s, kv } = await start(p);
    await warunek(kv);

    await expect(p.zapisz(s)).rejects.toBeInstanceOf(blad);

    expect(p.wPamieci(s)).toEqual(p.zapisana);
    // Compared with the would-be result and not with the starting value, since in the vanished
    // case the key is absent by now.
    expect(await kv.get(p.klucz)).not.toEqual(p.po);
  });

  it('keeps a value found damaged at a write as it is, with one rescue copy, until started afresh; then it is empty, forgets its metadata and takes writes', async () => {
    const { s, kv } = await start(p);
    // A good write first, so that there is metadata to forget later and memory holds two records
    // when the damage is found.
    await p.zapisz(s);
    await kv.set(p.klucz, 'not readable');

    // The first refusal finds the damage inside the update, where throwing leaves the stored value
    // alone. The second stops earlier, at the flag the first one set, so the damage is not
    // reported or copied twice.
    await expect(p.zapisz(s)).rejects.toThrow(DANE_USZKODZONE);
    await expect(p.zapisz(s)).rejects.toThrow(DANE_USZKODZONE);

    expect(s.isUszkodzony()).toBe(true);
    expect(await kv.get(p.klucz)).toBe('not readable');
    // Memory keeps the last good value, because publishing comes after a successful write.
    expect(p.wPamieci(s)).toEqual(p.po);
    // The rescue copy is queued under a key of its own and the refused write does not wait for it.
    await vi.waitFor(async () =>
      expect(await kv.get(PRZEDROSTEK_KOPII + p.nazwa)).toEqual([expect.objectContaining({ wartosc: 'not readable' })]),
    );

    await s.zacznijOdNowa();

    expect(s.isUszkodzony()).toBe(false);
    expect(await kv.get(p.klucz)).toEqual(p.pusta);
    expect(p.wPamieci(s)).toEqual(p.pusta);
    // Metadata left behind would describe a record that the emptied key no longer has.
    expect(await metaRekordu(kv, p.zmieniony)).toBeUndefined();
    await p.zapisz(s);
    // A stamp for the same record again shows that the write went the whole way, not just that it
    // was no longer refused.
    expect(await metaRekordu(kv, p.zmieniony)).toBeDefined();
  });
});
