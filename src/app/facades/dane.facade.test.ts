/*
 * Checks how DaneFacade reads the state of the data and makes a backup, with stubs for the
 * services it calls. A test gets the facade and its spies from fasada, makes a spy reject where a
 * failure is wanted, then calls stan or utworzKopie and checks the outcome and, for backups, which
 * spies ran.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../data/database.service';
import { FileChooserService } from '../platform/file-chooser';
import { FileExportService, WynikEksportu } from '../platform/file-export';
import { StoragePersistenceService } from '../platform/storage-persistence';
import { StorageStatusService } from '../platform/storage-status';
import { BackupService } from '../services/backup/backup.service';
import { DamagedDataService } from '../services/damaged-data.service';
import { PhotoService } from '../services/photo.service';
import { DaneFacade } from './dane.facade';

/**
 * The spies returned are the very objects registered under useValue, so a mockRejectedValue set
 * after this call still reaches the facade, which looks the method up when it runs.
 */
function fasada(eksport: WynikEksportu = 'pobrano') {
  const kopie = {
    utworzKopie: vi.fn(async () => ({ plik: new Blob(['z']), nazwa: 'vestaro.zip', odlozone: ['listaProxy'] })),
    oznaczKopie: vi.fn(async () => undefined),
    getLiczbaZdjec: vi.fn(async () => 4),
    getNieuzywaneZdjecia: vi.fn(async () => ({ nazwy: ['a.jpg'], bajty: 10 })),
  };
  const zapisz = vi.fn(async () => eksport);
  const status = {
    czyTrwaly: vi.fn(async () => true),
    szacunek: vi.fn(async () => null),
    czyZainstalowana: () => false,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: BackupService, useValue: kopie },
      { provide: FileExportService, useValue: { zapiszPlik: zapisz } },
      { provide: StorageStatusService, useValue: status },
      { provide: StoragePersistenceService, useValue: {} },
      { provide: FileChooserService, useValue: {} },
      { provide: DamagedDataService, useValue: { getPlikiKopii: async () => [] } },
      { provide: PhotoService, useValue: { getLiczbaMiniatur: async () => 7 } },
      {
        provide: DatabaseService,
        useValue: {
          isReady: async () => undefined,
          isBrakMiejsca: () => false,
          getLiczbaRzeczy: () => 3,
          getLiczbaMiejsc: () => 1,
          getLiczbaProxy: () => 2,
        },
      },
    ],
  });
  return { dane: TestBed.inject(DaneFacade), kopie, zapisz, status };
}

describe('DaneFacade: the state of the data', () => {
  it('reads every part', async () => {
    const { dane } = fasada();
    // The null estimate must come through as null, since undefined is kept for a part whose
    // reading failed. The photo count 4 comes from BackupService and the other three from
    // DatabaseService; as all four differ, a swap would show.
    expect(await dane.stan()).toEqual({
      isPelny: false,
      trwaly: true,
      szacunek: null,
      liczby: { rzeczy: 3, miejsca: 1, proxy: 2, zdjecia: 4 },
      nieuzywane: { nazwy: ['a.jpg'], bajty: 10 },
      plikiKopii: [],
      miniatury: 7,
    });
  });

  it('a part that cannot be read is left undefined, the others are read', async () => {
    const { dane, kopie, status } = fasada();
    kopie.getNieuzywaneZdjecia.mockRejectedValue(new Error('damaged key'));
    status.szacunek.mockRejectedValue(new Error('no estimate'));

    const stan = await dane.stan();

    expect(stan.nieuzywane).toBeUndefined();
    expect(stan.szacunek).toBeUndefined();
    // The counts survive because getLiczbaZdjec still resolves; had it rejected, stan would leave
    // out the three database counts too.
    expect(stan).toMatchObject({ trwaly: true, liczby: { rzeczy: 3, zdjecia: 4 }, miniatury: 7 });
  });
});

describe('DaneFacade: a backup', () => {
  it.each([
    [
      'handed over, its time recorded',
      'pobrano',
      null,
      { zapisana: true, czasZapisany: true, odlozone: ['listaProxy'] },
    ],
    [
      'handed over, its time not recorded',
      'udostepniono',
      new Error('full'),
      { zapisana: true, czasZapisany: false, odlozone: ['listaProxy'] },
    ],
    ['not handed over: no time recorded', 'anulowano', null, { zapisana: false }],
  ] as const)('%s', async (_, eksport, bladCzasu, oczekiwany) => {
    const { dane, kopie, zapisz } = fasada(eksport);
    if (bladCzasu) kopie.oznaczKopie.mockRejectedValue(bladCzasu);

    expect(await dane.utworzKopie(() => undefined)).toEqual(oczekiwany);

    expect(zapisz).toHaveBeenCalledWith(expect.any(Blob), 'vestaro.zip');
    // A cancelled hand-over returns before oznaczKopie, hence 0 calls. The row with the error
    // still expects 1: the call was made and rejected, and utworzKopie turned that into
    // czasZapisany false.
    expect(kopie.oznaczKopie).toHaveBeenCalledTimes(eksport === 'anulowano' ? 0 : 1);
  });

  it('fails when the file cannot be made, and records no time', async () => {
    const { dane, kopie, zapisz } = fasada();
    // This rejection comes before the facade's try block, so the error reaches the caller and
    // neither the export nor the recording of the time follows.
    kopie.utworzKopie.mockRejectedValue(new Error('read'));
    await expect(dane.utworzKopie(() => undefined)).rejects.toThrow('read');
    expect(zapisz).not.toHaveBeenCalled();
    expect(kopie.oznaczKopie).not.toHaveBeenCalled();
  });
});
