import { Injectable } from '@angular/core';
import { InterpolatableTranslationObject, TranslateCompiler, TranslationObject } from '@ngx-translate/core';

/**
 * Hands a loaded catalogue to the lookup as an object without a prototype. Users' texts (a
 * brand, a store, an add-on) go through the same lookup as message keys, and a text such as
 * "toString", "constructor" or "__proto__" must find nothing there and come back unchanged
 * instead of finding what every plain object inherits.
 */
@Injectable()
export class WlasneKluczeCompiler extends TranslateCompiler {
  compile(value: string): string {
    return value;
  }

  compileTranslations(translations: TranslationObject): InterpolatableTranslationObject {
    const katalog = Object.create(null) as InterpolatableTranslationObject;
    for (const [klucz, tekst] of Object.entries(translations ?? {})) {
      katalog[klucz] = tekst;
    }
    return katalog;
  }
}
