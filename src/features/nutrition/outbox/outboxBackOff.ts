import { platform } from '../../../platform/platform';

const FIRST_DELAY_MS = 30_000;
const MAX_DELAY_MS = 900_000;
const MAX_DOUBLINGS = 5;

/** Per account storage id, in memory (lost at restart): the failed runs and the next allowed time. */
const backOffs = new Map<string, { misses: number; retryAtMs: number }>();
/** Accounts whose run is in progress. */
const sending = new Set<string>();

/** One more miss: 30 s doubled per earlier miss (at most five times), capped at 900 s. */
export function waitLonger(account: string, { atLeastMs = 0 }: { atLeastMs?: number } = {}): void {
  const misses = backOffs.get(account)?.misses ?? 0;
  const delay = Math.max(
    Math.min(FIRST_DELAY_MS * 2 ** Math.min(misses, MAX_DOUBLINGS), MAX_DELAY_MS),
    atLeastMs,
  );
  backOffs.set(account, { misses: misses + 1, retryAtMs: platform().clock.nowMs() + delay });
}

export function isBackingOff(account: string): boolean {
  const entry = backOffs.get(account);
  return entry !== undefined && entry.retryAtMs > platform().clock.nowMs();
}

/** A clean run starts the misses over. */
export function resetBackOff(account: string): void {
  backOffs.delete(account);
}

/** The next allowed time, for tests and diagnostics; none without a back-off. */
export function backOffRetryAtMs(account: string): number | null {
  return backOffs.get(account)?.retryAtMs ?? null;
}

/** Takes the account's send slot; no when a run of it is in progress. */
export function startSending(account: string): boolean {
  if (sending.has(account)) return false;
  sending.add(account);
  return true;
}

export function stopSending(account: string): void {
  sending.delete(account);
}

export function resetOutboxSendingForTest(): void {
  backOffs.clear();
  sending.clear();
}
