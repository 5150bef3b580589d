import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ustawFokus } from '../widgets/focus';

/** Where the focus goes on a newly shown screen, in this order: its heading, its first control. */
const CELE = ['h1', 'ion-back-button', 'app-back-button ion-button', 'ion-header ion-button', 'ion-content button'];

/**
 * Moves the keyboard's focus with the screens. A screen opened over the tab screen gives the focus
 * to its heading or first control; a screen shown again gives it back to the control that was
 * focused when it was left (the card that opened the editor, for instance). Within the tab screen
 * the focus stays on the tab the user chose, as in any tab list.
 */
@Injectable({ providedIn: 'root' })
export class FokusEkranuService {
  private readonly dokument = inject(DOCUMENT);
  private readonly zostawione = new WeakMap<Element, Element>();

  /** Starts following the screens' entrances and exits. */
  start(): void {
    // The lifecycle events do not bubble; they are caught on their way down.
    this.dokument.addEventListener('ionViewWillLeave', (e) => this.poWyjsciu(e.target), true);
    // The focus moves in a task of its own: moving it styles the screen again, which would
    // lengthen the task that ends the screen's entrance.
    this.dokument.addEventListener('ionViewDidEnter', (e) => setTimeout(() => this.poWejsciu(e.target)), true);
  }

  private poWyjsciu(ekran: EventTarget | null): void {
    const host = this.hostZFokusem();
    if (ekran instanceof Element && host && ekran.contains(host)) {
      this.zostawione.set(ekran, host);
    }
  }

  private poWejsciu(ekran: EventTarget | null): void {
    if (!(ekran instanceof HTMLElement)) {
      return;
    }
    const poprzedni = this.zostawione.get(ekran);
    this.zostawione.delete(ekran);
    // A person who moved the focus into the screen while it was coming in keeps it there.
    const aktywny = this.hostZFokusem();
    if (aktywny && ekran.contains(aktywny)) {
      return;
    }
    if (poprzedni && ustawFokus(poprzedni)) {
      return;
    }
    if (ekran.querySelector('ion-tabs') || ekran.closest('ion-tabs')) {
      return;
    }
    for (const selektor of CELE) {
      const cel = ekran.querySelector(selektor);
      if (cel && ustawFokus(cel)) {
        return;
      }
    }
  }

  /** The focused element as seen from the document: the host of a shadow root that holds the focus. */
  private hostZFokusem(): Element | null {
    return this.dokument.activeElement && this.dokument.activeElement !== this.dokument.body
      ? this.dokument.activeElement
      : null;
  }
}
