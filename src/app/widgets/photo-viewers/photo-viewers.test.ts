/*
 * Draws the two photo viewers with the English messages and checks the picture's address, its
 * alternative text and the way they close. A test calls `render` with a component and its inputs,
 * reads the drawn `<img>` through `obraz`, and taps through `kliknij`, which also waits for the
 * redraw. The photo service is the fixture's, while both overlay controllers are replaced by one
 * shared mock.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { RzeczFacade } from '../../facades/rzecz.facade';
import { PhotoService } from '../../services/photo.service';
import { ADRES_FOLDERU, provideZdjeciaTestowe } from '../../../testing/photo-fixture';
import { provideCatalogues } from '../../../testing/translate-fixture';
import { narysuj } from '../../../testing/widget-fixture';
import { ZdjeciePelnyEkranComponent } from './zdjecie-pelny-ekran.component';
import { ZDJECIE_RZECZY_BRAK, ZdjecieRzeczyComponent } from './zdjecie-rzeczy.component';

async function render(komponent: Type<unknown>, wejscia: Record<string, unknown>) {
  // One mock serves the modal and the popover controller, so `render` fits either viewer; a test
  // sees that an overlay was dismissed, not through which controller.
  const dismiss = vi.fn(async (_wynik?: unknown) => true);
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      provideZdjeciaTestowe(),
      // The facade's display rule is the photo service's.
      {
        provide: RzeczFacade,
        // A factory, because the photo service can be injected only once the test module is
        // configured.
        useFactory: () => ({ wezURLDlaImgSrc: TestBed.inject(PhotoService).pobierzURLZdjeciaDlaImg }),
      },
      { provide: ModalController, useValue: { dismiss } },
      { provide: PopoverController, useValue: { dismiss } },
    ],
  });
  // The messages must be loaded before the first drawing, since the tests look for the word
  // "Close" and not its key.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(komponent);
  // Signal inputs cannot be assigned from outside; `setInput` sets them, here before the first
  // drawing.
  for (const [nazwa, wartosc] of Object.entries(wejscia)) {
    fixture.componentRef.setInput(nazwa, wartosc);
  }
  await narysuj(fixture);
  const el: HTMLElement = fixture.nativeElement;
  return {
    el,
    dismiss,
    obraz: () => {
      const img = el.querySelector('img');
      // The attribute, not the `src` property, which the browser would resolve to an absolute
      // address: './assets/...' would no longer equal the constant.
      return img && { src: img.getAttribute('src'), alt: img.getAttribute('alt') };
    },
    kliknij: async (selektor: string) => {
      el.querySelector<HTMLElement>(selektor)!.click();
      await narysuj(fixture);
    },
  };
}

describe('ZdjecieRzeczyComponent', () => {
  it.each([null, ''])(
    'shows the neutral garment picture and the name for an item without photo (%j)',
    async (zdjecie) => {
      const t = await render(ZdjecieRzeczyComponent, { zdjecie, nazwa: 'Wool scarf' });

      expect(t.obraz()).toEqual({ src: ZDJECIE_RZECZY_BRAK, alt: 'Wool scarf' });
      expect(t.el.querySelector('figcaption')!.textContent!.trim()).toBe('Wool scarf');
    },
  );

  it('shows the photo of a file name through its display address', async () => {
    const t = await render(ZdjecieRzeczyComponent, { zdjecie: '1700000000000.jpg', nazwa: 'Blue shirt' });

    expect(t.obraz()).toEqual({ src: ADRES_FOLDERU + '1700000000000.jpg', alt: 'Blue shirt' });
  });

  it('closes with nothing from its named close button', async () => {
    const t = await render(ZdjecieRzeczyComponent, { zdjecie: null, nazwa: 'Wool scarf' });
    expect(t.el.querySelector('ion-button.zamknij')!.getAttribute('aria-label')).toBe('Close');

    await t.kliknij('ion-button.zamknij');

    // With no arguments listed, this fails also if a result or the click event is passed to
    // `dismiss`.
    expect(t.dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});

describe('ZdjeciePelnyEkranComponent', () => {
  // Both forms must end as the same address: the folder is put before a bare file name and not a
  // second time before a full address.
  it.each([
    ['a file name', '1700000000000.jpg'],
    ['a display address, unchanged', ADRES_FOLDERU + '1700000000000.jpg'],
  ])('shows the picture of %s', async (_, zdjecie) => {
    const t = await render(ZdjeciePelnyEkranComponent, { zdjecie, opis: 'Blue shirt' });

    expect(t.obraz()).toEqual({ src: ADRES_FOLDERU + '1700000000000.jpg', alt: 'Blue shirt' });
  });

  it('closes with nothing from Close at the start of its bar', async () => {
    const t = await render(ZdjeciePelnyEkranComponent, { zdjecie: '1.jpg' });
    // The slot tells Close from "Cut out", which would sit in the end slot.
    expect(t.el.querySelector('ion-buttons[slot=start] ion-button')!.textContent!.trim()).toBe('Close');

    await t.kliknij('ion-buttons[slot=start] ion-button');

    expect(t.dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
