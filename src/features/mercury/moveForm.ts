import type { JsonInput } from '../../core/json/JsonValue';
import { booksAmountCents } from '../books';
import type { MercuryAccount } from './MercurySnapshot';

export type MoveKind = 'transfer' | 'payment';

export interface MoveForm {
  readonly kind: MoveKind;
  readonly from: string | null;
  readonly toAccount: string | null;
  readonly recipientId: string | null;
  readonly amount: string;
  readonly note: string;
}

/** The first account other than `id`, in the snapshot's order; none when there is none. */
export function _otherThan(accounts: readonly MercuryAccount[], id: string | null): string | null {
  return accounts.find((a) => a.id !== id)?.id ?? null;
}

/** The typed amount in whole cents, one cent to $999,999.99 after rounding, so "0.004" is none. */
export function moveCents(amount: string): number | null {
  return booksAmountCents(amount);
}

export function moveReady(f: MoveForm): boolean {
  if (moveCents(f.amount) === null || f.from === null) return false;
  return f.kind === 'transfer'
    ? f.toAccount !== null && f.toAccount !== f.from
    : f.recipientId !== null;
}

/** The preview body: only the receiver that matches the kind goes, the memo trimmed. */
export function previewBody(f: MoveForm): Record<string, JsonInput> {
  return {
    kind: f.kind,
    from_account: f.from,
    ...(f.kind === 'transfer' ? { to_account: f.toAccount } : { recipient_id: f.recipientId }),
    amount_cents: moveCents(f.amount),
    note: f.note.trim(),
  };
}
