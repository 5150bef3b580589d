/*
 * Checks the split of a catalogue text into runs and breaks, and the filling of placeholders, by
 * calling both functions directly, with no Angular set up.
 */
import { describe, expect, it } from 'vitest';
import { segmentyTekstu, wypelnijParametry } from './rich-text';

const t = (tekst: string, pogrubiony = false) => ({ tekst, pogrubiony });
const br = { przelamanie: true } as const;

describe('rich text', () => {
  it.each([
    ['plain text', 'Add new', undefined, [t('Add new')]],
    ['a line break in each form', 'a<br>b<br/>c<BR />d', undefined, [t('a'), br, t('b'), br, t('c'), br, t('d')]],
    ['bold', 'Add <b>clothes</b> now', undefined, [t('Add '), t('clothes', true), t(' now')]],
    ['bold left open runs to the end', '<b>all of it', undefined, [t('all of it', true)]],
    ['other markup stays text', '<i>x</i><script>y</script>', undefined, [t('<i>x</i><script>y</script>')]],
    [
      'a parameter inside bold',
      'No clothes in <b>{{miejsceNazwa}}</b>',
      { miejsceNazwa: 'Szafa' },
      [t('No clothes in '), t('Szafa', true)],
    ],
  ])('%s', (_, szablon, parametry, oczekiwane) => {
    // Order counts, and so does the absence of empty runs: a text that opens with a bold marker
    // gives no empty run in front of it.
    expect(segmentyTekstu(szablon, parametry)).toEqual(oczekiwane);
  });

  it('keeps markup in a parameter value as plain characters', () => {
    const nazwa = '<img src=x onerror=alert(1)><br><b>x</b>';
    // The value holds a break of its own: filled in before the split, it would cut the bold run in
    // two instead of leaving these four segments.
    expect(segmentyTekstu('In <b>{{miejsceNazwa}}</b><br>end', { miejsceNazwa: nazwa })).toEqual([
      t('In '),
      t(nazwa, true),
      br,
      t('end'),
    ]);
  });

  // An empty object still inherits a constructor, so a plain lookup would print a function; the
  // own-property check keeps the placeholder.
  it.each([
    ['fills a given parameter, also with blanks inside the braces', 'Rok {{ Rok }}', { Rok: 2026 }, 'Rok 2026'],
    ['leaves a parameter that is not given', '{{a}} of {{b}}', { a: 1 }, '1 of {{b}}'],
    ['leaves everything without parameters', '{{a}}', undefined, '{{a}}'],
    ['does not take inherited names as parameters', '{{constructor}}', {}, '{{constructor}}'],
  ])('%s', (_, tekst, parametry, oczekiwany) => {
    expect(wypelnijParametry(tekst, parametry)).toBe(oczekiwany);
  });
});
