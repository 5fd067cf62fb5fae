/** A strict preference read: nothing stored, a stored text, or a read that failed. */
export type StrictRead =
  | { readonly kind: 'nothingStored' }
  | { readonly kind: 'stored'; readonly value: string }
  | { readonly kind: 'readFailed'; readonly error: unknown };

export const NothingStored: StrictRead = Object.freeze({ kind: 'nothingStored' });

export function Stored(value: string): StrictRead {
  return { kind: 'stored', value };
}

export function ReadFailed(error: unknown): StrictRead {
  return { kind: 'readFailed', error };
}
