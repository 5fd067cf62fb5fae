import { booksCleanAmount } from '../books';

/** What the price dialog closes with; none for a price means it is cleared. */
export interface PriceResult {
  /** None: nobody, the client pays. */
  readonly customerId: number | null;
  readonly noShow: string | null;
  readonly session: string | null;
}

/** The dialog's result for what was typed, or null when a price is no amount. Blank is none. */
export function priceResult(
  customerId: number | null,
  sessionText: string,
  noShowText: string,
): PriceResult | null {
  const read = (text: string) =>
    text.trim() === '' ? { ok: true, value: null } : wrap(booksCleanAmount(text));
  const session = read(sessionText);
  const noShow = read(noShowText);
  if (!session.ok || !noShow.ok) return null;
  return { customerId, noShow: noShow.value, session: session.value };
}

function wrap(amount: string | null): { ok: boolean; value: string | null } {
  return { ok: amount !== null, value: amount };
}
