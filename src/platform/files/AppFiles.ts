import type { FileSeal } from './FileSeal';

/** The app-support and temporary directories, and plain file operations inside them. */
export interface AppFiles {
  /** Absolute path of the app-support directory (created when missing), without a trailing slash. */
  appSupportDir(): Promise<string>;
  /** Absolute path of the temporary directory, without a trailing slash. */
  tempDir(): Promise<string>;
  /** Absolute path of the documents directory (created when missing), without a trailing slash. */
  documentsDir(): Promise<string>;
  /** Whether the path is a directory; false when nothing is there. */
  isDirectory(path: string): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  /** Removes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Moves a file, replacing nothing: fails when `to` exists. */
  move(from: string, to: string): Promise<void>;
  /** Copies a file as it is stored (a sealed file stays sealed), replacing `to` when it exists. */
  copy(from: string, to: string): Promise<void>;
  /**
   * The signed-in account's seal, or null while none is signed in. Where files sit outside the
   * app's private storage (the browser's store) every read opens a file stored sealed, and fails
   * for one while no seal, or another account's, is set.
   */
  useSeal(seal: FileSeal | null): void;
  /**
   * Copies a file, replacing `to`, sealed with the seal set where files sit outside the app's
   * private storage; there it fails, writing nothing, while no seal is set. Elsewhere a copy.
   */
  copySealed(from: string, to: string): Promise<void>;
  /** Seals in place a file stored plain where `copySealed` would seal it; nothing otherwise. */
  sealInPlace(path: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Reads `length` bytes from `offset` (fewer at the end of the file). */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Writes a whole file, creating missing parent directories. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes a whole file sealed with the seal set where files sit outside the app's private
   * storage; there it fails, writing nothing, while no seal is set. Elsewhere `writeBytes`.
   */
  writeSealed(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes every file and folder under `dir`, keeping `dir`; a missing one is not an error. */
  removeAllIn(dir: string): Promise<void>;
  size(path: string): Promise<number>;
  /** An address an image view can draw the file from. */
  displayUri(path: string): string;
  /** Names (not paths) of the entries of a directory; empty when it does not exist. */
  list(dir: string): Promise<string[]>;
  /**
   * The file as the file value of a multipart form, read while the form is sent where the
   * platform can (never whole in memory on the phone). Fails when the file does not exist.
   */
  formFile(path: string, name: string, type: string): Promise<Blob>;
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}
