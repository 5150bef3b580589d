/**
 * Setting aside the records of a key that the app cannot read, so that the key's other records
 * stay usable: a garment without a name, a trip without its entries, a settings member of the
 * wrong type. Pure steps, without Angular. What is taken out goes into the key's rescue copies
 * (the caller stores it there first); what stays passes the same checks a restore makes, so that
 * a backup of it restores.
 */
import { wbudowanyKatalog } from './catalogue';
import { mapaDoTekstu, tekstDoMapy } from './map-text';
import { SPRAWDZ_MAPY, TESTY_USTAWIEN, isDefinicja, isObiekt, isProxy, isWpisOstatnich } from './record-checks';
import { DEFINICJA_CECHY, LISTA_PROXY, NazwaKlucza, USTAWIENIA } from './stored-keys';
import { isWpisNoszen } from './wear-log';

/** A value with its unreadable records taken out, and those records as found. */
export interface Odlozenie<T = unknown> {
  readonly wartosc: T;
  readonly odlozone: readonly unknown[];
}

/**
 * Takes the unreadable records out of a map key's map, in place: a record that fails its checks
 * or whose id is not its key. Gives the records taken out, each as its [key, record] pair.
 */
export function odlozZMapy(nazwa: NazwaKlucza, mapa: Map<number, unknown>): unknown[] {
  const sprawdz = SPRAWDZ_MAPY[nazwa];
  const odlozone: unknown[] = [];
  for (const [id, rekord] of mapa) {
    if (!sprawdz(rekord) || (rekord as { id: unknown }).id !== id) {
      odlozone.push([id, rekord]);
      mapa.delete(id);
    }
  }
  return odlozone;
}

/**
 * The same for a structured key whose stored form is readable: a trip that fails its checks is
 * taken out; a catalogue entry that does is replaced by the built-in entry of its id (keeping
 * the person's switch) or taken out when there is none; a settings member of the wrong type is
 * taken out (a start-up gives it its default; a language not offered becomes Polish), and so is an
 * unreadable entry of the recent list.
 */
export function odlozZeStruktury(nazwa: NazwaKlucza, wartosc: unknown): Odlozenie {
  if (nazwa === LISTA_PROXY && Array.isArray(wartosc)) {
    return podziel(wartosc, isProxy);
  }
  if (nazwa === DEFINICJA_CECHY && Array.isArray(wartosc)) {
    return odlozZKatalogu(wartosc);
  }
  if (nazwa === USTAWIENIA && isObiekt(wartosc)) {
    return odlozZUstawien(wartosc);
  }
  return { wartosc, odlozone: [] };
}

/**
 * The same for any of the six keys in its stored encoding (map text for the maps); an
 * absent value or one whose form cannot be read at all is left as it is.
 */
export function odlozZKlucza(nazwa: NazwaKlucza, wartosc: unknown): Odlozenie {
  if (!SPRAWDZ_MAPY[nazwa]) {
    return odlozZeStruktury(nazwa, wartosc);
  }
  let mapa: Map<number, unknown>;
  try {
    mapa = tekstDoMapy(wartosc);
  } catch {
    return { wartosc, odlozone: [] };
  }
  const odlozone = odlozZMapy(nazwa, mapa);
  return odlozone.length > 0 ? { wartosc: mapaDoTekstu(mapa), odlozone } : { wartosc, odlozone };
}

/** The wear log without its unreadable entries; a value that is no array is left as it is. */
export function odlozZNoszen(wartosc: unknown): Odlozenie {
  return Array.isArray(wartosc) ? podziel(wartosc, isWpisNoszen) : { wartosc, odlozone: [] };
}

function podziel(lista: readonly unknown[], test: (v: unknown) => boolean): Odlozenie<unknown[]> {
  const dobre = lista.filter(test);
  return dobre.length === lista.length
    ? { wartosc: lista as unknown[], odlozone: [] }
    : { wartosc: dobre, odlozone: lista.filter((v) => !test(v)) };
}

function odlozZKatalogu(lista: readonly unknown[]): Odlozenie<unknown[]> {
  if (lista.every(isDefinicja)) {
    return { wartosc: lista as unknown[], odlozone: [] };
  }
  const wbudowane = new Map(wbudowanyKatalog().map((d) => [d.id, d]));
  const odlozone: unknown[] = [];
  const wynik: unknown[] = [];
  for (const d of lista) {
    if (isDefinicja(d)) {
      wynik.push(d);
      continue;
    }
    odlozone.push(d);
    const id = isObiekt(d) ? d['id'] : undefined;
    const zastepcza = typeof id === 'number' ? wbudowane.get(id) : undefined;
    if (zastepcza) {
      const wlaczona = isObiekt(d) && typeof d['isUserEnabled'] === 'boolean' ? d['isUserEnabled'] : undefined;
      wynik.push(wlaczona === undefined ? zastepcza : { ...zastepcza, isUserEnabled: wlaczona });
    }
  }
  return { wartosc: wynik, odlozone };
}

function odlozZUstawien(ustawienia: Record<string, unknown>): Odlozenie<Record<string, unknown>> {
  const wynik = { ...ustawienia };
  const odlozone: unknown[] = [];
  for (const [klucz, test] of Object.entries(TESTY_USTAWIEN)) {
    if (!(klucz in wynik) || test(wynik[klucz])) {
      continue;
    }
    const wartosc = wynik[klucz];
    if (klucz === 'OST_MODYFIKOWANE' && Array.isArray(wartosc)) {
      wynik[klucz] = wartosc.filter(isWpisOstatnich);
      odlozone.push({ [klucz]: wartosc.filter((e) => !isWpisOstatnich(e)) });
    } else if (klucz === 'APP_JEZYK' && typeof wartosc === 'string') {
      // A language the app does not offer falls back to Polish, as the language setting does.
      wynik[klucz] = 'pl';
      odlozone.push({ [klucz]: wartosc });
    } else {
      delete wynik[klucz];
      odlozone.push({ [klucz]: wartosc });
    }
  }
  return odlozone.length > 0 ? { wartosc: wynik, odlozone } : { wartosc: ustawienia, odlozone };
}
