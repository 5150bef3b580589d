/*
 * Sends hand-made lifecycle events to a plain element in the page and checks which of its parts
 * holds the focus afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { FokusEkranuService } from './fokus-ekranu.service';

describe('the focus on a screen that comes in', () => {
  afterEach(() => document.body.replaceChildren());

  function ekran(): HTMLElement {
    const el = document.createElement('app-ekran');
    el.innerHTML = '<h1 tabindex="-1">Listing</h1><button>Share</button>';
    document.body.append(el);
    TestBed.inject(FokusEkranuService).start();
    return el;
  }

  /** The focus moves in a task after the entrance's own. */
  const poWejsciu = async (el: HTMLElement) => {
    el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // This timer is queued after the one the service sets on the event, so the focus has moved by
    // the time it fires.
    await new Promise((r) => setTimeout(r));
  };

  it('goes to its heading', async () => {
    const el = ekran();
    await poWejsciu(el);
    expect(document.activeElement?.tagName).toBe('H1');
  });

  it('stays where the person put it inside the screen while it was coming in', async () => {
    const el = ekran();
    // The heading comes first in the service's order, so Share keeps the focus only if the service
    // steps back.
    el.querySelector('button')!.focus();
    await poWejsciu(el);
    expect(document.activeElement?.textContent).toBe('Share');
  });
});
