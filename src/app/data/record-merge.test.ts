/*
 * Pins down the merge rule first for one record through `scalRekord`, then for whole record sets
 * through `scalWszystko`, and last the accepted form of the stored metadata through
 * `isFormaZmian`. Versions are built by small helpers from a record and its stamps, so a test
 * chooses who descended from whom simply by which stamps it lists. The record-set tests share two
 * fixed maps and apply a plan to a copy of them, which lets them merge the result again and in the
 * opposite direction.
 */
import { describe, expect, it } from 'vitest';
import { rzecz } from '../../testing/fixtures';
import { MetaRekordu, isFormaZmian, skrotRekordu, stempel } from './change-stamps';
import { WersjaRekordu, WynikRekordu, scalRekord, scalWszystko } from './record-merge';
import { Rodzaj } from './record-kinds';

/**
 * The order of the two ids matters: B is the greater, so B wins when both stamps carry the same
 * time. B's first four characters also end up in the expected copy name.
 */
const A = 'aaaa1111';
const B = 'bbbb2222';
const s = (t: number, d: string) => stempel(t, d);

/** A live version whose history is the stamps given, newest first. */
function zywa(rekord: unknown, ...historia: string[]): WersjaRekordu {
  // The check is computed from the record, so two versions with equal content get equal checks
  // whatever their stamps; the case of the same change on both sides relies on that. The first
  // stamp is the version's own and the rest are its ancestors.
  return { rekord, meta: { s: historia, h: skrotRekordu(rekord) } };
}
function usunieta(...historia: string[]): WersjaRekordu {
  // A tombstone carries `u: 1` and no check, the same form `scalRekord` builds when the deletion
  // is the newer side.
  return { rekord: null, meta: { s: historia, u: 1 } };
}

/**
 * All three share id 7 and the two edits differ only in `idMiejsca`, so a result shows which
 * side's record stayed.
 */
const pierwsza = rzecz({ id: 7, nazwa: 'Blue shirt' });
const naA = rzecz({ id: 7, nazwa: 'Blue shirt', idMiejsca: 1 });
const naB = rzecz({ id: 7, nazwa: 'Blue shirt', idMiejsca: 2 });
/**
 * The stamp both sides have seen. A version holding only this one is an ancestor of any that lists
 * it further back; two versions that each add their own stamp on top of it count as changed on
 * both sides.
 */
const baza = s(100, A);

const opcje = { nazwaKopii: (n: string, d: string) => `${n} (from ${d.slice(0, 4) || 'backup'})` };

describe('the merge rule, one record', () => {
  // Columns: title, local version, other side's version, expected outcome, expected record,
  // whether a copy is offered. An expected record of undefined means it isn't compared, while null
  // is compared and stands for a deletion.
  it.each<[string, WersjaRekordu | undefined, WersjaRekordu | undefined, WynikRekordu, unknown, boolean]>([
    ['a record only the other side has is added', undefined, zywa(naB, s(200, B)), 'dodany', naB, false],
    ['a record only this side has stays', zywa(naA, baza), undefined, 'bez-zmian', undefined, false],
    ['the same version on both sides changes nothing', zywa(naA, baza), zywa(naA, baza), 'bez-zmian', undefined, false],
    [
      'a change on the other side since they last met wins',
      zywa(pierwsza, baza),
      zywa(naB, s(200, B), baza),
      'zmieniony',
      naB,
      false,
    ],
    [
      'an older version from the other side, which this one descends from, changes nothing',
      zywa(naA, s(300, A), baza),
      zywa(pierwsza, baza),
      'bez-zmian',
      undefined,
      false,
    ],
    [
      'changed on both sides: the newer stays and the older is offered as a copy',
      zywa(naA, s(300, A), baza),
      zywa(naB, s(200, B), baza),
      'konflikt',
      naA,
      true,
    ],
    [
      'changed on both sides, the other newer: it replaces this one, which becomes the copy',
      zywa(naA, s(200, A), baza),
      zywa(naB, s(300, B), baza),
      'konflikt',
      naB,
      true,
    ],
    [
      'at the same time on both sides, the greater device id wins on every device',
      zywa(naA, s(200, A), baza),
      zywa(naB, s(200, B), baza),
      'konflikt',
      naB,
      true,
    ],
    [
      'a deletion on the other side since they last met deletes',
      zywa(pierwsza, baza),
      usunieta(s(200, B), baza),
      'usuniety',
      null,
      false,
    ],
    [
      'a tombstone beats an older change on this side',
      zywa(naA, s(200, A), baza),
      usunieta(s(300, B), baza),
      'usuniety',
      null,
      false,
    ],
    [
      'an older change from the other side never brings a deleted record back',
      usunieta(s(300, A), baza),
      zywa(naB, s(200, B), baza),
      'meta',
      null,
      false,
    ],
    [
      'a change made after the deletion brings the record back',
      usunieta(s(200, A), baza),
      zywa(naB, s(300, B), baza),
      'dodany',
      naB,
      false,
    ],
    [
      'the same change made on both sides is no conflict',
      zywa(naB, s(200, A), baza),
      zywa(naB, s(210, B), baza),
      'meta',
      naB,
      false,
    ],
    [
      'a garment of an older backup, changed after the one here, wins and keeps this one as a copy',
      zywa(naA, s(200, A)),
      zywa(naB, s(300, '')),
      'konflikt',
      naB,
      true,
    ],
    [
      'anything of an older backup not newer than the change here changes nothing',
      zywa(naA, s(200, A)),
      zywa(naB, s(0, '')),
      'bez-zmian',
      undefined,
      false,
    ],
  ])('%s', (_, lokalna, zdalna, wynik, rekord, kopia) => {
    const r = scalRekord('rzecz', lokalna, zdalna);
    expect(r.wynik).toBe(wynik);
    if (rekord !== undefined) {
      expect(r.wersja?.rekord).toEqual(rekord);
    }
    // Only the presence of a copy is checked here; its content, id and name are covered by the
    // tests of all records.
    expect(r.doKopii !== undefined).toBe(kopia);
  });

  it.each<[string, Rodzaj, unknown, unknown, unknown]>([
    [
      'wears are a union of days, a day worn twice on one side counted twice',
      'noszenie',
      { idRzeczy: 7, dni: ['2026-12-01', '2026-12-03', '2026-12-03'] },
      { idRzeczy: 7, dni: ['2026-12-01', '2026-12-02'] },
      { idRzeczy: 7, dni: ['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-03'] },
    ],
    [
      'the values in use are a union',
      'wartosci',
      { id: 3, wartosc: ['red', 'blue'] },
      { id: 3, wartosc: ['blue', 'green'] },
      { id: 3, wartosc: ['blue', 'green', 'red'] },
    ],
    [
      'settings keep this side’s members and take those it lacks',
      'ustawienia',
      { APP_JEZYK: 'pl' },
      { APP_JEZYK: 'en', RZECZ_CECHA_WALUTA: 'EUR' },
      { APP_JEZYK: 'pl', RZECZ_CECHA_WALUTA: 'EUR' },
    ],
  ])('%s', (_, rodzaj, lokalny, zdalny, oczekiwany) => {
    // Neither history holds the other's newest stamp, so both count as changed and the kind's
    // policy decides. The other side is the newer one (300 against 200), yet the settings row
    // still expects the local "pl".
    const r = scalRekord(rodzaj, zywa(lokalny, s(200, A), baza), zywa(zdalny, s(300, B), baza));
    // Days are sorted on a copy because `sumaNoszen` puts the newer side's days first and appends
    // what it lacks. For a record with days only that array is compared, duplicates included, so
    // the day worn twice must appear twice.
    const dni = (v: unknown) => ((v as { dni?: string[] }).dni ? [...(v as { dni: string[] }).dni].sort() : v);
    const wartosci = (v: unknown) =>
      (v as { wartosc?: string[] }).wartosc
        ? { ...(v as object), wartosc: [...(v as { wartosc: string[] }).wartosc].sort() }
        : v;
    expect(wartosci(dni(r.wersja?.rekord))).toEqual(wartosci(dni(oczekiwany)));
    expect(r.doKopii).toBeUndefined();
  });
});

// The other version descends from the local one, which for another kind would replace it outright.
// The `lokalny` policy is excluded from that shortcut, so the two are put together instead.
it('keeps this device’s settings even when the other side changed them since they last met', () => {
  const lokalne = { APP_JEZYK: 'pl' };
  const r = scalRekord(
    'ustawienia',
    zywa(lokalne, baza),
    zywa({ APP_JEZYK: 'en', RZECZ_CECHA_WALUTA: 'EUR' }, s(300, B), baza),
  );
  expect(r.wersja?.rekord).toEqual({ APP_JEZYK: 'pl', RZECZ_CECHA_WALUTA: 'EUR' });
});

describe('the merge rule, all records', () => {
  // Garment 7 and its wears were changed on both sides, 8 was deleted on the other side, 9 is
  // identical, and 10 exists only there.
  const lokalne = new Map<string, WersjaRekordu>([
    ['rzecz/7', zywa(naA, s(300, A), baza)],
    ['rzecz/8', zywa(rzecz({ id: 8, nazwa: 'Scarf' }), baza)],
    ['rzecz/9', zywa(rzecz({ id: 9, nazwa: 'Hat' }), baza)],
    ['noszenie/7', zywa({ idRzeczy: 7, dni: ['2026-12-01'] }, s(300, A), baza)],
  ]);
  const zdalne = new Map<string, WersjaRekordu>([
    ['rzecz/7', zywa(naB, s(200, B), baza)],
    ['rzecz/8', usunieta(s(250, B), baza)],
    ['rzecz/9', zywa(rzecz({ id: 9, nazwa: 'Hat' }), baza)],
    ['rzecz/10', zywa(rzecz({ id: 10, nazwa: 'Gloves' }), s(260, B))],
    ['noszenie/7', zywa({ idRzeczy: 7, dni: ['2026-12-02'] }, s(270, B), baza)],
  ]);

  /** This side's records once the plan's changes are written. */
  function poZapisie(przed: ReadonlyMap<string, WersjaRekordu>, zmiany: ReturnType<typeof scalWszystko>['zmiany']) {
    // Works on a copy, since the shared maps are used again by the other tests. Tombstones stay in
    // the result as entries, as a later merge needs their history.
    const wynik = new Map(przed);
    for (const z of zmiany) {
      wynik.set(z.klucz, { rekord: z.rekord, meta: z.meta });
    }
    return wynik;
  }

  it('counts what it adds, changes, deletes and finds in conflict, and names the copy after the device', () => {
    const plan = scalWszystko(lokalne, zdalne, opcje);
    // Added is garment 10, deleted is garment 8, and the conflicts are garment 7 and its wears.
    // The copy of garment 7 is written but not counted as added.
    expect(plan.liczby).toEqual({ dodane: 1, zmienione: 0, usuniete: 1, konflikty: 2 });
    expect(plan.wgRodzaju.rzecz).toEqual({ dodane: 1, zmienione: 0, usuniete: 1, konflikty: 1 });
    expect(plan.wgRodzaju.noszenie).toEqual({ dodane: 0, zmienione: 0, usuniete: 0, konflikty: 1 });
    const kopia = plan.zmiany.find((z) => (z.rekord as { nazwa?: string } | null)?.nazwa === 'Blue shirt (from bbbb)');
    // The copy's id is the older version's time, raised if needed above the original's id:
    // max(200, 7 + 1) = 200.
    expect(kopia?.rekord).toEqual({ ...naB, id: 200, nazwa: 'Blue shirt (from bbbb)' });
    expect(kopia?.klucz).toBe('rzecz/200');
  });

  it('merging the same again changes nothing, and the other side merging the result back agrees', () => {
    const raz = poZapisie(lokalne, scalWszystko(lokalne, zdalne, opcje).zmiany);
    // The merged garment 7 now holds B's stamp in its history, so it descends from B's version and
    // nothing is written. The copy exists only on this side, and the merge goes through the other
    // side's keys alone.
    const drugi = scalWszystko(raz, zdalne, opcje);
    expect(drugi.zmiany).toEqual([]);
    expect(drugi.liczby).toEqual({ dodane: 0, zmienione: 0, usuniete: 0, konflikty: 0 });
    // The other device, merging this one's result, ends with the same records and makes no second copy.
    const naDrugim = poZapisie(zdalne, scalWszystko(zdalne, raz, opcje).zmiany);
    // Compares live records by their content checks only, leaving out tombstones and histories.
    const tresc = (m: ReadonlyMap<string, WersjaRekordu>) =>
      new Map([...m].filter(([, w]) => w.meta.u !== 1).map(([k, w]) => [k, w.meta.h]));
    expect(tresc(naDrugim)).toEqual(tresc(raz));
  });

  it('keeps the copy id clear of the ids in use', () => {
    // Id 200 would be the copy's first choice, so occupying it must move the copy on to 201. The
    // occupied id is only on this side, which also shows that ids of both sides are collected.
    const zajety = new Map(lokalne).set('rzecz/200', zywa(rzecz({ id: 200, nazwa: 'Coat' }), baza));
    const plan = scalWszystko(zajety, zdalne, opcje);
    expect(plan.zmiany.map((z) => z.klucz)).toContain('rzecz/201');
  });
});

describe('the stored form of the change metadata', () => {
  // Wraps one record's metadata as garment 7 in an otherwise valid version 1 value, so each row
  // varies just the fields it is about.
  const meta = (m: Partial<MetaRekordu> & Record<string, unknown>) => ({ wersja: 1, rekordy: { rzecz: { '7': m } } });
  it.each<[string, unknown, boolean]>([
    ['none kept yet: readable', undefined, true],
    ['a live record: readable', meta({ s: [s(1, A)], h: 'x' }), true],
    ['a tombstone: readable', meta({ s: [s(1, A)], u: 1 }), true],
    ['a tombstone with a check: unreadable', meta({ s: [s(1, A)], u: 1, h: 'x' }), false],
    ['no stamp: unreadable', meta({ s: [], h: 'x' }), false],
    ['a stamp of another form: unreadable', meta({ s: ['yesterday'], h: 'x' }), false],
    ['another version: unreadable', { wersja: 2, rekordy: {} }, false],
  ])('%s', (_, v, ok) => {
    expect(isFormaZmian(v)).toBe(ok);
  });
});
