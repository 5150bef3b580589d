import { Injectable } from '@angular/core';

/** The device clock: whole milliseconds since 1970-01-01 UTC. Tests replace it. */
@Injectable({ providedIn: 'root' })
export class ClockService {
  now(): number {
    return Date.now();
  }
}
