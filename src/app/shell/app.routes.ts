import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { SRODOWISKO } from '../services/srodowisko';

/** Addresses inside the tab screen; each tab keeps its own stack. */
const tabRoutes: Routes = [
  {
    path: 'tabHome',
    loadComponent: () => import('../screens/home/home.page').then((m) => m.HomePage),
  },
  {
    path: 'tabListaRzeczy',
    loadComponent: () => import('../screens/clothes/lista-rzeczy.page').then((m) => m.ListaRzeczyPage),
  },
  {
    path: 'tabListaMiejsc',
    loadComponent: () => import('../screens/wardrobes/lista-miejsc.page').then((m) => m.ListaMiejscPage),
  },
  {
    path: 'tabListaProxy',
    loadComponent: () => import('../screens/trips/lista-proxy.page').then((m) => m.ListaProxyPage),
  },
  {
    path: 'tabListaProxy/:id',
    loadComponent: () => import('../screens/trips/lista-proxy.page').then((m) => m.ListaProxyPage),
  },
  { path: '', redirectTo: 'tabHome', pathMatch: 'full' },
];

export const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: tabRoutes,
  },
  {
    // Diagnostics of the test build only.
    path: 'dev',
    canMatch: [() => !inject(SRODOWISKO).productionAds],
    loadComponent: () => import('../screens/dev/diagnostics.page').then((m) => m.DiagnosticsPage),
  },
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
  { path: '', redirectTo: 'tabs/tabHome', pathMatch: 'full' },
  { path: '**', redirectTo: 'tabs/tabHome' },
];
