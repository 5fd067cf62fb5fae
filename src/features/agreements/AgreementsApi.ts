import { atom } from 'jotai';

import { bodyOf, sendJson, wholeId } from '../../account/api/jsonCalls';
import { ServerApi, onceFor, type OnceAction } from '../../account/api/ServerApi';
import { Expect, type WriteExpectation } from '../../account/api/serverWrite';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { asJsonObject, asJsonText, isJsonObject, readAsText } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../core/json/JsonValue';
import { ClientAgreement } from './ClientAgreement';
import { ServerReply } from '../../core/network/ServerReply';

/** An agreement's fields as the send-agreement screen built them, "agreement_type" among them. */
export type AgreementForm = Readonly<Record<string, JsonInput>>;

/** The agreement calls: the coach's types, preview and send; the client's own list and signing. */
export class AgreementsApi extends ServerApi {
  async agreementTypes(): Promise<JsonObject> {
    const reply = await sendJson(this, 'get', '/agreements/types/');
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    return asJsonObject(bodyOf(reply));
  }

  /** The agreement's text as the client would read it; the caller's form is left unchanged. */
  async previewAgreement(clientId: number, form: AgreementForm): Promise<string> {
    const preview = await this.post(`/clients/${wholeId(clientId)}/agreements/`, Expect.anyObject, {
      ...form,
      preview: true,
    });
    return readAsText(preview, 'text');
  }

  /** Sent once the server answers with the agreement it made. */
  async sendAgreement(clientId: number, form: AgreementForm): Promise<ClientAgreement> {
    const made = await this.post(
      `/clients/${wholeId(clientId)}/agreements/`,
      Expect.namesItsId,
      form,
      onceFor(`agreement|${clientId}`, form),
    );
    return ClientAgreement.fromJson(made);
  }

  async myAgreements(): Promise<ClientAgreement[]> {
    const reply = await sendJson(this, 'get', '/agreements/mine/');
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    const list = bodyOf(reply);
    if (!Array.isArray(list)) throw new TypeError('The agreements reply is not a list');
    return (list as readonly JsonValue[]).filter(isJsonObject).map(ClientAgreement.fromJson);
  }

  /** Null once signed; the refusal's text otherwise (never thrown for a status). */
  async signAgreement(agreementId: string, signedName: string): Promise<string | null> {
    try {
      await this.write(
        'POST',
        `/agreements/${encodeURIComponent(agreementId)}/sign/`,
        Expect.anyObject,
        {
          body: { json: { agree: true, signed_name: signedName } },
        },
      );
      return null;
    } catch (e) {
      if (e instanceof QivHttpException) return refusalText(e);
      throw e;
    }
  }

  /** A write through the door; the server's object, or its refusal's text as the failure. */
  private async post(
    path: string,
    expect: WriteExpectation,
    body: JsonInput,
    once?: OnceAction,
  ): Promise<JsonObject> {
    try {
      const request = { body: { json: body }, ...(once === undefined ? {} : { once }) };
      return (await this.write('POST', path, expect, request)).body ?? {};
    } catch (e) {
      throw e;
    }
  }
}

/**
 * What a write the server did not take says: its "detail", else the status, or "check the
 * connection" when no answer of the server's came back (a portal's page).
 */
export function refusalText(e: QivHttpException): string {
  if (e instanceof ForeignReplyException) return qivNow().writeNotSavedConnection;
  if (e instanceof ServerRefusalException) {
    const detail = e.errors.detail;
    if (detail !== undefined && detail !== null) return asJsonText(detail);
  }
  return String(e.status ?? 0);
}

// One per container, made on first use and never released.
export const agreementsApiProvider = atom((get) => new AgreementsApi(get));
agreementsApiProvider.debugLabel = 'agreementsApiProvider';
