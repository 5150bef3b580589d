/*
 * Checks that `przepiszAdres` rewrites the address only while the current path is still the one it
 * was given.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { NavigationService } from './navigation.service';

function setup(sciezka: string) {
  // `ɵrouterPageId` is the position the service reads; the same state must be handed back, or the
  // entry would count as position 0.
  const stan = { navigationId: 4, ɵrouterPageId: 2 };
  const location = { path: () => sciezka, getState: () => stan, replaceState: vi.fn() };
  // The service subscribes to `events` in its constructor, so the router needs a Subject even
  // though nothing is emitted.
  TestBed.configureTestingModule({
    providers: [
      { provide: Location, useValue: location },
      { provide: Router, useValue: { events: new Subject(), url: sciezka } },
      { provide: NavController, useValue: {} },
    ],
  });
  return { nawigacja: TestBed.inject(NavigationService), location, stan };
}

describe("NavigationService: a new record's address", () => {
  it('is replaced in the same history entry, keeping its place', () => {
    const { nawigacja, location, stan } = setup('/stroj/nowy');
    nawigacja.przepiszAdres('/stroj/nowy', '/stroj/17');
    expect(location.replaceState).toHaveBeenCalledWith('/stroj/17', '', stan);
  });

  it('is left alone once the person has moved on to another screen', () => {
    // '/stroje' differs from '/stroj/nowy', so the method returns before touching the history.
    const { nawigacja, location } = setup('/stroje');
    nawigacja.przepiszAdres('/stroj/nowy', '/stroj/17');
    expect(location.replaceState).not.toHaveBeenCalled();
  });
});
