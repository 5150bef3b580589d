import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MessageLookup } from '../../../../data/message-lookup';
import { RzeczFacade, TekstyDodawania } from '../../../../facades/rzecz.facade';
import { PhotoService } from '../../../../services/photo.service';
import { EnglishLookup } from '../../../../../testing/database-fixture';
import { ADRES_FOLDERU, provideZdjeciaTestowe } from '../../../../../testing/photo-fixture';
import { provideCatalogues } from '../../../../../testing/translate-fixture';
import { narysuj } from '../../../../../testing/widget-fixture';
import { KatalogZdjecComponent } from './katalog-zdjec.component';

/** An add loop that the test drives: each `zrobStrone` stores one page; `zakoncz` ends the loop. */
function petlaDodawania() {
  // Assigned inside the Promise executor, which runs synchronously, so `zakoncz` may be called
  // only after the loop has been started.
  let koniec!: () => void;
  let lista: string[] = [];
  let poDodaniu: (() => void) | undefined;
  const dodajWieleZdjecDoCechy = vi.fn((l: string[], _teksty: TekstyDodawania, callback?: () => void) => {
    lista = l;
    poDodaniu = callback;
    // The promise stays pending until `zakoncz` runs, which keeps the component's `isDodawanie`
    // flag set and lets a test tap Add during the loop.
    return new Promise<void>((r) => (koniec = r));
  });
  return {
    dodajWieleZdjecDoCechy,
    zrobStrone: (nazwa: string) => {
      // The push goes into the component's own working array, so it must come before the callback,
      // which copies that array into `strony`.
      lista.push(nazwa);
      poDodaniu?.();
    },
    zakoncz: () => koniec(),
  };
}

async function render(katalogZdjec: string[]) {
  const dismiss = vi.fn(async (_wynik?: unknown) => true);
  const petla = petlaDodawania();
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      provideZdjeciaTestowe(),
      { provide: MessageLookup, useClass: EnglishLookup },
      { provide: ModalController, useValue: { dismiss } },
      {
        provide: RzeczFacade,
        useFactory: () => ({
          wezURLDlaImgSrc: TestBed.inject(PhotoService).pobierzURLZdjeciaDlaImg,
          dodajWieleZdjecDoCechy: petla.dodajWieleZdjecDoCechy,
        }),
      },
    ],
  });
  // The catalogue has to be loaded before the component is created, because `kliknij` finds
  // buttons by their English label.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(KatalogZdjecComponent);
  fixture.componentRef.setInput('katalogZdjec', katalogZdjec);
  await narysuj(fixture);
  const el: HTMLElement = fixture.nativeElement;
  const przycisk = (tekst: string) =>
    [...el.querySelectorAll<HTMLElement>('ion-toolbar ion-button')].find((b) => b.textContent!.trim() === tekst)!;
  return {
    fixture,
    el,
    dismiss,
    petla,
    strony: () => [...el.querySelectorAll('.swiper-slide img')].map((i) => i.getAttribute('src')),
    brak: () => el.querySelector('.brak')?.textContent ?? null,
    kliknij: async (tekst: string) => {
      przycisk(tekst).click();
      await narysuj(fixture);
    },
  };
}

describe('KatalogZdjecComponent', () => {
  it('without pages shows the hint and no slides; Done returns an empty list', async () => {
    const t = await render(['']);

    expect(t.strony()).toEqual([]);
    // Line breaks add nothing to `textContent`, so the words on either side run together; the next
    // check counts the two breaks themselves.
    expect(t.brak()).toBe("Prepare user's manualand then choose Addto take picture of selected pages");
    expect(t.el.querySelectorAll('.brak br')).toHaveLength(2);

    await t.kliknij('Done');
    expect(t.dismiss).toHaveBeenCalledExactlyOnceWith([]);
  });

  it('shows one slide per page in a started slider, dropping placeholders shorter than two characters', async () => {
    // 'x' has length 1, below the component's minimum of 2, so it is dropped, while '1.jpg' with
    // length 5 stays.
    const t = await render(['1.jpg', '', 'x', '2.jpg']);

    expect(t.strony()).toEqual([ADRES_FOLDERU + '1.jpg', ADRES_FOLDERU + '2.jpg']);
    expect(t.brak()).toBeNull();
    expect(t.el.querySelector('.swiper')!.classList).toContain('swiper-initialized');
    expect(t.el.querySelector('.swiper-pagination')).not.toBeNull();

    await t.kliknij('Done');
    expect(t.dismiss).toHaveBeenCalledExactlyOnceWith(['1.jpg', '2.jpg']);
  });

  it('adds pages with the looked-up texts, showing each new page at once, and returns them with Done', async () => {
    const t = await render(['']);

    await t.kliknij('Add');
    // The spy keeps a reference to the array, so the empty list can only be checked here, before
    // `zrobStrone` pushes into it.
    expect(t.petla.dodajWieleZdjecDoCechy).toHaveBeenCalledExactlyOnceWith(
      [],
      {
        CECHA_KATALOG_ZDJEC_CZY_DODAC_KOLEJNE: 'Do you want to add another page?',
        DODAJ: 'Add',
        ZAKONCZ: 'Finish',
      },
      expect.any(Function),
    );

    t.petla.zrobStrone('3.jpg');
    await narysuj(t.fixture);
    // The loop is still pending, so this slide can only come from the callback, not from the final
    // `set` after the loop.
    expect(t.strony()).toEqual([ADRES_FOLDERU + '3.jpg']);
    expect(t.brak()).toBeNull();

    // A second tap while the loop runs starts no second loop.
    await t.kliknij('Add');
    t.petla.zrobStrone('4.jpg');
    t.petla.zakoncz();
    await narysuj(t.fixture);
    expect(t.petla.dodajWieleZdjecDoCechy).toHaveBeenCalledOnce();
    // The end of the loop sets the full list again instead of appending to it, so the count is 2.
    expect(t.strony()).toHaveLength(2);

    await t.kliknij('Done');
    expect(t.dismiss).toHaveBeenCalledExactlyOnceWith(['3.jpg', '4.jpg']);
  });
});
