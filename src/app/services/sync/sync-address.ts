import { HOSTY_LOKALNE } from './sync-keys';

/**
 * The database address the person gives: an absolute address of HTTPS, or of plain HTTP on this
 * device only (localhost, 127.0.0.1) for a server run beside the app. A password never
 * travels in the clear to another machine.
 */

export type AdresBazy =
  { ok: true; baza: string; pochodzenie: string; serwer: string } | { ok: false; powod: 'adres' | 'https' };

const LOKALNE = new Set(HOSTY_LOKALNE);

export function sprawdzAdres(tekst: string): AdresBazy {
  let url: URL;
  try {
    url = new URL(tekst.trim());
  } catch {
    return { ok: false, powod: 'adres' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { ok: false, powod: 'adres' };
  }
  if (url.protocol === 'http:' && !LOKALNE.has(url.hostname)) {
    return { ok: false, powod: 'https' };
  }
  // The database is the last segment of the path; the server's own calls (the session) sit beside it.
  const sciezka = url.pathname.replace(/\/+$/, '');
  const ostatni = sciezka.lastIndexOf('/');
  if (ostatni < 0 || sciezka.length <= 1 || url.username || url.password || url.search || url.hash) {
    return { ok: false, powod: 'adres' };
  }
  return {
    ok: true,
    baza: url.origin + sciezka,
    pochodzenie: url.origin,
    serwer: url.origin + sciezka.slice(0, ostatni),
  };
}
