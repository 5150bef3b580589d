import { Injector, inject } from '@angular/core';
import { CanActivateFn, ResolveFn, Routes } from '@angular/router';
import { AppStartService } from './app-start.service';
import { devRoutes } from './dev.routes';
import { Wczytanie } from './preload-next-tap';
import { pytaniePrzedWyjsciem } from './pytanie-przed-wyjsciem';
import { idZTrasy } from './tytul-strony';

/*
 * The title resolvers load the facades they read with the code of the screens they title, so
 * that the start-up bundle does not carry the facades (and the services behind them) that the
 * first screen does not use. Each takes the injector before its first wait.
 */

/** The editor's title: the item's name, or "new" for an item being created. */
const tytulRzeczy: ResolveFn<string> = async (trasa) => {
  const injector = inject(Injector);
  const id = idZTrasy(trasa, 'id');
  if (id === null) {
    return 'RZECZ_NOWA';
  }
  const [{ RzeczFacade }, { MiejsceFacade }] = await Promise.all([
    import('../facades/rzecz.facade'),
    import('../facades/miejsce.facade'),
  ]);
  await injector.get(MiejsceFacade).isReady();
  return injector.get(RzeczFacade).getRzecz(id).nazwa || 'TAB_LISTA_RZECZY';
};

/** A wardrobe's screens are titled with its name; a new one is "new wardrobe". */
const tytulMiejsca =
  (gdyBrak: string): ResolveFn<string> =>
  async (trasa) => {
    const injector = inject(Injector);
    const id = idZTrasy(trasa, 'id');
    if (id === null) {
      return gdyBrak;
    }
    const { MiejsceFacade } = await import('../facades/miejsce.facade');
    const miejsca = injector.get(MiejsceFacade);
    await miejsca.isReady();
    return miejsca.getMiejsce(id).nazwa || 'TAB_LISTA_MIEJSC';
  };

/** A trip's packing list is titled with the trip's name. */
const tytulProxy: ResolveFn<string> = async (trasa) => {
  const injector = inject(Injector);
  const id = idZTrasy(trasa, 'id');
  const { ProxyFacade } = await import('../facades/proxy.facade');
  const podroze = injector.get(ProxyFacade);
  await podroze.isReady();
  return (id !== null && podroze.getProxy(id)?.nazwa) || 'TAB_LISTA_PROXY';
};

/*
 * Screens build each other's addresses with screen-addresses.ts, never by hand; a path changed
 * here changes there too (its test matches every address it builds against these routes).
 */

/** The tab screen opens once the start has what Home shows, so that Home draws once. */
const poStarcie: CanActivateFn = () => inject(AppStartService).gotowyDoPierwszegoEkranu.then(() => true);

/** Loaded ahead after the clothes editor: the tab screen and its four tabs, which the next tap may open. */
const naStart = { preload: 'start' satisfies Wczytanie };

/** Addresses inside the tab screen; each tab keeps its own stack. */
const tabRoutes: Routes = [
  {
    path: 'tabHome',
    title: 'TAB_HOME',
    data: naStart,
    loadComponent: () => import('../screens/home/home.page').then((m) => m.HomePage),
  },
  {
    path: 'tabListaRzeczy',
    title: 'TAB_LISTA_RZECZY',
    data: naStart,
    loadComponent: () => import('../screens/clothes/lista-rzeczy.page').then((m) => m.ListaRzeczyPage),
  },
  {
    path: 'tabListaMiejsc',
    title: 'TAB_LISTA_MIEJSC',
    data: naStart,
    loadComponent: () => import('../screens/wardrobes/lista-miejsc.page').then((m) => m.ListaMiejscPage),
  },
  {
    path: 'tabListaProxy',
    title: 'TAB_LISTA_PROXY',
    data: naStart,
    loadComponent: () => import('../screens/trips/lista-proxy.page').then((m) => m.ListaProxyPage),
  },
  {
    path: 'tabListaProxy/:id',
    title: 'TAB_LISTA_PROXY',
    loadComponent: () => import('../screens/trips/lista-proxy.page').then((m) => m.ListaProxyPage),
  },
  { path: '', redirectTo: 'tabHome', pathMatch: 'full' },
];

export const routes: Routes = [
  {
    path: 'tabs',
    data: naStart,
    canActivate: [poStarcie],
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: tabRoutes,
  },
  {
    // The clothes of one wardrobe, over the tab screen: "/lista-rzeczy/miejsce/" + the wardrobe's id.
    path: 'lista-rzeczy/:tryb/:id',
    title: tytulMiejsca('TAB_LISTA_RZECZY'),
    loadComponent: () => import('../screens/clothes/lista-rzeczy.page').then((m) => m.ListaRzeczyPage),
  },
  {
    // The clothes editor: "/rzecz/" + an item id, or "noweZHome" / "noweZListaRzeczy" for a new item.
    path: 'rzecz/:id',
    title: tytulRzeczy,
    data: { preload: 'najpierw' satisfies Wczytanie },
    canDeactivate: [pytaniePrzedWyjsciem],
    loadComponent: () => import('../screens/clothes/rzecz/rzecz.page').then((m) => m.RzeczPage),
  },
  {
    // A new item in a wardrobe.
    path: 'rzecz/dodajDoMiejsca/:miejsceId',
    title: 'RZECZ_NOWA',
    canDeactivate: [pytaniePrzedWyjsciem],
    loadComponent: () => import('../screens/clothes/rzecz/rzecz.page').then((m) => m.RzeczPage),
  },
  {
    // A wardrobe's photo and name; "null" opens a new wardrobe.
    path: 'miejsce/:id',
    title: tytulMiejsca('MIEJSCE_NOWE'),
    loadComponent: () => import('../screens/wardrobes/miejsce.page').then((m) => m.MiejscePage),
  },
  {
    // The wardrobe in numbers, from the home screen; its code is loaded only with it.
    path: 'statystyki',
    title: 'STATYSTYKI',
    loadComponent: () => import('../screens/stats/statystyki.page').then((m) => m.StatystykiPage),
  },
  {
    // A trip's packing list: "/proxy-rzeczy/" + the trip's id.
    path: 'proxy-rzeczy/:id',
    title: tytulProxy,
    loadComponent: () => import('../screens/trips/proxy-rzeczy.page').then((m) => m.ProxyRzeczyPage),
  },
  {
    // The outfits: their list, one outfit's editor ("/stroj/" + its id, or "nowy"), and their calendar.
    path: 'stroje',
    title: 'STROJ_LISTA',
    loadComponent: () => import('../screens/outfits/lista-strojow.page').then((m) => m.ListaStrojowPage),
  },
  {
    path: 'stroj/:id',
    title: 'STROJ_TYTUL',
    loadComponent: () => import('../screens/outfits/stroj.page').then((m) => m.StrojPage),
  },
  {
    path: 'kalendarz',
    title: 'STROJ_KALENDARZ',
    loadComponent: () => import('../screens/outfits/kalendarz-strojow.page').then((m) => m.KalendarzStrojowPage),
  },
  {
    // The laundry basket: the garments to wash, in loads; from Home and the clothes list.
    path: 'pranie',
    title: 'PRANIE_KOSZ',
    loadComponent: () => import('../screens/laundry/kosz.page').then((m) => m.KoszPage),
  },
  {
    // The garments offered for letting go, each with why.
    path: 'do-oddania',
    title: 'ARCHIWUM_DO_ODDANIA',
    loadComponent: () => import('../screens/archive/do-oddania.page').then((m) => m.DoOddaniaPage),
  },
  {
    // A garment's listing for sale: "/ogloszenie/" + the garment's id.
    path: 'ogloszenie/:id',
    title: 'ARCHIWUM_OGLOSZENIE',
    loadComponent: () => import('../screens/archive/ogloszenie.page').then((m) => m.OgloszeniePage),
  },
  {
    // Sync with the person's own CouchDB server, from "Your data".
    path: 'synchronizacja',
    title: 'SYNC_TYTUL',
    loadComponent: () => import('../screens/sync/synchronizacja.page').then((m) => m.SynchronizacjaPage),
  },
  // The diagnostics screens: in the test build only (dev.routes.ts is empty in production).
  ...devRoutes,
  { path: '', redirectTo: 'tabs/tabHome', pathMatch: 'full' },
  { path: '**', redirectTo: 'tabs/tabHome' },
];
