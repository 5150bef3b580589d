import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';
import { zawezPolitykePolaczen } from './app/services/sync/connect-policy';

// Before anything connects: connections only to the app's origin and the sync server chosen here.
zawezPolitykePolaczen(document, globalThis.localStorage ?? null);

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => {
  // eslint-disable-next-line no-console
  console.error('Bootstrap error:', err);
});
