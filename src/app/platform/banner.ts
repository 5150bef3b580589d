/** What the banner facility is told about the advertising banner. */
export interface KonfiguracjaBanera {
  id: string;
  isTesting: boolean;
  bannerAtTop: boolean;
  offsetTopBar: boolean;
  autoShow: boolean;
  overlap: boolean;
}

/** The advertising banner facility: configure, prepare (load), show and hide. */
export abstract class BannerPlatform {
  abstract configure(konfiguracja: KonfiguracjaBanera): void;
  abstract prepare(): Promise<void>;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}
