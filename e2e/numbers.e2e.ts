/*
 * Seeds one garment with a small id and one whose id is a real time, then checks that the
 * never-worn region lists both but gives days owned for the second alone.
 */
import { expect, test } from './fixtures';
import { rzecz, zasiej } from './seed';

test('the never-worn list counts days owned from when a garment was added, never from an id that is no time', async ({
  page,
}) => {
  const dzien = 86_400_000;
  const teraz = Date.now();
  // The extra hour keeps the whole days at 10; counting from czasModyfikacji would give 1.
  await zasiej(page, {
    rzeczy: [
      // As the sample wardrobe's garments: small ids.
      rzecz({ id: 7, nazwa: 'Sample shirt', czasModyfikacji: 7 }),
      rzecz({ id: teraz - 10 * dzien - 3_600_000, nazwa: 'Linen shirt', czasModyfikacji: teraz - dzien }),
    ],
  });
  await page.goto('/statystyki');

  const nigdy = page.getByRole('region', { name: /Never worn/ });
  await expect(nigdy.getByText('Linen shirt')).toBeVisible();
  await expect(nigdy.getByText('owned for 10 days')).toBeVisible();
  await expect(nigdy.getByText('Sample shirt')).toBeVisible();
  await expect(nigdy.getByText(/owned for \d+ days/)).toHaveCount(1);
});
