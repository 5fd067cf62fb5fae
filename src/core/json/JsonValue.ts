import type { JsonNumber } from './JsonNumber';

/** A decoded JSON value; numbers keep their written form. */
export type JsonValue = null | boolean | string | JsonNumber | readonly JsonValue[] | JsonObject;

export type JsonObject = { readonly [key: string]: JsonValue };

/**
 * What `encodeJson` writes: decoded values, plain numbers (written as JavaScript writes them,
 * so 100 gives "100"; use `JsonNumber.ofDouble` for "100.0"), and objects whose undefined
 * members are left out.
 */
export type JsonInput =
  | null
  | boolean
  | string
  | number
  | JsonNumber
  | readonly JsonInput[]
  | { readonly [key: string]: JsonInput | undefined };
