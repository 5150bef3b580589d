/*
 * Checks the steps the clothes editor runs on plain values: laying a feature entry over an item,
 * picking the wardrobe with the largest id, and cutting options into picker columns.
 */
import { describe, expect, it } from 'vitest';
import { miejsce, rzecz } from '../../../../testing/fixtures';
import { Rzecz } from '../../../data/records';
import { getPickerColumns } from './editor-dialogs';
import { najnowszeMiejsce, zWartosciaCechy } from './rzecz-editing';

describe('clothes editor steps', () => {
  // A function, because the step asks for default entries only when the item has no list at all.
  const domyslne = () => [
    { id: 1, wartosc: [] },
    { id: 4, wartosc: [] },
  ];

  it.each([
    ['replaces the entry of the same feature', [{ id: 4, wartosc: ['S'] }], [{ id: 4, wartosc: ['M'] }]],
    [
      'adds an entry the item lacks',
      [{ id: 1, wartosc: [] }],
      [
        { id: 1, wartosc: [] },
        { id: 4, wartosc: ['M'] },
      ],
    ],
  ])('%s', (_, cechy, oczekiwane) => {
    const r = rzecz({ cechy });
    expect(zWartosciaCechy(r, { id: 4, wartosc: ['M'] }, domyslne).cechy).toEqual(oczekiwane);
    // The item passed in must keep its own entries; the change shows only in the returned copy.
    expect(r.cechy).toEqual(cechy);
  });

  it('gives an item without any entry list the default entries first', () => {
    const bez = { ...rzecz(), cechy: undefined } as unknown as Rzecz;
    expect(zWartosciaCechy(bez, { id: 4, wartosc: ['M'] }, domyslne).cechy).toEqual([
      { id: 1, wartosc: [] },
      { id: 4, wartosc: ['M'] },
    ]);
  });

  it('picks the wardrobe with the largest id', () => {
    // The largest id stands in the middle, so taking the first or last element would fail.
    expect(najnowszeMiejsce([miejsce({ id: 5 }), miejsce({ id: 9 }), miejsce({ id: 7 })])?.id).toBe(9);
    expect(najnowszeMiejsce([])).toBeUndefined();
  });

  it('builds picker columns named col0, col1 with copies of the first options', () => {
    const opcje = [
      { text: 'A', value: 1, selected: false },
      { text: 'B', value: 2, selected: true },
    ];
    // Two columns of one option each, so 'B' is left out although it is the selected one.
    const kolumny = getPickerColumns(2, 1, opcje);
    expect(kolumny).toEqual([
      { name: 'col0', options: [{ text: 'A', value: 1, selected: false }] },
      { name: 'col1', options: [{ text: 'A', value: 1, selected: false }] },
    ]);
    expect(kolumny[0].options[0]).not.toBe(opcje[0]);
  });
});
