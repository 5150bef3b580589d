import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';
import { DatabaseService } from '../data/database.service';
import { MessageLookup } from '../data/message-lookup';
import { DeviceLanguageService } from '../platform/device-language';
import { LoggerService } from '../core/logger.service';

export type KodJezyka = 'pl' | 'en';

export interface Jezyk {
  text: string;
  value: KodJezyka;
}

const JEZYKI: readonly Jezyk[] = [
  { text: 'Polski', value: 'pl' },
  { text: 'English', value: 'en' },
];

/** Parameters of a text's `{{name}}` placeholders. */
export type ParametryTekstu = Record<string, string | number>;

/**
 * The interface language: chosen from the stored choice or the device at start, switched on
 * request and remembered in the settings. Also the text lookup that services use.
 */
/** The locale of an interface language, for dates and numbers: British English or Polish. */
export function lokalizacja(jezyk: string): string {
  return jezyk === 'en' ? 'en-GB' : 'pl-PL';
}

@Injectable({ providedIn: 'root' })
export class LanguageService extends MessageLookup {
  private readonly translate = inject(TranslateService);
  private readonly db = inject(DatabaseService);
  private readonly urzadzenie = inject(DeviceLanguageService);
  private readonly log = inject(LoggerService);
  private readonly dokument = inject(DOCUMENT);

  /** The language used when a requested one is not offered. */
  readonly default: KodJezyka = 'pl';

  private readonly wybrany = signal('');
  /** Completes once a catalogue is in use, so that lookups never answer with bare keys too early. */
  private readonly wUzyciu: Promise<void>;
  private oznaczWUzyciu!: () => void;

  constructor() {
    super();
    this.wUzyciu = new Promise((r) => (this.oznaczWUzyciu = r));
    // A catalogue put in use by any way counts, also one chosen directly on the translation service.
    if (this.translate.getCurrentLang()) {
      this.oznaczWUzyciu();
    } else {
      this.translate.onLangChange.pipe(take(1)).subscribe(() => this.oznaczWUzyciu());
    }
  }

  /**
   * Completes once the language chosen at start (or later) is in use. A screen that waits for it
   * before drawing never shows texts of the device's language that then stay behind in the
   * components that copy them once (accessible names inherited by inner elements).
   */
  jezykWUzyciu(): Promise<void> {
    return this.wUzyciu;
  }

  /** The language code in use; the device's code until the stored choice has been read. */
  get selected(): string {
    return this.wybrany();
  }

  /** The same, as a signal for templates. */
  readonly selectedSignal = this.wybrany.asReadonly();

  getLanguages(): Jezyk[] {
    return [...JEZYKI];
  }

  /** Chooses the language at start: the stored choice, or else the device's language. */
  async setInitialAppLanguage(): Promise<void> {
    const kodUrzadzenia = this.urzadzenie.kodJezyka();
    // Missing keys are looked up in the device language's catalogue, where one exists.
    void firstValueFrom(this.translate.setFallbackLang(this.oferowany(kodUrzadzenia))).catch((e) =>
      this.log.error('LanguageService.setInitialAppLanguage:', e),
    );
    this.wybrany.set(kodUrzadzenia);
    await this.db.isReady();
    let zapisany: string | undefined;
    try {
      zapisany = await this.db.getUstawienieZapisane('APP_JEZYK');
    } catch (e) {
      this.log.error('LanguageService.setInitialAppLanguage:', e);
    }
    await this.setLanguage(zapisany || kodUrzadzenia);
  }

  /** Switches to the language (Polish when it is not offered) and stores the choice. */
  async setLanguage(kod: string): Promise<void> {
    const jezyk = this.oferowany(kod);
    try {
      await firstValueFrom(this.translate.use(jezyk));
    } catch (e) {
      this.log.error('LanguageService.setLanguage:', e);
    }
    this.wybrany.set(jezyk);
    // Screen readers pronounce the page in the language of its texts.
    this.dokument.documentElement.lang = jezyk;
    this.oznaczWUzyciu();
    try {
      await this.db.zapiszUstawienie('APP_JEZYK', jezyk);
    } catch (e) {
      this.log.error('LanguageService.setLanguage:', e);
    }
  }

  /** The text of a key with its parameters filled in; a text that is not a key comes back unchanged. */
  async tekst(klucz: string, parametry?: ParametryTekstu): Promise<string> {
    await this.wUzyciu;
    const tekst: unknown = await firstValueFrom(this.translate.get(klucz, parametry));
    return typeof tekst === 'string' ? tekst : klucz;
  }

  /**
   * The texts of several keys, in a record without a prototype, so that any user text ("toString",
   * "__proto__") can be asked for and read back; a text that is not a key maps to itself.
   */
  async teksty(klucze: readonly string[]): Promise<Record<string, string>> {
    await this.wUzyciu;
    const wynik: Record<string, string> = Object.create(null) as Record<string, string>;
    if (klucze.length === 0) {
      return wynik;
    }
    const znalezione = (await firstValueFrom(this.translate.get([...klucze]))) as Record<string, unknown>;
    for (const klucz of klucze) {
      const tekst = Object.hasOwn(znalezione, klucz) ? znalezione[klucz] : undefined;
      wynik[klucz] = typeof tekst === 'string' ? tekst : klucz;
    }
    return wynik;
  }

  private oferowany(kod: string): KodJezyka {
    return JEZYKI.find((j) => j.value === kod)?.value ?? this.default;
  }
}
