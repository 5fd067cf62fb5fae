import { FailureInjector } from '../FailureInjector';
import type { SecureStore } from './SecureStore';

export type SecureStoreOp = 'read' | 'write' | 'delete';

/** Test adapter over a map; failures can be injected per call or for every call. */
export class MemorySecureStore implements SecureStore {
  private readonly entries = new Map<string, string>();
  private readonly failures = new FailureInjector<SecureStoreOp>('Secure store');

  /** The next call of `op` rejects with `error` (a read that cannot decipher, a full store). */
  failNext(op: SecureStoreOp, error?: Error): void {
    this.failures.failNext(op, error);
  }

  /** While on, every call rejects, as on a phone whose key store is broken. */
  failAll(on: boolean, error?: Error): void {
    this.failures.failAll(on, error);
  }

  dump(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  async read(key: string): Promise<string | null> {
    this.failures.check('read');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.failures.check('write');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.failures.check('delete');
    this.entries.delete(key);
  }
}
