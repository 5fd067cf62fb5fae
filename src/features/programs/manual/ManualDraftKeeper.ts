import { uuidV4 } from '../../../core/helpers/uuid';
import { manualDraftFromJson, type ManualDraft } from './manualDraft';
import { manualStorageId } from './manualStorageId';
import { ManualWorkoutStore } from './ManualWorkoutStore';

export const DRAFT_DEBOUNCE_MS = 300;

/**
 * The draft and outbox keeper of one manual workout form: it saves the form 300 ms after the
 * last edit (built when the timer fires), reads it back, drops it, and queues the finished
 * workout under the form's one id.
 */
export class ManualDraftKeeper {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: (() => string) | null = null;

  constructor(
    readonly clientId: number,
    /** The workout's "client_workout_id". */
    public id: string = ManualDraftKeeper.newId(),
  ) {}

  static newId(): string {
    return `coach-${uuidV4()}`;
  }

  saveSoon(build: () => string): void {
    this.pending = build;
    this.cancelTimer();
    this.timer = setTimeout(() => void this.saveNow(), DRAFT_DEBOUNCE_MS);
  }

  /** Writes the pending draft now; true when there was none or it is stored. */
  async saveNow(): Promise<boolean> {
    this.cancelTimer();
    const build = this.pending;
    this.pending = null;
    if (build === null) return true;
    const storageId = manualStorageId();
    if (storageId === null) return false;
    return ManualWorkoutStore.saveDraft(storageId, this.clientId, build());
  }

  async forget(): Promise<void> {
    this.cancelTimer();
    this.pending = null;
    const storageId = manualStorageId();
    if (storageId !== null) await ManualWorkoutStore.deleteDraft(storageId, this.clientId);
  }

  /** The client's stored draft; null without an account, without a draft or when it does not read. */
  async read(): Promise<ManualDraft | null> {
    const storageId = manualStorageId();
    if (storageId === null) return null;
    return manualDraftFromJson(await ManualWorkoutStore.draft(storageId, this.clientId));
  }

  /** Puts the finished workout in the outbox; true once it is there (the draft is then dropped). */
  async queue(body: string, clientName: string): Promise<boolean> {
    const storageId = manualStorageId();
    if (storageId === null) return false;
    const queued = await ManualWorkoutStore.enqueue(storageId, {
      id: this.id,
      clientId: this.clientId,
      clientName,
      body,
      failed: false,
      error: null,
    });
    if (queued) await this.forget();
    return queued;
  }

  /** The screen closes: a pending save is written at once. */
  dispose(): void {
    if (this.pending !== null) void this.saveNow();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
