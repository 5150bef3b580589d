/*
 * Drives the toolbar directive with hand-made scroll events and checks both its folded state and
 * its inline style. A queue takes the place of Ionic's DomController, so a style write happens
 * when a test runs the frame, which lets the tests tell the signal's change from the change of
 * look. The setup function fakes the sizes of the scrolling area, runs the first frame and returns
 * helpers that send events.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { describe, expect, it } from 'vitest';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { ChowanyPasekDirective } from './chowany-pasek.directive';

/** Holds the writes for the next write phase until the test runs it. */
class KolejkaZapisow {
  readonly zapisy: (() => void)[] = [];
  write(cb: () => void): void {
    this.zapisy.push(cb);
  }
  read(cb: () => void): void {
    cb();
  }
  klatka(): void {
    // The queue is emptied before the callbacks run, so a write queued by one of them waits for
    // the next frame.
    this.zapisy.splice(0).forEach((cb) => cb());
  }
}

@Component({
  selector: 'app-pasek-host',
  imports: [ChowanyPasekDirective],
  template: `<div appChowanyPasek [scrollArea]="tresc" [isEnabled]="wlaczony()">Search</div>
    <div #tresc class="tresc"></div>`,
})
class PasekHost {
  readonly wlaczony = signal(true);
}

async function render(opcje: { android?: boolean; wlaczony?: boolean; krotka?: boolean } = {}) {
  const dom = new KolejkaZapisow();
  // The directive reads the platform once, when it is created, so the choice has to be in the
  // providers before the host exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: DomController, useValue: dom },
      { provide: PlatformInfoService, useValue: { isAndroid: () => opcje.android ?? false } },
    ],
  });
  const fixture = TestBed.createComponent(PasekHost);
  // A list taller than its screen, unless the test asks for a short one.
  const obszar: HTMLElement = fixture.nativeElement.querySelector('.tresc');
  // Own properties hide the element's inherited getters. The directive compares these sizes after
  // a render: 1200 against 600 can scroll, 400 against 600 cannot.
  Object.defineProperty(obszar, 'clientHeight', { value: 600 });
  Object.defineProperty(obszar, 'scrollHeight', { value: opcje.krotka ? 400 : 1200 });
  fixture.componentInstance.wlaczony.set(opcje.wlaczony ?? true);
  await fixture.whenStable();
  // Carries out the folding queued when the directive starts to follow the area, so a test begins
  // from the folded look.
  dom.klatka();
  const pasek: HTMLElement = fixture.nativeElement.querySelector('[appChowanyPasek]');
  const dyrektywa = fixture.debugElement.children[0].injector.get(ChowanyPasekDirective);
  /** Scrolls (distance from the top, distance in this gesture) and lets the frame draw. */
  const tresc: HTMLElement = fixture.nativeElement.querySelector('.tresc');
  // The directive takes nothing but these two numbers from the event, so a custom event on a plain
  // div is enough.
  const zdarzenie = (currentY: number, deltaY: number) =>
    tresc.dispatchEvent(new CustomEvent('ionScroll', { detail: { currentY, deltaY } }));
  const przewin = (currentY: number, deltaY: number) => {
    zdarzenie(currentY, deltaY);
    dom.klatka();
  };
  const wyglad = () => ({ height: pasek.style.height, transform: pasek.style.transform });
  return { fixture, dom, pasek, dyrektywa, zdarzenie, przewin, wyglad };
}

/**
 * Both looks follow from the directive's height of 60: folded, the toolbar has no height and is
 * moved up by that much.
 */
const ZWINIETY = { height: '0px', transform: 'translateY(-60px)' };
const ROZWINIETY = { height: '60px', transform: 'translateY(0)' };

describe('ChowanyPasekDirective', () => {
  it('starts folded, with its height animated, and changes its look only in the write phase', async () => {
    const t = await render();
    expect(t.wyglad()).toEqual(ZWINIETY);
    expect(t.pasek.style.transition).toBe('height 0.1s linear');
    expect(t.dyrektywa.hidden()).toBe(true);

    t.zdarzenie(10, 10);
    expect(t.dyrektywa.hidden()).toBe(false);
    // The signal has changed with the event, while the style write still waits in the queue.
    expect(t.wyglad()).toEqual(ZWINIETY);

    t.dom.klatka();
    expect(t.wyglad()).toEqual(ROZWINIETY);
    expect(t.pasek.style.transition).toContain('transform 0.3s linear');
  });

  // Each step: distance from the top, distance in the gesture, folded afterwards.
  it.each<[string, boolean, [number, number, boolean][]]>([
    ['the first movement near the top brings it in', false, [[20, 20, false]]],
    ['a movement far from the top does not', false, [[400, 30, true]]],
    [
      'scrolling down more than 50 in one gesture folds it, 50 or less does not',
      false,
      [
        [0, 0, false],
        [50, 50, false],
        [120, 51, true],
      ],
    ],
    [
      'elsewhere, scrolling back up unfolds it only near the top',
      false,
      [
        [10, 10, false],
        [300, 290, true],
        [200, -100, true],
        [60, -240, true],
        [49, -251, false],
      ],
    ],
    [
      'on Android, scrolling back up by more than 50 in one gesture unfolds it',
      true,
      [
        [10, 10, false],
        [300, 290, true],
        [260, -40, true],
        [240, -50, true],
        [230, -51, false],
      ],
    ],
  ])('%s', async (_, android, kroki) => {
    const t = await render({ android });
    const zwiniety: boolean[] = [];
    // The limits are strict: 49 from the top is near and 50 is not; a move of 51 folds the toolbar
    // and one of 50 does not. On Android, -51 at 230 unfolds it although 230 is far from the top.
    for (const [currentY, deltaY] of kroki) {
      t.przewin(currentY, deltaY);
      zwiniety.push(t.dyrektywa.hidden());
      expect(t.wyglad()).toEqual(t.dyrektywa.hidden() ? ZWINIETY : ROZWINIETY);
    }
    expect(zwiniety).toEqual(kroki.map(([, , z]) => z));
  });

  it('when switched off, keeps the toolbar as it is and never moves it', async () => {
    const t = await render({ android: true, wlaczony: false });
    // With the behaviour on, these three moves would unfold, fold and, on Android, unfold again.
    t.przewin(10, 10);
    t.przewin(500, 300);
    t.przewin(200, -200);

    expect(t.dom.zapisy).toEqual([]);
    // Not even the starting fold is written: a switched-off directive has no area to follow, and
    // with no earlier change there is no look to restore.
    expect(t.pasek.getAttribute('style')).toBeNull();
  });

  it('stops following the content when its screen goes', async () => {
    const t = await render();
    t.fixture.destroy();
    // Near the top this event would unfold the folded toolbar, but the subscription has ended with
    // the view.
    t.przewin(10, 10);

    expect(t.dom.zapisy).toEqual([]);
    expect(t.wyglad()).toEqual(ZWINIETY);
  });

  it('unfolds at once over a list too short to scroll, which would never bring it in', async () => {
    const t = await render({ krotka: true });
    // The unfolding comes from the size check after a render, not from a scroll event. Its write
    // may be queued after the frame run in the setup, so one more frame follows.
    await t.fixture.whenStable();
    t.dom.klatka();
    expect(t.dyrektywa.hidden()).toBe(false);
    expect(t.wyglad()).toEqual(ROZWINIETY);
  });
});
