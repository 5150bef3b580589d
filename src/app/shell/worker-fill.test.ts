/*
 * Passes sample manifests to `plikiNaPozniej` and short lists to `wGrupach`, two pure functions
 * that need no worker or network. The malformed samples hold the rule that unusable parts are
 * dropped without an exception.
 */
import { describe, expect, it } from 'vitest';
import { plikiNaPozniej, wGrupach } from './worker-fill';

describe('the files the worker leaves for later', () => {
  it.each([
    [
      'the lazy groups only, in order',
      {
        assetGroups: [
          { name: 'app', installMode: 'prefetch', urls: ['/main.js'] },
          { name: 'app-later', installMode: 'lazy', urls: ['/chunk-A.js', '/chunk-B.js'] },
          { name: 'assets-later', installMode: 'lazy', urls: ['/assets/img/a.png'] },
        ],
      },
      ['/chunk-A.js', '/chunk-B.js', '/assets/img/a.png'],
    ],
    ['no groups', { assetGroups: [] }, []],
    ['not a manifest', '<!doctype html>', []],
    ['nothing', null, []],
    [
      'a group without its list, and names not texts',
      { assetGroups: [{ installMode: 'lazy' }, { installMode: 'lazy', urls: [1, '/a.js'] }] },
      ['/a.js'],
    ],
  ])('%s', (_, manifest, pliki) => {
    expect(plikiNaPozniej(manifest)).toEqual(pliki);
  });

  it('are fetched in groups of a few, the last one shorter', () => {
    // Slices start at 0, 2 and 4, and the last holds only the 5; an empty list gives no groups,
    // not one empty group.
    expect(wGrupach([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(wGrupach([], 4)).toEqual([]);
  });
});
