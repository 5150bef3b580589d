/*
 * Checks what happens when the key-value store is emptied while the services still hold their data
 * in memory. A shared fixture fills the store through the services, then a test clears the store
 * directly, so neither service is told. One group of cases lets a write discover the loss, another
 * test asks for the check itself and then restores from memory, and the last covers a store that
 * was empty from the start.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { nowyKvStore, utworzBaze } from '../../testing/database-fixture';
import { proxy, rzecz } from '../../testing/fixtures';
import { tekstDoMapy } from './map-text';
import { MagazynZniknalError } from './vanished-store';
import { KLUCZ_NOSZEN } from './wear-log';
import { NoszeniaService } from './wear-log.service';

async function zDanymi() {
  const baza = utworzBaze({ kv: nowyKvStore() });
  await baza.db.isReady();
  for (let id = 1; id <= 20; id++) {
    await baza.db.zapiszRzecz(rzecz({ id, nazwa: 'Item ' + id }));
  }
  await baza.db.zapiszProxy(proxy({ id: 7 }));
  const noszenia = TestBed.inject(NoszeniaService);
  await noszenia.isReady();
  await noszenia.dodajNoszenie(1, '2026-12-01');
  return { ...baza, noszenia };
}

describe('the stored data vanishing under a running tab', () => {
  it.each([
    ['a garment save', (db: Awaited<ReturnType<typeof zDanymi>>) => db.db.zapiszRzecz(rzecz({ id: 21 }))],
    ['a trip save', (db: Awaited<ReturnType<typeof zDanymi>>) => db.db.zapiszProxy(proxy({ id: 8 }))],
    ['a setting', (db: Awaited<ReturnType<typeof zDanymi>>) => db.db.zapiszUstawienie('LISTA_RZECZY_SORT', '-nazwa')],
    ['a wear', (db: Awaited<ReturnType<typeof zDanymi>>) => db.noszenia.dodajNoszenie(2, '2026-12-02')],
  ])('%s is refused: nothing near-empty is written, memory keeps everything', async (_opis, zapis) => {
    const baza = await zDanymi();
    await baza.kv.clear();

    // No presence check is called beforehand, so the write itself has to notice the loss.
    await expect(zapis(baza)).rejects.toBeInstanceOf(MagazynZniknalError);

    expect(baza.db.isZniknal()).toBe(true);
    expect(await baza.kv.get('vtr-listaRzeczy')).toBeUndefined();
    expect(await baza.kv.get('vtr-listaProxy')).toBeUndefined();
    // Still 20, not 21: in the garment case the refused id 21 must not reach memory either.
    expect(baza.db.getLiczbaRzeczy()).toBe(20);
  });

  it('writes memory back on request, and takes writes again', async () => {
    const baza = await zDanymi();
    await baza.kv.clear();
    expect(await baza.db.sprawdzObecnosc()).toBe(true);

    // The wear log is held by its own service, so its value is handed in under its stored key.
    await baza.db.zapiszPamiecZPowrotem({ [KLUCZ_NOSZEN]: baza.noszenia.getDziennik() });

    expect(baza.db.isZniknal()).toBe(false);
    expect(tekstDoMapy(await baza.kv.get('vtr-listaRzeczy')).size).toBe(20);
    expect(await baza.kv.get(KLUCZ_NOSZEN)).toEqual([{ idRzeczy: 1, dni: ['2026-12-01'] }]);
    // An unused id, so the stored count going from 20 to 21 shows both the restored map and the
    // new write.
    await baza.db.zapiszRzecz(rzecz({ id: 21 }));
    expect(tekstDoMapy(await baza.kv.get('vtr-listaRzeczy')).size).toBe(21);
  });

  it('a first start, with nothing stored before, is no vanished store', async () => {
    const { db } = utworzBaze({ kv: nowyKvStore() });
    await db.isReady();

    expect(await db.sprawdzObecnosc()).toBe(false);
    // Has no expectation of its own: a rejection here would fail the test.
    await db.zapiszRzecz(rzecz({ id: 1 }));
  });
});
