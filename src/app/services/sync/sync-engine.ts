import { BehaviorSubject, Subscription } from 'rxjs';
import { BazaPouch, KonstruktorPouch, Replikacja, WynikZapisu, ZmianaPouch } from './pouch-types';
import { OpcjeRozstrzygania, Wersja, idKopii, rozstrzygnij } from './sync-conflicts';
import {
  DokumentSync,
  PlikDokumentu,
  dokumentZRekordu,
  idDokumentu,
  isTaSamaWersja,
  rekordZDokumentu,
} from './sync-documents';
import { KodBleduSync, rodzajBledu } from './sync-errors';
import { MetaSync, RekordSync, ZrodloSync } from './sync-source';

/** The state of the replication, for the settings screen. */
export interface StanSilnika {
  faza: 'bezczynny' | 'w-toku' | 'na-biezaco' | 'blad';
  /** When the last replication with the server ended without a failure. */
  ostatnia: number | null;
  /** Local changes the server has not taken yet. */
  oczekujace: number;
  blad: KodBleduSync | null;
}

export interface OpcjeSilnika {
  /** The local mirror's database name. */
  mirror: string;
  /** The server's database. */
  zdalna: BazaPouch;
  rozstrzyganie: OpcjeRozstrzygania;
  teraz?: () => number;
  /** Called on each failure, for the log. */
  onBlad?: (operacja: string, blad: unknown) => void;
}

const PORCJA = 100;
/** How long after the library gave up live replication it is started again. */
const PONOWIENIE_MS = 3000;
const ID_POSTEPU = '_local/vestaro-przetworzone';

function base64ZBajtow(bajty: ArrayBuffer): string {
  const b = new Uint8Array(bajty);
  let tekst = '';
  for (let i = 0; i < b.length; i += 0x8000) {
    tekst += String.fromCharCode(...b.subarray(i, i + 0x8000));
  }
  return btoa(tekst);
}

function bajtyZBase64(tekst: string): ArrayBuffer {
  const t = atob(tekst);
  const b = new Uint8Array(t.length);
  for (let i = 0; i < t.length; i++) b[i] = t.charCodeAt(i);
  return b.buffer;
}

function isKonflikt(w: WynikZapisu | { status?: number; error?: unknown }): boolean {
  return w.status === 409 || w.error === 'conflict';
}

/**
 * Keeps a local mirror database in step with the data layer, and the mirror with the server's
 * database through the library's replication:
 * - local changes go into the mirror as they are written (and, at the start, whatever changed
 *   while sync was off);
 * - the mirror's changes that came from the server are applied to the data layer in batches,
 *   after any conflict among them is settled by the merge rule;
 * - everything runs one step at a time in one chain, so that a local write and a remote change
 *   of the same record never interleave.
 * What the data layer already holds (its stamps) is known, so a change that comes back from the
 * mirror is not applied twice and a remote change applied is not sent back.
 */
export class SilnikSync {
  private readonly stan = new BehaviorSubject<StanSilnika>({
    faza: 'bezczynny',
    ostatnia: null,
    oczekujace: 0,
    blad: null,
  });
  readonly stan$ = this.stan.asObservable();

  private mirror!: BazaPouch;
  private readonly znane = new Map<string, RekordSync>();
  private readonly oczekujace = new Set<string>();
  private lancuch: Promise<unknown> = Promise.resolve();
  private subskrypcja: Subscription | null = null;
  private zmianyMirror: { cancel(): void } | null = null;
  private replikacja: Replikacja | null = null;
  private przetwarzanieZaplanowane = false;
  private zatrzymany = false;
  /** Whether live replication is wanted, and the timer of its next try after the library gave up. */
  private utrzymywana = false;
  private ponowienie: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly Pouch: KonstruktorPouch,
    private readonly zrodlo: ZrodloSync,
    private readonly opcje: OpcjeSilnika,
  ) {}

  get stanTeraz(): StanSilnika {
    return this.stan.value;
  }

  /** Opens the mirror, brings it up to date with the data layer, and follows both. */
  async uruchom(): Promise<void> {
    this.mirror = new this.Pouch(this.opcje.mirror, { auto_compaction: true });
    this.zatrzymany = false;
    // Followed before the records are read, so that a change written meanwhile is not missed: it
    // waits in the chain behind the first comparison.
    this.subskrypcja = this.zrodlo.zmiany$.subscribe((rekordy) => {
      // Known at once, so that a remote version handled before these reach the mirror is put together with them.
      for (const r of rekordy) this.znane.set(idDokumentu(r.rodzaj, r.id), r);
      void this.wKolejce(() => this.doMirror(rekordy)).catch((b) => this.opcje.onBlad?.('doMirror', b));
    });
    await this.wKolejce(() => this.wyrownajZeZrodlem());
    const zmiany = this.mirror.changes({ since: 'now', live: true });
    zmiany.on('change', () => this.zaplanujPrzetworzenie());
    zmiany.on('error', (b) => this.opcje.onBlad?.('changes', b));
    this.zmianyMirror = zmiany;
    await this.wKolejce(() => this.przetworz());
  }

  /** One replication both ways; resolves when it has ended and its changes are applied. */
  async synchronizuj(): Promise<void> {
    this.ustaw({ faza: 'w-toku', blad: null });
    try {
      const przed = new Set(this.oczekujace);
      await this.mirror.sync(this.opcje.zdalna, { batch_size: 50 });
      for (const id of przed) this.oczekujace.delete(id);
      await this.wKolejce(() => this.przetworz());
      this.ustaw({ faza: 'bezczynny', ostatnia: this.teraz(), blad: null });
    } catch (b) {
      this.opcje.onBlad?.('synchronizuj', b);
      this.ustaw({ faza: 'blad', blad: rodzajBledu(b) });
      throw b;
    }
  }

  /** Live replication both ways, which resumes by itself after the network or the server comes back. */
  utrzymuj(): void {
    this.utrzymywana = true;
    if (this.replikacja) return;
    const r = this.mirror.sync(this.opcje.zdalna, {
      live: true,
      retry: true,
      batch_size: 50,
      heartbeat: 10_000,
      // Tries again soon after the server went away, then every few seconds at most, so that a
      // server back after a pause is met within seconds rather than minutes.
      back_off_function: (przerwa: number) => (przerwa === 0 ? 500 : Math.min(przerwa * 2, 4000)),
    });
    this.replikacja = r;
    r.on('change', (info) => {
      const z = info as { direction?: string; change?: { docs?: { _id: string }[] } };
      if (z.direction === 'push') {
        for (const d of z.change?.docs ?? []) this.oczekujace.delete(d._id);
        this.ustaw({});
      }
    });
    r.on('active', () => this.ustaw({ faza: 'w-toku' }));
    // A failed request of either direction, also while idle: the two-way replication tells of none.
    for (const kierunek of [r.push, r.pull]) {
      kierunek?.on('requestError', (blad) => this.ustaw({ faza: 'blad', blad: rodzajBledu(blad) }));
    }
    r.on('paused', (blad) => {
      if (blad) {
        this.ustaw({ faza: 'blad', blad: rodzajBledu(blad) });
      } else {
        this.ustaw({ faza: 'na-biezaco', ostatnia: this.teraz(), blad: null });
      }
    });
    r.on('denied', (blad) => {
      this.opcje.onBlad?.('utrzymuj', blad);
      this.ustaw({ faza: 'blad', blad: rodzajBledu(blad) });
    });
    r.on('error', (blad) => {
      // The library gave up: a refused password waits for the person, anything else is tried again.
      this.opcje.onBlad?.('utrzymuj', blad);
      const rodzaj = rodzajBledu(blad);
      this.ustaw({ faza: 'blad', blad: rodzaj });
      if (this.replikacja !== r) return;
      this.replikacja = null;
      if (rodzaj !== 'haslo' && rodzaj !== 'dostep' && !this.zatrzymany) {
        this.ponowienie = setTimeout(() => {
          this.ponowienie = null;
          if (!this.zatrzymany && this.utrzymywana) this.utrzymuj();
        }, PONOWIENIE_MS);
      }
    });
  }

  /** Stops the live replication; the mirror keeps following the data layer until `zamknij`. */
  wstrzymaj(): void {
    this.utrzymywana = false;
    if (this.ponowienie) clearTimeout(this.ponowienie);
    this.ponowienie = null;
    this.replikacja?.cancel();
    this.replikacja = null;
    this.ustaw({ faza: 'bezczynny' });
  }

  async zamknij(): Promise<void> {
    if (this.zatrzymany) return;
    this.zatrzymany = true;
    this.wstrzymaj();
    this.subskrypcja?.unsubscribe();
    this.zmianyMirror?.cancel();
    await this.lancuch.catch(() => undefined);
    await this.mirror?.close();
  }

  /** Waits for the work already queued, for tests and for a clean stop. */
  async bezczynny(): Promise<void> {
    let przed: Promise<unknown>;
    do {
      przed = this.lancuch;
      await przed.catch(() => undefined);
    } while (przed !== this.lancuch);
  }

  private teraz(): number {
    return this.opcje.teraz?.() ?? Date.now();
  }

  private ustaw(zmiana: Partial<StanSilnika>): void {
    this.stan.next({ ...this.stan.value, ...zmiana, oczekujace: this.oczekujace.size });
  }

  private wKolejce<T>(praca: () => Promise<T>): Promise<T> {
    const wynik = this.lancuch.catch(() => undefined).then(() => (this.zatrzymany ? (undefined as T) : praca()));
    this.lancuch = wynik;
    return wynik;
  }

  private zaplanujPrzetworzenie(): void {
    if (this.przetwarzanieZaplanowane) return;
    this.przetwarzanieZaplanowane = true;
    void this.wKolejce(async () => {
      this.przetwarzanieZaplanowane = false;
      await this.przetworz();
    }).catch((b) => this.opcje.onBlad?.('przetworz', b));
  }

  /** At the start: whatever changed here while sync was off goes to the mirror, and the other way. */
  private async wyrownajZeZrodlem(): Promise<void> {
    const rekordy = await this.zrodlo.rekordy();
    for (const r of rekordy) this.znane.set(idDokumentu(r.rodzaj, r.id), r);
    await this.doMirror(rekordy);
  }

  /**
   * A local version and the mirror's (or the server's) of one record, put together: the one that
   * descends from the other stays, and two changed apart go by the merge rule.
   */
  private pogodz(
    lokalny: RekordSync | undefined,
    zdalny: RekordSync,
  ): { doZrodla?: RekordSync; doMirror?: RekordSync; kopie: RekordSync[] } {
    if (!lokalny) return { doZrodla: zdalny, kopie: [] };
    if (isTaSamaWersja(lokalny.meta, zdalny.meta)) return { kopie: [] };
    if (lokalny.meta.s.includes(zdalny.meta.s[0])) return { doMirror: lokalny, kopie: [] };
    if (zdalny.meta.s.includes(lokalny.meta.s[0])) return { doZrodla: zdalny, kopie: [] };
    const opcje = this.opcje.rozstrzyganie;
    const jako = (r: RekordSync): Wersja => ({ rekord: r.wartosc, meta: r.meta });
    const wynik = opcje.scal(lokalny.rodzaj, jako(lokalny), jako(zdalny));
    const w = wynik.wersja ?? jako(lokalny);
    const rekord: RekordSync = { rodzaj: lokalny.rodzaj, id: lokalny.id, wartosc: w.rekord, meta: w.meta };
    const kopie: RekordSync[] = [];
    if (wynik.doKopii && wynik.doKopii.rekord !== null) {
      const id = idKopii(wynik.doKopii, lokalny.id, (id) => this.znane.has(idDokumentu(lokalny.rodzaj, id)));
      const wartosc = opcje.kopia(lokalny.rodzaj, wynik.doKopii, id);
      const meta: MetaSync = { s: [wynik.doKopii.meta.s[0]], ...(opcje.skrot ? { h: opcje.skrot(wartosc) } : {}) };
      kopie.push({ rodzaj: lokalny.rodzaj, id, wartosc, meta });
    }
    return {
      doZrodla: isTaSamaWersja(w.meta, lokalny.meta) ? undefined : rekord,
      doMirror: isTaSamaWersja(w.meta, zdalny.meta) ? undefined : rekord,
      kopie,
    };
  }

  /** The mirror's version of a record, a deletion's too. */
  private async zMirror(wiersz: { value?: { rev: string; deleted?: boolean }; doc?: unknown } | undefined, id: string) {
    let dok = wiersz?.doc as DokumentSync | undefined | null;
    if (!dok && wiersz?.value?.deleted) {
      dok = (await this.mirror.get(id, { rev: wiersz.value.rev }).catch(() => null)) as DokumentSync | null;
    }
    return { dok: dok ?? undefined, rekord: dok ? rekordZDokumentu(dok) : null, rev: wiersz?.value?.rev };
  }

  /** Local versions into the mirror, each on top of the mirror's current revision, put together with it. */
  private async doMirror(rekordy: readonly RekordSync[]): Promise<void> {
    if (rekordy.length === 0) return;
    const ids = rekordy.map((r) => idDokumentu(r.rodzaj, r.id));
    const obecne = await this.mirror.allDocs({ keys: ids, include_docs: true });
    const dokumenty: DokumentSync[] = [];
    const doZrodla: { rekord: RekordSync; dok: DokumentSync | undefined }[] = [];
    const kopie: RekordSync[] = [];
    for (const [i, r] of rekordy.entries()) {
      const { dok, rekord: zMirror, rev } = await this.zMirror(obecne.rows[i], ids[i]);
      let wyslij: RekordSync | undefined;
      if (!zMirror) {
        // A deletion the mirror has never seen the record of needs no tombstone on the server.
        wyslij = r.wartosc !== null || rev ? r : undefined;
      } else {
        const p = this.pogodz(r, zMirror);
        wyslij = p.doMirror;
        if (p.doZrodla) doZrodla.push({ rekord: p.doZrodla, dok: p.doZrodla === zMirror ? dok : undefined });
        kopie.push(...p.kopie);
      }
      if (wyslij) {
        const pliki = wyslij.wartosc === null ? [] : await this.plikiDoWyslania(wyslij, dok);
        dokumenty.push(dokumentZRekordu(wyslij, rev, pliki));
      }
    }
    if (doZrodla.length > 0 || kopie.length > 0) {
      await this.zastosuj([...doZrodla, ...kopie.map((k) => ({ rekord: k, dok: undefined }))]);
    }
    if (kopie.length > 0) {
      for (const k of kopie) dokumenty.push(dokumentZRekordu(k, undefined, await this.plikiDoWyslania(k, undefined)));
    }
    if (dokumenty.length === 0) return;
    const wyniki = await this.mirror.bulkDocs(dokumenty);
    const ponownie: RekordSync[] = [];
    wyniki.forEach((w, i) => {
      const r = rekordZDokumentu(dokumenty[i]);
      if (isKonflikt(w)) {
        if (r && dokumenty[i]._rev !== undefined) ponownie.push(this.znane.get(dokumenty[i]._id) ?? r);
      } else if ('ok' in w || 'rev' in w) {
        this.oczekujace.add(dokumenty[i]._id);
      }
    });
    this.ustaw({});
    if (ponownie.length > 0) {
      // The mirror moved on between the read and the write (a replication came in): once more on top.
      await this.doMirror(ponownie);
    }
  }

  private async plikiDoWyslania(r: RekordSync, dok: DokumentSync | undefined): Promise<PlikDokumentu[]> {
    const pliki: PlikDokumentu[] = [];
    for (const nazwa of this.zrodlo.plikiRekordu(r)) {
      const bylo = dok?._attachments?.[nazwa];
      if (bylo?.digest) {
        pliki.push({ nazwa, typ: bylo.content_type, digest: bylo.digest });
        continue;
      }
      const plik = await this.zrodlo.czytajPlik(nazwa);
      if (plik) {
        pliki.push({ nazwa, typ: plik.typ, dane: base64ZBajtow(plik.bajty) });
      }
    }
    return pliki;
  }

  /** The mirror's changes since the last batch applied: conflicts settled, then applied here. */
  private async przetworz(): Promise<void> {
    for (;;) {
      const postep = await this.mirror.get(ID_POSTEPU).catch(() => ({ _id: ID_POSTEPU, seq: 0 }));
      const zmiany = await this.mirror.changes({
        since: postep['seq'] ?? 0,
        limit: PORCJA,
        include_docs: true,
        style: 'all_docs',
      });
      if (zmiany.results.length === 0) return;
      const doZastosowania: { rekord: RekordSync; dok: DokumentSync | undefined }[] = [];
      const doMirror: RekordSync[] = [];
      for (const z of zmiany.results) {
        const dok = await this.rozstrzygnijZmiane(z);
        const rekord = dok ? rekordZDokumentu(dok) : null;
        if (!rekord || !dok) continue;
        const p = this.pogodz(this.znane.get(dok._id), rekord);
        if (p.doZrodla) doZastosowania.push({ rekord: p.doZrodla, dok: p.doZrodla === rekord ? dok : undefined });
        if (p.doMirror) doMirror.push(p.doMirror);
        for (const k of p.kopie) {
          doZastosowania.push({ rekord: k, dok: undefined });
          doMirror.push(k);
        }
      }
      if (doZastosowania.length > 0) {
        await this.zastosuj(doZastosowania);
      }
      await this.doMirror(doMirror);
      await this.mirror.put({ ...postep, seq: zmiany.last_seq });
      if (zmiany.results.length < PORCJA) return;
    }
  }

  /** A change's document as it stands once its leaves are settled. */
  private async rozstrzygnijZmiane(z: ZmianaPouch): Promise<DokumentSync | null> {
    if (z.id.startsWith('_')) return null;
    if (z.changes.length < 2) {
      return (z.doc as unknown as DokumentSync | undefined) ?? null;
    }
    const liscie = (await this.mirror.get(z.id, { open_revs: 'all' })) as unknown as { ok?: DokumentSync }[];
    const dokumenty = liscie.flatMap((l) => (l.ok ? [l.ok] : []));
    const drzewo = (z.doc as { _rev?: string } | undefined)?._rev ?? z.changes[0].rev;
    const r = rozstrzygnij(dokumenty, drzewo, {
      ...this.opcje.rozstrzyganie,
      isZajete: (rodzaj, id) => this.znane.has(idDokumentu(rodzaj, id)),
    });
    if (!r) {
      return (z.doc as unknown as DokumentSync | undefined) ?? null;
    }
    for (const kopia of r.kopie) {
      // A copy carries the losing version's files, read with their bytes.
      const przegrany = dokumenty.find((d) => !d._deleted && d.meta?.s[0] === kopia.meta?.s[0]);
      if (przegrany?._attachments) {
        const pelny = (await this.mirror.get(z.id, {
          rev: przegrany._rev,
          attachments: true,
        })) as unknown as DokumentSync;
        kopia._attachments = pelny._attachments;
      }
    }
    const wyniki = await this.mirror.bulkDocs(r.zapisy);
    wyniki.forEach((w, i) => {
      if (!isKonflikt(w)) this.oczekujace.add(r.zapisy[i]._id);
    });
    // The copies are new records: they come back through the changes as any other.
    return r.wynik;
  }

  /** Applies remote records (and the files they bring) to the data layer, as one batch. */
  private async zastosuj(lista: { rekord: RekordSync; dok: DokumentSync | undefined }[]): Promise<void> {
    for (const { rekord, dok } of lista) {
      if (rekord.wartosc === null || !dok?._attachments) continue;
      for (const nazwa of Object.keys(dok._attachments)) {
        if (await this.zrodlo.czytajPlik(nazwa)) continue;
        const pelny = (await this.mirror
          .get(dok._id, { rev: dok._rev, attachments: true })
          .catch(() => null)) as DokumentSync | null;
        const zal = pelny?._attachments?.[nazwa];
        if (zal && typeof zal.data === 'string') {
          await this.zrodlo.zapiszPlik({ nazwa, typ: zal.content_type, bajty: bajtyZBase64(zal.data) });
        }
      }
    }
    const rekordy = lista.map((l) => l.rekord);
    await this.zrodlo.zastosuj(rekordy);
    for (const r of rekordy) this.znane.set(idDokumentu(r.rodzaj, r.id), r);
  }
}
