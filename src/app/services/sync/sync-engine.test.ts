/*
 * Runs two sync engines against one server database, all in memory, and checks that both data
 * sources end up alike. A test changes a source, the engine queues that change into its mirror,
 * and sync() replicates the mirror with the server and applies what arrived. Live replication is
 * not started, so a change reaches the second device only after the first and then the second has
 * synced.
 */
import PouchDB from 'pouchdb-core';
import memory from 'pouchdb-adapter-memory';
import replication from 'pouchdb-replication';
import { afterEach, describe, expect, it } from 'vitest';
import { ZrodloWPamieci, scalWTescie } from '../../../testing/sync-fixture';
import { KonstruktorPouch } from './pouch-types';
import { OpcjeRozstrzygania } from './sync-conflicts';
import { SilnikSync } from './sync-engine';

PouchDB.plugin(memory).plugin(replication);
const Pouch = PouchDB.defaults({ adapter: 'memory' }) as unknown as KonstruktorPouch;

/**
 * Gives each pair of devices its own database names. The restart tests build the mirror's name
 * from it again, so it must not advance within a test.
 */
let numer = 0;
const otwarte: SilnikSync[] = [];

const rozstrzyganie: OpcjeRozstrzygania = {
  scal: scalWTescie,
  kopia: (_, w, id) => ({
    ...(w.rekord as object),
    id: Number(id),
    nazwa: `${(w.rekord as { nazwa: string }).nazwa} (from ${w.meta.s[0].split(':')[1]})`,
  }),
};

/** Two devices and the server's database between them, all in memory. */
async function dwaUrzadzenia() {
  const przebieg = ++numer;
  const zdalna = new Pouch(`serwer-${przebieg}`);
  const urzadzenie = async (nazwa: string, zegar: number) => {
    const zrodlo = new ZrodloWPamieci(nazwa, zegar);
    const silnik = new SilnikSync(Pouch, zrodlo, { mirror: `${nazwa}-${przebieg}`, zdalna, rozstrzyganie });
    otwarte.push(silnik);
    await silnik.uruchom();
    // A local change only queues its write to the mirror, and synchronizuj starts replicating
    // without waiting for that queue. Without bezczynny first, the change could miss this round.
    return { zrodlo, silnik, sync: async () => (await silnik.bezczynny(), await silnik.synchronizuj()) };
  };
  return { a: await urzadzenie('phone', 1000), b: await urzadzenie('tablet', 5000), zdalna };
}

afterEach(async () => {
  // Engines that a test closed itself may stay in the list, as a second zamknij returns at once.
  await Promise.all(otwarte.splice(0).map((s) => s.zamknij()));
});

describe('two devices through the server', () => {
  it('brings a garment and its photo from one device to the other', async () => {
    const { a, b } = await dwaUrzadzenia();
    // The photo has to be there before the change: the engine reads it while writing the document,
    // and leaves out a file it cannot read.
    a.zrodlo.pliki.set('p1.jpg', { nazwa: 'p1.jpg', typ: 'image/jpeg', bajty: new Uint8Array([1, 2, 3]).buffer });
    a.zrodlo.zmien('rzecz', '1', { id: 1, nazwa: 'Hat', zdjecie: 'p1.jpg' });
    await a.sync();
    await b.sync();
    expect(b.zrodlo.zywe('rzecz')).toEqual({ '1': { id: 1, nazwa: 'Hat', zdjecie: 'p1.jpg' } });
    expect([...new Uint8Array(b.zrodlo.pliki.get('p1.jpg')!.bajty)]).toEqual([1, 2, 3]);
    expect(a.silnik.stanTeraz).toMatchObject({ oczekujace: 0, blad: null });
  });

  it('carries a change of a garment whose photo the server already has', async () => {
    const { a, b } = await dwaUrzadzenia();
    a.zrodlo.pliki.set('p1.jpg', { nazwa: 'p1.jpg', typ: 'image/jpeg', bajty: new Uint8Array([1, 2, 3]).buffer });
    a.zrodlo.zmien('rzecz', '1', { id: 1, nazwa: 'Hat', zdjecie: 'p1.jpg' });
    await a.sync();
    await b.sync();
    // The mirror's document already lists p1.jpg with a digest, so the new revision names the
    // photo as a stub and does not carry its bytes again.
    a.zrodlo.zmien('rzecz', '1', { id: 1, nazwa: 'Red hat', zdjecie: 'p1.jpg' });
    await a.sync();
    await b.sync();
    expect(b.zrodlo.zywe('rzecz')).toEqual({ '1': { id: 1, nazwa: 'Red hat', zdjecie: 'p1.jpg' } });
    expect(a.silnik.stanTeraz.oczekujace).toBe(0);
  });

  it('carries a deletion, and a change does not come back to the device that made it', async () => {
    const { a, b } = await dwaUrzadzenia();
    a.zrodlo.zmien('rzecz', '1', { id: 1, nazwa: 'Hat' });
    await a.sync();
    await b.sync();
    a.zrodlo.usun('rzecz', '1');
    await a.sync();
    await b.sync();
    expect(b.zrodlo.zywe('rzecz')).toEqual({});
    // The phone knows its own versions by their stamps, so their return through the mirror's
    // changes leads to no batch for its source.
    expect(a.zrodlo.partie).toEqual([]);
  });

  it('settles a garment changed on both devices the same way on both, with the older kept as a copy', async () => {
    const { a, b } = await dwaUrzadzenia();
    a.zrodlo.zmien('rzecz', '1', { id: 1, nazwa: 'Hat' });
    await a.sync();
    await b.sync();
    a.zrodlo.zmien('rzecz', '1', { id: 1, nazwa: 'Red hat' });
    b.zrodlo.zmien('rzecz', '1', { id: 1, nazwa: 'Blue hat' }); // the tablet's clock is later: it wins
    await a.sync();
    await b.sync();
    // A second round is needed because a conflict may be settled only after the replication that
    // brought it has ended; the result and the copy then wait in the mirror for the next one.
    await a.sync();
    await b.sync();
    const naA = a.zrodlo.zywe('rzecz');
    // Equal keys matter here too: each device derives the copy's id from the losing stamp's time,
    // so both make the same record.
    expect(naA).toEqual(b.zrodlo.zywe('rzecz'));
    expect(
      Object.values(naA)
        .map((r) => (r as { nazwa: string }).nazwa)
        .sort(),
    ).toEqual(['Blue hat', 'Red hat (from phone)']);
    expect((naA['1'] as { nazwa: string }).nazwa).toBe('Blue hat');
  });

  it('a newer deletion beats an older change made apart', async () => {
    const { a, b } = await dwaUrzadzenia();
    a.zrodlo.zmien('rzecz', '1', { id: 1, nazwa: 'Hat' });
    await a.sync();
    await b.sync();
    a.zrodlo.zmien('rzecz', '1', { id: 1, nazwa: 'Red hat' });
    b.zrodlo.usun('rzecz', '1');
    await a.sync();
    await b.sync();
    await a.sync();
    expect(a.zrodlo.zywe('rzecz')).toEqual({});
    expect(b.zrodlo.zywe('rzecz')).toEqual({});
  });

  it('a change written while sync starts, after the records were read, still reaches the server', async () => {
    const { a, b, zdalna } = await dwaUrzadzenia();
    await a.silnik.zamknij();
    const czytaj = a.zrodlo.rekordy.bind(a.zrodlo);
    a.zrodlo.rekordy = async () => {
      const rekordy = await czytaj();
      // Made once the list is read, so the first comparison lacks the scarf; only the
      // subscription, set up before the read, can carry it.
      a.zrodlo.zmien('rzecz', '9', { id: 9, nazwa: 'Scarf' });
      return rekordy;
    };
    const znow = new SilnikSync(Pouch, a.zrodlo, { mirror: 'phone-' + numer, zdalna, rozstrzyganie });
    otwarte.push(znow);
    await znow.uruchom();
    await znow.bezczynny();
    await znow.synchronizuj();
    await b.sync();
    expect(b.zrodlo.zywe('rzecz')).toEqual({ '9': { id: 9, nazwa: 'Scarf' } });
  });

  it('sends at the start what changed while sync was off', async () => {
    const { a, b, zdalna } = await dwaUrzadzenia();
    await a.silnik.zamknij();
    a.zrodlo.zmien('miejsce', '7', { id: 7, nazwa: 'Attic' });
    const znow = new SilnikSync(Pouch, a.zrodlo, { mirror: 'phone-' + numer, zdalna, rozstrzyganie });
    otwarte.push(znow);
    // Nothing listened when the attic was added, so the comparison of all records at the start has
    // to find it. uruchom resolves after that comparison, so no wait for the queue is needed.
    await znow.uruchom();
    await znow.synchronizuj();
    await b.sync();
    expect(b.zrodlo.zywe('miejsce')).toEqual({ '7': { id: 7, nazwa: 'Attic' } });
  });
});
