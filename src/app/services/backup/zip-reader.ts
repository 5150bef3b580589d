import { inflateSync } from 'fflate';
import { BladKopii } from './backup-format';
import { crc32 } from './crc32';

/** One entry of an archive's central directory. */
export interface WpisZip {
  readonly nazwa: string;
  /** 0 stored, 8 deflated. */
  readonly metoda: number;
  readonly crc: number;
  readonly rozmiarSkompresowany: number;
  readonly rozmiar: number;
  readonly offset: number;
}

const SYGNATURA_KONCA = 0x06054b50;
const SYGNATURA_WPISU = 0x02014b50;
const SYGNATURA_LOKALNA = 0x04034b50;
const DLUGOSC_KONCA = 22;

async function bajty(plik: Blob, od: number, do_: number): Promise<DataView> {
  return new DataView(await plik.slice(od, do_).arrayBuffer());
}

function uszkodzona(): BladKopii {
  return new BladKopii('KOPIA_BLAD_USZKODZONA');
}

/**
 * Reads the central directory at the end of the file: the only part of a ZIP archive that says
 * which entries are complete. A file without one is no archive, or one cut short; entries that
 * lie beyond the end of the file, are encrypted or use another method make the archive damaged.
 */
export async function czytajSpis(plik: Blob, maxWpisow: number): Promise<WpisZip[]> {
  const poczatek = await bajty(plik, 0, Math.min(4, plik.size));
  const isZip = poczatek.byteLength === 4 && poczatek.getUint32(0, true) === SYGNATURA_LOKALNA;
  const od = Math.max(0, plik.size - DLUGOSC_KONCA - 0xffff);
  const ogon = await bajty(plik, od, plik.size);
  let koniec = -1;
  for (let i = ogon.byteLength - DLUGOSC_KONCA; i >= 0; i--) {
    if (ogon.getUint32(i, true) === SYGNATURA_KONCA) {
      koniec = i;
      break;
    }
  }
  if (koniec < 0) {
    throw isZip ? uszkodzona() : new BladKopii('KOPIA_BLAD_NIE_KOPIA');
  }
  const liczba = ogon.getUint16(koniec + 10, true);
  const rozmiarSpisu = ogon.getUint32(koniec + 12, true);
  const offsetSpisu = ogon.getUint32(koniec + 16, true);
  if (liczba > maxWpisow) {
    throw new BladKopii('KOPIA_BLAD_ZA_DUZA');
  }
  if (offsetSpisu + rozmiarSpisu > od + koniec) {
    throw uszkodzona();
  }
  const spis = await bajty(plik, offsetSpisu, offsetSpisu + rozmiarSpisu);
  const dekoder = new TextDecoder('utf-8', { fatal: true });
  const wpisy: WpisZip[] = [];
  let p = 0;
  for (let n = 0; n < liczba; n++) {
    if (p + 46 > spis.byteLength || spis.getUint32(p, true) !== SYGNATURA_WPISU) {
      throw uszkodzona();
    }
    const flagi = spis.getUint16(p + 8, true);
    const metoda = spis.getUint16(p + 10, true);
    const dlugoscNazwy = spis.getUint16(p + 28, true);
    const dlugoscDodatku = spis.getUint16(p + 30, true);
    const dlugoscKomentarza = spis.getUint16(p + 32, true);
    if (p + 46 + dlugoscNazwy > spis.byteLength) {
      throw uszkodzona();
    }
    let nazwa: string;
    try {
      nazwa = dekoder.decode(new Uint8Array(spis.buffer, p + 46, dlugoscNazwy));
    } catch {
      throw uszkodzona();
    }
    const wpis: WpisZip = {
      nazwa,
      metoda,
      crc: spis.getUint32(p + 16, true),
      rozmiarSkompresowany: spis.getUint32(p + 20, true),
      rozmiar: spis.getUint32(p + 24, true),
      offset: spis.getUint32(p + 42, true),
    };
    if (flagi & 1 || (metoda !== 0 && metoda !== 8) || wpis.offset + wpis.rozmiarSkompresowany > offsetSpisu) {
      throw uszkodzona();
    }
    wpisy.push(wpis);
    p += 46 + dlugoscNazwy + dlugoscDodatku + dlugoscKomentarza;
  }
  return wpisy;
}

/** The entry's contents, unpacked and checked against its size and CRC-32. */
export async function czytajWpis(plik: Blob, wpis: WpisZip): Promise<Uint8Array> {
  const naglowek = await bajty(plik, wpis.offset, wpis.offset + 30);
  if (naglowek.byteLength < 30 || naglowek.getUint32(0, true) !== SYGNATURA_LOKALNA) {
    throw uszkodzona();
  }
  const start = wpis.offset + 30 + naglowek.getUint16(26, true) + naglowek.getUint16(28, true);
  const surowe = new Uint8Array(await plik.slice(start, start + wpis.rozmiarSkompresowany).arrayBuffer());
  if (surowe.length !== wpis.rozmiarSkompresowany) {
    throw uszkodzona();
  }
  let dane: Uint8Array;
  try {
    // The output has the declared size: an entry cannot unpack to more than it says.
    dane = wpis.metoda === 0 ? surowe : inflateSync(surowe, { out: new Uint8Array(wpis.rozmiar) });
  } catch {
    throw uszkodzona();
  }
  if (dane.length !== wpis.rozmiar || crc32(dane) !== wpis.crc) {
    throw uszkodzona();
  }
  return dane;
}
