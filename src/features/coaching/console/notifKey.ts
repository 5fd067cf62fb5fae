/**
 * The key of one bell item: what it is about, for which client, and (for items that come back,
 * such as a weekly check-in) the day it belongs to. The seen and dismissed sets are made of these.
 */
export function notifKey(kind: string, clientId: number, day?: string | null): string {
  return day ? `${kind}:${clientId}:${day}` : `${kind}:${clientId}`;
}
