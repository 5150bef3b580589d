/*
 * The icons the first screen shows, drawn from the same outlines as the ionicons package's own
 * ("ionicons/icons"). The first screen draws them itself (IkonaStartuComponent) instead of through
 * `ion-icon`, whose code (and that of the icon module every other screen uses) then comes only
 * with the screens after it.
 */

/** One outline of an icon: filled, or a line of the icon's stroke width. */
export interface Kontur {
  readonly d: string;
  readonly linia?: true;
  readonly konce?: 'round';
  readonly zlacza?: 'round';
}

export const IKONY_STARTU = {
  home: [
    {
      d: 'M261.56 101.28a8 8 0 0 0-11.06 0L66.4 277.15a8 8 0 0 0-2.47 5.79L63.9 448a32 32 0 0 0 32 32H192a16 16 0 0 0 16-16V328a8 8 0 0 1 8-8h80a8 8 0 0 1 8 8v136a16 16 0 0 0 16 16h96.06a32 32 0 0 0 32-32V282.94a8 8 0 0 0-2.47-5.79Z',
    },
    {
      d: 'm490.91 244.15-74.8-71.56V64a16 16 0 0 0-16-16h-48a16 16 0 0 0-16 16v32l-57.92-55.38C272.77 35.14 264.71 32 256 32c-8.68 0-16.72 3.14-22.14 8.63l-212.7 203.5c-6.22 6-7 15.87-1.34 22.37A16 16 0 0 0 43 267.56L250.5 69.28a8 8 0 0 1 11.06 0l207.52 198.28a16 16 0 0 0 22.59-.44c6.14-6.36 5.63-16.86-.76-22.97',
    },
  ],
  informationCircleOutline: [
    { d: 'M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64Z', linia: true },
    { d: 'M220 220h32v116', linia: true, konce: 'round', zlacza: 'round' },
    { d: 'M208 340h88', linia: true, konce: 'round' },
    { d: 'M248 130a26 26 0 1 0 26 26 26 26 0 0 0-26-26' },
  ],
  statsChart: [
    {
      d: 'M104 496H72a24 24 0 0 1-24-24V328a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v144a24 24 0 0 1-24 24M328 496h-32a24 24 0 0 1-24-24V232a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v240a24 24 0 0 1-24 24M440 496h-32a24 24 0 0 1-24-24V120a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v352a24 24 0 0 1-24 24M216 496h-32a24 24 0 0 1-24-24V40a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v432a24 24 0 0 1-24 24',
    },
  ],
} satisfies Record<string, readonly Kontur[]>;

export type IkonaStartu = keyof typeof IKONY_STARTU;
