/*
 * Emits once and completes when the page has loaded and then an idle callback, or a timer where
 * the browser has none, has fired. Each subscription starts its own wait, and unsubscribing
 * cancels it.
 */
import { Observable } from 'rxjs';

/** Resolves once the page has loaded and the browser has a moment with nothing else to do. */
export function poBezczynnosci(): Observable<void> {
  return new Observable<void>((obserwator) => {
    let anuluj = (): void => undefined;
    const gotowe = (): void => {
      obserwator.next();
      obserwator.complete();
    };
    const czekaj = (): void => {
      if (typeof requestIdleCallback === 'function') {
        // The timeout makes the callback run even if the browser stays busy for 5 seconds.
        const uchwyt = requestIdleCallback(gotowe, { timeout: 5000 });
        anuluj = () => cancelIdleCallback(uchwyt);
      } else {
        const uchwyt = window.setTimeout(gotowe, 2000);
        anuluj = () => clearTimeout(uchwyt);
      }
    };
    if (document.readyState === 'complete') {
      czekaj();
    } else {
      window.addEventListener('load', czekaj, { once: true });
    }
    return () => {
      window.removeEventListener('load', czekaj);
      anuluj();
    };
  });
}
