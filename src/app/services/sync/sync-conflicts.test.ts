import { describe, expect, it } from 'vitest';
import { rozstrzygnij } from './sync-conflicts';
import { DokumentSync, dokumentZRekordu, rekordZDokumentu, zIdDokumentu } from './sync-documents';

function lisc(rev: string, czas: number, urzadzenie: string, nazwa: string | null): DokumentSync {
  return {
    _id: 'rzecz:100',
    _rev: rev,
    rodzaj: 'rzecz',
    id: '100',
    stempel: { czas, urzadzenie },
    ...(nazwa === null ? { _deleted: true } : { wartosc: { id: 100, nazwa } }),
  };
}

const kopia = (p: DokumentSync, id: string) => ({
  ...(p.wartosc as object),
  id: Number(id),
  nazwa: (p.wartosc as { nazwa: string }).nazwa + ' (from ' + p.stempel!.urzadzenie + ')',
});
const opcje = { rodzajeKopii: new Set(['rzecz']), kopia };

/** The record each case ends with, and the names of the copies it makes. */
function wynik(liscie: DokumentSync[], drzewo: string) {
  const r = rozstrzygnij(liscie, drzewo, opcje);
  return {
    nazwa: r ? ((r.zwyciezca.wartosc as { nazwa?: string } | undefined)?.nazwa ?? null) : 'none',
    kopie: r ? r.kopie.map((k) => (k.wartosc as { nazwa: string }).nazwa) : [],
  };
}

describe('conflicts are settled by the merge rule, whatever revision the tree shows', () => {
  const tablet = lisc('2-b', 2000, 'tablet', 'Blue shirt');
  const phone = lisc('2-a', 1000, 'phone', 'Red shirt');
  const deletedLater = lisc('2-c', 3000, 'phone', null);
  const deletedEarlier = lisc('2-d', 500, 'phone', null);
  const removedLoser: DokumentSync = { _id: 'rzecz:100', _rev: '3-e', _deleted: true, rodzaj: 'rzecz', id: '100' };

  it.each([
    [
      'the newer change wins and the older becomes a copy',
      [tablet, phone],
      '2-a',
      'Blue shirt',
      ['Red shirt (from phone)'],
    ],
    ['the same, whichever leaf the tree shows', [tablet, phone], '2-b', 'Blue shirt', ['Red shirt (from phone)']],
    ['a newer deletion beats a change, with no copy', [phone, deletedLater], '2-a', null, []],
    ['an older deletion leaves the live change the tree shows as it is', [tablet, deletedEarlier], '2-b', 'none', []],
    ['a removed loser takes no part', [phone, removedLoser], '2-a', 'none', []],
    ['one leaf alone is nothing to settle', [phone], '2-a', 'none', []],
  ])('%s', (_, liscie, drzewo, nazwa, kopie) => {
    expect(wynik(liscie, drzewo)).toEqual({ nazwa, kopie });
  });

  it('ties on time are broken by the device id, the same on both sides', () => {
    const a = lisc('2-a', 1000, 'aaa', 'From A');
    const b = lisc('2-b', 1000, 'bbb', 'From B');
    expect(wynik([a, b], '2-a').nazwa).toBe('From B');
    expect(wynik([b, a], '2-b').nazwa).toBe('From B');
  });

  it('writes the winner on top of the tree winner and removes every other live leaf', () => {
    const r = rozstrzygnij([tablet, phone], '2-a', opcje)!;
    const wTym = r.zapisy.filter((z) => z._id === 'rzecz:100');
    expect(wTym).toEqual([
      { _id: 'rzecz:100', _rev: '2-b', _deleted: true, rodzaj: 'rzecz', id: '100' },
      { ...tablet, _rev: '2-a' },
    ]);
  });

  it('derives the copy alike on both devices, past ids already taken', () => {
    const zA = rozstrzygnij([tablet, phone], '2-a', { ...opcje, isZajete: () => false })!;
    const zB = rozstrzygnij([phone, tablet], '2-b', { ...opcje, isZajete: () => false })!;
    expect(zA.kopie).toEqual(zB.kopie);
    const zajete = zA.kopie[0].id;
    const przesuniete = rozstrzygnij([tablet, phone], '2-a', { ...opcje, isZajete: (_, id) => id === zajete })!;
    expect(przesuniete.kopie[0].id).toBe(String(Number(zajete) + 1));
  });
});

describe('a record and its document', () => {
  it.each([
    [
      'a garment',
      { rodzaj: 'rzecz', id: '17', wartosc: { id: 17, nazwa: 'Hat' }, stempel: { czas: 5, urzadzenie: 'd1' } },
    ],
    [
      'a deletion keeps its stamp',
      { rodzaj: 'miejsce', id: '3', wartosc: null, stempel: { czas: 9, urzadzenie: 'd2' } },
    ],
  ])('%s goes and comes back unchanged', (_, rekord) => {
    const dok = dokumentZRekordu(rekord, '1-x');
    expect(dok._id).toBe(rekord.rodzaj + ':' + rekord.id);
    expect(rekordZDokumentu(dok)).toEqual(rekord);
  });

  it('carries new files with their bytes and files already there as stubs; a deletion carries none', () => {
    const rekord = { rodzaj: 'rzecz', id: '1', wartosc: {}, stempel: { czas: 1, urzadzenie: 'd' } };
    const dok = dokumentZRekordu(rekord, undefined, [
      { nazwa: 'a.jpg', typ: 'image/jpeg', dane: 'bytes' },
      { nazwa: 'b.png', typ: 'image/png' },
    ]);
    expect(dok._attachments).toEqual({
      'a.jpg': { content_type: 'image/jpeg', data: 'bytes' },
      'b.png': { content_type: 'image/png', stub: true },
    });
    expect(
      dokumentZRekordu({ ...rekord, wartosc: null }, '2-y', [{ nazwa: 'a.jpg', typ: 'image/jpeg' }])._attachments,
    ).toBeUndefined();
  });

  it.each([
    ['a design document', { _id: '_design/x', rodzaj: '_design', id: 'x', stempel: { czas: 1, urzadzenie: 'd' } }],
    [
      'an id that does not match its fields',
      { _id: 'rzecz:1', rodzaj: 'rzecz', id: '2', stempel: { czas: 1, urzadzenie: 'd' } },
    ],
    ['no stamp', { _id: 'rzecz:1', rodzaj: 'rzecz', id: '1' }],
    [
      'a stamp of another form',
      { _id: 'rzecz:1', rodzaj: 'rzecz', id: '1', stempel: { czas: 'soon', urzadzenie: 'd' } },
    ],
  ])('leaves alone %s', (_, dok) => {
    expect(rekordZDokumentu(dok as unknown as DokumentSync)).toBeNull();
  });

  it('splits a document id at its first colon only', () => {
    expect(zIdDokumentu('ustawienia:a:b')).toEqual({ rodzaj: 'ustawienia', id: 'a:b' });
  });
});
