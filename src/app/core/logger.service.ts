import { Injectable, InjectionToken, inject } from '@angular/core';

/** Where log lines go. Unit tests hand in a silent one. */
export interface LogOutput {
  info(linia: string): void;
  error(linia: string): void;
}

/* eslint-disable no-console */
const KONSOLA: LogOutput = {
  info: (linia) => console.info(linia),
  error: (linia) => console.error(linia),
};
/* eslint-enable no-console */

export const LOG_OUTPUT = new InjectionToken<LogOutput>('LogOutput', {
  providedIn: 'root',
  factory: () => KONSOLA,
});

function jakoTekst(szczegol: unknown): string {
  if (typeof szczegol === 'string') {
    return szczegol;
  }
  if (szczegol instanceof Error) {
    return JSON.stringify({ name: szczegol.name, message: szczegol.message });
  }
  try {
    return JSON.stringify(szczegol) ?? String(szczegol);
  } catch {
    return String(szczegol);
  }
}

/**
 * One line per event: the class and operation ("DatabaseService.zapiszRzecz:"), then the
 * details, mostly as JSON.
 */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  private readonly wyjscie = inject(LOG_OUTPUT);

  info(naglowek: string, ...szczegoly: unknown[]): void {
    this.wyjscie.info(this.linia(naglowek, szczegoly));
  }

  error(naglowek: string, ...szczegoly: unknown[]): void {
    this.wyjscie.error(this.linia(naglowek, szczegoly));
  }

  private linia(naglowek: string, szczegoly: unknown[]): string {
    return [naglowek, ...szczegoly.map(jakoTekst)].join(' ');
  }
}
