import { atom } from 'jotai';

import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonInput, JsonValue } from '../../core/json/JsonValue';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { appStore, type AppStore } from '../../core/state/appStore';
import { responseText, type HttpResponse } from '../../platform/http/HttpClient';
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
    const url = `${coach.base}/ai-notes/${encodeURIComponent(noteId)}/${action}/`;
    const reply = await coach.client.post(url, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: encodeJson(body ?? {}),
    });
    if (reply.status !== 200) throw new Error(refusalText(reply));
    this.store.set(aiNotesDoneProvider, (done) => done.add(noteId));
    this.store.set(aiNotesProvider);
  }
}

function refusalText(reply: HttpResponse): string {
  let body: JsonValue;
  try {
    body = decodeJson(responseText(reply));
  } catch {
    return `Failed (${reply.status})`;
  }
  if (!isJsonObject(body) || body.detail == null) return `Failed (${reply.status})`;
  return typeof body.detail === 'string' ? body.detail : encodeJson(body.detail);
}

/** The handle of the container. */
export const aiNotesApiProvider = atom(() => new AiNotesApi(appStore()));
aiNotesApiProvider.debugLabel = 'aiNotesApiProvider';
