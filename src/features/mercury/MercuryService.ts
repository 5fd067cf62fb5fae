import { asJsonTextOr, readObjects } from '../../core/json/jsonReader';
import { atom } from 'jotai';

import type { ContainerRead } from '../../account/api/ServerApi';
import { Expect, type ExpectedReply } from '../../account/api/serverWrite';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { encodeJson } from '../../core/json/jsonCodec';
import type { JsonInput } from '../../core/json/JsonValue';
import { appStore } from '../../core/state/appStore';
import { booksServiceProvider } from '../books';
import { MercuryMoveRow, MercuryQuote, MercuryRecipient } from './MercurySnapshot';

/** A preview is the server's only when it hands the token that confirms it. */
const hasConfirmToken: ExpectedReply = (body) =>
  typeof body.confirm_token === 'string' && body.confirm_token.trim() !== '';

/** A move's preview body, keys in the order the server reads them. */
export type MercuryPreviewBody = Readonly<Record<string, JsonInput>>;

/** The Mercury bank through the books family; the server does the banking. */
export class MercuryService {
  constructor(private readonly read: ContainerRead) {}

  private get books() {
    return this.read(booksServiceProvider);
  }

  async snapshotRaw(): Promise<string> {
    return encodeJson(await this.books.getJson('mercury/'));
  }

  async recipients(): Promise<MercuryRecipient[]> {
    const json = await this.books.getJson('mercury/recipients/');
    return readObjects(json, 'recipients').map((r) => MercuryRecipient.fromJson(r));
  }

  async preview(body: MercuryPreviewBody): Promise<MercuryQuote> {
    return MercuryQuote.fromJson(
      await this.books.send('POST', 'mercury/preview/', body, Expect.objectWith(hasConfirmToken)),
    );
  }

  /** Confirms a previewed move: the token alone names it, so nothing else is sent. */
  async send(confirmToken: string): Promise<MercuryMoveRow> {
    return MercuryMoveRow.fromJson(
      await this.books.send(
        'POST',
        'mercury/send/',
        { confirm_token: confirmToken },
        Expect.namesItsId,
      ),
    );
  }

  async activityRaw(accountId: string): Promise<string> {
    return encodeJson(
      await this.books.getJson(`mercury/accounts/${encodeURIComponent(accountId)}/transactions/`),
    );
  }
}

/** The server's "detail" of a refused move; empty for anything else. */
export function mercuryErrorText(failure: unknown): string {
  if (!(failure instanceof QivHttpException)) return '';
  const detail = failure.errors.detail;
  if (detail === undefined) return '';
  const value = Array.isArray(detail) ? detail[0] : detail;
  return asJsonTextOr(value, '');
}

/** The one Mercury client of the container. */
export const mercuryServiceProvider = atom(
  () => new MercuryService((holder) => appStore().get(holder)),
);
mercuryServiceProvider.debugLabel = 'mercuryServiceProvider';
