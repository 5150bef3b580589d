/** What the page and the cut-out worker say to each other. Imports nothing, for both sides. */

/** A proposal asked of the worker: the picture's RGBA bytes are handed over, not copied. */
export interface ZlecenieWyciecia {
  readonly id: number;
  readonly szerokosc: number;
  readonly wysokosc: number;
  readonly rgba: ArrayBuffer;
  readonly tolerancja: number;
  readonly punkt?: { readonly x: number; readonly y: number };
}

/** The worker's answers: progress on the way, then the mask or the failure. */
export type OdpowiedzWyciecia =
  | { readonly id: number; readonly postep: number }
  | { readonly id: number; readonly maska: ArrayBuffer }
  | { readonly id: number; readonly blad: string };
