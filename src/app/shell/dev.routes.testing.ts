import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { SRODOWISKO } from '../core/srodowisko';

/**
 * The diagnostics screens. The test and development builds use this file in place of
 * dev.routes.ts (angular.json, fileReplacements); the production build keeps that one, which
 * has none, so that their code is not even bundled.
 */
export const devRoutes: Routes = [
  {
    // Test build only: taking and showing a photo, until the editors that take photos exist.
    path: 'dev/photo',
    canMatch: [() => !inject(SRODOWISKO).productionAds],
    loadComponent: () => import('../screens/dev/zdjecie-dev.page').then((m) => m.ZdjecieDevPage),
  },
  {
    // Test build only: the shared list widgets with sample values, until the list screens use them.
    path: 'dev/widgets',
    canMatch: [() => !inject(SRODOWISKO).productionAds],
    loadComponent: () => import('../screens/dev/widgets.page').then((m) => m.WidgetsPage),
  },
  {
    // Test build only: the dialogs of the clothes editor and the shared dialogs, with sample values.
    path: 'dev/dialogs',
    canMatch: [() => !inject(SRODOWISKO).productionAds],
    loadComponent: () => import('../screens/dev/dialogs.page').then((m) => m.DialogsPage),
  },
  {
    // Test build only: the colour picker on a photo taken there, until the clothes editor opens it.
    path: 'dev/kolor',
    canMatch: [() => !inject(SRODOWISKO).productionAds],
    loadComponent: () => import('../screens/dev/kolor-dev.page').then((m) => m.KolorDevPage),
  },
];
