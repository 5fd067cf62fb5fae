// Logic only a signed-in user runs (account removal, the refetch after sign-in, the upload
// connector) arrives with the signed-in chunk rather than in chunks of its own: chunks loaded on
// demand that share modules make the bundler put those modules in a common chunk the first
// screen has to load. The chunk provides each part here; whoever needs one asks for it by its key.

/** Names one part; `T` is what the chunk provides under it. */
export interface SignedInPart<T> {
  readonly name: string;
  /** Never set: carries the part's type. */
  readonly type?: T;
}

export function signedInPart<T>(name: string): SignedInPart<T> {
  return { name };
}

let loadChunk: ((part: SignedInPart<unknown>) => Promise<unknown>) | null = null;
const provided = new Map<string, unknown>();

/**
 * At start-up: how the signed-in chunk is loaded for a missing part (the loader retries a failed
 * load itself).
 */
export function installSignedInChunkLoader(
  load: (part: SignedInPart<unknown>) => Promise<unknown>,
): void {
  loadChunk = load;
}

const listeners = new Set<() => void>();

/** Called by the signed-in chunk as it evaluates. */
export function provideSignedInPart<T>(part: SignedInPart<T>, value: T): void {
  provided.set(part.name, value);
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever a part is provided; returns the unsubscribe. */
export function onSignedInPartProvided(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The part if its chunk is in already, without waiting. */
export function signedInPartNow<T>(part: SignedInPart<T>): T | undefined {
  return provided.get(part.name) as T | undefined;
}

/** The part, loading the signed-in chunk first if it is not in yet. */
export async function loadSignedInPart<T>(part: SignedInPart<T>): Promise<T> {
  if (!provided.has(part.name)) {
    if (loadChunk === null) throw new Error(`no loader for the signed-in part "${part.name}"`);
    await loadChunk(part);
  }
  if (!provided.has(part.name)) throw new Error(`the signed-in chunk has no part "${part.name}"`);
  return provided.get(part.name) as T;
}
