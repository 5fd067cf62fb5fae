/** The tabs of the client file. */
export const CLIENT_TAB = {
  overview: 0,
  training: 1,
  health: 2,
  nutrition: 3,
  account: 4,
} as const;

/**
 * The client file's first tab for a roster event's kind; null for the kinds that open somewhere
 * else (a chat, the client's form checks).
 */
export function clientTabFor(kind: string): number | null {
  switch (kind) {
    case 'message':
    case 'formcheck':
      return null;
    case 'stale':
    case 'program':
      return CLIENT_TAB.training;
    case 'injury':
    case 'photos':
      return CLIENT_TAB.health;
    case 'parq':
      return CLIENT_TAB.account;
    default:
      return CLIENT_TAB.overview;
  }
}
