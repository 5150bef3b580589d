/*
 * Lints short texts as if they sat at given project paths and checks whether the layer rule
 * reports them. Each row of the table becomes one test, which passes its path and import to a
 * shared helper and compares the reported line numbers. The ESLint instance is created once,
 * before the tests run, and serves them all.
 */
import { ESLint } from 'eslint';
import { expect, test } from '@playwright/test';

/*
 * The linter keeps the layers: these cases lint a one-line file at a screen's, a widget's or a
 * service's place with the project's own configuration, and read which imports it refuses.
 */

const RULE = 'no-restricted-imports';

test.describe('the layer rule', () => {
  let eslint: ESLint;
  test.beforeAll(() => {
    eslint = new ESLint({ cwd: process.cwd() });
  });

  /** The lines of `tekst` that the layer rule refuses when the file sits at `sciezka`. */
  async function odrzucone(sciezka: string, tekst: string): Promise<number[]> {
    const [wynik] = await eslint.lintText(tekst + '\nexport const uzyte = [a];\n', { filePath: sciezka });
    // Messages from other rules are dropped, so a style complaint about the sample cannot change a
    // result.
    return wynik.messages.filter((m) => m.ruleId === RULE).map((m) => m.line);
  }

  // The rows are read while the tests are being declared, before `beforeAll` has set `eslint`, so
  // the linter may be used only inside the test callbacks.
  for (const [opis, sciezka, tekst, refused] of [
    [
      'a screen reaching the database service',
      'src/app/screens/trips/nowy.page.ts',
      "import { DatabaseService as a } from '../../data/database.service';",
      true,
    ],
    [
      'a widget reaching the key-value store',
      'src/app/widgets/list-screen/nowy.component.ts',
      "import { IdbKvStore as a } from '../../data/kv-store';",
      true,
    ],
    [
      'a screen reaching the stored keys',
      'src/app/screens/clothes/nowy.ts',
      "import { KluczeDanych as a } from '../../data/stored-key-set';",
      true,
    ],
    [
      "a screen using Ionic's NavController",
      'src/app/screens/trips/nowy.page.ts',
      "import { NavController as a } from '@ionic/angular/nav-controller';",
      true,
    ],
    [
      "the tab screen taking NavController from Ionic's standalone entry",
      'src/app/shell/tabs.page.ts',
      "import { NavController as a } from '@ionic/angular/standalone';",
      true,
    ],
    [
      'a named exception reaching beyond what it is allowed',
      'src/app/screens/home/sample-data.service.ts',
      "import { IdbKvStore as a } from '../../data/kv-store';",
      true,
    ],
    [
      'a named exception using its allowed internal',
      'src/app/screens/home/sample-data.service.ts',
      "import { DatabaseService as a } from '../../data/database.service';",
      false,
    ],
    [
      "a screen using the data layer's records",
      'src/app/screens/trips/nowy.page.ts',
      "import { TYP_RZECZ as a } from '../../data/records';",
      false,
    ],
    [
      'a facade reaching the database service',
      'src/app/facades/nowy.facade.ts',
      "import { DatabaseService as a } from '../data/database.service';",
      false,
    ],
    [
      'the navigation service using NavController',
      'src/app/services/navigation.service.ts',
      "import { NavController as a } from '@ionic/angular/nav-controller';",
      false,
    ],
    [
      "a screen's unit test setting up the store",
      'src/app/screens/trips/nowy.page.test.ts',
      "import { DatabaseService as a } from '../../data/database.service';",
      false,
    ],
  ] as const) {
    test(`${refused ? 'refuses' : 'allows'} ${opis}`, async () => {
      // A refused import gives exactly [1], its own line, reported once; an allowed one gives an
      // empty list.
      expect(await odrzucone(sciezka, tekst)).toEqual(refused ? [1] : []);
    });
  }
});
