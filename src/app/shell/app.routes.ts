import { Routes } from '@angular/router';
import { devRoutes } from './dev.routes';
import { Wczytanie } from './preload-next-tap';

/** Loaded ahead right after the first navigation: the tab screen and its four tabs, which the next tap may open. */
const naStart = { preload: 'start' satisfies Wczytanie };

/** Addresses inside the tab screen; each tab keeps its own stack. */
const tabRoutes: Routes = [
  {
    path: 'tabHome',
    data: naStart,
    loadComponent: () => import('../screens/home/home.page').then((m) => m.HomePage),
  },
  {
    path: 'tabListaRzeczy',
    data: naStart,
    loadComponent: () => import('../screens/clothes/lista-rzeczy.page').then((m) => m.ListaRzeczyPage),
  },
  {
    path: 'tabListaMiejsc',
    data: naStart,
    loadComponent: () => import('../screens/wardrobes/lista-miejsc.page').then((m) => m.ListaMiejscPage),
  },
  {
    path: 'tabListaProxy',
    data: naStart,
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
    data: naStart,
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: tabRoutes,
  },
  {
    // The clothes of one wardrobe, over the tab screen: "/lista-rzeczy/miejsce/" + the wardrobe's id.
    path: 'lista-rzeczy/:tryb/:id',
    loadComponent: () => import('../screens/clothes/lista-rzeczy.page').then((m) => m.ListaRzeczyPage),
  },
  {
    // The clothes editor: "/rzecz/" + an item id, or "noweZHome" / "noweZListaRzeczy" for a new item.
    path: 'rzecz/:id',
    data: { preload: 'bezczynnosc' satisfies Wczytanie },
    loadComponent: () => import('../screens/clothes/rzecz/rzecz.page').then((m) => m.RzeczPage),
  },
  {
    // A new item in a wardrobe.
    path: 'rzecz/dodajDoMiejsca/:miejsceId',
    loadComponent: () => import('../screens/clothes/rzecz/rzecz.page').then((m) => m.RzeczPage),
  },
  {
    // A wardrobe's photo and name; "null" opens a new wardrobe.
    path: 'miejsce/:id',
    loadComponent: () => import('../screens/wardrobes/miejsce.page').then((m) => m.MiejscePage),
  },
  {
    // A trip's packing list: "/proxy-rzeczy/" + the trip's id.
    path: 'proxy-rzeczy/:id',
    loadComponent: () => import('../screens/trips/proxy-rzeczy.page').then((m) => m.ProxyRzeczyPage),
  },
  // The diagnostics screens: in the test build only (dev.routes.ts is empty in production).
  ...devRoutes,
  { path: '', redirectTo: 'tabs/tabHome', pathMatch: 'full' },
  { path: '**', redirectTo: 'tabs/tabHome' },
];
