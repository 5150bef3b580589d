import { Component, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { IkonaStartuComponent } from './ikona-startu.component';
import { PlatformInfoService } from '../platform/platform-info.service';
import { NavigationService } from '../services/navigation.service';
import { ADRES_ZAKLADKI_PROXY } from './screen-addresses';
import { ZakladkiKlawiaturaDirective } from './zakladki-klawiatura.directive';
import { UcietaKrawedzDirective } from '../widgets/ucieta-krawedz.directive';

/** The four tabs at the top of the screen, each with its own stack of screens. */
@Component({
  selector: 'app-tabs',
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
    TranslatePipe,
    ZakladkiKlawiaturaDirective,
    UcietaKrawedzDirective,
    IkonaStartuComponent,
  ],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly nawigacja = inject(NavigationService);

  /** Selects the Android or the iOS form of the tab bar. */
  readonly isAndroid = !inject(PlatformInfoService).isIos();

  /**
   * The Trips tab always opens on the plain trip list, never on a new-trip entry left open: the
   * tab bar's own navigation (to the tab's last screen) is stopped, so that a tap made before the
   * trip list's code has loaded cannot end on the entry it left.
   */
  clearRouteToTabListaProxy(zdarzenie: Event): void {
    zdarzenie.stopPropagation();
    void this.nawigacja.naZakladke(ADRES_ZAKLADKI_PROXY);
  }
}
