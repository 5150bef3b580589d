/*
 * Lets a person enter a CouchDB server, save or forget it, sync at once or keep syncing, and see
 * how the sync stands. The form fields are the page's own signals, filled once from the stored
 * settings, while the status is drawn straight from the sync service's stan signal. The four
 * actions run through one guard, whose busy flag disables the buttons and the toggle. Their
 * outcome goes into komunikat, apart from the server's failure, which comes from stan.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService, lokalizacja } from '../../services/language.service';
import { KOMUNIKATY_BLEDOW } from '../../services/sync/sync-errors';
import { SyncService } from '../../services/sync/sync.service';
import { ADRES_HOME } from '../../shell/screen-addresses';
import { BackButtonComponent } from '../../widgets/back-button/back-button.component';
import { TapGuard } from '../../widgets/tap-guard';

/** A message of the screen, with whether it tells of a failure. */
interface Komunikat {
  /**
   * A message key, not a text: the template translates it.
   */
  klucz: string;
  isBlad: boolean;
}

/**
 * Sync with the person's own CouchDB: the database address, user name and password (stored
 * encrypted), "Sync now", "Keep in sync", and the status: the last sync, the changes waiting,
 * the server's failure in words. Saving a new server starts the app again, so that the page's
 * connection policy names that server.
 */
@Component({
  selector: 'app-synchronizacja',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonToggle,
    IonButton,
    IonSpinner,
    TranslatePipe,
    BackButtonComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-back-button [adresDomyslny]="adresDomyslny" />
        </ion-buttons>
        <ion-title>{{ 'SYNC_TYTUL' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="ukryty">{{ 'SYNC_TYTUL' | translate }}</h1>
      @if (!isWczytane()) {
        <div class="ladowanie"><ion-spinner [attr.aria-label]="'SYNC_TYTUL' | translate" /></div>
      } @else {
        <p>{{ 'SYNC_OPIS' | translate }}</p>
        <form (submit)="onZapisz($event)">
          <ion-list lines="full">
            <ion-item>
              <ion-input
                type="url"
                inputmode="url"
                autocomplete="url"
                autocapitalize="off"
                [spellcheck]="false"
                [label]="'SYNC_ADRES' | translate"
                labelPlacement="stacked"
                [helperText]="'SYNC_ADRES_POMOC' | translate"
                [value]="adres()"
                (ionInput)="adres.set($event.detail.value ?? '')"
              />
            </ion-item>
            <ion-item>
              <ion-input
                autocomplete="username"
                autocapitalize="off"
                [spellcheck]="false"
                [label]="'SYNC_UZYTKOWNIK' | translate"
                labelPlacement="stacked"
                [value]="uzytkownik()"
                (ionInput)="uzytkownik.set($event.detail.value ?? '')"
              />
            </ion-item>
            <ion-item>
              <ion-input
                type="password"
                autocomplete="current-password"
                [label]="'SYNC_HASLO' | translate"
                labelPlacement="stacked"
                [helperText]="isHasloZapisane() ? ('SYNC_HASLO_ZAPISANE' | translate) : ''"
                [value]="haslo()"
                (ionInput)="haslo.set($event.detail.value ?? '')"
              />
            </ion-item>
          </ion-list>
          <div class="przyciski">
            <ion-button type="submit" color="dark" [disabled]="isZajety()">{{ 'SYNC_ZAPISZ' | translate }}</ion-button>
          </div>
        </form>

        @if (stan().ustawienia) {
          <div class="przyciski">
            <ion-button color="dark" fill="outline" [disabled]="isZajety()" (click)="onTeraz()">{{
              'SYNC_TERAZ' | translate
            }}</ion-button>
          </div>
          <ion-toggle
            class="utrzymuj"
            [checked]="stan().ustawienia?.utrzymuj ?? false"
            [disabled]="isZajety()"
            (ionChange)="onUtrzymuj($any($event).detail.checked)"
            >{{ 'SYNC_UTRZYMUJ' | translate }}</ion-toggle
          >
        }
        <p class="komunikat" [class.blad]="komunikat()?.isBlad" role="status">
          {{ komunikat() ? (komunikat()!.klucz | translate) : '' }}
        </p>

        @if (stan().ustawienia) {
          <section class="stan" aria-labelledby="sync-stan">
            <h2 id="sync-stan">{{ 'SYNC_STAN' | translate }}</h2>
            <div aria-live="polite">
              @if (stan().faza === 'w-toku') {
                <p>{{ 'SYNC_W_TOKU' | translate }}</p>
              } @else if (stan().faza === 'na-biezaco') {
                <p>{{ 'SYNC_NA_BIEZACO' | translate }}</p>
              }
              @if (stan().ostatnia; as czas) {
                <p>{{ 'SYNC_OSTATNIA' | translate: { data: data(czas) } }}</p>
              } @else {
                <p>{{ 'SYNC_NIGDY' | translate }}</p>
              }
              <p>{{ 'SYNC_OCZEKUJACE' | translate: { liczba: stan().oczekujace } }}</p>
              @if (bladSerwera(); as klucz) {
                <p class="blad" role="alert">{{ klucz | translate }}</p>
              }
            </div>
          </section>
          <div class="przyciski">
            <ion-button color="danger" fill="outline" [disabled]="isZajety()" (click)="onZapomnij()">{{
              'SYNC_ZAPOMNIJ' | translate
            }}</ion-button>
          </div>
        }
      }
    </ion-content>
  `,
  styles: `
    .ladowanie {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
    .przyciski {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin: 12px 0;
      ion-button {
        min-height: 44px;
        white-space: normal;
      }
    }
    .utrzymuj {
      display: block;
      min-height: 44px;
      margin: 8px 0;
    }
    .komunikat:empty {
      display: none;
    }
    .blad {
      color: var(--ion-color-danger-shade, #b3001b);
    }
    .stan h2 {
      font-size: 1.1rem;
      margin: 16px 0 4px;
    }
    p {
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SynchronizacjaPage implements OnInit {
  private readonly sync = inject(SyncService);
  private readonly jezyk = inject(LanguageService);
  private readonly dokument = inject(DOCUMENT);
  private readonly guard = new TapGuard();

  readonly adresDomyslny = ADRES_HOME;
  /**
   * Comes from the guard that runs all four actions, so while one of them is under way the
   * controls of the others are disabled too.
   */
  readonly isZajety = this.guard.isZajety;
  /**
   * The service's own signal, not a copy, so progress, the last sync and the waiting changes show
   * up here without any call from the page.
   */
  readonly stan = this.sync.stan;
  /**
   * False until the stored settings are known. The form is not drawn before that, so nobody types
   * into fields that ngOnInit is about to fill.
   */
  readonly isWczytane = signal(false);
  readonly adres = signal('');
  readonly uzytkownik = signal('');
  /**
   * Holds only what is typed now. It is not filled from the settings; the helper text tells
   * instead that a password is stored.
   */
  readonly haslo = signal('');
  readonly komunikat = signal<Komunikat | null>(null);
  /**
   * Judged by the presence of settings as a whole, not by a look at the password itself.
   */
  readonly isHasloZapisane = computed(() => !!this.stan().ustawienia);
  /**
   * Translates the service's failure code into a message key by the KOMUNIKATY_BLEDOW table; null
   * while there is no failure, which hides the alert.
   */
  readonly bladSerwera = computed(() => {
    const blad = this.stan().blad;
    return blad ? KOMUNIKATY_BLEDOW[blad] : null;
  });

  /**
   * The service must be ready before stan is read, or stored settings could be taken for missing
   * ones. With no settings both fields start empty, and the form appears last, once its values are
   * in place.
   */
  async ngOnInit(): Promise<void> {
    await this.sync.gotowe();
    const u = this.stan().ustawienia;
    this.adres.set(u?.adres ?? '');
    this.uzytkownik.set(u?.uzytkownik ?? '');
    this.isWczytane.set(true);
  }

  /**
   * Takes a time in milliseconds since 1970, as Intl.DateTimeFormat expects of a number. With no
   * language selected it formats as for 'en'.
   */
  data(czas: number): string {
    return new Intl.DateTimeFormat(lokalizacja(this.jezyk.selected || 'en'), {
      dateStyle: 'medium',
      timeStyle: 'medium',
    }).format(czas);
  }

  /**
   * Saves the form and acts on the service's answer. 'adres' and 'https' are refusals: a message
   * is shown and the typed values stay for correction. 'przeladuj' means saved, but the page has
   * to load again. Any other answer is taken as saved with nothing more to do.
   */
  onZapisz(zdarzenie: Event): void {
    // Without this the browser would submit the form itself and load the page anew, outside the
    // guard; it has to happen at once, before any waiting.
    zdarzenie.preventDefault();
    void this.guard.run(async () => {
      const wynik = await this.sync.zapisz(this.adres(), this.uzytkownik(), this.haslo());
      if (wynik === 'adres' || wynik === 'https') {
        this.komunikat.set({ klucz: wynik === 'https' ? 'SYNC_BLAD_HTTPS' : 'SYNC_BLAD_ADRES', isBlad: true });
        return;
      }
      // Reached only when the answer was no refusal. The typed password is cleared from the field,
      // and isHasloZapisane tells from then on that one is stored.
      this.haslo.set('');
      // Shows the address in the form the service now holds, which may differ from what was typed;
      // without settings the typed one stays.
      this.adres.set(this.stan().ustawienia?.adres ?? this.adres());
      if (wynik === 'przeladuj') {
        this.komunikat.set({ klucz: 'SYNC_ZAPISANO_PRZELADUJ', isBlad: false });
        // A moment to read it; then the page starts again under the policy that names the server.
        await new Promise((r) => setTimeout(r, 1200));
        // defaultView is null where the document has no window, and then nothing is reloaded.
        this.dokument.defaultView?.location.reload();
        return;
      }
      this.komunikat.set({ klucz: 'SYNC_ZAPISANO', isBlad: false });
    });
  }

  /**
   * The old message is removed first, so that it is not read as the result of this run. A true
   * answer sets SYNC_GOTOWE; otherwise the line stays empty and a failure is told by bladSerwera,
   * if stan carries one.
   */
  onTeraz(): void {
    void this.guard.run(async () => {
      this.komunikat.set(null);
      if (await this.sync.synchronizujTeraz()) {
        this.komunikat.set({ klucz: 'SYNC_GOTOWE', isBlad: false });
      }
    });
  }

  /**
   * Hands the choice to the service and keeps no copy: the toggle's checked state is bound to
   * stan().ustawienia. No message confirms the change; an earlier one is cleared.
   */
  onUtrzymuj(wlacz: boolean): void {
    void this.guard.run(async () => {
      this.komunikat.set(null);
      await this.sync.ustawUtrzymuj(wlacz);
    });
  }

  /**
   * The fields are emptied by hand because they were copied from the settings once and do not
   * follow stan. They are cleared after the service has finished, so if it throws, the typed
   * values remain. Once stan has no settings, the sync controls and the status section disappear
   * as well.
   */
  onZapomnij(): void {
    void this.guard.run(async () => {
      await this.sync.zapomnij();
      this.adres.set('');
      this.uzytkownik.set('');
      this.haslo.set('');
      this.komunikat.set({ klucz: 'SYNC_ZAPOMNIANO', isBlad: false });
    });
  }
}
