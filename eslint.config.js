// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/*
 * The layers, kept by the linter: screens and widgets reach stored data through facades and
 * services, never through the data layer's internals, and move between screens through the
 * navigation service, never through Ionic's NavController (whose stack methods, mixed with the
 * browser's history, would give the app two ways back). Tests are free to set up what they need.
 */

/** The data layer's internals: the stores, their writes and their stored forms. */
const WNETRZE_DANYCH = [
  'database.service',
  'database-base',
  'kv-store',
  'store',
  'stored-key',
  'stored-key-set',
  'stored-map-key',
  'stored-record-key',
  'key-guard',
  'start-up',
  'replace-all',
  'last-backup',
  'stored-keys',
  'stored-map',
  'map-text',
  'write-queue',
  'stamped-write',
  'stamped-write-client',
  'stamped-write.worker',
  'set-aside',
  'restore-journal',
];

const ZAKAZ_NAV = 'Move between screens through NavigationService (services/navigation.service), the one way back.';

/** `no-restricted-imports` for a screen, a widget or the shell, allowing the internals named in `dozwolone`. */
function zakazyWarstw(dozwolone = []) {
  return [
    'error',
    {
      paths: [
        { name: '@ionic/angular/nav-controller', message: ZAKAZ_NAV },
        ...['@ionic/angular', '@ionic/angular/standalone', '@ionic/angular/common'].map((name) => ({
          name,
          importNames: ['NavController'],
          message: ZAKAZ_NAV,
        })),
      ],
      patterns: WNETRZE_DANYCH.filter((m) => !dozwolone.includes(m)).map((m) => ({
        group: ['**/data/' + m],
        message: 'Screens and widgets reach stored data through a facade or a service, not the data layer itself.',
      })),
    },
  ];
}

/** The named exceptions: the files, the internals they may still import, and why. */
const WYJATKI_WARSTW = [
  {
    // The start-up opens the store before the first screen (the shell's other files obey the rule).
    files: ['src/app/shell/app-start.service.ts'],
    dozwolone: ['database.service'],
  },
  {
    // The About screen completes the values in use for the language just chosen.
    files: ['src/app/screens/home/home-info-wersja/home-info-wersja.component.ts'],
    dozwolone: ['database.service'],
  },
  {
    // The sample loader replaces the clothes and wardrobes as a whole, as a restore does.
    files: ['src/app/screens/home/sample-data.service.ts'],
    dozwolone: ['database.service'],
  },
];

module.exports = tseslint.config(
  { ignores: ['dist/', 'out-tsc/', '.angular/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/app/screens/**/*.ts', 'src/app/widgets/**/*.ts', 'src/app/shell/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': zakazyWarstw() },
  },
  ...WYJATKI_WARSTW.map(({ files, dozwolone }) => ({
    files,
    rules: { 'no-restricted-imports': zakazyWarstw(dozwolone) },
  })),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['e2e/**/*.ts', 'bench/**', 'tools/**', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
