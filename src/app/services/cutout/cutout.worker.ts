// Cut-out proposals off the page's thread: a 1024-px photo takes a phone a good part of a second.
import { OdpowiedzWyciecia, ZlecenieWyciecia } from './cutout-messages';
import { zaproponujMaske } from './mask-proposal';

addEventListener('message', (e: MessageEvent<ZlecenieWyciecia>) => {
  // Typed by hand: this file is checked with the page's library, where postMessage is the window's.
  const odpowiedz = (o: OdpowiedzWyciecia, przekaz: Transferable[] = []) =>
    (self as unknown as { postMessage(o: OdpowiedzWyciecia, p: Transferable[]): void }).postMessage(o, przekaz);
  const { id, szerokosc, wysokosc, rgba, tolerancja, punkt } = e.data;
  try {
    const maska = zaproponujMaske(
      { szerokosc, wysokosc, dane: new Uint8ClampedArray(rgba) },
      { tolerancja, punkt, postep: (postep) => odpowiedz({ id, postep }) },
    );
    odpowiedz({ id, maska: maska.buffer as ArrayBuffer }, [maska.buffer as ArrayBuffer]);
  } catch (blad) {
    odpowiedz({ id, blad: String(blad) });
  }
});
