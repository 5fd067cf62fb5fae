import { atom } from 'jotai';

import { Expect } from '../../account/api/serverWrite';
import type { JsonInput } from '../../core/json/JsonValue';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { appStore, type AppStore } from '../../core/state/appStore';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { aiNotesDoneProvider, aiNotesProvider } from './aiNotesProviders';

/** An action was asked for without a connection; nothing was sent. */
export class AiNotesOffline extends Error {
  constructor() {
    super('offline');
    this.name = 'AiNotesOffline';
  }
}

/** The coach's approve and discard of AI notes. */
export class AiNotesApi {
  constructor(private readonly store: AppStore) {}

  /** Publishes the note, reworded when `newText` is given. */
  approve(noteId: string, newText?: string | null): Promise<void> {
    return this._post(noteId, 'approve', newText == null ? {} : { insight: newText });
  }

  discard(noteId: string): Promise<void> {
    return this._post(noteId, 'reject', {});
  }

  async _post(noteId: string, action: string, body?: Record<string, JsonInput>): Promise<void> {
    if (!this.store.get(networkStatusProvider)) throw new AiNotesOffline();
    const coach = this.store.get(coachServiceProvider);
    // The id comes from the server; encoded, it can only ever name one note.
    const path = `/ai-notes/${encodeURIComponent(noteId)}/${action}/`;
    await coach.write('POST', path, Expect.anyObject, { body: { json: body ?? {} } });
    this.store.set(aiNotesDoneProvider, (done) => done.add(noteId));
    this.store.set(aiNotesProvider);
  }
}

/** The handle of the container. */
export const aiNotesApiProvider = atom(() => new AiNotesApi(appStore()));
aiNotesApiProvider.debugLabel = 'aiNotesApiProvider';
