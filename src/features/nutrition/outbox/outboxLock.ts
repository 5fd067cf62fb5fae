/** Per account storage id: the tail of that account's chain of outbox actions. */
const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `action` after every earlier action of the same account, in call order, across every
 * notifier and send; a failing action passes its failure on without breaking the chain.
 */
export function lockedOutboxAction<T>(account: string, action: () => Promise<T>): Promise<T> {
  const tail = tails.get(account) ?? Promise.resolve();
  const result = tail.then(action, action);
  const next = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(account, next);
  void next.then(() => {
    if (tails.get(account) === next) tails.delete(account);
  });
  return result;
}
