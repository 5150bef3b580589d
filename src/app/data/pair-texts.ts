/**
 * The map text of a map, built from the JSON text of each record, which is remembered for as
 * long as the record lives. Saving one record into a map of thousands then stringifies that one
 * record and joins the texts of the others, instead of stringifying the whole map again.
 *
 * The text is byte for byte `JSON.stringify(Array.from(mapa))`: an array's JSON is its elements'
 * JSON joined by "," inside brackets, and a pair's is "[" + key + "," + record + "]". Remembering
 * a record's text is sound because records in memory are never changed in place (they are
 * replaced by new objects; development builds freeze them to prove it).
 */
export class TekstyPar {
  private readonly teksty = new WeakMap<object, string>();

  /** The map text of the map: its [key, record] pairs in insertion order. */
  tekstMapy(mapa: ReadonlyMap<number, unknown>): string {
    const pary: string[] = [];
    for (const [klucz, rekord] of mapa) {
      pary.push('[' + JSON.stringify(klucz) + ',' + this.tekstRekordu(rekord) + ']');
    }
    return '[' + pary.join(',') + ']';
  }

  /**
   * Stringifies, in slices that each take a few milliseconds, the records whose text is not
   * known yet, so that the first save after start-up does not stringify the whole map at once.
   * `przerwa` waits between slices (an idle callback in the browser).
   */
  async przygotuj(mapa: ReadonlyMap<number, unknown>, przerwa: () => Promise<void>, naRaz = 200): Promise<void> {
    let licznik = 0;
    for (const rekord of Array.from(mapa.values())) {
      if (typeof rekord === 'object' && rekord !== null && !this.teksty.has(rekord)) {
        this.tekstRekordu(rekord);
        if (++licznik % naRaz === 0) {
          await przerwa();
        }
      }
    }
  }

  private tekstRekordu(rekord: unknown): string {
    if (typeof rekord !== 'object' || rekord === null) {
      return JSON.stringify(rekord) ?? 'null';
    }
    let tekst = this.teksty.get(rekord);
    if (tekst === undefined) {
      tekst = JSON.stringify(rekord) ?? 'null';
      this.teksty.set(rekord, tekst);
    }
    return tekst;
  }
}
