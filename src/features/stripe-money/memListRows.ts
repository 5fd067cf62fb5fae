import type { Membership } from '../memberships';

const LISTED = ['active', 'past_due', 'paused', 'ending', 'pending_card'];
const COUNTED = ['active', 'past_due', 'paused', 'ending'];

/** The memberships worth listing, in the server's order, and how many of them run now. */
export function memListRows(all: readonly Membership[]): { rows: Membership[]; count: number } {
  const rows = all.filter((m) => LISTED.includes(m.status));
  return { rows, count: rows.filter((m) => COUNTED.includes(m.status)).length };
}
