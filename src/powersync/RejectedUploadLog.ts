import { PreferenceHelper } from '../core/preferences/PreferenceHelper';
import { AccountDatabaseKey } from '../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../database/powersync/AccountDatabaseManager';
import { BreakerPhase } from './BreakerPhase';
import type { BreakerState } from './BreakerState';
import { ObservableCounter } from './ObservableCounter';
import type { RejectedUpload } from './RejectedUpload';
import { type RecordResult, RejectedUploadStore } from './RejectedUploadStore';
import type { RejectedUploadState } from './RejectedUploadState';
import type { OpData } from './uploadJson';
import { latestUploadTarget } from './resumeUploadsWhenServerSeen';

/** Names the client's sync schema in the records it writes. */
export const SCHEMA_IDENTIFIER = 'v2-37t';
/** The storage id of refusals recorded while no account could be named. */
export const UNKNOWN_STORAGE_ID = 'unknown';

/** Who refusals, counters and the breaker belong to. */
export interface UploadIdentity {
  readonly storageId: string;
  readonly normalizedServer: string;
}

export interface LogRecordRequest {
  /** The connector's own account, used when no account database is active. */
  readonly normalizedServer: string | null;
  readonly storageId: string | null;
  readonly table: string;
  readonly op: string;
  readonly rowId: string;
  readonly opData: OpData | null;
  readonly idempotencyKey: string;
  readonly status: number;
  readonly body: string;
  readonly state: RejectedUploadState;
}

type KeyResolver = () => AccountDatabaseKey | null;

const defaultKeyResolver: KeyResolver = () => {
  const key = accountDatabaseManager().activeKey;
  return key instanceof AccountDatabaseKey ? key : null;
};

let keyResolver: KeyResolver = defaultKeyResolver;

/** The rejected-upload store as the current account sees it. */
export const RejectedUploadLog = {
  /** Raised by one for every refusal written. */
  changes: new ObservableCounter(),

  /** Replaces how the active account is found (tests); null restores the account database's. */
  setKeyResolver(resolver: KeyResolver | null): void {
    keyResolver = resolver ?? defaultKeyResolver;
  },

  /** The active account, or "unknown" without one. */
  currentIdentity(): UploadIdentity {
    const key = keyResolver();
    return key
      ? { storageId: key.storageId, normalizedServer: key.serverUrl }
      : { storageId: UNKNOWN_STORAGE_ID, normalizedServer: '' };
  },

  /** The active account; without one, the given account when it names one. */
  identityWithFallback(normalizedServer: string | null, storageId: string | null): UploadIdentity {
    const current = RejectedUploadLog.currentIdentity();
    if (current.storageId === UNKNOWN_STORAGE_ID && storageId) {
      return { storageId, normalizedServer: normalizedServer ?? '' };
    }
    return current;
  },

  resolvedStorageId(normalizedServer: string | null, storageId: string | null): string {
    return RejectedUploadLog.identityWithFallback(normalizedServer, storageId).storageId;
  },

  async record(request: LogRecordRequest): Promise<RecordResult> {
    const identity = RejectedUploadLog.identityWithFallback(
      request.normalizedServer,
      request.storageId,
    );
    const result = await RejectedUploadStore.record({
      storageId: identity.storageId,
      normalizedServer: identity.normalizedServer,
      table: request.table,
      op: request.op,
      rowId: request.rowId,
      opData: request.opData,
      idempotencyKey: request.idempotencyKey,
      status: request.status,
      body: request.body,
      schemaIdentifier: SCHEMA_IDENTIFIER,
      state: request.state,
    });
    if (result.recorded) RejectedUploadLog.changes.increment();
    return result;
  },

  /** The current account's refusals (taking over its older preference log first). */
  all(): Promise<RejectedUpload[]> {
    const prefs = PreferenceHelper.instance.asyncPref;
    return RejectedUploadStore.all(RejectedUploadLog.currentIdentity().storageId, {
      readStringList: (key) => prefs.getStringList(key),
      remove: (key) => prefs.remove(key),
    });
  },

  /**
   * The user asked to retry the current account's paused uploads now: an open breaker passes to
   * half open, and the probe of a half-open one goes out at once. Gives the breaker as the try
   * left it: closed once the server took the upload, open again when the page or the refusal
   * came back, half open when the upload reached nothing.
   */
  async retryUploadsNow(): Promise<BreakerState> {
    const sid = RejectedUploadLog.currentIdentity().storageId;
    const probing =
      (await RejectedUploadStore.retryUploadsNow(sid)) ||
      (await RejectedUploadStore.breakerState(sid)).effectivePhase === BreakerPhase.halfOpen;
    const connection = latestUploadTarget();
    if (probing && connection?.breakerStorageId() === sid) await connection.uploadNow?.();
    return RejectedUploadStore.breakerState(sid);
  },
};
