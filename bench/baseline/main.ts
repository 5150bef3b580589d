// The bare Angular + Ionic tabs app the benchmarks compare the app with: four empty tabs, as
// the framework's tabs starter makes them (lazy tab screens, preloaded), and nothing else.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, Routes, provideRouter, withPreloading } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * Only a shell: the router outlet fills it with the tabs page and its children.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class AppComponent {}

/**
 * Returns a loader, so nothing is imported until the router calls it. All four tabs resolve from
 * the same module, fetched once; tab(0) yields the first class of TAB_PAGES.
 */
const tab = (n: number) => () => import('./tab.page').then((m) => m.TAB_PAGES[n]);

/**
 * Opening the root goes to tabs/tab1. Both redirects need pathMatch 'full', because an empty path
 * is a prefix of every URL and would otherwise match them all.
 */
const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'tab1', loadComponent: tab(0) },
      { path: 'tab2', loadComponent: tab(1) },
      { path: 'tab3', loadComponent: tab(2) },
      { path: 'tab4', loadComponent: tab(3) },
      { path: '', redirectTo: 'tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: 'tabs/tab1', pathMatch: 'full' },
];

// IonicRouteStrategy goes with ion-router-outlet, which keeps visited pages alive in its stack.
// Preloading fetches the lazy chunks after the first navigation.
bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
}).catch((e: unknown) => {
  console.error(e);
});
