/**
 * Kinds of file-system failure, by the names the file layer reports them under. A caller tells
 * them apart by the error's `name`.
 */
export type RodzajBleduPliku =
  | 'NOT_FOUND_ERR'
  | 'NOT_READABLE_ERR'
  | 'NO_MODIFICATION_ALLOWED_ERR'
  | 'PATH_EXISTS_ERR'
  | 'QUOTA_EXCEEDED_ERR'
  | 'ENCODING_ERR'
  | 'ABORT_ERR'
  | 'INVALID_STATE_ERR';

/** A failed file-system operation; `name` is the kind of failure. */
export class FileSystemError extends Error {
  constructor(
    readonly kind: RodzajBleduPliku,
    message: string,
  ) {
    super(message);
    this.name = kind;
  }
}

/** The kind of a file-system failure, or undefined when the value is not one. */
export function rodzajBleduPliku(blad: unknown): string | undefined {
  return blad instanceof Error ? blad.name : undefined;
}

/** One entry of a directory listing. */
export interface WpisKatalogu {
  name: string;
  /** The full path: the directory's path + name, with a closing "/" for a directory. */
  fullPath: string;
  isFile: boolean;
}

/** The base directories the app may keep files under. Every path ends with "/". */
export interface KatalogiBazowe {
  /** iOS: the app's data directory that the device backs up. */
  readonly syncedDataDirectory: string;
  /** Android: the root of the device's shared storage. */
  readonly externalRootDirectory: string;
  /** Android: the app's own data directory on external storage. */
  readonly externalDataDirectory: string;
  /** Short-lived files (the camera's pictures); may be emptied between runs. */
  readonly cacheDirectory: string;
}

/**
 * The device's file system. Directories are given as full paths ending in "/", file names
 * without any "/". Every operation that fails rejects with a `FileSystemError`.
 */
export abstract class FileSystemPlatform {
  abstract readonly katalogi: KatalogiBazowe;
  /** Whether folders are laid out the iOS way: the picture folder directly in the synced data directory. */
  abstract readonly ukladIos: boolean;

  /** Whether the directory `sciezka` (relative to `baza`) exists. */
  abstract checkDir(baza: string, sciezka: string): Promise<boolean>;
  /**
   * Creates the directory `sciezka` (relative to `baza`, its last level only); a directory that
   * already exists is kept with its contents. Fails with "NOT_FOUND_ERR" when the parent is missing.
   */
  abstract createDir(baza: string, sciezka: string): Promise<void>;
  /** Removes a file; "NOT_FOUND_ERR" when there is none of that name. */
  abstract removeFile(katalog: string, nazwa: string): Promise<void>;
  /**
   * Copies a file. Never overwrites: a target that exists fails with "PATH_EXISTS_ERR", a missing
   * source or target directory with "NOT_FOUND_ERR".
   */
  abstract copyFile(katalog: string, nazwa: string, katalogDocelowy: string, nazwaDocelowa: string): Promise<void>;
  /** Writes a file, replacing one of the same name; the directory must exist. */
  abstract writeFile(katalog: string, nazwa: string, dane: Blob): Promise<void>;
  /** The contents of a file, with its media type. */
  abstract readFile(katalog: string, nazwa: string): Promise<Blob>;
  /** The files and directories directly inside a directory. */
  abstract listDir(katalog: string): Promise<WpisKatalogu[]>;
  /** The address under which an image view shows the file at a full path. */
  abstract convertFileSrc(sciezka: string): string;
  /** The full path of the file behind an address made by `convertFileSrc`, or null for any other address. */
  abstract sciezkaZAdresu(adres: string): string | null;
}

/** Splits a full file path at its last "/": the directory (with the "/") and the name. */
export function podzielSciezke(sciezka: string): { katalog: string; nazwa: string } {
  const i = sciezka.lastIndexOf('/');
  return { katalog: sciezka.substring(0, i + 1), nazwa: sciezka.substring(i + 1) };
}
