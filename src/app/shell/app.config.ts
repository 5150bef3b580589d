/*
 * Wires the application together at bootstrap: routing, translations, the service worker and the
 * work started with the app. Catalogues are fetched over HTTP from the assets folder and pass
 * through the custom compiler before any lookup. The initializers and the guard of the tab screen
 * share one AppStartService, so sync is handed the very promise that the guard waits for.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, TitleStrategy, provideRouter, withPreloading, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { MessageLookup } from '../data/message-lookup';
import { LanguageService } from '../services/language.service';
import { WlasneKluczeCompiler } from '../services/wlasne-klucze-compiler';
import { wznowSyncPoStarcie } from '../services/sync/sync-start';
import { routes } from './app.routes';
import { AppStartService } from './app-start.service';
import { TytulStrony } from './tytul-strony';
import { provideIonic } from './ionic/provide-ionic';
import { PreloadNextTap } from './preload-next-tap';
import { provideServiceWorkerPoStarcie } from './service-worker';
import { NowszaWersjaPrompt } from './nowsza-wersja-prompt';

/**
 * The useExisting entries alias a service instead of creating a second one: MessageLookup must be
 * the same LanguageService whose language the start sets. AppStartService.start() returns nothing,
 * so Angular does not wait for its work before going on; returning its promises here would hold up
 * the first screen. Initializers run in an injection context, which is where inject() works, so
 * the sync start is given the Injector itself for later use.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Modal and popover properties reach the components' signal inputs through setInput.
    provideIonic({ useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Each history entry keeps its position, which the one way back relies on.
    provideRouter(
      routes,
      withPreloading(PreloadNextTap),
      withRouterConfig({ canceledNavigationResolution: 'computed' }),
    ),
    { provide: TitleStrategy, useExisting: TytulStrony },
    provideHttpClient(withFetch()),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      compiler: provideTranslateCompiler(WlasneKluczeCompiler),
    }),
    { provide: MessageLookup, useExisting: LanguageService },
    provideServiceWorkerPoStarcie('sw.js'),
    provideAppInitializer(() => inject(AppStartService).start()),
    provideAppInitializer(() => inject(NowszaWersjaPrompt).start()),
    provideAppInitializer(() => wznowSyncPoStarcie(inject(Injector), inject(AppStartService).gotowyDoPierwszegoEkranu)),
  ],
};
