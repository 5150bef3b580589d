import { Injectable } from '@angular/core';
import { version } from '../../../package.json';

/** The installed app's own facts. */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  /** The app's version number, such as "1.2.0". */
  wersja(): string {
    return version;
  }
}
