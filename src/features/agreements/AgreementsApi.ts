import { atom } from 'jotai';

import {
  bodyOf,
  requireStatus,
  sendJson,
  serverText,
  textForm,
  wholeId,
} from '../../account/api/jsonCalls';
import { ServerApi } from '../../account/api/ServerApi';
import { asJsonObject, isJsonObject } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../core/json/JsonValue';
import { ClientAgreement } from './ClientAgreement';

/** An agreement's fields as the send-agreement screen built them, "agreement_type" among them. */
export type AgreementForm = Readonly<Record<string, JsonInput>>;

/** The agreement calls: the coach's types, preview and send; the client's own list and signing. */
export class AgreementsApi extends ServerApi {
  async agreementTypes(): Promise<JsonObject> {
    const reply = await sendJson(this, 'get', '/agreements/types/');
    requireStatus(reply, 200, 'Agreement types failed');
    return asJsonObject(bodyOf(reply));
  }

  /** The agreement's text as the client would read it; the caller's form is left unchanged. */
  async previewAgreement(clientId: number, form: AgreementForm): Promise<string> {
    const reply = await sendJson(this, 'post', `/clients/${wholeId(clientId)}/agreements/`, {
      ...form,
      preview: true,
    });
    if (reply.status !== 200) throw new Error(serverText(reply));
    const text = asJsonObject(bodyOf(reply)).text;
    return typeof text === 'string' ? text : text == null ? '' : textForm(text);
  }

  async sendAgreement(clientId: number, form: AgreementForm): Promise<ClientAgreement> {
    const reply = await sendJson(this, 'post', `/clients/${wholeId(clientId)}/agreements/`, form);
    if (reply.status !== 201) throw new Error(serverText(reply));
    return ClientAgreement.fromJson(asJsonObject(bodyOf(reply)));
  }

  async myAgreements(): Promise<ClientAgreement[]> {
    const reply = await sendJson(this, 'get', '/agreements/mine/');
    requireStatus(reply, 200, 'Agreements failed');
    const list = bodyOf(reply);
    if (!Array.isArray(list)) throw new TypeError('The agreements reply is not a list');
    return (list as readonly JsonValue[]).filter(isJsonObject).map(ClientAgreement.fromJson);
  }

  /** Null once signed; the refusal's text otherwise (never thrown for a status). */
  async signAgreement(agreementId: string, signedName: string): Promise<string | null> {
    const reply = await sendJson(
      this,
      'post',
      `/agreements/${encodeURIComponent(agreementId)}/sign/`,
      {
        agree: true,
        signed_name: signedName,
      },
    );
    return reply.status === 200 ? null : serverText(reply);
  }
}

// One per container, made on first use and never released.
export const agreementsApiProvider = atom((get) => new AgreementsApi(get));
agreementsApiProvider.debugLabel = 'agreementsApiProvider';
