/** Seals and opens a file's bytes with the signed-in account's key. */
export interface FileSeal {
  seal(plain: Uint8Array): Uint8Array;
  /** Fails on bytes this key did not seal, or that were altered. */
  open(sealed: Uint8Array): Uint8Array;
  /** How many bytes sealing adds. */
  readonly overhead: number;
}
