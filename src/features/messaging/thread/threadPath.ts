/**
 * The thread of a conversation: the signed-in client's own with the coach (no client id), or a
 * coach's with one client.
 */
export function _path(clientId?: number | null): string {
  if (clientId === undefined || clientId === null) return 'messages';
  return `clients/${pathId(clientId)}/messages`;
}

/** An id written into a path: a whole number in decimal, nothing else. */
export function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Not an integer id: ${id}`);
  return String(id);
}
