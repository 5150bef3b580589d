import { tylkoDoOdczytu } from './deep-freeze';
import { wbudowaneUstawienia, wbudowaneWartosciWUzyciu, wbudowanyKatalog } from './catalogue';
import { DefinicjaCechy, Miejsce, Proxy, Rzecz, Ustawienia, WartosciWUzyciu } from './records';
import { Store } from './store';

/** All clothes items, keyed by id, in stored order. */
export class ListaRzeczyStore extends Store<{ listaRzeczy: Map<number, Rzecz> }> {
  constructor() {
    super({ listaRzeczy: new Map() });
  }
}

/** All wardrobes, keyed by id, in stored order. */
export class ListaMiejscStore extends Store<{ listaMiejsc: Map<number, Miejsce> }> {
  constructor() {
    super({ listaMiejsc: new Map() });
  }
}

/** The feature-definition catalogue. */
export class DefinicjaCechyStore extends Store<{ definicjaCechy: DefinicjaCechy[] }> {
  constructor() {
    super({ definicjaCechy: tylkoDoOdczytu(wbudowanyKatalog()) });
  }
}

/** The values in use of every feature, keyed by definition id. */
export class WartosciWUzyciuStore extends Store<{ wartosciWUzyciu: Map<number, WartosciWUzyciu> }> {
  constructor() {
    super({ wartosciWUzyciu: wbudowaneWartosciWUzyciu() });
  }
}

/** The settings record. */
export class UstawieniaStore extends Store<{ ustawienia: Ustawienia }> {
  constructor() {
    super({ ustawienia: tylkoDoOdczytu(wbudowaneUstawienia()) });
  }
}

/** All trips, in creation order. */
export class ListaProxyStore extends Store<{ listaProxy: Proxy[] }> {
  constructor() {
    super({ listaProxy: [] });
  }
}
