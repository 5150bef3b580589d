import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';

/** Output gathered in memory before it is handed to a Blob, which the browser may keep out of the page's heap. */
const PORCJA = 4 * 1024 * 1024;

/**
 * Writes a ZIP archive entry by entry: texts deflated, pictures (already compressed) stored as
 * they are. The output goes into Blob parts as it comes, so memory holds about one entry at a time.
 */
export class PisarzZip {
  private readonly czesci: Blob[] = [];
  private bufor: Uint8Array[] = [];
  private wBuforze = 0;
  private blad: Error | null = null;
  private gotowe = false;
  private readonly zip = new Zip((err, dane, ostatnie) => {
    if (err) {
      this.blad = err;
      return;
    }
    this.bufor.push(dane);
    this.wBuforze += dane.length;
    if (this.wBuforze >= PORCJA || ostatnie) {
      this.oproznij();
    }
    if (ostatnie) {
      this.gotowe = true;
    }
  });

  dodajTekst(nazwa: string, tekst: string): void {
    const wpis = new ZipDeflate(nazwa, { level: 6 });
    this.zip.add(wpis);
    wpis.push(new TextEncoder().encode(tekst), true);
    this.sprawdz();
  }

  dodajPlik(nazwa: string, dane: Uint8Array): void {
    const wpis = new ZipPassThrough(nazwa);
    this.zip.add(wpis);
    wpis.push(dane, true);
    this.sprawdz();
  }

  zakoncz(): Blob {
    this.zip.end();
    this.sprawdz();
    if (!this.gotowe) {
      throw new Error('PisarzZip.zakoncz: the archive did not end');
    }
    return new Blob(this.czesci, { type: 'application/zip' });
  }

  private oproznij(): void {
    if (this.bufor.length > 0) {
      this.czesci.push(new Blob(this.bufor as BlobPart[]));
      this.bufor = [];
      this.wBuforze = 0;
    }
  }

  private sprawdz(): void {
    if (this.blad) {
      throw this.blad;
    }
  }
}
