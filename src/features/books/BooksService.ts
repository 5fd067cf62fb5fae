import { atom } from 'jotai';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import type { ContainerRead } from '../../account/api/ServerApi';
import { ensureSuccess } from '../../core/exceptions/ensureSuccess';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { HttpClientException } from '../../core/network/NetworkFailure';
import { appStore } from '../../core/state/appStore';
import { responseText } from '../../platform/http/HttpClient';

/** The books' REST client, below "<server>/api/v2/books"; no time-out or online check of its own. */
export class BooksService {
  constructor(private readonly read: ContainerRead) {}

  get base(): string {
    return this.read(serverApiProvider).base.replace('/api/v2/coaching', '/api/v2/books');
  }

  async getJson(path: string): Promise<JsonObject> {
    const url = `${this.base}/${path}`;
    const reply = await this.read(serverApiProvider).client.get(url, {
      headers: { Accept: 'application/json' },
    });
    if (reply.status !== 200) throw new HttpClientException(`Books ${reply.status}`, url);
    return objectOf(responseText(reply));
  }

  async send(
    method: 'POST' | 'PATCH' | 'DELETE',
    path: string,
    body: Readonly<Record<string, JsonInput>>,
  ): Promise<JsonObject> {
    const reply = ensureSuccess(
      await this.read(serverApiProvider).client.send({
        method,
        url: `${this.base}/${path}`,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: encodeJson(body),
      }),
    );
    const text = responseText(reply);
    return text.trim() === '' ? {} : objectOf(text);
  }
}

function objectOf(text: string): JsonObject {
  const json = decodeJson(text);
  if (!isJsonObject(json)) throw new TypeError('The books reply is not an object');
  return json;
}

/** The one books client of the container. */
export const booksServiceProvider = atom(
  () => new BooksService((holder) => appStore().get(holder)),
);
booksServiceProvider.debugLabel = 'booksServiceProvider';
