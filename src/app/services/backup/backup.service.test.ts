/*
 * Runs backup and restore end to end on simulated devices: `utworzKopie` packs one device into a
 * ZIP, `sprawdzKopie` checks a file without changing anything, and `przywroc` writes what was
 * checked. Besides the round trip, the tests feed in damaged, crafted and older files, damaged
 * stored records and failing writes, and compare snapshots from `stan` to show that a refusal
 * leaves the data alone. TestBed holds one injector at a time, so a test injects a service right
 * after making the device it belongs to, before it makes the next one.
 */
import { TestBed } from '@angular/core/testing';
import { deflateSync, strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { EnglishLookup, SRODOWISKO_TESTOWE } from '../../../testing/database-fixture';
import { miejsce, proxy, rzecz } from '../../../testing/fixtures';
import { LOG_OUTPUT } from '../../core/logger.service';
import { SRODOWISKO } from '../../core/srodowisko';
import { CECHA } from '../../data/catalogue';
import { DatabaseService } from '../../data/database.service';
import { KV_STORE } from '../../data/kv-store';
import { MessageLookup } from '../../data/message-lookup';
import { WSZYSTKIE_KLUCZE } from '../../data/stored-keys';
import { KLUCZ_NOSZEN } from '../../data/wear-log';
import { KLUCZ_STROJOW, nowyStroj } from '../../data/outfits';
import { StrojeService } from '../../data/outfits.service';
import { NoszeniaService } from '../../data/wear-log.service';
import { KLUCZ_ARCHIWUM } from '../../data/archive';
import { ArchiwumService } from '../../data/archive.service';
import { kluczWMagazynie } from '../../data/stored-keys';
import { FILE_SYSTEM } from '../../platform/idb-file-system';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { LanguageService } from '../language.service';
import { PhotoFolderService } from '../photo-folder.service';
import { BladKopii } from './backup-format';
import { BackupService } from './backup.service';
import { crc32 } from './crc32';
import { StorageStatusService } from '../../platform/storage-status';
import { FOLDER, Urzadzenie, urzadzenie, zdjecie } from '../../../testing/backup-fixture';

/** Garments with a photo, a receipt photo and catalogue photos, a wardrobe with a photo, a trip, changed settings. */
async function daneZeZdjeciami(u: Urzadzenie): Promise<void> {
  await zdjecie(u, '100.jpg', 'garment');
  await zdjecie(u, '101.jpg', 'receipt');
  await zdjecie(u, '102.jpg', 'wardrobe');
  // No record names this file, so a backup must leave it out and the free space count must find
  // it.
  await zdjecie(u, '999.jpg', 'left by a retaken photo');
  // This photo is given as a path, not a bare file name; the backup still has to match it to
  // 102.jpg.
  await u.db.zapiszMiejsce(miejsce({ id: 5, nazwa: 'Hall', zdjecie: '/_app_file_/kelvo.wardrobe/photos/102.jpg' }));
  await u.db.zapiszRzecz(
    rzecz({
      id: 10,
      nazwa: 'Coat',
      idMiejsca: 5,
      zdjecie: '100.jpg',
      cechy: [{ id: CECHA.PARAGON, wartosc: ['101.jpg'] }],
    }),
  );
  // The picture is an asset of the app and not a file in the photo folder, so it does not count
  // among the photos of a backup.
  await u.db.zapiszRzecz(rzecz({ id: 11, nazwa: 'Sample', zdjecie: './assets/sampleW/rzecz-1.png' }));
  await u.db.zapiszProxy(
    proxy({ id: 20, nazwa: 'Rome', zawartosc: [{ idRzeczy: 10, isChecked: true, nazwa: 'Coat', czasDodania: 3 }] }),
  );
  await u.db.zapiszUstawienie('LISTA_RZECZY_SORT', '+nazwa');
  await u.db.zapiszUstawienie('APP_JEZYK', 'pl');
  // The recent list names 100.jpg a second time; the photo still counts once.
  await u.db.zapiszUstawienie('OST_MODYFIKOWANE', [{ typ: 1, id: 10, czas: 4, nazwa: 'Coat', zdjecie: '100.jpg' }]);
}

/**
 * A snapshot for comparing before and after: the raw stored value of each key, read past the
 * services, and each file of the photo folder as text.
 */
async function stan(u: Urzadzenie): Promise<Record<string, unknown>> {
  const wynik: Record<string, unknown> = {};
  for (const k of WSZYSTKIE_KLUCZE) {
    wynik[k] = await u.kv.get(kluczWMagazynie(k));
  }
  const zdjecia: Record<string, string> = {};
  for (const w of await u.pliki.listDir(FOLDER)) {
    zdjecia[w.name] = await (await u.pliki.readFile(FOLDER, w.name)).text();
  }
  return { ...wynik, zdjecia };
}

/** A backup of the sample device, as the entries of its archive. */
async function wpisyKopii(): Promise<Record<string, Uint8Array>> {
  // This makes a device of its own, so a test calls it before making the device it examines; the
  // other way round, TestBed would serve the wrong one.
  const u = await urzadzenie();
  await daneZeZdjeciami(u);
  const { plik } = await u.kopie.utworzKopie();
  return unzipSync(new Uint8Array(await plik.arrayBuffer()));
}

/**
 * Packing again computes fresh checksums, so an altered entry arrives in a well-formed ZIP and is
 * judged by its content.
 */
function zip(wpisy: Record<string, Uint8Array>): Blob {
  return new Blob([zipSync(wpisy) as BlobPart]);
}

describe('BackupService round trip', () => {
  it('restores every key and every named photo on a cleared device, and the stores follow', async () => {
    const a = await urzadzenie();
    await daneZeZdjeciami(a);
    const przed = await stan(a);
    const postep: number[] = [];
    const { plik, nazwa } = await a.kopie.utworzKopie((p) => postep.push(p.zrobione));
    expect(nazwa).toMatch(/^vestaro-backup-\d{4}-\d{2}-\d{2}\.zip$/);
    expect(postep.at(-1)).toBe(4);

    const b = await urzadzenie();
    // A photo that is not in the backup: the restore replaces the folder's content, so it must be
    // gone afterwards.
    await zdjecie(b, '555.jpg', 'of the cleared device');
    const kopia = await b.kopie.sprawdzKopie(plik);
    // The three photos are 100.jpg, 101.jpg and 102.jpg; neither the asset picture nor 999.jpg is
    // counted.
    expect(kopia.liczby).toEqual({ rzeczy: 2, miejsca: 1, proxy: 1, zdjecia: 3 });
    expect(kopia.czas).toBe(a.zegar.teraz);
    await b.kopie.przywroc(kopia);

    // Photos are split off because they are meant to differ: the keys must match exactly, while
    // 999.jpg stays behind.
    const { zdjecia, ...klucze } = przed;
    const { zdjecia: zdjeciaPo, ...kluczePo } = await stan(b);
    expect(kluczePo).toEqual(klucze);
    expect(zdjeciaPo).toEqual({ '100.jpg': 'garment', '101.jpg': 'receipt', '102.jpg': 'wardrobe' });
    // Shows that the source did hold the unused photo, so its absence on the other device means
    // something.
    expect(zdjecia).toHaveProperty('999.jpg');
    expect(b.db.getRzecz(10).nazwa).toBe('Coat');
    expect(b.db.getUstawienie('LISTA_RZECZY_SORT')).toBe('+nazwa');
    // Storing the language setting is not enough; the restore also has to switch the running app
    // to it.
    expect(b.setLanguage).toHaveBeenCalledWith('pl');
    // The restored data is as old as the backup, so the time of the last backup is that of the
    // file.
    expect(await b.kv.get('vtr-ostatniaKopia')).toBe(a.zegar.teraz);
  });

  it('carries the wear log across, and a backup without one leaves no wears of the replaced data', async () => {
    const a = await urzadzenie();
    await daneZeZdjeciami(a);
    const noszeniaA = TestBed.inject(NoszeniaService);
    await noszeniaA.isReady();
    await noszeniaA.dodajNoszenie(10, '2026-12-20');
    await noszeniaA.dodajNoszenie(10, '2026-12-22');
    const { plik } = await a.kopie.utworzKopie();
    const wpisy = unzipSync(new Uint8Array(await plik.arrayBuffer()));
    expect(Object.keys(wpisy)).toContain('klucze/' + KLUCZ_NOSZEN + '.json');

    const b = await urzadzenie();
    const noszeniaB = TestBed.inject(NoszeniaService);
    await noszeniaB.isReady();
    // A wear of the data about to be replaced, so that a restore which added to the log instead of
    // replacing it would show.
    await noszeniaB.dodajNoszenie(77, '2026-01-01');
    await b.kopie.przywroc(await b.kopie.sprawdzKopie(plik));
    const oczekiwane = [{ idRzeczy: 10, dni: ['2026-12-20', '2026-12-22'] }];
    expect(await b.kv.get(KLUCZ_NOSZEN)).toEqual(oczekiwane);
    // The store and the service are checked separately: a service that kept its old log in memory
    // could write it back over the restored one.
    expect(noszeniaB.getDziennik()).toEqual(oczekiwane);

    // A backup made before the wear log existed.
    const { ['klucze/' + KLUCZ_NOSZEN + '.json']: _, ...bezNoszen } = wpisy;
    // An absent entry has to mean an empty log. If the key were skipped instead, the wears from
    // the restore just above would remain.
    await b.kopie.przywroc(await b.kopie.sprawdzKopie(zip(bezNoszen)));
    expect(await b.kv.get(KLUCZ_NOSZEN)).toEqual([]);
    expect(noszeniaB.getDziennik()).toEqual([]);
  });

  it('carries the outfits with their layouts and days across; an older backup restores no outfits', async () => {
    const a = await urzadzenie();
    await daneZeZdjeciami(a);
    const strojeA = TestBed.inject(StrojeService);
    await strojeA.isReady();
    // The fractional position and scale show that the layout passes through the JSON of the backup
    // without rounding.
    const stroj = nowyStroj(500, {
      rzeczy: [10],
      uklad: [{ idRzeczy: 10, x: 0.4, y: 0.6, skala: 1.25, z: 0 }],
      planowane: ['2026-12-27'],
      noszone: ['2026-12-24'],
    });
    await strojeA.zmien(() => [stroj]);
    const { plik } = await a.kopie.utworzKopie();
    const wpisy = unzipSync(new Uint8Array(await plik.arrayBuffer()));

    const b = await urzadzenie();
    const strojeB = TestBed.inject(StrojeService);
    await strojeB.isReady();
    // This outfit exists on the second device only and must give way to the restored list.
    await strojeB.zmien(() => [nowyStroj(77)]);
    await b.kopie.przywroc(await b.kopie.sprawdzKopie(plik));
    expect(await b.kv.get(KLUCZ_STROJOW)).toEqual([stroj]);
    expect(strojeB.getStroje()).toEqual([stroj]);

    const { ['klucze/' + KLUCZ_STROJOW + '.json']: _, ...bezStrojow } = wpisy;
    // The device holds the outfit restored above, so an empty list now proves that a missing entry
    // clears the key.
    await b.kopie.przywroc(await b.kopie.sprawdzKopie(zip(bezStrojow)));
    expect(await b.kv.get(KLUCZ_STROJOW)).toEqual([]);
    expect(strojeB.getStroje()).toEqual([]);
  });

  it('carries the archive across, and a backup without one restores every garment into the wardrobe', async () => {
    const a = await urzadzenie();
    await daneZeZdjeciami(a);
    const archiwumA = TestBed.inject(ArchiwumService);
    await archiwumA.isReady();
    // `as const` keeps the reason as a literal type; widened to string it would not fit the
    // parameter of `wyjmij`.
    const wpis = { idRzeczy: 10, powod: 'sprzedana', dzien: '2026-12-20', kwota: 15, waluta: 'EUR' } as const;
    await archiwumA.wyjmij(wpis);
    // Garment 11 goes into the second list of the archive, so both lists have something to carry
    // across.
    await archiwumA.zatrzymaj(11, '2026-12-21');
    const { plik } = await a.kopie.utworzKopie();
    const wpisy = unzipSync(new Uint8Array(await plik.arrayBuffer()));

    const b = await urzadzenie();
    const archiwumB = TestBed.inject(ArchiwumService);
    await archiwumB.isReady();
    await archiwumB.wyjmij({ idRzeczy: 77, powod: 'zgubiona', dzien: '2026-01-01' });
    await b.kopie.przywroc(await b.kopie.sprawdzKopie(plik));
    const oczekiwane = { wyjete: [wpis], zatrzymane: [{ idRzeczy: 11, dzien: '2026-12-21' }] };
    expect(await b.kv.get(KLUCZ_ARCHIWUM)).toEqual(oczekiwane);
    expect(archiwumB.getArchiwum()).toEqual(oczekiwane);

    // A backup made before the archive existed.
    const { ['klucze/' + KLUCZ_ARCHIWUM + '.json']: _, ...bezArchiwum } = wpisy;
    await b.kopie.przywroc(await b.kopie.sprawdzKopie(zip(bezArchiwum)));
    // Empty here is an object with two empty lists, unlike the wear log and the outfits, whose
    // empty value is a plain list.
    expect(await b.kv.get(KLUCZ_ARCHIWUM)).toEqual({ wyjete: [], zatrzymane: [] });
    expect(archiwumB.getArchiwum()).toEqual({ wyjete: [], zatrzymane: [] });
  });

  it('refuses to back up while some stored data cannot be read', async () => {
    const u = await urzadzenie();
    await u.kv.set('vtr-listaProxy', 'not an array');
    // The running database has already read its data, so the module is reset and a new one is
    // started over the same store, where it meets the damage as it loads.
    TestBed.resetTestingModule();
    const db = (() => {
      TestBed.configureTestingModule({
        providers: [
          { provide: KV_STORE, useValue: u.kv },
          { provide: FILE_SYSTEM, useValue: u.pliki },
          { provide: MessageLookup, useClass: EnglishLookup },
          { provide: SRODOWISKO, useValue: SRODOWISKO_TESTOWE },
          { provide: LanguageService, useValue: { selected: 'en' } },
          { provide: LOG_OUTPUT, useValue: { info: () => undefined, error: () => undefined } },
          { provide: PlatformInfoService, useValue: { ready: async () => undefined, isIos: () => false } },
        ],
      });
      return TestBed.inject(DatabaseService);
    })();
    // Loading finishes in spite of the unreadable trips; it is the backup that refuses.
    await db.isReady();
    await expect(TestBed.inject(BackupService).utworzKopie()).rejects.toMatchObject({
      klucz: 'KOPIA_BLAD_DANE_USZKODZONE',
    });
  });
});

describe('BackupService restore of a bad file', () => {
  // Each row holds a name, a function that spoils the entries of a good backup, and the message
  // key expected for it.
  const przypadki: [string, (w: Record<string, Uint8Array>) => Blob, string][] = [
    ['a random file', () => new Blob([new Uint8Array(5000).map((_, i) => (i * 7919) % 251)]), 'KOPIA_BLAD_NIE_KOPIA'],
    ['a ZIP without manifest', ({ 'manifest.json': _m, ...reszta }) => zip(reszta), 'KOPIA_BLAD_NIE_KOPIA'],
    [
      'a manifest of a newer version',
      (w) => {
        // Only the format version is raised and the rest of the manifest stays valid, so the
        // version alone decides the message.
        const m = JSON.parse(new TextDecoder().decode(w['manifest.json']));
        return zip({ ...w, 'manifest.json': strToU8(JSON.stringify({ ...m, wersjaFormatu: 2 })) });
      },
      'KOPIA_BLAD_NOWSZA',
    ],
    [
      'a record with a wrong type',
      (w) => {
        // Garments are stored as pairs of id and record, so `pary[0][1]` is the first garment
        // itself.
        const pary = JSON.parse(new TextDecoder().decode(w['klucze/vtr-listaRzeczy.json']));
        pary[0][1].idMiejsca = 'five';
        return zip({ ...w, 'klucze/vtr-listaRzeczy.json': strToU8(JSON.stringify(pary)) });
      },
      'KOPIA_BLAD_ZLY_REKORD',
    ],
    [
      'a wear log of the wrong form',
      (w) => zip({ ...w, 'klucze/vtr-noszenia.json': strToU8(JSON.stringify([{ idRzeczy: 'ten', dni: [] }])) }),
      'KOPIA_BLAD_ZLY_REKORD',
    ],
    ['a photo name with "../"', (w) => zip({ ...w, 'photos/../evil.jpg': strToU8('x') }), 'KOPIA_BLAD_NAZWA'],
    ['a missing photo', ({ 'photos/101.jpg': _z, ...reszta }) => zip(reszta), 'KOPIA_BLAD_BRAK_ZDJECIA'],
    [
      'a truncated ZIP',
      (w) => {
        // A ZIP keeps its directory at the end, so cutting off the last 30 % takes the directory's
        // closing record with it.
        const caly = zipSync(w);
        return new Blob([caly.slice(0, Math.floor(caly.length * 0.7)) as BlobPart]);
      },
      'KOPIA_BLAD_USZKODZONA',
    ],
    [
      'a photo whose bytes were changed',
      (w) => {
        // Level 0 stores the bytes uncompressed, so the text of the photo can be found in the
        // archive.
        const caly = zipSync(w, { level: 0 });
        // A single-byte encoding gives one character per byte, so the index in the text is also
        // the index in the array.
        const i = new TextDecoder('latin1').decode(caly).lastIndexOf('garment');
        // The byte changes but the recorded checksum does not; the length still fits, so only the
        // checksum gives the change away.
        caly[i] = 'G'.charCodeAt(0);
        return new Blob([caly as BlobPart]);
      },
      'KOPIA_BLAD_USZKODZONA',
    ],
  ];

  it.each(przypadki)(
    '%s gives its message and leaves the previous data exactly as it was',
    async (_opis, zepsuj, klucz) => {
      const wpisy = await wpisyKopii();
      const u = await urzadzenie();
      // The device needs data of its own, or "unchanged" would prove nothing.
      await u.db.zapiszRzecz(rzecz({ id: 1, nazwa: 'Kept' }));
      await zdjecie(u, '1.jpg', 'kept photo');
      const przed = await stan(u);

      // The error is caught as a value so that both its class and its key can be checked. Should
      // the check pass by mistake, `blad` is the checked backup and the class test fails.
      const blad = await u.kopie.sprawdzKopie(zepsuj(wpisy)).catch((e: unknown) => e);

      expect(blad).toBeInstanceOf(BladKopii);
      expect((blad as BladKopii).klucz).toBe(klucz);
      expect(await stan(u)).toEqual(przed);
      // The snapshot reads the store; this reads what the running database holds.
      expect(u.db.getRzecz(1).nazwa).toBe('Kept');
    },
  );
});

describe('BackupService free space', () => {
  it('counts the pictures no record names with their size, keeps fresh ones, and removes on request', async () => {
    const u = await urzadzenie();
    await daneZeZdjeciami(u);
    // The name is a time one minute before the device's clock. No record names such a photo yet,
    // but an editor may be about to save it, so it must not be offered for removal.
    await zdjecie(u, String(u.zegar.teraz - 60_000) + '.jpg', 'just taken in an open editor');

    const nieuzywane = await u.kopie.getNieuzywaneZdjecia();
    // The texts are plain ASCII, so their length equals the size in bytes.
    expect(nieuzywane).toEqual({ nazwy: ['999.jpg'], bajty: 'left by a retaken photo'.length });

    expect(await u.kopie.usunNieuzywaneZdjecia(nieuzywane.nazwy)).toBe(1);
    expect((await u.pliki.listDir(FOLDER)).map((w) => w.name).sort()).toEqual([
      '100.jpg',
      '101.jpg',
      '102.jpg',
      String(u.zegar.teraz - 60_000) + '.jpg',
    ]);
  });
});

describe('BackupService with cut-outs beside the photos', () => {
  // Adds two cut-outs to the sample data, one beside a photo in use and one beside the unused
  // photo. A cut-out is tied to its photo only by its file name, the photo's name with
  // ".wyciecie.png" after it.
  async function zWycieciami(): Promise<Urzadzenie> {
    const u = await urzadzenie();
    await daneZeZdjeciami(u);
    await u.pliki.writeFile(FOLDER, '100.jpg.wyciecie.png', new Blob(['coat cut out'], { type: 'image/png' }));
    await u.pliki.writeFile(FOLDER, '999.jpg.wyciecie.png', new Blob(['of the unused one'], { type: 'image/png' }));
    return u;
  }

  it('carries the cut-out of a named photo across, as a PNG, and the counts stay those of photos', async () => {
    const a = await zWycieciami();
    const { plik } = await a.kopie.utworzKopie();
    // A cut-out follows its photo: 999.jpg is not packed, so its cut-out must not be either.
    expect(Object.keys(unzipSync(new Uint8Array(await plik.arrayBuffer())))).not.toContain(
      'photos/999.jpg.wyciecie.png',
    );

    const b = await urzadzenie();
    const kopia = await b.kopie.sprawdzKopie(plik);
    // Four picture files travel, three photos and one cut-out, but the person is told of three
    // photos.
    expect(kopia.liczby.zdjecia).toBe(3);
    await b.kopie.przywroc(kopia);
    const { zdjecia } = await stan(b);
    expect(zdjecia).toEqual({
      '100.jpg': 'garment',
      '100.jpg.wyciecie.png': 'coat cut out',
      '101.jpg': 'receipt',
      '102.jpg': 'wardrobe',
    });
    // A ZIP entry carries no media type, so the restore has to give the file its type again.
    expect((await b.pliki.readFile(FOLDER, '100.jpg.wyciecie.png')).type).toBe('image/png');
    expect(await b.kopie.getLiczbaZdjec()).toBe(3);
  });

  it('an older backup, without cut-outs, restores the photos and leaves no earlier cut-out behind', async () => {
    const starsza = zip(await wpisyKopii());
    // The device already has a cut-out for 100.jpg, the same name as a photo in the backup. If it
    // survived, it would be shown to belong to a restored photo it was not made from.
    const u = await zWycieciami();
    await u.kopie.przywroc(await u.kopie.sprawdzKopie(starsza));
    expect(Object.keys((await stan(u))['zdjecia'] as object).sort()).toEqual(['100.jpg', '101.jpg', '102.jpg']);
  });

  it.each([
    ['a cut-out of a photo no record names', 'photos/777.jpg.wyciecie.png'],
    ['a cut-out of a named photo missing from the file', 'photos/101.jpg.wyciecie.png'],
  ])('refuses a file holding %s', async (_opis, nazwa) => {
    const wpisy = await wpisyKopii();
    delete wpisy['photos/101.jpg'];
    const u = await urzadzenie();
    await expect(u.kopie.sprawdzKopie(zip({ ...wpisy, [nazwa]: strToU8('png') }))).rejects.toBeInstanceOf(BladKopii);
  });

  it('frees the cut-out of an unused photo with it, and keeps the one of a used photo', async () => {
    const u = await zWycieciami();
    const nieuzywane = await u.kopie.getNieuzywaneZdjecia();
    expect(nieuzywane.nazwy.sort()).toEqual(['999.jpg', '999.jpg.wyciecie.png']);
    // Removing the photo alone would strand its cut-out, so the size offered covers both files.
    expect(nieuzywane.bajty).toBe('left by a retaken photo'.length + 'of the unused one'.length);
  });
});

describe('BackupService over damaged records', () => {
  /** Damage another writer leaves in the store after start: the key's stored value, given what is there. */
  const PRZYPADKI: { przypadek: string; klucz: string; zepsuj: (stary: unknown) => unknown; lista: string }[] = [
    {
      przypadek: 'garments {id} and {nazwa, cechy}',
      klucz: 'vtr-listaRzeczy',
      // Garments are kept as JSON text of id and record pairs, so the text is parsed, extended and
      // written back; the good records stay in front of the two bad ones.
      zepsuj: (t) => JSON.stringify([...JSON.parse(t as string), [7, { id: 7 }], [8, { nazwa: 'x', cechy: [] }]]),
      lista: 'listaRzeczy',
    },
    {
      przypadek: 'a wardrobe {}',
      klucz: 'vtr-listaMiejsc',
      zepsuj: (t) => JSON.stringify([...JSON.parse(t as string), [7, {}]]),
      lista: 'listaMiejsc',
    },
    {
      przypadek: 'a trip without zawartosc',
      klucz: 'vtr-listaProxy',
      // Trips are kept as a plain array and not as JSON text, so the bad record is appended
      // directly.
      zepsuj: (l) => [...(l as unknown[]), { id: 7, nazwa: 'Oslo' }],
      lista: 'listaProxy',
    },
    {
      przypadek: 'values in use {id}',
      klucz: 'vtr-wartosciWUzyciu',
      zepsuj: (t) => JSON.stringify([...JSON.parse(t as string), [777, { id: 777 }]]),
      lista: 'wartosciWUzyciu',
    },
    {
      przypadek: 'a catalogue entry without flags',
      klucz: 'vtr-definicjaCechy',
      zepsuj: (l) => [...(l as unknown[]), { id: 777, nazwa: 'x', typ: 'tekst' }],
      lista: 'definicjaCechy',
    },
    {
      przypadek: 'a null recent entry',
      klucz: 'vtr-ustawienia',
      // The other settings stay as they are, so the damage sits inside one value of an otherwise
      // good object.
      zepsuj: (u) => ({ ...(u as object), OST_MODYFIKOWANE: [null] }),
      lista: 'ustawienia',
    },
    {
      przypadek: 'a wear entry without days',
      klucz: KLUCZ_NOSZEN,
      // One good and one bad entry replace the whole log, because the sample data has no wears to
      // build on.
      zepsuj: () => [{ idRzeczy: 10, dni: ['2026-01-01'] }, { idRzeczy: 11 }],
      lista: 'noszenia',
    },
  ];

  it.each(PRZYPADKI)(
    '$przypadek: the backup restores, with the readable records, and the rest is in the rescue copy',
    async ({ klucz, zepsuj, lista }) => {
      const a = await urzadzenie();
      await daneZeZdjeciami(a);
      // Written past the database, which has already loaded good data, so the damage can only be
      // noticed when the backup reads the store.
      await a.kv.set(klucz, zepsuj(await a.kv.get(klucz)));

      const { plik, odlozone } = await a.kopie.utworzKopie();
      // Exactly the damaged list is reported, which shows that the others were not set aside with
      // it.
      expect(odlozone).toEqual([lista]);
      expect((await a.db.getKopieUszkodzonych(lista as never)).length).toBe(1);

      const b = await urzadzenie();
      // The check refuses records of a wrong form, so its passing shows that the bad ones were
      // left out of the file.
      await b.kopie.przywroc(await b.kopie.sprawdzKopie(plik));
      expect(b.db.getRzecz(10).nazwa).toBe('Coat');
      expect(b.db.getMiejsce(5).nazwa).toBe('Hall');
      expect(b.db.getProxy(20)?.nazwa).toBe('Rome');
    },
  );

  // Here the whole value is unusable, so there are no single records to keep and the backup is
  // refused outright. The key differs from the one given when the damage is already met at start.
  it.each([
    ['clothes as invalid JSON', 'vtr-listaRzeczy', '[[10,{"id":'],
    ['trips as an object', 'vtr-listaProxy', { id: 1 }],
    ['the wear log as a text', KLUCZ_NOSZEN, 'garbage'],
  ])('%s found only at backup: refused before any file is made', async (_opis, klucz, wartosc) => {
    const a = await urzadzenie();
    await daneZeZdjeciami(a);
    await a.kv.set(klucz, wartosc);

    await expect(a.kopie.utworzKopie()).rejects.toMatchObject({ klucz: 'KOPIA_BLAD_NIE_DO_PRZYWROCENIA' });
  });
});

/** A ZIP whose directory names `n` photos that all point at one deflated stream of `bajty` zeros. */
function zipZeWspolnymiDanymi(n: number, bajty: number): Blob {
  // A long run of zeros deflates to a small fraction of its size, so the file stays small whatever
  // it claims to unpack to.
  const dane = deflateSync(new Uint8Array(bajty), { level: 9 });
  const crc = crc32(new Uint8Array(bajty));
  const nazwa = strToU8('photos/0.jpg');
  const lokalny = new DataView(new ArrayBuffer(30));
  // ZIP numbers are little-endian, hence `true` in each of these writes; `DataView` would
  // otherwise write them big-endian.
  lokalny.setUint32(0, 0x04034b50, true);
  lokalny.setUint16(8, 8, true);
  lokalny.setUint32(14, crc, true);
  lokalny.setUint32(18, dane.length, true);
  lokalny.setUint32(22, bajty, true);
  lokalny.setUint16(26, nazwa.length, true);
  const czesci: BlobPart[] = [lokalny.buffer, nazwa as BlobPart, dane as BlobPart];
  // The directory starts after the local header, the name and the data: 30 + 12 + the deflated
  // length, as "photos/0.jpg" has 12 bytes.
  const offsetSpisu = 30 + nazwa.length + dane.length;
  let rozmiarSpisu = 0;
  for (let i = 0; i < n; i++) {
    const nazwaI = strToU8('photos/' + i + '.jpg');
    // The field for the position of the entry's data is left at the buffer's initial zero, so each
    // entry points to the start of the file and shares the one stream there.
    const w = new DataView(new ArrayBuffer(46));
    w.setUint32(0, 0x02014b50, true);
    w.setUint16(10, 8, true);
    w.setUint32(16, crc, true);
    w.setUint32(20, dane.length, true);
    w.setUint32(24, bajty, true);
    w.setUint16(28, nazwaI.length, true);
    czesci.push(w.buffer, nazwaI as BlobPart);
    // The size must cover names too, and they grow with the index: 46 + 12 = 58 bytes for entry 0,
    // 59 for entry 10.
    rozmiarSpisu += 46 + nazwaI.length;
  }
  const koniec = new DataView(new ArrayBuffer(22));
  koniec.setUint32(0, 0x06054b50, true);
  // The count is written to two 16-bit fields, so `n` must stay at or below 65,535.
  koniec.setUint16(8, n, true);
  koniec.setUint16(10, n, true);
  koniec.setUint32(12, rozmiarSpisu, true);
  koniec.setUint32(16, offsetSpisu, true);
  czesci.push(koniec.buffer);
  return new Blob(czesci);
}

describe('BackupService restore of a crafted archive', () => {
  // Overrides single fields of a valid manifest and leaves the other entries alone, so a refusal
  // can come only from the changed field.
  const zManifestem = (w: Record<string, Uint8Array>, zmiana: Record<string, unknown>) => {
    const m = JSON.parse(new TextDecoder().decode(w['manifest.json']));
    return zip({ ...w, 'manifest.json': strToU8(JSON.stringify({ ...m, ...zmiana })) });
  };
  // The first row claims 3000 × 24 MB, about 70 GB, from a small file. It has to be refused by
  // what its directory says, since unpacking it would take far longer than the test allows.
  const przypadki: [string, (w: Record<string, Uint8Array>) => Blob, string][] = [
    [
      '3,000 entries sharing one stream of 24 MB',
      () => zipZeWspolnymiDanymi(3000, 24 * 1024 * 1024),
      'KOPIA_BLAD_USZKODZONA',
    ],
    [
      'a photo of 24 MB of zeros',
      (w) =>
        new Blob([zipSync({ ...w, 'photos/100.jpg': new Uint8Array(24 * 1024 * 1024) }, { level: 9 }) as BlobPart]),
      'KOPIA_BLAD_USZKODZONA',
    ],
    [
      '5,000 photos no record names',
      (w) =>
        zip({
          ...w,
          ...Object.fromEntries(Array.from({ length: 5_000 }, (_, i) => [`photos/x${i}.jpg`, strToU8('x')])),
        }),
      'KOPIA_BLAD_USZKODZONA',
    ],
    ['a time beyond what a date holds', (w) => zManifestem(w, { czas: 9e15 }), 'KOPIA_BLAD_CZAS'],
    ['a time in the year 2999', (w) => zManifestem(w, { czas: Date.UTC(2999, 0, 1) }), 'KOPIA_BLAD_CZAS'],
    ['a time in 1970', (w) => zManifestem(w, { czas: 5 }), 'KOPIA_BLAD_CZAS'],
  ];

  it.each(przypadki)('%s is refused within 2 s with its message and nothing changed', async (_opis, zrob, klucz) => {
    const wpisy = await wpisyKopii();
    // The file is built before the clock starts, so the 2 s cover the check alone.
    const plik = zrob(wpisy);
    const u = await urzadzenie();
    await u.db.zapiszRzecz(rzecz({ id: 1, nazwa: 'Kept' }));
    const przed = await stan(u);

    const od = performance.now();
    const blad = await u.kopie.sprawdzKopie(plik).catch((e: unknown) => e);

    expect(performance.now() - od).toBeLessThan(2000);
    expect((blad as BladKopii).klucz).toBe(klucz);
    expect(await stan(u)).toEqual(przed);
  });

  it('a check the person stops ends with its message and changes nothing', async () => {
    const wpisy = await wpisyKopii();
    const u = await urzadzenie();
    const przed = await stan(u);
    const przerwanie = new AbortController();

    // The abort comes from the first progress report, so the check is stopped when already under
    // way and not before it starts.
    const blad = await u.kopie
      .sprawdzKopie(zip(wpisy), () => przerwanie.abort(), przerwanie.signal)
      .catch((e: unknown) => e);

    expect((blad as BladKopii).klucz).toBe('KOPIA_ANULOWANO');
    expect(await stan(u)).toEqual(przed);
  });

  it('refuses a backup whose photos need more space than the device has free', async () => {
    const wpisy = await wpisyKopii();
    const u = await urzadzenie();
    // With 990 of 1000 in use 10 bytes remain, while the three photos need 7 + 7 + 8 = 22.
    vi.spyOn(TestBed.inject(StorageStatusService), 'szacunek').mockResolvedValue({ zajete: 990, dostepne: 1000 });

    await expect(u.kopie.sprawdzKopie(zip(wpisy))).rejects.toMatchObject({ klucz: 'KOPIA_BLAD_BRAK_MIEJSCA' });
  });

  it('never takes a backup time ahead of the clock as the last backup', async () => {
    const wpisy = await wpisyKopii();
    const u = await urzadzenie();
    // One day ahead still passes the check, unlike the year 2999 above, so the restore itself has
    // to hold the time back to the present.
    const jutro = u.zegar.teraz + 24 * 60 * 60 * 1000;

    await u.kopie.przywroc(await u.kopie.sprawdzKopie(zManifestem(wpisy, { czas: jutro })));

    expect(await u.kv.get('vtr-ostatniaKopia')).toBe(u.zegar.teraz);
  });
});

describe('BackupService staged pictures', () => {
  const STAGING = 'file:///kelvo.wardrobe/photos-przywracanie/';

  it('a restore whose staging fails leaves no staged picture behind and the data as it was', async () => {
    const wpisy = await wpisyKopii();
    const u = await urzadzenie();
    await u.db.zapiszRzecz(rzecz({ id: 1, nazwa: 'Kept' }));
    const przed = await stan(u);
    // The check runs before writes are made to fail, so the failure falls within the restore.
    const kopia = await u.kopie.sprawdzKopie(zip(wpisy));
    // The real method is bound before the spy replaces it; taken afterwards, it would be the spy
    // and call itself without end.
    const zapisz = u.pliki.writeFile.bind(u.pliki);
    // Counts writes to the staging folder only, because `++zapisane` runs after the folder has
    // matched. The first picture is stored and the second fails, so there is something to clean
    // up.
    let zapisane = 0;
    vi.spyOn(u.pliki, 'writeFile').mockImplementation((k, n, d) =>
      k === STAGING && ++zapisane === 2 ? Promise.reject(new Error('QuotaExceededError')) : zapisz(k, n, d),
    );

    await expect(u.kopie.przywroc(kopia)).rejects.toThrow('QuotaExceededError');

    expect(await u.pliki.listDir(STAGING)).toEqual([]);
    expect(await stan(u)).toEqual(przed);
  });

  it.each([
    { przypadek: 'no restore holds the folder', wolna: true, zostaje: 0 },
    { przypadek: "another tab's restore holds it", wolna: false, zostaje: 2 },
  ])('at start, what an interrupted restore staged is removed when $przypadek', async ({ wolna, zostaje }) => {
    const u = await urzadzenie();
    await u.pliki.createDir(STAGING, '');
    await zdjecie(u, '1.jpg', 'kept');
    await u.pliki.writeFile(STAGING, '7.jpg', new Blob(['staged']));
    await u.pliki.writeFile(STAGING, '8.jpg', new Blob(['staged']));
    // Stands in for the browser's Web Locks. The callback may come second or, after options,
    // third; in the latter form it gets null when the lock is taken, as a request that does not
    // wait would.
    const locks = {
      request: (_n: string, o: unknown, f?: (l: object | null) => Promise<unknown>) =>
        typeof o === 'function' ? o({}) : f!(wolna ? {} : null),
    };
    vi.stubGlobal('navigator', { ...navigator, locks });
    try {
      await TestBed.inject(PhotoFolderService).wyczyscPrzygotowanie();
    } finally {
      // Unstubbed even when the cleaning fails, or the false `navigator` would leak into later
      // tests.
      vi.unstubAllGlobals();
    }

    // Both staged files go when the lock is free. When another tab holds it they stay, since that
    // restore may still be about to move them into place.
    expect(await u.pliki.listDir(STAGING)).toHaveLength(zostaje);
    // The cleaning must not reach beyond the staging folder: the photo in use stays in both cases.
    expect((await u.pliki.listDir(FOLDER)).map((w) => w.name)).toEqual(['1.jpg']);
  });
});
