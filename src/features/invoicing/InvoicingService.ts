import { atom } from 'jotai';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import type { ContainerRead } from '../../account/api/ServerApi';
import {
  Expect,
  type ServerAck,
  type WriteExpectation,
  type WriteMethod,
} from '../../account/api/serverWrite';
import { familyBaseUrl } from '../../core/cache/familyGet';
import type { HttpErrors } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { appStore } from '../../core/state/appStore';
import { InvoicingError } from '../money';
import { BillingCustomer } from './BillingCustomer';
import { ClientRate } from './ClientRate';
import { Invoice } from './Invoice';
import { InvPreview } from './InvPreview';
import { _unbilled, type UnbilledSession } from './UnbilledSession';
import { ServerReply } from '../../core/network/ServerReply';

/** Invoicing reads give up after this long; writes after `INVOICING_WRITE_TIMEOUT_MS`. */
export const INVOICING_READ_TIMEOUT_MS = 12_000;
export const INVOICING_WRITE_TIMEOUT_MS = 30_000;

/** One line of a one-off invoice: what it is for and its dollar text ("85.00"). */
export interface OneOffLine {
  readonly description: string;
  readonly amount: string;
}

/**
 * The REST client of the invoicing family. Every write carries an "Idempotency-Key" made for the
 * exact call (method, path and body): a write repeated after a lost reply reuses it, so the
 * server applies it once; the key is let go once the server has answered it. The family's writes
 * share one key scope: after another write, the same call again is a new write.
 */
export class InvoicingService {
  constructor(private readonly read: ContainerRead) {}

  /** "<server>/api/v2/invoicing"; fails "Not logged in" without a session. */
  get base(): string {
    return familyBaseUrl(this.read, 'invoicing');
  }

  /** The reply text of a GET; only 200 passes. */
  async getRaw(path: string, query?: Readonly<Record<string, string>>): Promise<string> {
    const search = query === undefined ? '' : `?${new URLSearchParams(query).toString()}`;
    const url = `${this.base}/${path}${search}`;
    const reply = await this.read(authenticatedHttpClientProvider).get(url, {
      headers: { Accept: 'application/json' },
      timeoutMs: INVOICING_READ_TIMEOUT_MS,
    });
    if (reply.status !== 200) throw new HttpClientException(`Invoicing ${reply.status}`, url);
    return ServerReply.jsonText(reply);
  }

  /**
   * A write; offline it fails at once with the no-connection failure and sends nothing. `keyFor`
   * names the write its key belongs to when that is not the exact call (see `addSession`).
   */
  async send(
    method: string,
    path: string,
    body?: Readonly<Record<string, JsonInput>>,
    keyFor?: string,
    expect: WriteExpectation = Expect.namesItsId,
  ): Promise<JsonObject> {
    if (!this.read(networkStatusProvider)) throw InvoicingError.offline;
    const verb: WriteMethod =
      method === 'PATCH' || method === 'PUT' || method === 'DELETE' ? method : 'POST';
    const url = `${this.base}/${path}`;
    const json = body ?? {};
    const action =
      keyFor ?? `invoicing ${verb} ${path} ${verb === 'DELETE' ? '' : encodeJson(json)}`;
    // A write named for one thing (an appointment's bill) keeps its key until the server answers.
    const key =
      keyFor === undefined
        ? await IdempotencyKeys.forAction(action, 'invoicing')
        : await IdempotencyKeys.forAction(action, undefined, null);
    let ack: ServerAck;
    try {
      ack = await this.read(serverApiProvider).write(verb, url, expect, {
        headers: { 'Idempotency-Key': key },
        ...(verb === 'DELETE' ? {} : { body: { json } }),
        timeoutMs: INVOICING_WRITE_TIMEOUT_MS,
      });
    } catch (e) {
      // Only the server's own refusal answers it for good. A server failure, a page in its place
      // or no answer may have let it through, so its key stays for the coach's next try.
      if (!(e instanceof ServerRefusalException)) throw e;
      const status = e.status ?? 0;
      if (status < 500) await IdempotencyKeys.clear(action);
      throw new InvoicingError(detailOf(e.errors), status);
    }
    await IdempotencyKeys.confirm(action);
    return ack.body ?? {};
  }

  async _inv(
    method: string,
    path: string,
    body?: Readonly<Record<string, JsonInput>>,
    keyFor?: string,
  ): Promise<Invoice> {
    return Invoice.fromJson(await this.send(method, path, body, keyFor));
  }

  async invoice(id: number): Promise<Invoice> {
    return Invoice.fromJson(decodeJson(await this.getRaw(`invoices/${id}/`)));
  }

  async preview(id: number): Promise<InvPreview> {
    return InvPreview.fromJson(decodeJson(await this.getRaw(`invoices/${id}/preview/`)));
  }

  async saveCustomer(
    id: number | null,
    fields: Readonly<Record<string, JsonInput>>,
  ): Promise<BillingCustomer> {
    const json =
      id === null
        ? await this.send('POST', 'customers/', fields)
        : await this.send('PATCH', `customers/${id}/`, fields);
    return BillingCustomer.fromJson(json);
  }

  voidInvoice(id: number, releaseSessions: boolean): Promise<Invoice> {
    return this._inv('POST', `invoices/${id}/void/`, { release_sessions: releaseSessions });
  }

  async deleteDraft(id: number): Promise<void> {
    await this.send('DELETE', `invoices/${id}/`, undefined, undefined, Expect.noContent);
  }

  setAutoSend(id: number, autoSend: boolean): Promise<Invoice> {
    return this._inv('PATCH', `invoices/${id}/`, { auto_send: autoSend });
  }

  addLine(id: number, description: string, amount: string): Promise<Invoice> {
    return this._inv('POST', `invoices/${id}/lines/`, { description, amount });
  }

  approveAndSend(id: number): Promise<Invoice> {
    return this._inv('POST', `invoices/${id}/send/`, {});
  }

  removeLine(lineId: number): Promise<Invoice> {
    return this._inv('DELETE', `lines/${lineId}/`);
  }

  editLine(lineId: number, amount: string, description: string): Promise<Invoice> {
    return this._inv('PATCH', `lines/${lineId}/`, { amount, description });
  }

  oneOff(customerId: number, lines: readonly OneOffLine[]): Promise<Invoice> {
    return this._inv('POST', 'invoices/', {
      customer_id: customerId,
      lines: lines.map((l) => ({ description: l.description, amount: l.amount })),
    });
  }

  /**
   * Adds an attended session (or a no-show) to the day's invoice of the client's company. One
   * key per appointment, whatever amount or kind is typed: a retry after a lost reply, even with
   * a corrected amount, is the same bill to the server, never a second one. Another invoicing
   * write in between does not give the key up; an answer from the server does.
   */
  addSession(appointmentId: string, amount: string, kind: string): Promise<Invoice> {
    return this._inv(
      'POST',
      'sessions/',
      { appointment_id: appointmentId, ...(amount === '' ? {} : { amount }), kind },
      `invoicing bill appointment ${appointmentId}`,
    );
  }

  /** The sessions not yet billed, straight from the server (no saved copy). */
  async unbilled(): Promise<UnbilledSession[]> {
    return _unbilled(decodeJson(await this.getRaw('unbilled/')));
  }

  async rate(clientId: number): Promise<ClientRate> {
    return ClientRate.fromJson(decodeJson(await this.getRaw(`clients/${clientId}/rate/`)));
  }

  async saveRate(
    clientId: number,
    session: string | null,
    noShow: string | null,
    customerId: number | null,
  ): Promise<ClientRate> {
    return ClientRate.fromJson(
      await this.send(
        'PUT',
        `clients/${clientId}/rate/`,
        { session, no_show: noShow, customer_id: customerId },
        undefined,
        Expect.anyObject,
      ),
    );
  }
}

/** The server's "detail" of a refusal, as text; empty when the reply has none. */
function detailOf(errors: HttpErrors): string {
  const detail = errors.detail;
  if (detail === undefined || detail === null) return '';
  return typeof detail === 'string' ? detail : encodeJson(detail);
}

/** The one invoicing client of the container. */
export const invoicingServiceProvider = atom(
  () => new InvoicingService((holder) => appStore().get(holder)),
);
invoicingServiceProvider.debugLabel = 'invoicingServiceProvider';
