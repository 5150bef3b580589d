/*
 * Takes garments out of the wardrobe and puts them back through the facade, over a database
 * fixture filled by `gotowa`, and reads the effect where screens would: the clothes list, the
 * counts, the wear statistics and the archive's own numbers. Both tests write first and read
 * afterwards, mostly by taking the first value of a stream. The facades come from one injector and
 * so share the same data services, which is how a write through one shows in another.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { utworzBaze } from '../../testing/database-fixture';
import { miejsce, rzecz } from '../../testing/fixtures';
import { RekordUsunietyError } from '../data/record-version';
import { ADRES_ZDJECIA_DLA_IMG } from '../services/display-reference';
import { ArchiwumFacade } from './archiwum.facade';
import { ListaRzeczyFacade } from './lista-rzeczy.facade';
import { MiejsceFacade } from './miejsce.facade';
import { NoszeniaFacade } from './noszenia.facade';

async function gotowa() {
  // Providers are set before anything is injected, because TestBed refuses to change them once it
  // has created a service.
  TestBed.configureTestingModule({
    providers: [{ provide: ADRES_ZDJECIA_DLA_IMG, useValue: (z: string | null) => z }],
  });
  const { db, zegar } = utworzBaze();
  await db.isReady();
  await db.zapiszMiejsce(miejsce({ id: 7, nazwa: 'Hall' }));
  // Garments 1 and 2 hang in wardrobe 7 and garment 3 in none, so the wardrobe's count starts at 2
  // and drops to 1 when garment 2 leaves.
  await db.zapiszListeRzeczy(
    new Map([1, 2, 3].map((id) => [id, rzecz({ id, nazwa: 'G' + id, idMiejsca: id === 3 ? null : 7 })])),
  );
  const archiwum = TestBed.inject(ArchiwumFacade);
  await archiwum.isReady();
  return { db, zegar, archiwum, lista: TestBed.inject(ListaRzeczyFacade), miejsca: TestBed.inject(MiejsceFacade) };
}

const nazwy = (l: { nazwa: string }[]) => l.map((r) => r.nazwa).sort();

describe('garments out of the wardrobe, as every list sees them', () => {
  it("leave the clothes list, its counts, the wardrobes' counts and the statistics; the archived list holds them; back restores all", async () => {
    const { archiwum, lista, miejsca } = await gotowa();
    const czyWyjeta: boolean[] = [];
    const sub = archiwum.isArchiwalna$(2).subscribe((b) => czyWyjeta.push(b));

    await archiwum.wyjmij(2, { powod: 'sprzedana', dzien: '2026-12-01', kwota: 15, waluta: 'EUR' });

    expect(archiwum.isArchiwalna(2)).toBe(true);
    expect(nazwy(await firstValueFrom(lista.getListaRzeczy$()))).toEqual(['G1', 'G3']);
    expect(nazwy(await firstValueFrom(lista.getListaRzeczy$(null, '', [], '-czasDodania', 20, true)))).toEqual(['G2']);
    expect([lista.getLiczbaRzeczy(), lista.getLiczbaRzeczy(true)]).toEqual([2, 1]);
    expect(lista.getLiczbaRzeczyMiejsca({ id: 7 })).toBe(1);
    expect((await firstValueFrom(miejsca.getLiczbaRzeczyWMiejscach$())).get(7)).toBe(1);
    expect((await firstValueFrom(TestBed.inject(NoszeniaFacade).getStatystyki$())).liczbaRzeczy).toBe(2);
    expect(lista.getPowodArchiwum(2)).toBe('sprzedana');
    const s = await firstValueFrom(archiwum.getStatystyki$());
    // The EUR row comes from the sale alone: 15 received, and no price paid to add.
    expect(s.pieniadze).toEqual([{ waluta: 'EUR', odzyskane: 15, wydane: 0 }]);

    await archiwum.przywroc(2);

    expect(nazwy(await firstValueFrom(lista.getListaRzeczy$()))).toEqual(['G1', 'G2', 'G3']);
    expect((await firstValueFrom(miejsca.getLiczbaRzeczyWMiejscach$())).get(7)).toBe(2);
    // The first false is the state at subscription; each write then adds one change.
    expect(czyWyjeta).toEqual([false, true, false]);
    sub.unsubscribe();
  });

  it('keeps money only for a sale, and refuses a garment deleted meanwhile without writing', async () => {
    const { db, archiwum } = await gotowa();
    // The reason is not a sale, so the amount and currency given here must not reach the entry.
    await archiwum.wyjmij(1, { powod: 'oddana', dzien: '2026-12-01', kwota: 5, waluta: 'EUR' });
    expect(archiwum.getWpis(1)).toEqual({ idRzeczy: 1, powod: 'oddana', dzien: '2026-12-01' });

    await db.usunRzecz(db.getRzecz(3));
    await expect(archiwum.wyjmij(3, { powod: 'zgubiona', dzien: '2026-12-01' })).rejects.toBeInstanceOf(
      RekordUsunietyError,
    );
    expect(archiwum.isArchiwalna(3)).toBe(false);
  });
});
