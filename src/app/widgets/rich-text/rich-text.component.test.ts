/*
 * Renders the rich text component inside a paragraph of a small host and reads the resulting DOM.
 * The host's signals supply the key and the parameters, so a test changes the text by setting a
 * signal and waiting for the fixture to settle. One test covers a parameter value that holds
 * markup, the other the catalogue's own markup and a change of language on a live fixture.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import pl from '../../../assets/i18n/pl.json';
import { provideCatalogues } from '../../../testing/translate-fixture';
import { RichTextComponent } from './rich-text.component';

@Component({
  imports: [RichTextComponent],
  template: `<p><app-rich-text [klucz]="klucz()" [parametry]="parametry()" /></p>`,
})
class HostComponent {
  readonly klucz = signal('LISTA_RZECZY_PUSTA_DLA_MIEJSCA');
  readonly parametry = signal<Record<string, unknown>>({ miejsceNazwa: '<img src=x onerror=alert(1)>' });
}

async function render(jezyk: string) {
  TestBed.configureTestingModule({ providers: [provideCatalogues()] });
  await firstValueFrom(TestBed.inject(TranslateService).use(jezyk));
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  return fixture;
}

describe('RichTextComponent', () => {
  it('shows a wardrobe name with markup as its characters and runs nothing', async () => {
    const fixture = await render('en');
    const p: HTMLElement = fixture.nativeElement.querySelector('p');

    expect(p.querySelector('img')).toBeNull();
    expect(p.textContent).toContain('<img src=x onerror=alert(1)>');
    // The value fills the whole bold run, which holds only when the placeholder is filled after
    // the split on markup.
    expect(p.querySelector('b')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('renders the catalogue markup without adding spaces, and follows a language switch', async () => {
    const fixture = await render('en');
    fixture.componentInstance.klucz.set('DODAJ_RZECZ');
    await fixture.whenStable();
    // Angular leaves comment nodes as anchors for its template blocks. They are cut out so that
    // just elements and text are compared; a stray space still fails the test.
    const html = () => (fixture.nativeElement.querySelector('p') as HTMLElement).innerHTML.replace(/<!--.*?-->/g, '');

    expect(html()).toBe('<app-rich-text>Add<br>clothes</app-rich-text>');

    await firstValueFrom(TestBed.inject(TranslateService).use('pl'));
    await fixture.whenStable();
    // The browser writes a line break without the catalogue's slash, so the expected text is
    // brought to that form. A string pattern replaces the first match alone.
    expect(html()).toBe('<app-rich-text>' + pl['DODAJ_RZECZ'].replace('<br/>', '<br>') + '</app-rich-text>');
  });
});
