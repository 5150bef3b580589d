import { BEZ_WPISU_HISTORII } from '../../widgets/overlay-classes';
import { isNakladka } from './nakladki-dotyk';

/*
 * The system back button closes the topmost overlay, as Escape does, and goes no further.
 *
 * Each overlay that opens adds a history entry of its own, with the same address and the
 * router's state of the screen beneath (marked with the overlay's number). Back then leaves that
 * entry: the pop is kept from the router, so the screen beneath stays where it was, and the
 * overlay is dismissed with the role Escape gives it ("backdrop"); one that Escape may not close
 * (backdropDismiss false) stays open, and gets its entry back. An overlay closed any other way
 * (OK, Cancel, a choice) takes its entry with it: the app goes back over it, and that pop is
 * kept from the router too. Toasts and loading indicators have no entry: back passes them by;
 * nor has an overlay that opens while a navigation waits for its answer (BEZ_WPISU_HISTORII).
 */

/** The member of a history entry's state that marks it as an overlay's. */
export const KLUCZ_NAKLADKI = 'vestaroNakladka';

/** The longest wait for the browser to report a step back the app asked for. */
const CZEKANIE_NA_POWROT_MS = 1000;

/** Overlays that back does not close: they do not take the screen's place. */
const BEZ_WPISU = new Set(['ion-toast', 'ion-loading']);

interface Otwarta {
  readonly nakladka: HTMLElement & {
    backdropDismiss?: boolean;
    dismiss?: (d?: unknown, r?: string) => Promise<boolean>;
  };
  readonly numer: number;
  /** Closed by back: its entry is gone already. */
  zamknietaWstecz: boolean;
}

function numerWpisu(stan: unknown): number | undefined {
  const numer = (stan as Record<string, unknown> | null)?.[KLUCZ_NAKLADKI];
  return typeof numer === 'number' ? numer : undefined;
}

/** Installs the rule on a window: from the app's start, for the whole run. */
export function wsteczZamykaNakladke(okno: Window): void {
  const historia = okno.history;
  const otwarte: Otwarta[] = [];
  let kolejny = 0;
  /** Changes of the history, one at a time: a step back ends when the browser reports it. */
  let kolejka: Promise<void> = Promise.resolve();
  /** The step back under way, which the app asked for itself. */
  let powrot: (() => void) | undefined;

  const wKolejce = (krok: () => void | Promise<void>) => {
    kolejka = kolejka.then(krok).catch(() => undefined);
  };

  const wstecz = () =>
    new Promise<void>((gotowe) => {
      const koniec = okno.setTimeout(() => zakoncz(), CZEKANIE_NA_POWROT_MS);
      const zakoncz = () => {
        okno.clearTimeout(koniec);
        powrot = undefined;
        gotowe();
      };
      powrot = zakoncz;
      historia.back();
    });

  const dodajWpis = (o: Otwarta) =>
    wKolejce(() => {
      if (otwarte.includes(o)) {
        const stan: unknown = historia.state;
        historia.pushState({ ...(stan as object | null), [KLUCZ_NAKLADKI]: o.numer }, '', okno.location.href);
      }
    });

  /** Back over the entries of overlays that are no longer open, down to an open one's or the screen's. */
  const usunNieaktualne = () =>
    wKolejce(async () => {
      for (;;) {
        const numer = numerWpisu(historia.state);
        if (numer === undefined || otwarte.some((o) => o.numer === numer)) {
          return;
        }
        await wstecz();
      }
    });

  okno.document.addEventListener(
    'willPresent',
    (e) => {
      if (
        !isNakladka(e.target) ||
        BEZ_WPISU.has(e.target.localName) ||
        e.target.classList.contains(BEZ_WPISU_HISTORII)
      ) {
        return;
      }
      const o: Otwarta = { nakladka: e.target, numer: ++kolejny, zamknietaWstecz: false };
      otwarte.push(o);
      dodajWpis(o);
    },
    { capture: true },
  );

  okno.document.addEventListener(
    'willDismiss',
    (e) => {
      const i = otwarte.findIndex((o) => o.nakladka === e.target);
      if (i < 0) {
        return;
      }
      const [o] = otwarte.splice(i, 1);
      if (!o.zamknietaWstecz) {
        usunNieaktualne();
      }
    },
    { capture: true },
  );

  // In the capture phase at the window, before the router's own listener.
  okno.addEventListener(
    'popstate',
    (e) => {
      if (powrot) {
        e.stopImmediatePropagation();
        powrot();
        return;
      }
      const gorna = otwarte.at(-1);
      if (!gorna) {
        // Back onto the entry of an overlay closed by leaving its screen: the router shows the
        // screen, and the entry is passed over, so that the next back does not seem to do nothing.
        if (numerWpisu(e.state) !== undefined) {
          usunNieaktualne();
        }
        return;
      }
      if (numerWpisu(e.state) === gorna.numer) {
        return;
      }
      e.stopImmediatePropagation();
      if (gorna.nakladka.backdropDismiss === false || !gorna.nakladka.dismiss) {
        dodajWpis(gorna);
        return;
      }
      gorna.zamknietaWstecz = true;
      otwarte.pop();
      void gorna.nakladka.dismiss(undefined, 'backdrop');
    },
    { capture: true },
  );
}
