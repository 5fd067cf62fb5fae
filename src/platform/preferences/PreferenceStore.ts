/**
 * The platform's asynchronous key-value store. Values keep their kind: reading a key with the
 * accessor of another kind rejects with `PreferenceKindError`, as the platform store does.
 */
export type PreferenceKind = 'string' | 'bool' | 'int' | 'double' | 'stringList';

export type PreferenceValue =
  | { kind: 'string'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'stringList'; value: string[] };

export class PreferenceKindError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PreferenceKind,
    readonly actual: PreferenceKind,
  ) {
    super(`type '${actual}' is not a subtype of type '${expected}' for key "${key}"`);
    this.name = 'PreferenceKindError';
  }
}

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getStringList(key: string): Promise<string[] | null>;
  /** The raw stored value with its kind, or null. */
  getValue(key: string): Promise<PreferenceValue | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  getKeys(): Promise<Set<string>>;
}
