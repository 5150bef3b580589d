/** What the page and the cut-out worker say to each other. Imports nothing, for both sides. */

/** The largest preview the page has room for, in device pixels. */
export interface PolePodgladu {
  readonly szerokosc: number;
  readonly wysokosc: number;
}

/** The photo's preview at the size it is shown: opaque RGBA bytes, as photographed and faded. */
export interface PikselePodgladu {
  readonly szerokosc: number;
  readonly wysokosc: number;
  readonly zdjecie: ArrayBuffer;
  readonly wyblakle: ArrayBuffer;
}

/**
 * One request of an editing session. Each names its session and carries the photo (a Blob passes
 * by reference): a worker that has not decoded that session's photo yet, or was started anew
 * after a failure, decodes it first and keeps its pixels for the session's next requests.
 */
export type ZlecenieWyciecia = { readonly id: number; readonly sesja: number; readonly zdjecie: Blob } & (
  | {
      /** The photo's size and preview, and the mask kept in its earlier cut-out if there is one. */
      readonly rodzaj: 'otworz';
      readonly wyciecie: Blob | null;
      readonly pole: PolePodgladu;
    }
  | {
      readonly rodzaj: 'zaproponuj';
      readonly tolerancja: number;
      readonly punkt?: { readonly x: number; readonly y: number };
    }
  | {
      /** The cut-out as stored, from the mask handed over. */
      readonly rodzaj: 'png';
      readonly maska: ArrayBuffer;
    }
);

/** The worker's first word once its script runs: it has started. */
export interface StartWyciecia {
  readonly uruchomiony: true;
}

/** The worker's answers: progress on the way, then the result asked for or the failure. */
export type OdpowiedzWyciecia =
  | { readonly id: number; readonly postep: number }
  | {
      readonly id: number;
      readonly otwarte: {
        readonly szerokosc: number;
        readonly wysokosc: number;
        readonly podglad: PikselePodgladu;
        readonly maska: ArrayBuffer | null;
      };
    }
  | {
      readonly id: number;
      readonly maska: ArrayBuffer;
      /** The preview of the mask (RGBA bytes of the preview's size), where the worker holds the preview's pictures. */
      readonly widok: ArrayBuffer | null;
    }
  | { readonly id: number; readonly png: Blob }
  | { readonly id: number; readonly blad: string };
