/*
 * Checks, without a database, how the leaves of one document are settled and how a record becomes
 * a document and comes back. Hand-made leaves of garment 100 go through rozstrzygnij with the
 * fixture's merge rule, and the outcome is reduced to a name and its copies. The second group also
 * feeds in documents that must come back as null. No test changes the shared leaves, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { scalWTescie } from '../../../testing/sync-fixture';
import { OpcjeRozstrzygania, rozstrzygnij } from './sync-conflicts';
import { DokumentSync, dokumentZRekordu, rekordZDokumentu, zIdDokumentu } from './sync-documents';

/** A leaf of garment 100: its revision, its stamps (newest first) and its name, or null when deleted. */
function lisc(rev: string, s: string[], nazwa: string | null, usunietyBezMeta = false): DokumentSync {
  // The form rozstrzygnij itself writes for a removed loser: without metadata it is left out of
  // the merge.
  if (usunietyBezMeta) return { _id: 'rzecz:100', _rev: rev, _deleted: true, rodzaj: 'rzecz', id: '100' };
  return {
    _id: 'rzecz:100',
    _rev: rev,
    rodzaj: 'rzecz',
    id: '100',
    ...(nazwa === null
      ? { _deleted: true, meta: { s, u: 1 } }
      : { wartosc: { id: 100, nazwa }, meta: { s, h: nazwa } }),
  };
}

const opcje: OpcjeRozstrzygania = {
  scal: scalWTescie,
  kopia: (_, w, id) => ({
    id: Number(id),
    nazwa: (w.rekord as { nazwa: string }).nazwa + ' (from ' + w.meta.s[0].split(':')[1] + ')',
  }),
};

/** The record each case ends with (its name, null when deleted, "none" when nothing is written) and its copies. */
function wynik(liscie: DokumentSync[], drzewo: string) {
  const r = rozstrzygnij(liscie, drzewo, opcje);
  return {
    nazwa: r ? ((r.wynik.wartosc as { nazwa?: string } | undefined)?.nazwa ?? null) : 'none',
    kopie: r ? r.kopie.map((k) => [k.id, (k.wartosc as { nazwa: string }).nazwa]) : [],
  };
}

describe('leaves of a document are settled by the merge rule, whatever revision the tree shows', () => {
  // The shared ancestor of the versions below. Phone and tablet each add a stamp the other lacks,
  // so neither descends from the other; descendant also holds 2000:tablet, so it does.
  const base = '1000:phone';
  const tablet = lisc('2-b', ['2000:tablet', base], 'Blue shirt');
  const phone = lisc('2-a', ['1500:phone', base], 'Red shirt');
  const deletedLater = lisc('2-c', ['3000:phone', base], null);
  const deletedEarlier = lisc('2-d', ['1200:phone', base], null);
  const descendant = lisc('3-f', ['2500:phone', '2000:tablet', base], 'Green shirt');

  // Each row gives the leaves, the revision the tree shows, the final name and the copies. A
  // copy's id is the time of the losing stamp: 1500:phone gives 1500. A null name means the result
  // is a deletion; none means fewer than two leaves had metadata, so rozstrzygnij returned null.
  it.each([
    [
      'the newer change wins and the older becomes a copy',
      [tablet, phone],
      '2-a',
      'Blue shirt',
      [['1500', 'Red shirt (from phone)']],
    ],
    [
      'the same, whichever leaf the tree shows',
      [tablet, phone],
      '2-b',
      'Blue shirt',
      [['1500', 'Red shirt (from phone)']],
    ],
    ['a newer deletion beats a change, with no copy', [phone, deletedLater], '2-a', null, []],
    ['an older deletion loses to a newer change', [tablet, deletedEarlier], '2-b', 'Blue shirt', []],
    ['a version that descends from the other is no conflict', [descendant, tablet], '2-b', 'Green shirt', []],
    ['a loser removed earlier takes no part', [phone, lisc('3-e', [], null, true)], '2-a', 'none', []],
    ['one leaf alone is nothing to settle', [phone], '2-a', 'none', []],
  ])('%s', (_, liscie, drzewo, nazwa, kopie) => {
    expect(wynik(liscie, drzewo)).toEqual({ nazwa, kopie });
  });

  // Both stamps read 1000, so only the device can decide. The second call swaps the leaves and the
  // tree's winner, as another device might see them.
  it('ties on time are broken by the device id, the same on both sides', () => {
    const a = lisc('2-a', ['1000:aaa'], 'From A');
    const b = lisc('2-b', ['1000:bbb'], 'From B');
    expect(wynik([a, b], '2-a').nazwa).toBe('From B');
    expect(wynik([b, a], '2-b').nazwa).toBe('From B');
  });

  it('writes the result on top of the tree winner and removes every other live leaf', () => {
    const r = rozstrzygnij([tablet, phone], '2-a', opcje)!;
    // The filter leaves out the copy, rzecz:1500. The tablet's value goes onto 2-a because the
    // tree shows that revision. The result's stamps join both histories, so either old version is
    // later recognised as an ancestor.
    expect(r.zapisy.filter((z) => z._id === 'rzecz:100')).toEqual([
      { _id: 'rzecz:100', _rev: '2-b', _deleted: true, rodzaj: 'rzecz', id: '100' },
      {
        _id: 'rzecz:100',
        _rev: '2-a',
        rodzaj: 'rzecz',
        id: '100',
        wartosc: tablet.wartosc,
        meta: { s: ['2000:tablet', '1500:phone', base], h: 'Blue shirt' },
      },
    ]);
  });

  it('moves the copy past ids already taken', () => {
    // The losing stamp gives 1500, which is reported taken, so idKopii counts on to 1501.
    const r = rozstrzygnij([tablet, phone], '2-a', { ...opcje, isZajete: (_, id) => id === '1500' })!;
    expect(r.kopie.map((k) => k._id)).toEqual(['rzecz:1501']);
  });
});

describe('a record and its document', () => {
  it.each([
    ['a garment', { rodzaj: 'rzecz', id: '17', wartosc: { id: 17, nazwa: 'Hat' }, meta: { s: ['5:d1'], h: 'x' } }],
    [
      'a deletion keeps its metadata',
      { rodzaj: 'miejsce', id: '3', wartosc: null, meta: { s: ['9:d2', '4:d1'], u: 1 as const } },
    ],
  ])('%s goes and comes back unchanged', (_, rekord) => {
    const dok = dokumentZRekordu(rekord, '1-x');
    expect(dok._id).toBe(rekord.rodzaj + ':' + rekord.id);
    expect(rekordZDokumentu(dok)).toEqual(rekord);
  });

  it('carries new files with their bytes and files already there as stubs; a deletion carries none', () => {
    const rekord = { rodzaj: 'rzecz', id: '1', wartosc: {}, meta: { s: ['1:d'], h: 'x' } };
    const dok = dokumentZRekordu(rekord, undefined, [
      { nazwa: 'a.jpg', typ: 'image/jpeg', dane: 'bytes' },
      { nazwa: 'b.png', typ: 'image/png', digest: 'md5-x' },
    ]);
    expect(dok._attachments).toEqual({
      'a.jpg': { content_type: 'image/jpeg', data: 'bytes' },
      'b.png': { content_type: 'image/png', digest: 'md5-x', stub: true },
    });
    // With a null value dokumentZRekordu returns before it looks at the files, so the one given
    // here is dropped.
    const usuniety = dokumentZRekordu({ ...rekord, wartosc: null }, '2-y', [{ nazwa: 'a.jpg', typ: 'image/jpeg' }]);
    expect(usuniety._attachments).toBeUndefined();
  });

  // The rows fail in turn on the leading underscore, on id 2 against rzecz:1, on absent metadata,
  // and on a stamp that does not start with digits and a colon.
  it.each([
    ['a design document', { _id: '_design/x', rodzaj: '_design', id: 'x', meta: { s: ['1:d'] } }],
    ['an id that does not match its fields', { _id: 'rzecz:1', rodzaj: 'rzecz', id: '2', meta: { s: ['1:d'] } }],
    ['no metadata', { _id: 'rzecz:1', rodzaj: 'rzecz', id: '1' }],
    ['metadata of another form', { _id: 'rzecz:1', rodzaj: 'rzecz', id: '1', meta: { s: ['soon'] } }],
  ])('leaves alone %s', (_, dok) => {
    expect(rekordZDokumentu(dok as unknown as DokumentSync)).toBeNull();
  });

  it('splits a document id at its first colon only', () => {
    // Splitting at the last colon would give the kind ustawienia:a and the id b.
    expect(zIdDokumentu('ustawienia:a:b')).toEqual({ rodzaj: 'ustawienia', id: 'a:b' });
  });
});
