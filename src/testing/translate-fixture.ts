import { Provider } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateCompiler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import en from '../assets/i18n/en.json';
import pl from '../assets/i18n/pl.json';
import { WlasneKluczeCompiler } from '../app/services/wlasne-klucze-compiler';

const KATALOGI: Record<string, TranslationObject> = { en, pl };

/** Serves the real catalogue files without a network. */
class CatalogueFileLoader extends TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    const katalog = KATALOGI[lang];
    if (!katalog) {
      throw new Error('no catalogue for ' + lang);
    }
    return of(katalog);
  }
}

/** The translation service on the app's own catalogues, compiled as the app compiles them. */
export function provideCatalogues(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateLoader(CatalogueFileLoader),
    compiler: provideTranslateCompiler(WlasneKluczeCompiler),
  });
}
