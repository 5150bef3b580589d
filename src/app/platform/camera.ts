/** Where a picture comes from: the camera, or the pictures already on the device. */
export type ZrodloZdjecia = 'camera' | 'photos';

/** What the camera is asked for on each capture. */
export interface OpcjeZdjecia {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture comes back as the location of a file, not as inline data. */
  resultType: 'uri';
  encoding: 'jpeg';
  mediaType: 'picture';
  source: ZrodloZdjecia;
  /** Turned upright the way the device was held. */
  correctOrientation: boolean;
  saveToGallery: boolean;
  /** With `height`: the picture is scaled down to fit both, keeping its proportions; absent, it keeps the camera's size. */
  width?: number;
  height?: number;
  /** A cropping step before the picture is returned. */
  allowEditing: boolean;
}

/** The user closed the camera or the chooser without a picture. */
export class CameraCancelledError extends Error {
  constructor() {
    super('User cancelled photos app');
    this.name = 'CameraCancelledError';
  }
}

/** The chosen file cannot be read as a picture (no picture at all, empty, or cut short). */
export class NieczytelneZdjecieError extends Error {
  constructor(readonly przyczyna?: unknown) {
    super('The file is not a picture that can be read');
    this.name = 'NieczytelneZdjecieError';
  }
}

/** The device camera and photo library. */
export abstract class CameraPlatform {
  /** Whether this platform has a camera facility at all. */
  abstract isAvailable(): boolean;
  /**
   * Takes or picks a picture and completes with the full path of its JPEG file; fails with a
   * `CameraCancelledError` when the user cancels, with `NieczytelneZdjecieError` when the chosen
   * file is no picture it can read, with another error when the camera fails.
   */
  abstract getPicture(opcje: OpcjeZdjecia): Promise<string>;
  /** Removes the camera's temporary pictures. */
  abstract cleanup(): Promise<void>;
}

/**
 * The size of a picture of `szerokosc` × `wysokosc` scaled down to fit within `maxSzerokosc` ×
 * `maxWysokosc`, keeping its proportions; never enlarged, and unchanged without both limits.
 */
export function wymiarDopasowany(
  szerokosc: number,
  wysokosc: number,
  maxSzerokosc?: number,
  maxWysokosc?: number,
): { width: number; height: number } {
  if (!maxSzerokosc || !maxWysokosc) {
    return { width: szerokosc, height: wysokosc };
  }
  const skala = Math.min(1, maxSzerokosc / szerokosc, maxWysokosc / wysokosc);
  return {
    width: Math.max(1, Math.round(szerokosc * skala)),
    height: Math.max(1, Math.round(wysokosc * skala)),
  };
}
