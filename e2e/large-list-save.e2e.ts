/*
 * Seeds 6000 garments, adds two through the form, then reads the store once and compares its text
 * with the seed. Each save has to be in the store before the next page load, which would discard a
 * page still working on it.
 */
import { czytajMagazyn, expect, test, zapisanePary } from './fixtures';
import { rzecz, zasiej } from './seed';

const POLE_NAZWY = 'Enter clothes name or fill the form below';

test('garments saved into a list of megabytes are stored as the JSON of the pairs, the second one by the worker', async ({
  page,
}) => {
  const rzeczy = Array.from({ length: 6000 }, (_, i) => rzecz({ id: 1_700_000_000_000 + i, nazwa: 'Coat ' + i }));
  await zasiej(page, { rzeczy });
  const zapisane = () => zapisanePary<{ nazwa: string }>(page, 'vtr-listaRzeczy');

  // The first save reads the key (the seed wrote no stamp); the second trusts the stamp it wrote.
  for (const nazwa of ['Scarf', 'Hat']) {
    await page.goto('/rzecz/noweZHome');
    await page.getByRole('textbox', { name: POLE_NAZWY }).fill(nazwa);
    await page.getByRole('button', { name: 'Done' }).first().click();
    // An empty list gives undefined here, so the poll simply tries again.
    await expect.poll(async () => (await zapisane()).at(-1)?.[1].nazwa, { timeout: 15_000 }).toBe(nazwa);
  }

  const magazyn = await czytajMagazyn(page);
  const tekst = magazyn['vtr-listaRzeczy'] as string;
  const pary = JSON.parse(tekst) as [number, { nazwa: string }][];
  expect(tekst.length).toBeGreaterThan(2_000_000);
  // Equality after a round trip means compact JSON, with no added spaces.
  expect(JSON.stringify(pary)).toBe(tekst);
  expect(pary.slice(0, -2)).toEqual(rzeczy.map((r) => [r.id, r]));
  expect(pary.slice(-2).map(([, r]) => r.nazwa)).toEqual(['Scarf', 'Hat']);
  expect(typeof magazyn['vtr-listaRzeczy-stempel']).toBe('string');
  // Only running workers are listed, so this one belongs to the page of the second save.
  expect(page.workers().map((w) => w.url())).toContainEqual(expect.stringMatching(/\/worker-\w+\.js$/));
});
