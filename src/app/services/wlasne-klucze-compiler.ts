import { Injectable } from '@angular/core';
import { InterpolatableTranslationObject, TranslateCompiler, TranslationObject } from '@ngx-translate/core';
import { maFormyMnogie, tekstZFormamiMnogimi } from './plural-forms';

/**
 * Hands a loaded catalogue to the lookup as an object without a prototype. Users' texts (a
 * brand, a store, an add-on) go through the same lookup as message keys, and a text such as
 * "toString", "constructor" or "__proto__" must find nothing there and come back unchanged
 * instead of finding what every plain object inherits. A text with plural forms becomes a
 * function that picks the form for its count (see plural-forms.ts).
 */
@Injectable()
export class WlasneKluczeCompiler extends TranslateCompiler {
  compile(value: string, lang: string): string | InterpolatableTranslationObject[string] {
    return maFormyMnogie(value) ? tekstZFormamiMnogimi(value, lang) : value;
  }

  compileTranslations(translations: TranslationObject, lang: string): InterpolatableTranslationObject {
    const katalog = Object.create(null) as InterpolatableTranslationObject;
    for (const [klucz, tekst] of Object.entries(translations ?? {})) {
      katalog[klucz] = typeof tekst === 'string' && maFormyMnogie(tekst) ? tekstZFormamiMnogimi(tekst, lang) : tekst;
    }
    return katalog;
  }
}
