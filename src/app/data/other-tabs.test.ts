/*
 * Two tabs, each with its own database service and memory, read and write the same stored data
 * here, and the checks pin down what one tab may do after the other has written. Tests start from
 * the pair that `dwieKarty` sets up, let one tab write, then look at the other tab's save, memory
 * or stored values. Nothing reloads on its own: a tab's memory stays stale until a test calls a
 * reload, and the refusal cases rely on that. The last group spies on the change channel instead,
 * to see which keys a write announces.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { drugaKarta, utworzBaze } from '../../testing/database-fixture';
import { proxy, rzecz } from '../../testing/fixtures';
import { DatabaseService } from './database.service';
import { KanalZmian, ZapisyWstrzymaneError } from './key-changes';
import { mapaDoTekstu } from './map-text';
import { PozycjaProxy } from './records';
import { RekordUsunietyError, RekordZmienionyError } from './record-version';
import { LISTA_RZECZY } from './stored-keys';

/**
 * Name and time follow from the id or are fixed, so two entries of one garment differ in nothing
 * but the tick: `poz(1, true)` against `poz(1)`.
 */
const poz = (idRzeczy: number, isChecked = false): PozycjaProxy => ({
  idRzeczy,
  isChecked,
  nazwa: 'R' + idRzeczy,
  czasDodania: 1,
});

/** This tab with garments 1 and 2 and one trip stored, and a second tab that has read them. */
async function dwieKarty() {
  // The records are saved before the second tab is made, so its first read finds them and both
  // tabs begin with equal memory.
  const { db, kv } = utworzBaze();
  await db.isReady();
  await db.zapiszRzecz(rzecz({ id: 1, nazwa: 'Sweter' }));
  await db.zapiszRzecz(rzecz({ id: 2, nazwa: 'Kurtka' }));
  await db.zapiszProxy(proxy({ id: 9, zawartosc: [poz(1), poz(2)] }));
  const inna = drugaKarta();
  await inna.isReady();
  return { db, kv, inna };
}

/** Restores a backup in the tab: only garment 2, renamed, and no trips. */
async function przywroc(inna: DatabaseService): Promise<void> {
  // Keys not replaced below keep their current values, so the restore changes just garments,
  // places and trips. Garment 1 and trip 9 are missing from it, which is how they come to be
  // deleted.
  const klucze = await inna.getWartosciKluczy();
  await inna.zastapWszystkieKlucze(
    {
      ...klucze,
      listaRzeczy: mapaDoTekstu(new Map([[2, rzecz({ id: 2, nazwa: 'Z kopii' })]])),
      listaMiejsc: '[]',
      listaProxy: [],
    },
    null,
  );
}

describe('a checked save of a garment another tab changed since', () => {
  // A rename leaves garment 1 stored but different, hence the "changed" error. A deletion and a
  // restore without it both leave no record of id 1, so they must fail the same way.
  it.each<[string, (inna: DatabaseService) => Promise<unknown>, new (...a: never[]) => Error]>([
    ['renamed it', (inna) => inna.zapiszRzecz(rzecz({ id: 1, nazwa: 'Sweter B' })), RekordZmienionyError],
    ['deleted it', (inna) => inna.usunRzecz({ id: 1 }), RekordUsunietyError],
    ['restored a backup without it', (inna) => przywroc(inna), RekordUsunietyError],
  ])('is refused, writing nothing, when the other tab %s', async (_, zmiana, blad) => {
    const { db, inna } = await dwieKarty();
    // The base comes from this tab's memory before the other tab writes, and it is not reloaded
    // afterwards, so the save below rests on an outdated version.
    const bazowa = db.getListaRzeczy().get(1)!;

    await zmiana(inna);
    // Taken after the other tab's change: the comparison at the end then shows that its result
    // survived, not merely that something is stored.
    const przed = await inna.getWartosciKluczy();
    await expect(db.zapiszRzeczOdWersji({ ...bazowa, nazwa: 'Sweter A' }, bazowa)).rejects.toBeInstanceOf(blad);

    expect((await db.getWartosciKluczy()).listaRzeczy).toBe(przed.listaRzeczy);
  });

  it('hands back the garment as the other tab stored it, and goes through when based on that', async () => {
    const { db, inna } = await dwieKarty();
    const bazowa = db.getListaRzeczy().get(1)!;
    await inna.zapiszRzecz(rzecz({ id: 1, nazwa: 'Sweter B' }));

    const blad = await db.zapiszRzeczOdWersji({ ...bazowa, nazwa: 'Sweter A' }, bazowa).catch((e: unknown) => e);
    // The error carries the stored record, so a caller can show it or build the next save on it
    // without another read.
    const zapisany = (blad as RekordZmienionyError<typeof bazowa>).zapisany;
    expect(zapisany.nazwa).toBe('Sweter B');

    // The base is now what is stored, so the same checked save passes. "Sweter B" stays and just
    // the place changes to 3.
    await db.zapiszRzeczOdWersji({ ...zapisany, idMiejsca: 3 }, zapisany);
    // The second tab's memory still holds its own earlier save until it reads the key again.
    await inna.przeladujKlucze(['vtr-listaRzeczy']);
    expect(inna.getListaRzeczy().get(1)).toEqual({ ...zapisany, idMiejsca: 3 });
  });
});

describe('a trip saved by its changes from two tabs', () => {
  it("keeps both tabs' ticks of different entries", async () => {
    const { db, inna } = await dwieKarty();
    const bazowa = db.getProxy(9)!;

    // Both saves start from the same base with nothing ticked. The second one carries entry 1
    // unticked, but that equals its base and so counts as no change: the stored tick of entry 1
    // stays and the tick of entry 2 is added.
    await inna.zapiszZmianyProxy(bazowa, { ...bazowa, zawartosc: [poz(1, true), poz(2)] });
    const wynik = await db.zapiszZmianyProxy(bazowa, { ...bazowa, zawartosc: [poz(1), poz(2, true)] });

    expect(wynik.zawartosc).toEqual([poz(1, true), poz(2, true)]);
    expect((await inna.getWartosciKluczy()).listaProxy).toEqual([
      { ...bazowa, zawartosc: [poz(1, true), poz(2, true)] },
    ]);
  });

  it('brings back no trip that a restore in the other tab removed', async () => {
    const { db, inna } = await dwieKarty();
    const bazowa = db.getProxy(9)!;
    await przywroc(inna);

    // This tab's memory still has trip 9, so a plain write of it would bring the trip back.
    await expect(db.zapiszZmianyProxy(bazowa, { ...bazowa, zawartosc: [poz(1, true), poz(2)] })).rejects.toBeInstanceOf(
      RekordUsunietyError,
    );
    expect((await db.getWartosciKluczy()).listaProxy).toEqual([]);
  });
});

describe('reading again what another tab wrote', () => {
  it('takes in the keys named, and after a restore elsewhere, everything', async () => {
    const { db, inna } = await dwieKarty();
    await inna.zapiszRzecz(rzecz({ id: 1, nazwa: 'Sweter B' }));
    // Keys are named as in the store, with the "vtr-" prefix. The call stands in for a message
    // heard on the channel.
    await db.przeladujKlucze(['vtr-listaRzeczy']);
    expect(db.getListaRzeczy().get(1)!.nazwa).toBe('Sweter B');

    await przywroc(inna);
    await db.przeladujWszystko();
    expect([...db.getListaRzeczy().values()].map((r) => r.nazwa)).toEqual(['Z kopii']);
    // The trips view must empty too: the restore wrote an empty list, and a view left as it was
    // would go on showing trip 9.
    expect(db.widoki.listaProxy.wartosc).toEqual([]);
  });
});

describe("the announcements of a tab's writes", () => {
  it.each<[string, (db: DatabaseService) => Promise<unknown>, string[] | 'wszystko']>([
    ['a garment saved: the clothes key', (db) => db.zapiszRzecz(rzecz({ id: 3 })), ['vtr-listaRzeczy']],
    ['a trip saved: the trips key', (db) => db.zapiszProxy(proxy({ id: 4 })), ['vtr-listaProxy']],
    [
      'a setting changed: the settings key',
      (db) => db.zapiszUstawienie('LISTA_RZECZY_SORT', '-nazwa'),
      ['vtr-ustawienia'],
    ],
    ['a backup restored: everything', (db) => przywroc(db), 'wszystko'],
    ['a list started afresh: everything', (db) => db.zacznijOdNowa(LISTA_RZECZY), 'wszystko'],
  ])('%s', async (_, zapis, oczekiwane) => {
    const { db } = await dwieKarty();
    const kanal = TestBed.inject(KanalZmian);
    // The spies go on after the setup, whose own saves would otherwise be counted among the calls.
    // They still let the real methods run.
    const klucze = vi.spyOn(kanal, 'oglosKlucze');
    const wszystko = vi.spyOn(kanal, 'oglosWszystko');

    await zapis(db);

    if (oczekiwane === 'wszystko') {
      expect(wszystko).toHaveBeenCalled();
    } else {
      expect(wszystko).not.toHaveBeenCalled();
      // Exactly one call, whose single argument is the list of keys; a second announcement or an
      // extra key fails the check.
      expect(klucze.mock.calls).toEqual([[oczekiwane]]);
    }
  });

  it('are not made for a write refused because a newer build has taken over, and nothing is written', async () => {
    const { db, kv } = await dwieKarty();
    const kanal = TestBed.inject(KanalZmian);
    const klucze = vi.spyOn(kanal, 'oglosKlucze');
    const przed = await kv.get('vtr-listaRzeczy');
    // Paused after the setup, which has to write, and before the save under test.
    kanal.wstrzymajZapisy();

    await expect(db.zapiszRzecz(rzecz({ id: 3 }))).rejects.toBeInstanceOf(ZapisyWstrzymaneError);
    expect(await kv.get('vtr-listaRzeczy')).toBe(przed);
    expect(klucze).not.toHaveBeenCalled();
  });
});
