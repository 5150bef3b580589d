import { Injectable } from '@angular/core';

/** The device's language: the language part of its language tag, without region. */
@Injectable({ providedIn: 'root' })
export class DeviceLanguageService {
  kodJezyka(): string {
    const tag = (typeof navigator === 'undefined' ? '' : navigator.language) || '';
    return tag.split(/[-_]/)[0].toLowerCase();
  }
}
