/**
 * Narrows the page's content policy for connections to the app's own origin and the one sync
 * server chosen on this device. The static policy (index.html and the server's header) cannot
 * know that server, so it allows HTTPS and this device's own addresses for connections; this
 * step adds a second policy at start, before any code connects anywhere, and the browser holds
 * every request to both: only the app's origin and the chosen server pass. Another server
 * chosen later takes effect at the next start (the settings screen reloads the page).
 */
import { HOSTY_LOKALNE, KLUCZ_POCHODZENIA } from './sync-keys';

/** The origin stored for the policy, when it is one the address check would let through. */
export function pochodzenieSync(zapisane: string | null): string | null {
  if (!zapisane) return null;
  try {
    const url = new URL(zapisane);
    const lokalny = HOSTY_LOKALNE.includes(url.hostname);
    return url.origin === zapisane && (url.protocol === 'https:' || (url.protocol === 'http:' && lokalny))
      ? url.origin
      : null;
  } catch {
    return null;
  }
}

export function politykaPolaczen(pochodzenie: string | null): string {
  return ["connect-src 'self' data:", pochodzenie].filter(Boolean).join(' ');
}

/** Adds the narrower policy to the document's head. */
export function zawezPolitykePolaczen(dokument: Document, magazyn: Pick<Storage, 'getItem'> | null): void {
  let zapisane: string | null = null;
  try {
    zapisane = magazyn?.getItem(KLUCZ_POCHODZENIA) ?? null;
  } catch {
    zapisane = null;
  }
  const meta = dokument.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = politykaPolaczen(pochodzenieSync(zapisane));
  dokument.head.appendChild(meta);
}
