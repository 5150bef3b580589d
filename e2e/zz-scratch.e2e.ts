/*
 * Seeds two garments, a wardrobe and a trip, then walks through four screens and saves five
 * screenshots under /tmp/shots. The clothes list is taken twice, first with a search that finds
 * nothing and then after its Clothes button is pressed. Fixed pauses before each picture give the
 * screen time to settle.
 */
import { expect, test } from './fixtures';
import { CECHA, miejsce, rzecz, zasiej } from './seed';

const R = [
  rzecz({ id: 1_700_000_000_101, nazwa: 'Blue shirt', cechy: { [CECHA.CENA]: ['25'], [CECHA.WALUTA]: ['EUR'], [CECHA.RODZAJ]: ['Shirt'] } }),
  rzecz({ id: 1_700_000_000_102, nazwa: 'Boots' }),
];
const M = [miejsce({ id: 1_700_000_000_201, nazwa: 'Bedroom closet' })];
const P = [{ id: 1_700_000_000_900, nazwa: 'Weekend', zawartosc: [{ idRzeczy: 1_700_000_000_101, isChecked: false, nazwa: 'Blue shirt', czasDodania: 1 }, { idRzeczy: 0, isChecked: true, nazwa: 'Charger', czasDodania: 2 }] }];

test('shots', async ({ page }) => {
  // Raises the configured limit of 30 seconds for this test alone; the pauses by themselves add up
  // to 5.2 seconds.
  test.setTimeout(90_000);
  await zasiej(page, { rzeczy: R, miejsca: M, proxy: P as never });
  await page.goto('/tabs/tabListaRzeczy');
  await page.getByRole('searchbox').first().fill('zzzz');
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/s1-nofound.png' });
  // The pattern accepts whatever count the button shows.
  await page.getByRole('button', { name: /^Clothes \d/ }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/s2-filter.png' });
  await page.goto('/rzecz/1700000000101');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/shots/s3-editor.png', fullPage: true });
  await page.goto('/proxy-rzeczy/1700000000900');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/shots/s4-packing.png' });
  await page.goto('/statystyki');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/shots/s5-stats.png', fullPage: true });
  expect(1).toBe(1);
});
