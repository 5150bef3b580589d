import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';
import { fokusWidacPoKlawiaturze } from './fokus-klawiatury';
import { wstrzymujDotykNowychNakladek } from './nakladki-dotyk';
import { wsteczZamykaNakladke } from './nakladki-wstecz';
import { ModalController, PopoverController } from './overlay-controllers';

/**
 * What `provideIonicAngular` provides, with the modal and popover controllers that load their
 * components on first use (see overlay-controllers.ts), and the app's rules for every overlay:
 * a new one ignores input while it appears, and back closes the topmost one; and the focus
 * ring shows once the keyboard is used.
 */
export function provideIonic(zadane: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  // Under the system's reduced-motion setting pages and overlays change without moving.
  const config = { animated: !ograniczonyRuch(), ...zadane };
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-elements build is never hydrated: this class shows its elements.
      const dokument = inject(DOCUMENT);
      dokument.documentElement.classList.add('ion-ce');
      initialize(config);
      // Every overlay, however it is opened: a second tap does not land on it, back closes it.
      wstrzymujDotykNowychNakladek(dokument);
      fokusWidacPoKlawiaturze(dokument);
      if (dokument.defaultView) {
        wsteczZamykaNakladke(dokument.defaultView);
      }
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    ModalController,
    PopoverController,
  ]);
}

function ograniczonyRuch(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
