/*
 * Keeps typed preferences in a store that knows only text. A write goes from a setter through
 * `put` and `encodePreference` to the raw store; a read comes back through `getValue` and
 * `decodePreference`, and the typed getters add a comparison of kinds in `getOf`. A missing key
 * reads as null, whereas unreadable text or another kind rejects.
 */
import {
  type PreferenceKind,
  PreferenceKindError,
  type PreferenceStore,
  type PreferenceValue,
} from './PreferenceStore';

/** A plain text key-value store underneath (AsyncStorage, localStorage, a map in tests). */
export interface RawKeyValue {
  /**
   * Null has to mean an absent key: `getValue` passes it on without decoding.
   */
  get(key: string): Promise<string | null>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * The value stays unknown because stored text can hold anything until `decodePreference` has
 * checked it against the kind.
 */
type Stored = { k: PreferenceKind; v: unknown };
/**
 * Maps each kind to its value type, e.g. 'stringList' to string[], so `getOf` can type its answer
 * by the kind asked for.
 */
type ValueOfKind = { [V in PreferenceValue as V['kind']]: V['value'] };

/** Each value is kept as JSON with its kind, e.g. {"k":"int","v":3}, so reads can check it. */
export function encodePreference(value: PreferenceValue): string {
  // JSON has no NaN or infinities; they travel as text.
  const v =
    value.kind === 'double' && !Number.isFinite(value.value) ? String(value.value) : value.value;
  // Infinity becomes {"k":"double","v":"Infinity"}; left as a number, JSON would write null and
  // the later read would fail.
  return JSON.stringify({ k: value.kind, v });
}

/**
 * Checks the value against its stated kind and throws the same error for broken JSON, an unknown
 * kind or a mismatch. The key serves only the message.
 */
export function decodePreference(key: string, raw: string): PreferenceValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw unreadable(key);
  }
  // Text such as `3` or `null` is valid JSON, but `in` would throw a TypeError on it, so the
  // object checks come first.
  if (typeof parsed !== 'object' || parsed === null || !('k' in parsed)) throw unreadable(key);
  const { k, v } = parsed as Stored;
  switch (k) {
    case 'string':
      if (typeof v === 'string') return { kind: k, value: v };
      break;
    case 'bool':
      if (typeof v === 'boolean') return { kind: k, value: v };
      break;
    case 'int':
      // Refuses 3.5, "3" and whole numbers beyond 2^53 - 1, the same limit `setInt` applies on
      // writing.
      if (Number.isSafeInteger(v)) return { kind: k, value: v as number };
      break;
    case 'double':
      // A double of 3.0 is written as plain 3; the stored kind, not the number's look, keeps it a
      // double.
      if (typeof v === 'number') return { kind: k, value: v };
      if (v === 'NaN' || v === 'Infinity' || v === '-Infinity')
        return { kind: k, value: Number(v) };
      break;
    case 'stringList':
      if (Array.isArray(v) && v.every((s) => typeof s === 'string'))
        return { kind: k, value: [...v] };
      break;
  }
  throw unreadable(key);
}

function unreadable(key: string): Error {
  return new Error(`FormatException: unreadable preference "${key}"`);
}

/** The typed store over a text store, optionally under a key prefix it hides from callers. */
export class EncodedPreferenceStore implements PreferenceStore {
  constructor(
    private readonly raw: RawKeyValue,
    private readonly prefix = '',
  ) {}

  getString(key: string): Promise<string | null> {
    return this.getOf(key, 'string');
  }
  getBool(key: string): Promise<boolean | null> {
    return this.getOf(key, 'bool');
  }
  getInt(key: string): Promise<number | null> {
    return this.getOf(key, 'int');
  }
  getDouble(key: string): Promise<number | null> {
    return this.getOf(key, 'double');
  }
  getStringList(key: string): Promise<string[] | null> {
    return this.getOf(key, 'stringList');
  }

  async getValue(key: string): Promise<PreferenceValue | null> {
    const raw = await this.raw.get(this.prefix + key);
    // Errors get the caller's key, without the prefix.
    return raw === null ? null : decodePreference(key, raw);
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { kind: 'string', value: String(value) });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { kind: 'bool', value: Boolean(value) });
  }
  async setInt(key: string, value: number): Promise<void> {
    // Because the method is async, this throw reaches the caller as a rejection, and nothing is
    // written.
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer for "${key}": ${value}`);
    return this.put(key, { kind: 'int', value });
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.put(key, { kind: 'double', value: Number(value) });
  }
  async setStringList(key: string, value: string[]): Promise<void> {
    if (!value.every((s) => typeof s === 'string'))
      throw new TypeError(`Not a list of texts for "${key}"`);
    return this.put(key, { kind: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<void> {
    return this.raw.remove(this.prefix + key);
  }

  async getKeys(): Promise<Set<string>> {
    const keys = new Set<string>();
    for (const k of await this.raw.keys()) {
      // With the prefix "app." the raw key "app.theme" is answered as "theme", ready to pass to a
      // getter; keys without the prefix are skipped.
      if (k.startsWith(this.prefix)) keys.add(k.slice(this.prefix.length));
    }
    return keys;
  }

  private async getOf<K extends PreferenceKind>(
    key: string,
    kind: K,
  ): Promise<ValueOfKind[K] | null> {
    const stored = await this.getValue(key);
    if (stored === null) return null;
    // Kinds must match exactly: an 'int' read with `getDouble` rejects too, though both hold
    // numbers.
    if (stored.kind !== kind) throw new PreferenceKindError(key, kind, stored.kind);
    return stored.value as ValueOfKind[K];
  }

  private put(key: string, value: PreferenceValue): Promise<void> {
    return this.raw.set(this.prefix + key, encodePreference(value));
  }
}
