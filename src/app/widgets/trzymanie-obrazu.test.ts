/*
 * Walks one picture through a series of distances, feeding each answer of `trzymacObraz` back in
 * as the held state for the next, then checks `odleglosc` against a table of margin pairs.
 */
import { describe, expect, it } from 'vitest';
import { Odleglosc, odleglosc, trzymacObraz } from './trzymanie-obrazu';

describe('trzymacObraz: a picture is drawn near the view, kept a little past it, let go far off', () => {
  // A place scrolled from far below into view, a little past it and back, far off, and back again.
  const droga: [string, Odleglosc, boolean][] = [
    ['far below, never drawn', 'daleko', false],
    ['two screens below, still not drawn', 'obok', false],
    ['a screen below: drawn ahead of the view', 'blisko', true],
    ['in view', 'blisko', true],
    ['scrolled a screen and a half past: kept', 'obok', true],
    ['back within a screen', 'blisko', true],
    ['more than two screens past: let go', 'daleko', false],
    ['coming back, two screens off: not drawn yet', 'obok', false],
    ['near again: drawn again', 'blisko', true],
  ];

  it('follows a place scrolled away and back', () => {
    let trzymany = false;
    const przebieg = droga.map(([opis, o]) => {
      // The state carried over decides the middle band: 'obok' after 'daleko' answers false,
      // 'obok' after 'blisko' answers true.
      trzymany = trzymacObraz(o, trzymany);
      return [opis, o, trzymany];
    });
    expect(przebieg).toEqual(droga);
  });

  // The pair true, false has no row: the drawing margin (100%) lies inside the holding one (200%).
  it.each([
    [true, true, 'blisko'],
    [false, true, 'obok'],
    [false, false, 'daleko'],
  ] as const)('within the drawing margin %s, within the holding one %s: %s', (r, t, o) => {
    expect(odleglosc(r, t)).toBe(o);
  });
});
