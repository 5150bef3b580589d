/*
 * Lets the user choose a feature's value in a dialog and reports the answer. onEdytuj picks the
 * editing method by the feature's type; that method opens a chooser from FeatureDialogs with the
 * entry's current values and passes the answer to zglos or zglosPierwsza, inherited from
 * WierszCechy. A dismissed chooser answers undefined and nothing is reported. The computed signals
 * derive what the row shows and what a screen reader hears from the row's own copy of the entry.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { CECHA } from '../../../data/catalogue';
import { RzeczFacade } from '../../../facades/rzecz.facade';
import { NazwaKoloruPipe } from '../../../widgets/colour-name/colour-name.pipe';
import { nazwaKoloru } from '../../../widgets/colour-name/colour-name';
import { FeatureDialogs } from './feature-dialogs';
import { ustawListeWartosci, wartoscJakoTekst, wybraneSymbole } from './feature-value';
import { PrzyciskCechyComponent } from './przycisk-cechy.component';
import { WierszCechy } from './wiersz-cechy';

/**
 * A feature row whose value is chosen in a dialog: texts from a list (one or several), wash-care
 * symbols, colours. The row shows the chosen texts, the symbols or the colour swatches; a screen
 * reader hears colours and symbols by their names.
 */
@Component({
  selector: 'app-cecha-wybor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, PrzyciskCechyComponent, TranslatePipe, NazwaKoloruPipe],
  templateUrl: './cecha-wybor.component.html',
  styleUrl: './wiersz-cechy.scss',
})
export class CechaWyborComponent extends WierszCechy {
  private readonly facade = inject(RzeczFacade);
  private readonly dialogi = inject(FeatureDialogs);

  /** For wash care: the chosen symbols, in symbol order. */
  readonly wartosci = computed(() =>
    this.cecha().typ === 'instrukcja-prania' ? wybraneSymbole(this.cecha(), this.wpis()) : [],
  );
  /**
   * Drops empty strings, so an entry holding only an empty string counts as having no colour.
   */
  readonly kolory = computed(() =>
    this.cecha().typ === 'kolor' ? this.wpis().wartosc.map(String).filter(Boolean) : [],
  );
  readonly isPusty = computed(() => {
    switch (this.cecha().typ) {
      case 'kolor':
        return this.kolory().length === 0;
      case 'instrukcja-prania':
        return this.wartosci().length === 0;
      default:
        return this.wartosc() === '';
    }
  });
  readonly opisWartosci = computed(() => {
    // Read only to depend on the language: the names below are translated, so they have to be
    // built again when it changes.
    this.jezyk.selectedSignal();
    if (this.isPusty()) {
      return '';
    }
    switch (this.cecha().typ) {
      case 'kolor':
        return this.kolory()
          .map((k) => this.tekst(nazwaKoloru(k)))
          .join(', ');
      case 'instrukcja-prania':
        return this.wartosci()
          .map((s) => this.tekst(s.wartosc))
          .join(', ');
      default:
        return this.wartosc();
    }
  });

  onEdytuj(): Promise<void> {
    const c = this.cecha();
    switch (c.typ) {
      case 'instrukcja-prania':
        return this.edytujInstrukcjePrania();
      case 'kolor':
        return this.edytujKolory();
      default:
        // isMultiple matters only for text choosers, and an unknown type ends here too.
        return c.isMultiple ? this.edytujCecheWielokrotna() : this.edytujCecheJednokrotna();
    }
  }

  // ---- Text choosers ----

  async edytujCecheJednokrotna(): Promise<void> {
    const c = this.cecha();
    const wybrana = await this.pokazEdycjeTekstuJednokrotna(ustawListeWartosci(c, this.wartosciWUzyciu()));
    // Covers both a dismissed chooser and an empty answer, so a single value cannot be cleared
    // this way.
    if (!wybrana) {
      return;
    }
    // The displayed text is built from the entry that was reported, so the two cannot differ.
    const wpis = this.zglosPierwsza(wybrana);
    this.wartosc.set(wartoscJakoTekst(wpis, ','));
    if (c.nazwa === 'DEF_CECHY_WALUTA' || c.id === CECHA.WALUTA) {
      // Remembers the currency for new items. It is not awaited and a failure is swallowed,
      // because the choice itself has already been reported.
      this.facade.setUstawienie('RZECZ_CECHA_WALUTA', this.wartosc()).catch(() => undefined);
    }
  }

  pokazEdycjeTekstuJednokrotna(lista: string[]): Promise<string | undefined> {
    const c = this.cecha();
    const pierwsza = this.wpis().wartosc[0];
    // The first value may be missing or not a string; the chooser then starts with nothing
    // selected.
    return this.dialogi.wybierzJeden({
      tytul: c.nazwa,
      lista,
      wybrana: typeof pierwsza === 'string' ? pierwsza : '',
      moznaDodac: c.isMozeDodacNowe,
      idCechy: c.id,
    });
  }

  async edytujCecheWielokrotna(): Promise<void> {
    const lista = await this.pokazEdycjeTekstuWielokrotna(ustawListeWartosci(this.cecha(), this.wartosciWUzyciu()));
    // An empty list is truthy and passes, so unticking everything clears the entry; only a
    // dismissal stops here.
    if (!lista) {
      return;
    }
    this.zglos(lista);
    this.wartosc.set(lista.join(','));
  }

  pokazEdycjeTekstuWielokrotna(listaSlownika: string[]): Promise<string[] | undefined> {
    const c = this.cecha();
    return this.dialogi.wybierzWiele({
      tytul: c.nazwa,
      lista: this.wpis()
        .wartosc.map(String)
        .filter((v) => v !== ''),
      listaSlownika,
      moznaDodac: c.isMozeDodacNowe,
      idCechy: c.id,
    });
  }

  // ---- Wash care, colours ----

  async edytujInstrukcjePrania(): Promise<void> {
    const lista = await this.dialogi.instrukcjaPrania({
      lista: this.wpis().wartosc.map(String),
      wartosciStale: this.cecha().wartosciStale,
    });
    // As with texts, an empty list is an answer and is reported.
    if (lista) {
      this.zglos(lista);
    }
  }

  async edytujKolory(): Promise<void> {
    // Turns a missing or empty path into null, so zdjecie and isZdjecie agree.
    const zdjecie = this.zdjecieRzeczy() || null;
    // The values in use belong to the parent and sort works in place, hence the copy. They are
    // compared as plain text, so 'rgba(10,…' comes before 'rgba(9,…'.
    const lista = await this.dialogi.kolory({
      kolory: this.wpis()
        .wartosc.map(String)
        .filter((v) => v !== ''),
      koloryWUzyciu: [...(this.wartosciWUzyciu()?.wartosc ?? [])].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
      zdjecie,
      isZdjecie: !!zdjecie,
    });
    if (lista) {
      this.zglos(lista);
    }
  }
}
