/*
 * Plays two simulated devices against each other to check that merging a backup keeps the changes
 * of both, and checks the pure helpers behind the summary and the name of a conflict copy. Each
 * merge test starts from `dwaUrzadzenia`, then passes B's second backup through `sprawdzKopie`,
 * and the checked result goes to `planScalenia`, which only counts, or to `scal`, which writes.
 * The expected counts and names follow from the edits made in that helper, so a change there moves
 * the numbers in the tests.
 */
import { TestBed } from '@angular/core/testing';
import { unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { FOLDER, Urzadzenie, urzadzenie, zdjecie } from '../../../testing/backup-fixture';
import { rzecz } from '../../../testing/fixtures';
import { KLUCZ_ZMIAN } from '../../data/change-stamps';
import { NoszeniaService } from '../../data/wear-log.service';
import { BladKopii, nazwaWpisuDodatkowego } from './backup-format';
import { SprawdzonaKopia } from './backup.service';
import { liczbyGrup, nazwaKopii } from './backup-merge';

async function kopia(u: Urzadzenie): Promise<Blob> {
  return (await u.kopie.utworzKopie()).plik;
}

/**
 * Sorted as text, so a comparison does not depend on the order in which the database holds its
 * records.
 */
const nazwy = (u: Urzadzenie) => [...u.db.getListaRzeczy().values()].map((r) => `${r.id}:${r.nazwa}`).sort();

/**
 * Device B holds three garments and backs up; device A restores that backup (they now share a
 * history). Then B renames one garment, changes another, deletes a third and adds one with a
 * photo, and backs up again; A changes the garment B changed, later than B did.
 */
async function dwaUrzadzenia() {
  const b = await urzadzenie();
  await zdjecie(b, '100.jpg', 'coat');
  await b.db.zapiszRzecz(rzecz({ id: 10, nazwa: 'Coat', zdjecie: '100.jpg' }));
  await b.db.zapiszRzecz(rzecz({ id: 11, nazwa: 'Scarf' }));
  await b.db.zapiszRzecz(rzecz({ id: 12, nazwa: 'Hat' }));
  const wspolna = await kopia(b);
  const idB = await b.db.getIdUrzadzenia();
  // The clock is moved by hand so that the edits below are stamped after the shared backup.
  b.zegar.teraz += 60_000;
  await b.db.zapiszRzecz(rzecz({ id: 10, nazwa: 'Coat B', zdjecie: '100.jpg' }));
  await b.db.zapiszRzecz(rzecz({ id: 11, nazwa: 'Scarf B' }));
  await b.db.usunRzecz({ id: 12 });
  await zdjecie(b, '103.jpg', 'gloves');
  await b.db.zapiszRzecz(rzecz({ id: 13, nazwa: 'Gloves', zdjecie: '103.jpg' }));
  const odB = await kopia(b);

  const a = await urzadzenie();
  await a.kopie.przywroc(await a.kopie.sprawdzKopie(wspolna));
  a.zegar.teraz += 120_000;
  await a.db.zapiszRzecz(rzecz({ id: 10, nazwa: 'Coat A', zdjecie: '100.jpg' }));
  return { a, idB, odB };
}

describe('merging a backup into the data here', () => {
  it('adds, updates, deletes and keeps both sides of a conflict, brings the photos, and a second merge changes nothing', async () => {
    const { a, idB, odB } = await dwaUrzadzenia();
    const sprawdzona = await a.kopie.sprawdzKopie(odB);
    const plan = await a.kopie.planScalenia(sprawdzona);
    // Gloves (13) is added, Scarf (11) changed, Hat (12) deleted, and Coat (10) was changed on
    // both sides.
    expect(plan.wgRodzaju.rzecz).toEqual({ dodane: 1, zmienione: 1, usuniete: 1, konflikty: 1 });
    // Only 103.jpg is new: 100.jpg came to A with the shared backup.
    expect(plan.noweZdjecia).toBe(1);
    // The summary writes nothing.
    expect(nazwy(a)).toEqual(['10:Coat A', '11:Scarf', '12:Hat']);

    const wynik = await a.kopie.scal(sprawdzona);
    expect(wynik.liczby).toEqual(plan.liczby);
    // The copy gets an id the test cannot know beforehand, so it is found by the start of its
    // name.
    const kopiaB = [...a.db.getListaRzeczy().values()].find((r) => r.nazwa.startsWith('Coat B'));
    expect(kopiaB?.nazwa).toBe(`Coat B (from device ${idB.slice(0, 4)})`);
    expect(nazwy(a)).toEqual(['10:Coat A', '11:Scarf B', '13:Gloves', `${kopiaB!.id}:${kopiaB!.nazwa}`].sort());
    expect(await (await a.pliki.readFile(FOLDER, '103.jpg')).text()).toBe('gloves');

    // Merging the same file again must recognise the conflict as settled; otherwise a second "Coat
    // B" copy would make five garments.
    const znowu = await a.kopie.scal(await a.kopie.sprawdzKopie(odB));
    expect(znowu.isZmiana).toBe(false);
    expect(nazwy(a).length).toBe(4);
  });

  it('merges a backup made before change metadata by its garments’ change times, the rest older than the changes here', async () => {
    const { a, odB } = await dwaUrzadzenia();
    const wpisy = unzipSync(new Uint8Array(await odB.arrayBuffer()));
    // Dropping this entry leaves the records without their history, as in an older backup.
    delete wpisy[nazwaWpisuDodatkowego(KLUCZ_ZMIAN)];
    const starsza = new Blob([zipSync(wpisy) as BlobPart]);
    const zmienione = await a.kopie.sprawdzKopie(starsza);
    const plan = await a.kopie.planScalenia(zmienione);
    // With every change time 1 (the fixture's), nothing of the older backup is newer: only what this device lacks is added.
    expect(plan.wgRodzaju.rzecz).toEqual({ dodane: 1, zmienione: 0, usuniete: 0, konflikty: 0 });
    await a.kopie.scal(zmienione);
    // Hat stays, because without metadata its absence from the backup does not count as a
    // deletion, and Coat A gets no copy beside it.
    expect(nazwy(a)).toEqual(['10:Coat A', '11:Scarf', '12:Hat', '13:Gloves']);
  });

  it('refuses to merge over stored data it cannot read, and writes nothing', async () => {
    const { a, odB } = await dwaUrzadzenia();
    // The backup is checked before the damage is done, so the refusal below comes from `scal`
    // itself.
    const sprawdzona: SprawdzonaKopia = await a.kopie.sprawdzKopie(odB);
    await a.kv.set('vtr-noszenia', 'not a log');
    const noszenia = TestBed.inject(NoszeniaService);
    // Reloading makes the service meet the damaged value, which was written to the store behind
    // its back.
    await noszenia.przeladuj();
    await expect(a.kopie.scal(sprawdzona)).rejects.toEqual(new BladKopii('KOPIA_BLAD_DANE_USZKODZONE'));
    expect(nazwy(a)).toEqual(['10:Coat A', '11:Scarf', '12:Hat']);
    expect(await a.kv.get('vtr-noszenia')).toBe('not a log');
  });
});

describe('the summary of a merge', () => {
  it('puts the kinds into the groups a person knows, leaving out those without changes', () => {
    const zero = { dodane: 0, zmienione: 0, usuniete: 0, konflikty: 0 };
    // The input lists laundry first, yet garments come first in the result: the order is that of
    // `GRUPY_RODZAJOW`. The laundry group sums two kinds, 0 + 2 added and 1 + 0 changed.
    expect(
      liczbyGrup({
        pranie: { ...zero, zmienione: 1 },
        ladunek: { ...zero, dodane: 2 },
        rzecz: { ...zero, konflikty: 1 },
      }),
    ).toEqual([
      { klucz: 'SCALENIE_RODZAJ_RZECZY', liczby: { ...zero, konflikty: 1 } },
      { klucz: 'SCALENIE_RODZAJ_PRANIE', liczby: { ...zero, dodane: 2, zmienione: 1 } },
    ]);
  });

  it.each([
    ['Blue shirt', 'k3x9p2ma', 'Blue shirt (from device k3x9)'],
    ['', 'k3x9p2ma', '(from device k3x9)'],
    ['Shirt $& co', '', 'Shirt $& co (from an older backup)'],
  ])('names the copy of %j from %j as %j', (nazwa, id, oczekiwana) => {
    // The "$&" of a garment name must survive as typed. It does because `nazwaKopii` replaces
    // through functions; in a plain replacement string it would insert the matched placeholder.
    expect(nazwaKopii('{{nazwa}} (from {{urzadzenie}})', 'device {{id}}', 'an older backup')(nazwa, id)).toBe(
      oczekiwana,
    );
  });
});
