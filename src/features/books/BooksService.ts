import { atom } from 'jotai';

import {
  Expect,
  type ExpectedReply,
  type ServerAck,
  type WriteExpectation,
  type WriteMethod,
} from '../../account/api/serverWrite';
import type { AccountWriteRequest } from '../../account/api/ServerApi';
import { buildQuery } from '../../core/formatting/queryString';
import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject, readObjects } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { authHttpClientProvider } from '../../core/network/authHttpClientProvider';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { pathSegment } from '../../core/network/pathSegment';
import { isUnambiguousUrl, parseUrlParts, sameOrigin } from '../../core/network/urlParts';
import { appStore } from '../../core/state/appStore';
import { headerValue } from '../../platform/http/HttpClient';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import type { ContainerRead } from '../client-records/CoachService';
import { BankTxn } from './BankTxn';
import { BooksExpense } from './BooksExpense';
import { BooksReceipt, MissingReceipts, type ReceiptTarget } from './BooksReceipt';
import { ReconAccount, ReconSummary } from './ReconSummary';
import type { ReadClient } from '../../core/network/ReadClient';
import { ServerReply } from '../../core/network/ServerReply';

export type BooksQuery = Readonly<Record<string, string>>;

/** A receipt file as the server sent it. */
export interface ReceiptFile {
  readonly bytes: Uint8Array;
  /** The reply's "content-type", empty when it has none. */
  readonly contentType: string;
}

/** An id from a reply as one path segment. */
function id(n: number): string {
  return pathSegment(String(n));
}

/**
 * The REST handle of the books, below "<server>/api/v2/books". It keeps nothing of its own: the
 * base address and the client are read at every call, so a new server or session applies to the
 * next call. No time-out and no retry of its own; writes are never queued here.
 */
export class BooksService {
  constructor(private readonly read: ContainerRead) {}

  /** The coaching base with its family swapped; "Not logged in" without a session. */
  get base(): string {
    return this.read(coachServiceProvider).base.replace('/api/v2/coaching', '/api/v2/books');
  }

  get client(): ReadClient {
    return this.read(coachServiceProvider).client;
  }

  /** GET of base/path; only 200 passes, any other status fails with "Books <status>". */
  async getJson(path: string, query?: BooksQuery): Promise<JsonObject> {
    const queryText = query === undefined ? '' : buildQuery(query);
    const url = `${this.base}/${path}${queryText === '' ? '' : `?${queryText}`}`;
    const reply = await this.client.get(url, { headers: { Accept: 'application/json' } });
    if (reply.status !== 200) throw new HttpClientException(`Books ${reply.status}`, url);
    return objectOf(ServerReply.jsonText(reply));
  }

  /** A write to base/path through the write door: the server's acknowledgement, or it throws. */
  write(
    method: WriteMethod,
    path: string,
    expect: WriteExpectation,
    request: AccountWriteRequest = {},
  ): Promise<ServerAck> {
    return this.read(coachServiceProvider).write(method, `${this.base}/${path}`, expect, request);
  }

  /**
   * A JSON write to base/path through the write door: "PATCH" and "DELETE" as named, any other
   * method a POST; a DELETE never carries a body. The server's object, or the empty map for its
   * empty 204 where `expect` is the route's "no content".
   */
  async send(
    method: string,
    path: string,
    body: Readonly<Record<string, JsonInput>> | undefined,
    expect: WriteExpectation,
  ): Promise<JsonObject> {
    const verb: WriteMethod = method === 'PATCH' || method === 'DELETE' ? method : 'POST';
    const ack = await this.write(
      verb,
      path,
      expect,
      body === undefined || verb === 'DELETE' ? {} : { body: { json: body } },
    );
    return ack.body ?? {};
  }

  // ---- Bank link ----

  /** With an item id: a new login for a bank already linked. */
  linkToken(itemId?: number | null): Promise<JsonObject> {
    return this.send(
      'POST',
      'bank/link-token/',
      itemId == null ? {} : { item_id: itemId },
      // The token is kept even when no page came with it, so the coach can still finish.
      Expect.anyObject,
    );
  }

  linkComplete(linkToken: string): Promise<JsonObject> {
    return this.send('POST', 'bank/link-complete/', { link_token: linkToken }, Expect.anyObject);
  }

  removeBank(itemId: number): Promise<JsonObject> {
    return this.send('POST', `bank/items/${id(itemId)}/remove/`, undefined, Expect.anyObject);
  }

  syncBank(itemId: number): Promise<JsonObject> {
    return this.send('POST', `bank/items/${id(itemId)}/sync/`, undefined, Expect.anyObject);
  }

  // ---- Transactions ----

  setCategory(txnId: number, category: string, remember: boolean): Promise<JsonObject> {
    return this.send(
      'PATCH',
      `transactions/${id(txnId)}/`,
      { category, remember },
      Expect.namesItsId,
    );
  }

  notDuplicate(txnId: number): Promise<JsonObject> {
    return this.send(
      'PATCH',
      `transactions/${id(txnId)}/`,
      { not_duplicate: true },
      Expect.namesItsId,
    );
  }

  async transaction(txnId: number): Promise<BankTxn> {
    return BankTxn.fromJson(await this.getJson(`transactions/${id(txnId)}/splits/`));
  }

  async saveSplits(
    txnId: number,
    splits: readonly { amount: string; category: string; note: string }[],
  ): Promise<BankTxn> {
    const body = {
      splits: splits.map((s) => ({ amount: s.amount, category: s.category, note: s.note })),
    };
    return BankTxn.fromJson(
      await this.send('POST', `transactions/${id(txnId)}/splits/`, body, Expect.namesItsId),
    );
  }

  async clearSplits(txnId: number): Promise<BankTxn> {
    return BankTxn.fromJson(
      await this.send('DELETE', `transactions/${id(txnId)}/splits/`, undefined, Expect.namesItsId),
    );
  }

  // ---- Expenses ----

  async updateExpense(expenseId: number, fields: Readonly<Record<string, JsonInput>>) {
    return BooksExpense.fromJson(
      await this.send('PATCH', `expenses/${id(expenseId)}/`, fields, Expect.namesItsId),
    );
  }

  deleteExpense(expenseId: number): Promise<JsonObject> {
    return this.send('DELETE', `expenses/${id(expenseId)}/`, undefined, Expect.noContent);
  }

  async matchCandidates(expenseId: number): Promise<BankTxn[]> {
    const reply = await this.getJson(`expenses/${id(expenseId)}/match/`);
    return readObjects(reply, 'candidates', BankTxn.fromJson);
  }

  /** Links the expense to a bank transaction; none unlinks it. */
  async match(expenseId: number, txnId: number | null): Promise<BooksExpense> {
    const reply = await this.send(
      'POST',
      `expenses/${id(expenseId)}/match/`,
      {
        transaction_id: txnId,
      },
      Expect.namesItsId,
    );
    return BooksExpense.fromJson(reply);
  }

  // ---- Stripe, rules, settings, imports, exports ----

  stripeSyncNow(): Promise<JsonObject> {
    return this.send('POST', 'stripe/sync/', undefined, Expect.anyObject);
  }

  deleteRule(ruleId: number): Promise<JsonObject> {
    return this.send('DELETE', `rules/${id(ruleId)}/`, undefined, Expect.noContent);
  }

  /** The chosen year and the one setting being changed. */
  saveSettings(fields: Readonly<Record<string, JsonInput>>): Promise<JsonObject> {
    return this.send('PATCH', 'settings/', fields, Expect.anyObject);
  }

  async importLink(): Promise<string> {
    return urlOf(await this.send('POST', 'imports/link/', undefined, Expect.objectWith(hasUrl)));
  }

  undoImport(importId: number): Promise<JsonObject> {
    return this.send('DELETE', `imports/${id(importId)}/`, undefined, Expect.noContent);
  }

  async exportLink(kind: string, year: number): Promise<string> {
    return urlOf(
      await this.send('POST', 'exports/link/', { kind, year }, Expect.objectWith(hasUrl)),
    );
  }

  // ---- More: manual entries, receipts, reconciliation, search ----

  async searchTransactions(year: number, text: string): Promise<BankTxn[]> {
    const query: Record<string, string> = { year: String(year), filter: 'all' };
    if (text !== '') query.q = text;
    return readObjects(
      await this.getJson('transactions/', query),
      'transactions',
      BankTxn.fromJson,
    );
  }

  async manualEntries(year: number): Promise<BankTxn[]> {
    const reply = await this.getJson('manual/', { year: String(year) });
    return readObjects(reply, 'entries', BankTxn.fromJson);
  }

  async updateManual(entryId: number, fields: Readonly<Record<string, JsonInput>>) {
    return BankTxn.fromJson(
      await this.send('PATCH', `manual/${id(entryId)}/`, fields, Expect.namesItsId),
    );
  }

  deleteManual(entryId: number): Promise<JsonObject> {
    return this.send('DELETE', `manual/${id(entryId)}/`, undefined, Expect.noContent);
  }

  async missingReceipts(year: number): Promise<MissingReceipts> {
    return MissingReceipts.fromJson(
      await this.getJson('receipts/missing/', { year: String(year) }),
    );
  }

  async receiptInbox(): Promise<BooksReceipt[]> {
    return readObjects(await this.getJson('receipts/inbox/'), 'receipts', BooksReceipt.fromJson);
  }

  async receiptsFor(target: ReceiptTarget): Promise<BooksReceipt[]> {
    const reply = await this.getJson('receipts/', target.query);
    return readObjects(reply, 'receipts', BooksReceipt.fromJson);
  }

  removeReceipt(receiptId: number): Promise<JsonObject> {
    return this.send('DELETE', `receipts/${id(receiptId)}/`, undefined, Expect.noContent);
  }

  /** Both keys always go; only the target's own kind carries the id. */
  moveReceipt(receiptId: number, target: ReceiptTarget): Promise<JsonObject> {
    return this.send(
      'PATCH',
      `receipts/${id(receiptId)}/`,
      {
        bank_txn: target.target === 'bank_txn' ? target.targetId : null,
        expense: target.target === 'expense' ? target.targetId : null,
      },
      Expect.namesItsId,
    );
  }

  async reconciliations({ account }: { account?: number | null } = {}): Promise<{
    accounts: ReconAccount[];
    reconciliations: ReconSummary[];
  }> {
    const reply = await this.getJson(
      'reconciliations/',
      account == null ? undefined : { account: String(account) },
    );
    return {
      accounts: readObjects(reply, 'accounts', ReconAccount.fromJson),
      reconciliations: readObjects(reply, 'reconciliations', ReconSummary.fromJson),
    };
  }

  /** `month` is "yyyy-MM". */
  async reconPreview(accountId: number, month: string): Promise<ReconSummary> {
    const reply = await this.getJson('reconciliations/preview/', {
      account: String(accountId),
      month,
    });
    return ReconSummary.fromJson(reply);
  }

  /** The balances go as the coach typed them; the server reads them. */
  async reconSave(
    accountId: number,
    month: string,
    statementStart: string,
    statementEnd: string,
  ): Promise<ReconSummary> {
    const reply = await this.send(
      'POST',
      'reconciliations/',
      {
        account: accountId,
        month,
        statement_start: statementStart,
        statement_end: statementEnd,
      },
      Expect.namesItsId,
    );
    return ReconSummary.fromJson(reply);
  }

  async reconComplete(
    reconId: number,
    { acceptDifference = false, note = '' }: { acceptDifference?: boolean; note?: string } = {},
  ): Promise<ReconSummary> {
    const reply = await this.send(
      'POST',
      `reconciliations/${id(reconId)}/complete/`,
      {
        accept_difference: acceptDifference,
        note,
      },
      Expect.namesItsId,
    );
    return ReconSummary.fromJson(reply);
  }

  async reconReopen(reconId: number): Promise<ReconSummary> {
    return ReconSummary.fromJson(
      await this.send(
        'POST',
        `reconciliations/${id(reconId)}/reopen/`,
        undefined,
        Expect.namesItsId,
      ),
    );
  }

  // ---- Receipt files ----

  /**
   * Where a receipt's file is: an http(s) address as it is; a server path on the server's scheme,
   * host and port (the books' "/api/v2/books" does not stay). "//host/…" names another host, so it
   * takes the server's scheme and keeps its own host.
   */
  absoluteUrl(url: string): string {
    const parts = parseUrlParts(url);
    if (parts !== null && (parts.scheme === 'http' || parts.scheme === 'https')) return url;
    const server = parseUrlParts(this.base);
    if (server === null) throw new TypeError('The books address is not absolute');
    if (url.startsWith('//')) return `${server.scheme}:${url}`;
    const origin = `${server.scheme}://${server.host}${server.port === '' ? '' : `:${server.port}`}`;
    return origin + (url.startsWith('/') ? url : `/${url}`);
  }

  /**
   * A receipt's bytes. Only an address on the session's own server (scheme, host and port) goes
   * through the signed-in client; any other host is asked without the credential.
   */
  async receiptBytes(url: string): Promise<ReceiptFile> {
    const address = this.absoluteUrl(url);
    const client = this.isOwnServer(address) ? this.client : this.read(authHttpClientProvider);
    const reply = await client.get(address);
    if (reply.status !== 200) throw new HttpClientException(`Receipt ${reply.status}`, address);
    return { bytes: reply.body, contentType: headerValue(reply.headers, 'content-type') ?? '' };
  }

  private isOwnServer(address: string): boolean {
    if (!isUnambiguousUrl(address)) return false;
    const target = parseUrlParts(address);
    const server = parseUrlParts(this.base);
    return target !== null && server !== null && sameOrigin(target, server);
  }
}

/**
 * The reads and writes of manual entries, receipts, reconciliation and search: part of the same
 * handle, named apart because their screens come as a group.
 */
export type BooksMoreApi = Pick<
  BooksService,
  | 'searchTransactions'
  | 'manualEntries'
  | 'updateManual'
  | 'deleteManual'
  | 'missingReceipts'
  | 'receiptInbox'
  | 'receiptsFor'
  | 'removeReceipt'
  | 'moveReceipt'
  | 'reconciliations'
  | 'reconPreview'
  | 'reconSave'
  | 'reconComplete'
  | 'reconReopen'
  | 'transaction'
  | 'saveSplits'
  | 'clearSplits'
  | 'absoluteUrl'
  | 'receiptBytes'
>;

function objectOf(text: string): JsonObject {
  const json = decodeJson(text);
  if (!isJsonObject(json)) throw new TypeError('The books reply is not an object');
  return json;
}

/** The reply hands out an address (a link to open, a file to fetch). */
const hasUrl: ExpectedReply = (body) => typeof body.url === 'string';

function urlOf(reply: JsonObject): string {
  const url = reply.url;
  if (typeof url !== 'string') throw new TypeError('The books reply has no "url" text');
  return url;
}

/** The one books handle of the container; kept for the container's life. */
export const booksServiceProvider = atom(
  () => new BooksService((holder) => appStore().get(holder)),
);
booksServiceProvider.debugLabel = 'booksServiceProvider';
