// The benchmark page: the app's real services on the browser's real IndexedDB, driven from
// bench/run.mjs through the functions it puts on `window.bench`.
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { kopiaBench } from './backup.bench';
import { zapytanieListyBench } from './list-query.bench';
import { zdjecieBench } from './photo.bench';
import { krokiZapisuBench, zapisyDoSladuBench, zapiszRzeczBench } from './save-item.bench';
import { noszeniaBench } from './wear.bench';
import { czekajNaNazwe, sluchajKarty, zasiejKarte, zmienNazwe } from './other-tabs.bench';

async function start(): Promise<void> {
  // No component is bootstrapped: the application serves only for its injector. Without zones,
  // finished timers and promises set off no change detection that would count in the measured
  // times.
  const app = await createApplication({ providers: [provideZonelessChangeDetection()] });
  // Each entry takes plain numbers and strings and adds the injector itself, so a caller outside
  // the page needs no Angular object. All share one injector, so root services that a benchmark
  // doesn't provide itself keep their state between calls.
  (window as unknown as { bench: unknown }).bench = {
    zapiszRzecz: (n: number, powtorzenia: number) => zapiszRzeczBench(app.injector, n, powtorzenia),
    zapytanieListy: (n: number, powtorzenia: number) => zapytanieListyBench(app.injector, n, powtorzenia),
    zdjecie: (powtorzenia: number) => zdjecieBench(app.injector, powtorzenia),
    kopia: (n: number, zdjec: number, kb: number) => kopiaBench(app.injector, n, zdjec, kb),
    krokiZapisu: (n: number, powtorzenia: number) => krokiZapisuBench(app.injector, n, powtorzenia),
    zapisyDoSladu: (n: number, ile: number) => zapisyDoSladuBench(app.injector, n, ile),
    noszenia: (n: number, wpisy: number, powtorzenia: number) => noszeniaBench(app.injector, n, wpisy, powtorzenia),
    zasiejKarte: (n: number) => zasiejKarte(app.injector, n),
    sluchajKarty: () => sluchajKarty(app.injector),
    czekajNaNazwe: (id: number, nazwa: string) => czekajNaNazwe(app.injector, id, nazwa),
    zmienNazwe: (id: number, nazwa: string) => zmienNazwe(app.injector, id, nazwa),
  };
  // Set last, so that whoever waits for this text finds `window.bench` already filled.
  document.getElementById('status')!.textContent = 'ready';
}

// Nothing awaits the promise: if the start fails, the rejection goes unhandled and the status
// never turns to ready.
void start();
