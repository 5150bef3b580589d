/*
 * Renders the deletable row in a host that puts one span into it and counts its delete events. The
 * table checks which ways to delete are present for three states of the two inputs, and the last
 * test clicks both ways and compares the count. English is chosen before the host is created,
 * because the expected button name is English.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { provideCatalogues } from '../../../testing/translate-fixture';
import { narysuj } from '../../../testing/widget-fixture';
import { WierszUsuwanyComponent } from './wiersz-usuwany.component';

@Component({
  imports: [WierszUsuwanyComponent],
  template: `
    <app-wiersz-usuwany [isUsuwalny]="usuwalny()" [isOpcje]="opcje()" nazwa="Linen" (usun)="usuniete = usuniete + 1">
      <span class="tresc">Linen</span>
    </app-wiersz-usuwany>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class WierszHost {
  readonly usuwalny = signal(true);
  readonly opcje = signal(true);
  /**
   * A plain field is enough under OnPush: the template never displays it and the test reads it
   * directly.
   */
  usuniete = 0;
}

async function narysujWiersz(usuwalny: boolean, opcje: boolean) {
  TestBed.configureTestingModule({ providers: [provideCatalogues()] });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(WierszHost);
  // Both inputs are set before the drawing is awaited, so each table row checks a starting state
  // and not a later change.
  fixture.componentInstance.usuwalny.set(usuwalny);
  fixture.componentInstance.opcje.set(opcje);
  await narysuj(fixture);
  const el: HTMLElement = fixture.nativeElement;
  return { host: fixture.componentInstance, el };
}

describe('WierszUsuwanyComponent, a row a swipe deletes, with the same Delete for keyboards', () => {
  it.each([
    { opis: 'deletable', usuwalny: true, opcje: true, przycisk: true, przesuwany: true, opcja: true },
    {
      opis: 'not deletable now, the option kept',
      usuwalny: false,
      opcje: true,
      przycisk: false,
      przesuwany: false,
      opcja: true,
    },
    { opis: 'never deletable', usuwalny: false, opcje: false, przycisk: false, przesuwany: false, opcja: false },
  ])('$opis', async ({ usuwalny, opcje, przycisk, przesuwany, opcja }) => {
    const { el } = await narysujWiersz(usuwalny, opcje);
    // HTMLElement has no disabled member, so the type is widened by hand; the value is read as a
    // property of the Ionic element, not as an attribute.
    const sliding = el.querySelector<HTMLElement & { disabled: boolean }>('ion-item-sliding')!;
    expect(el.querySelector('ion-item .tresc')?.textContent).toBe('Linen');
    expect(el.querySelector('ion-button.usun') !== null).toBe(przycisk);
    // In the second case the option stays in the DOM while the row cannot be deleted, so the
    // disabled sliding item is what tells that state from the first.
    expect(sliding.disabled).toBe(!przesuwany);
    expect(el.querySelector('ion-item-option') !== null).toBe(opcja);
  });

  it('the trash button is named by the row and deletes as the swipe option does', async () => {
    const { el, host } = await narysujWiersz(true, true);
    const kosz = el.querySelector<HTMLElement>('ion-button.usun')!;
    // The button's own native button takes the name over once it has drawn.
    const nazwa =
      kosz.getAttribute('aria-label') ?? kosz.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    // The name joins the translated word with the host's nazwa, so buttons of different rows can
    // be told apart.
    expect(nazwa).toBe('Delete: Linen');
    kosz.click();
    // The option is in the DOM without a swipe, so a plain click reaches it. With the button's
    // click before it, the count comes to 2.
    el.querySelector<HTMLElement>('ion-item-option')!.click();
    expect(host.usuniete).toBe(2);
  });
});
