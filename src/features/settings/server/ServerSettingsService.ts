import { atom } from 'jotai';

import { currentScope } from '../../../core/cache/cacheScopeId';
import { coachingBaseUrl } from '../../../core/cache/coachingGet';
import { LastKnown } from '../../../core/cache/LastKnown';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { authenticatedHttpClientProvider } from '../../../core/network/authenticatedHttpClientProvider';
import { appStore, type AppStore } from '../../../core/state/appStore';
import {
  responseText,
  type HttpMethod,
  type HttpResponse,
} from '../../../platform/http/HttpClient';
import { jsonText } from './ServerSettingsData';
import { SERVER_SETTINGS_KEY, serverSettingsProvider } from './serverSettingsProvider';

const TIMEOUT_MS = 20_000;

/** A change or reset the server did not take; `message` is shown as it is. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** The server wants the user to agree first: one (label, text) pair per consequence. */
export class SettingsConfirm extends Error {
  override name = 'SettingsConfirm';

  constructor(readonly items: readonly (readonly [string, string])[]) {
    super('Confirmation needed');
  }
}

/** A value as the server's field errors print it: lists in square brackets. */
function errorValueText(value: JsonValue): string {
  if (Array.isArray(value))
    return `[${(value as readonly JsonValue[]).map(errorValueText).join(', ')}]`;
  return jsonText(value);
}

/** Sends changes and resets of the business settings; every accepted one replaces the copy. */
export class ServerSettingsService {
  constructor(private readonly store: AppStore) {}

  change(changes: Readonly<Record<string, JsonInput>>, { confirm = false } = {}): Promise<void> {
    return this._send('PATCH', '/server-settings/', { changes, confirm });
  }

  reset(keys: readonly string[]): Promise<void> {
    return this._send('POST', '/server-settings/reset/', { keys });
  }

  async _send(method: HttpMethod, path: string, body: JsonInput): Promise<void> {
    const read = this.store.get;
    let reply: HttpResponse;
    try {
      reply = await read(authenticatedHttpClientProvider).send({
        method,
        url: coachingBaseUrl(read) + path,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: encodeJson(body),
        timeoutMs: TIMEOUT_MS,
      });
    } catch {
      throw new SettingsError('No connection');
    }
    if (reply.status === 200) {
      // The reply is the whole new document: the screens show it without another request.
      await LastKnown.write(SERVER_SETTINGS_KEY, currentScope(read), responseText(reply));
      this.store.set(serverSettingsProvider);
      return;
    }
    let json: JsonObject = {};
    try {
      const decoded = decodeJson(responseText(reply));
      if (isJsonObject(decoded)) json = decoded;
    } catch {
      // An empty or unreadable body tells nothing more than its status.
    }
    const confirm = json.confirm;
    if (reply.status === 409 && Array.isArray(confirm)) {
      throw new SettingsConfirm(
        (confirm as readonly JsonValue[])
          .filter(isJsonObject)
          .map((c) => [textOf(c.label), textOf(c.text)] as const),
      );
    }
    if (reply.status === 403) throw new SettingsError('Only the owner can change these settings.');
    const errors = json.errors;
    if (reply.status === 400 && isJsonObject(errors ?? null)) {
      const lines = Object.entries(errors as JsonObject).map(
        ([key, value]) => `${key}: ${errorValueText(value)}`,
      );
      throw new SettingsError(lines.join('\n'));
    }
    const detail = json.detail;
    throw new SettingsError(
      detail === undefined || detail === null
        ? `Could not save (${reply.status})`
        : jsonText(detail),
    );
  }
}

const textOf = (value: JsonValue | undefined) =>
  value === undefined || value === null ? '' : jsonText(value);

/** One service for the life of the container (the application's single one). */
export const serverSettingsServiceProvider = atom(() => new ServerSettingsService(appStore()));
serverSettingsServiceProvider.debugLabel = 'serverSettingsServiceProvider';
