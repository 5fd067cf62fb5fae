/**
 * The phone's secure key store. On Android values are enciphered with AES-GCM under a key wrapped
 * by the Keystore; a value that cannot be deciphered is reported, never wiped.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
