import { Directive, Signal, inject, input, linkedSignal, output, signal } from '@angular/core';
import { MessageLookup } from '../../data/message-lookup';
import { KluczSortowania } from '../../data/records';
import { LoggerService } from '../../core/logger.service';
import { DefinicjaWarunku, WarunekSortowania, kluczeEtykiet, warunkiZEtykietami } from './warunki-sortowania';

/**
 * A sort selector's segments: at once with their built-in labels, then, once, with the texts
 * the catalogue gives for the translated ones, asked for in one request. A later change of
 * language leaves an existing selector as it is. Call it where `inject` works.
 */
export function warunkiSortowania(definicje: readonly DefinicjaWarunku[]): Signal<readonly WarunekSortowania[]> {
  const log = inject(LoggerService);
  const warunki = signal<readonly WarunekSortowania[]>(warunkiZEtykietami(definicje));
  inject(MessageLookup)
    .teksty(kluczeEtykiet(definicje))
    .then(
      (teksty) => warunki.set(warunkiZEtykietami(definicje, teksty)),
      (e: unknown) => log.error('SortujBase.warunkiSortowania:', e),
    );
  return warunki.asReadonly();
}

/** What the sort selectors share; the variants differ only in their conditions. */
@Directive()
export abstract class SortujBase {
  /** The current sort key; its segment is shown selected. */
  readonly kryteriumSort = input<string | null | undefined>('');
  /** The host's accent colour; none gives the default colour. */
  readonly kolor = input<string | undefined>();
  /** The newly selected sort key, once per change. */
  readonly zmianaKryteriumSort = output<KluczSortowania>();

  /** The segments in order. */
  abstract readonly listaWarunkow: Signal<readonly WarunekSortowania[]>;

  /** The bound value: the host's key until the user picks another. */
  protected readonly wybrany = linkedSignal<string>(() => this.kryteriumSort() ?? '');

  /** A segment was chosen: take its key and report it. */
  onWybierz(wartosc: string | number | undefined): void {
    const warunek = this.listaWarunkow().find((w) => w.warunek === wartosc)?.warunek;
    if (warunek === undefined || warunek === this.wybrany()) {
      return;
    }
    this.wybrany.set(warunek);
    this.onZmianaKryteriumSort(warunek);
  }

  /** Reports the newly selected key. */
  onZmianaKryteriumSort(warunek: KluczSortowania): void {
    this.zmianaKryteriumSort.emit(warunek);
  }
}
