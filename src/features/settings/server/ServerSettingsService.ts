import { atom } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect, type WriteMethod } from '../../../account/api/serverWrite';
import { currentScope } from '../../../core/cache/cacheScopeId';
import { LastKnown } from '../../../core/cache/LastKnown';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { encodeJson } from '../../../core/json/jsonCodec';
import { asJsonText, asJsonTextOr, isJsonObject } from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { appStore, type AppStore } from '../../../core/state/appStore';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { SERVER_SETTINGS_KEY, serverSettingsProvider } from './serverSettingsProvider';

const TIMEOUT_MS = 20_000;

/** A change or reset the server did not take; `message` is shown as it is. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** No answer of the server's came back; `message` is the whole text to show. */
export class SettingsNotSent extends SettingsError {
  override name = 'SettingsNotSent';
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
  return asJsonText(value);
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

  async _send(method: WriteMethod, path: string, body: JsonInput): Promise<void> {
    const read = this.store.get;
    let document: JsonObject;
    try {
      const ack = await read(serverApiProvider).write(method, path, SETTINGS_DOCUMENT, {
        body: { json: body },
        timeoutMs: TIMEOUT_MS,
      });
      document = ack.body ?? {};
    } catch (e) {
      throw settingsFailure(e);
    }
    // The reply is the whole new document: the screens show it without another request.
    await LastKnown.write(SERVER_SETTINGS_KEY, currentScope(read), encodeJson(document));
    this.store.set(serverSettingsProvider);
  }
}

/**
 * A change is taken only when the server answers with the settings document; a portal's 200 page
 * or other JSON is no document and is never stored as one.
 */
const SETTINGS_DOCUMENT = Expect.objectWith((body) => Array.isArray(body.sections));

/** What the user is told when a change was not taken. */
function settingsFailure(e: unknown): Error {
  if (e instanceof ServerRefusalException) return refusalOf(e.status ?? 0, e.errors);
  // A failing status the server did not write (a proxy's page): its status alone.
  if (e instanceof QivHttpException && !(e instanceof ForeignReplyException) && e.status !== null) {
    return new SettingsError(qivNow().failureServerStatus(e.status));
  }
  // No answer of the server's: a portal's page, no network, no session.
  return new SettingsNotSent(qivNow().writeNotSavedConnection);
}

/** The server's own refusal: a confirmation it asks for, or its reason. */
function refusalOf(status: number, json: Readonly<Record<string, JsonValue>>): Error {
  const confirm = json.confirm;
  if (status === 409 && Array.isArray(confirm)) {
    return new SettingsConfirm(
      (confirm as readonly JsonValue[])
        .filter(isJsonObject)
        .map((c) => [asJsonTextOr(c.label, ''), asJsonTextOr(c.text, '')] as const),
    );
  }
  if (status === 403) {
    return new SettingsError(asJsonTextOr(json.detail, qivNow().failureServerStatus(status)));
  }
  const errors = json.errors;
  if (status === 400 && isJsonObject(errors ?? null)) {
    const lines = Object.entries(errors as JsonObject).map(
      ([key, value]) => `${key}: ${errorValueText(value)}`,
    );
    return new SettingsError(lines.join('\n'));
  }
  const detail = json.detail;
  return new SettingsError(asJsonTextOr(detail, qivNow().failureServerStatus(status)));
}

/** One service for the life of the container (the application's single one). */
export const serverSettingsServiceProvider = atom(() => new ServerSettingsService(appStore()));
serverSettingsServiceProvider.debugLabel = 'serverSettingsServiceProvider';
