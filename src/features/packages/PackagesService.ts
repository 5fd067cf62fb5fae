import { atom } from 'jotai';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import type { ContainerRead, ServerApi } from '../../account/api/ServerApi';
import { Expect } from '../../account/api/serverWrite';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { JsonReadError } from '../../core/json/JsonReadError';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonInput, JsonValue } from '../../core/json/JsonValue';
import type { PendingSendKey } from '../../core/network/PendingSendKey';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { appStore } from '../../core/state/appStore';
import { InvoicingError } from '../money';
import { keptPackageRequestId } from './newPackageRequestId';
import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import { StripePackage } from './StripePackage';
import { ServerReply } from '../../core/network/ServerReply';

/** The package list gives up after this long, as does a link sent into the chat. */
export const PACKAGES_READ_TIMEOUT_MS = 20_000;
export const PACKAGES_WRITE_TIMEOUT_MS = 45_000;
export const PACKAGE_MESSAGE_TIMEOUT_MS = 20_000;

type Body = Readonly<Record<string, JsonInput>>;

/** The packages of the body under `key`, in the server's order; every element an object. */
export function _parse(body: string, key: string): StripePackage[] {
  const json = decodeJson(body);
  if (!isJsonObject(json)) throw new JsonReadError('', 'expected an object');
  const list = json[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new JsonReadError(key, 'expected a list');
  return (list as readonly JsonValue[]).map((item, index) => {
    if (!isJsonObject(item)) throw new JsonReadError(`${key}[${index}]`, 'expected an object');
    return StripePackage.fromJson(item);
  });
}

/**
 * The REST client of the session packages. Each change carries a "request_id" made for that
 * change: a change sent again after its reply was lost (the same path and body) carries the
 * same id, so the server makes one product, price or link of it; once the server has answered,
 * the id is let go and the next change gets a new one. Once a change of a call (a create, one
 * package's price) is taken, the ids kept for its earlier tries go too.
 */
export class PackagesService {
  constructor(private readonly read: ContainerRead) {}

  get _coach(): ServerApi {
    return this.read(serverApiProvider);
  }

  /** "<server>/api/v2/coaching/stripe/packages". */
  get base(): string {
    return `${this._coach.base}/stripe/packages`;
  }

  async getRaw(url: string): Promise<string> {
    const reply = await this._coach.client.get(url, {
      headers: { Accept: 'application/json' },
      timeoutMs: PACKAGES_READ_TIMEOUT_MS,
    });
    if (reply.status !== 200) throw new HttpClientException(`Packages ${reply.status}`, url);
    return ServerReply.jsonText(reply);
  }

  /** A change; offline it fails at once and sends nothing. */
  async send(method: string, path: string, body: Body): Promise<StripePackage> {
    if (!this.read(networkStatusProvider)) throw InvoicingError.offline;
    const verb = method === 'PATCH' ? 'PATCH' : 'POST';
    const url = `${this.base}/${path}`;
    const form = `pkg|${verb} ${path}`;
    const action = `${form} ${encodeJson(body)}`;
    const requestId = await keptPackageRequestId(action, form);
    try {
      const ack = await this._coach.write(verb, url, Expect.namesItsId, {
        body: { json: { ...body, request_id: requestId } },
        timeoutMs: PACKAGES_WRITE_TIMEOUT_MS,
      });
      // Taken: so are the tries of this call left without a reply, which the coach has moved on from.
      await IdempotencyKeys.confirm(action);
      return StripePackage.fromJson(ack.body ?? {});
    } catch (e) {
      // Only the server's own refusal says why; a page in its place or no answer says nothing.
      if (!(e instanceof ServerRefusalException)) throw e;
      // The server answered: the next change is a new one. A server failure may have applied
      // it, so its id stays for the next try, as after a time-out or a gateway's page.
      const status = e.status ?? 0;
      if (status < 500) await IdempotencyKeys.clear(action);
      throw new InvoicingError(e.detail ?? '', status);
    }
  }

  create(body: Body): Promise<StripePackage> {
    return this.send('POST', '', body);
  }

  edit(packageId: string, body: Body): Promise<StripePackage> {
    return this.send('PATCH', `${encodeURIComponent(packageId)}/`, body);
  }

  changePrice(packageId: string, amount: string, weeks: number | null): Promise<StripePackage> {
    return this.send('POST', `${encodeURIComponent(packageId)}/price/`, {
      amount,
      every_weeks: weeks,
    });
  }

  setArchived(packageId: string, archived: boolean): Promise<StripePackage> {
    const action = archived ? 'archive' : 'restore';
    return this.send('POST', `${encodeURIComponent(packageId)}/${action}/`, {});
  }

  makeLink(packageId: string): Promise<StripePackage> {
    return this.send('POST', `${encodeURIComponent(packageId)}/link/`, {});
  }

  /**
   * Posts the text into the client's chat under the sheet's key for it: pressing send again after
   * a failure (a lost reply) is the same message and lands once, while a press after a success is
   * a new message, even with the same text.
   */
  async messageClient(clientId: number, text: string, sendKey: PendingSendKey): Promise<void> {
    if (!this.read(networkStatusProvider)) throw InvoicingError.offline;
    const key = sendKey.forPress(`package-link|${clientId}|${text}`);
    // The message the server kept, or its receipt of the same key.
    await this._coach.write(
      'POST',
      `/clients/${encodeURIComponent(clientId)}/messages/`,
      Expect.namesItsId,
      {
        body: { json: { body: text, idempotency_key: key } },
        timeoutMs: PACKAGE_MESSAGE_TIMEOUT_MS,
      },
    );
    sendKey.settled(key);
  }
}

export const packagesServiceProvider = atom(
  () => new PackagesService((holder) => appStore().get(holder)),
);
packagesServiceProvider.debugLabel = 'packagesServiceProvider';
