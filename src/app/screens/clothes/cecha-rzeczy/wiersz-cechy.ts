import { Directive, OnInit, Signal, computed, inject, input, output, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import * as ikony from 'ionicons/icons';
import { DefinicjaCechy, WartoscCechy, WartosciWUzyciu } from '../../../data/records';
import { LanguageService } from '../../../services/language.service';
import { TapGuard } from '../../../widgets/tap-guard';
import { wartoscJakoTekst, wpisPoczatkowy } from './feature-value';

/** The icons the catalogue names, and the row's own. */
const IKONY: Record<string, string> = {
  calendar: ikony.calendar,
  card: ikony.card,
  camera: ikony.camera,
  resize: ikony.resize,
  body: ikony.body,
  podium: ikony.podium,
  aperture: ikony.aperture,
  business: ikony.business,
  pricetag: ikony.pricetag,
  'partly-sunny': ikony.partlySunny,
  pin: ikony.pin,
  cash: ikony.cash,
  flower: ikony.flower,
  paper: ikony.receipt,
  'chevron-forward': ikony.chevronForward,
};

/**
 * What every kind of feature row shares: the editor's inputs, the row's own copy of the entry
 * (taken once, when the inputs are first set; replaced, never changed in place), and the report
 * of the whole entry after every change. Each kind says when it is empty, how a screen reader
 * reads its value, and what opening it does.
 */
@Directive()
export abstract class WierszCechy implements OnInit {
  protected readonly jezyk = inject(LanguageService);
  protected readonly tlumacz = inject(TranslateService);
  /** A second tap while the row's chooser is opening or open is ignored. */
  protected readonly guard = new TapGuard();

  /** The item's entry for this feature; none for a feature the item has no entry for. */
  readonly wartoscCechy = input<WartoscCechy | null | undefined>();
  readonly cecha = input.required<DefinicjaCechy>();
  readonly wartosciWUzyciu = input<WartosciWUzyciu | null | undefined>();
  /** The item photo the editor shows; the colour picker takes colours from it. */
  readonly zdjecieRzeczy = input<string | null | undefined>();
  /** The garment's name, which names its photos (a receipt) for a screen reader. */
  readonly nazwaRzeczy = input<string>('');

  readonly zmianaWartosci = output<WartoscCechy>();

  /** The entry as the row holds it. */
  protected readonly wpis = signal<WartoscCechy>({ id: 0, wartosc: [''] });
  /** The text the row's field shows or edits. */
  readonly wartosc = signal('');
  private gotowy = false;

  readonly ikona = computed(() => IKONY[this.cecha().ikona] ?? ikony.ellipse);
  /** The row shows its feature's name alone, as nothing is chosen yet. */
  abstract readonly isPusty: Signal<boolean>;
  /** The value as a screen reader says it after the feature's name; empty for an empty row. */
  abstract readonly opisWartosci: Signal<string>;

  /** Opens what the feature's type needs, or stores what the field holds; completes when that is done. */
  abstract onEdytuj(): Promise<void>;

  /** Takes the entry it was given once, when the inputs are first set. */
  ngOnInit(): void {
    const wpis = this.wartoscCechy();
    this.wartosc.set(wartoscJakoTekst(wpis));
    this.wpis.set(wpisPoczatkowy(wpis, this.cecha()));
    this.gotowy = true;
  }

  /** A tap, Enter or Space on the row's button: its chooser, once until it has closed. */
  onOtworz(): void {
    void this.guard.run(() => this.onEdytuj());
  }

  /** A catalogue text in the language in use. */
  protected tekst(klucz: string): string {
    return String(this.tlumacz.instant(klucz));
  }

  /** Reports the entry with its first value replaced, the others kept. */
  protected zglosPierwsza(wartosc: string | number | null): WartoscCechy {
    const [, ...reszta] = this.wpis().wartosc;
    return this.zglos([wartosc, ...reszta]);
  }

  protected zglos(wartosc: WartoscCechy['wartosc']): WartoscCechy {
    const wpis = { id: this.wpis().id, wartosc: [...wartosc] };
    this.wpis.set(wpis);
    if (this.gotowy) {
      this.zmianaWartosci.emit({ id: wpis.id, wartosc: [...wpis.wartosc] });
    }
    return wpis;
  }
}
