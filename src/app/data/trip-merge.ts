import { PozycjaProxy, Proxy } from './records';

/**
 * A trip's screen saves what it changed, not the whole trip it holds: the differences between
 * the trip as the screen last had it (`bazowa`) and as it shows it now (`nowa`) are applied to
 * the trip as stored. Another tab's ticks, additions and removals of other entries stay.
 */

/** An entry's identity: its garment, or for a free-text add-on (garment 0) its name. */
function kluczPozycji(p: PozycjaProxy): string {
  return p.idRzeczy !== 0 ? 'r' + p.idRzeczy : 'd' + p.nazwa;
}

function wgKlucza(zawartosc: readonly PozycjaProxy[]): Map<string, PozycjaProxy> {
  return new Map(zawartosc.map((p) => [kluczPozycji(p), p]));
}

/** The stored trip with the screen's changes from `bazowa` to `nowa` applied. */
export function polaczProxy(zapisana: Proxy, bazowa: Proxy, nowa: Proxy): Proxy {
  const przed = wgKlucza(bazowa.zawartosc);
  const po = wgKlucza(nowa.zawartosc);
  const zawartosc: PozycjaProxy[] = [];
  const sa = new Set<string>();
  for (const p of zapisana.zawartosc) {
    const k = kluczPozycji(p);
    sa.add(k);
    const a = przed.get(k);
    const b = po.get(k);
    if (a && !b) {
      continue; // removed on the screen
    }
    if (a && b && a.isChecked !== b.isChecked) {
      zawartosc.push({ ...p, isChecked: b.isChecked });
    } else {
      zawartosc.push(p);
    }
  }
  for (const [k, p] of po) {
    if (!przed.has(k) && !sa.has(k)) {
      zawartosc.push(p); // added on the screen
    }
  }
  return {
    ...zapisana,
    nazwa: nowa.nazwa !== bazowa.nazwa ? nowa.nazwa : zapisana.nazwa,
    zawartosc,
  };
}
