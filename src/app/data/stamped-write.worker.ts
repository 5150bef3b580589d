// Stamped writes of megabyte texts, off the page's thread: the browser's work of taking a value
// into IndexedDB (tens of milliseconds for a large text on a slow phone) happens here.
import { ObslugaZapisow, WynikZapisu, ZlecenieZapisu } from './stamped-write';

const obsluga = new ObslugaZapisow();

addEventListener('message', (e: MessageEvent<ZlecenieZapisu>) => {
  // Typed by hand: this file is checked with the page's library, where postMessage is the window's.
  const odpowiedz = (w: WynikZapisu) => (self as unknown as { postMessage(w: WynikZapisu): void }).postMessage(w);
  void obsluga.wykonaj(e.data).then(odpowiedz);
});
