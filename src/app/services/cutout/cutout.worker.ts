// The cut-out's heavy work off the page's thread: decoding the photo, reading its pixels,
// scaling its preview, the proposals (a 1024-px photo takes a phone a good part of a second)
// and encoding the cut-out kept. Buffers go back handed over, never copied.
import { OdpowiedzWyciecia, StartWyciecia, ZlecenieWyciecia } from './cutout-messages';
import { maskaZWyciecia, pikseleZdjecia, pngWyciecia, zdjecieZPodgladem } from './cutout-picture';
import { PodgladWyciecia } from './cutout-preview';
import { ObrazRgba, zaproponujMaske } from './mask-proposal';

/**
 * The photo of the session under way, decoded once for all its requests, and its preview's
 * pictures: a proposal comes back drawn, so that the page's thread does not make the picture.
 */
let biezaca: { sesja: number; obraz: Promise<ObrazRgba>; widok?: PodgladWyciecia } | null = null;

// Typed by hand: this file is checked with the page's library, where postMessage is the window's.
const odpowiedz = (o: OdpowiedzWyciecia, przekaz: Transferable[] = []) =>
  (self as unknown as { postMessage(o: OdpowiedzWyciecia, p: Transferable[]): void }).postMessage(o, przekaz);

function obrazSesji(z: ZlecenieWyciecia): Promise<ObrazRgba> {
  if (biezaca?.sesja !== z.sesja) {
    biezaca = { sesja: z.sesja, obraz: pikseleZdjecia(z.zdjecie) };
  }
  return biezaca.obraz;
}

async function wykonaj(z: ZlecenieWyciecia): Promise<void> {
  const { id } = z;
  switch (z.rodzaj) {
    case 'otworz': {
      const wynik = zdjecieZPodgladem(z.zdjecie, z.pole);
      const sesja = { sesja: z.sesja, obraz: wynik.then((o) => o.obraz) } as NonNullable<typeof biezaca>;
      biezaca = sesja;
      const { obraz, podglad } = await wynik;
      // Copies stay here: the pictures themselves go to the page.
      sesja.widok = new PodgladWyciecia(
        { ...podglad, zdjecie: podglad.zdjecie.slice(), wyblakle: podglad.wyblakle.slice() },
        obraz.szerokosc,
        obraz.wysokosc,
      );
      const maska = z.wyciecie
        ? await maskaZWyciecia(z.wyciecie, obraz.szerokosc, obraz.wysokosc).catch(() => null)
        : null;
      const zdjecie = podglad.zdjecie.buffer as ArrayBuffer;
      const wyblakle = podglad.wyblakle.buffer as ArrayBuffer;
      const przekaz: ArrayBuffer[] = [zdjecie, wyblakle, ...(maska ? [maska.buffer as ArrayBuffer] : [])];
      odpowiedz(
        {
          id,
          otwarte: {
            szerokosc: obraz.szerokosc,
            wysokosc: obraz.wysokosc,
            podglad: { szerokosc: podglad.szerokosc, wysokosc: podglad.wysokosc, zdjecie, wyblakle },
            maska: maska ? (maska.buffer as ArrayBuffer) : null,
          },
        },
        przekaz,
      );
      return;
    }
    case 'zaproponuj': {
      const maska = zaproponujMaske(await obrazSesji(z), {
        tolerancja: z.tolerancja,
        punkt: z.punkt,
        postep: (postep) => odpowiedz({ id, postep }),
      });
      const widok = biezaca?.sesja === z.sesja ? biezaca.widok : undefined;
      let obrazek: ArrayBuffer | null = null;
      if (widok) {
        const dane = new Uint8ClampedArray(widok.szerokosc * widok.wysokosc * 4);
        widok.narysuj(maska, dane);
        obrazek = dane.buffer;
      }
      const przekaz = [maska.buffer as ArrayBuffer, ...(obrazek ? [obrazek] : [])];
      odpowiedz({ id, maska: maska.buffer as ArrayBuffer, widok: obrazek }, przekaz);
      return;
    }
    case 'png':
      odpowiedz({ id, png: await pngWyciecia(await obrazSesji(z), new Uint8Array(z.maska)) });
      return;
  }
}

// The page waits for this before it trusts the worker to answer at all.
(self as unknown as { postMessage(o: StartWyciecia): void }).postMessage({ uruchomiony: true });

addEventListener('message', (e: MessageEvent<ZlecenieWyciecia>) => {
  wykonaj(e.data).catch((blad: unknown) => {
    if (biezaca?.sesja === e.data.sesja) {
      biezaca = null;
    }
    odpowiedz({ id: e.data.id, blad: String(blad) });
  });
});
