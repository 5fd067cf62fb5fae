import { atom } from 'jotai';

import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { JsonNumber } from '../../core/json/JsonNumber';
import type { JsonInput, JsonObject, JsonValue } from '../../core/json/JsonValue';
import { appStore } from '../../core/state/appStore';
import { responseText } from '../../platform/http/HttpClient';
import type { ContainerRead } from '../client-records/CoachService';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { PreviewPlan, type PreviewOptions } from './PreviewPlan';
import { isObject } from './slotJson';
import { SlotRejected } from './SlotRejected';
import { SlotTemplate } from './SlotTemplatesData';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

const LOAD_TIMEOUT_MS = 10_000;
const SAVE_TIMEOUT_MS = 15_000;
const POST_TIMEOUT_MS = 30_000;

/** Loads, saves, previews and assigns the coach's slot templates. */
export class SlotService {
  constructor(private readonly read: ContainerRead) {}

  get _base(): string {
    return `${this.read(coachServiceProvider).base}/slot-templates/`;
  }

  /** The document as the server wrote it, unparsed. */
  async fetchBody(): Promise<string> {
    const url = this._base;
    const reply = await this.read(coachServiceProvider).client.get(url, {
      headers: JSON_HEADERS,
      timeoutMs: LOAD_TIMEOUT_MS,
    });
    if (reply.status !== 200) {
      throw new Error(`Loading program templates failed (${reply.status})`);
    }
    return responseText(reply);
  }

  async save(template: SlotTemplate): Promise<SlotTemplate> {
    const url = `${this._base}${encodeURIComponent(template.key)}/`;
    const reply = await this.read(coachServiceProvider).client.patch(url, {
      headers: JSON_HEADERS,
      body: encodeJson(template.toEdit()),
      timeoutMs: SAVE_TIMEOUT_MS,
    });
    return SlotTemplate.fromJson(SlotService._ok(reply.status, responseText(reply)));
  }

  async preview(
    templateKey: string,
    clientId: number | null,
    options: PreviewOptions,
  ): Promise<PreviewPlan> {
    const reply = await this._post('preview/', {
      template: templateKey,
      ...(clientId === null ? {} : { client_id: clientId }),
      options: options.toJson(),
    });
    return PreviewPlan.fromJson(reply);
  }

  /** The assigned program's name; the server has assigned once this answers. */
  async assign(templateKey: string, clientId: number, options: PreviewOptions): Promise<string> {
    const reply = await this._post('assign/', {
      template: templateKey,
      client_id: clientId,
      confirm: true,
      options: options.toJson(),
    });
    // Read leniently: the program exists now, and a failure here would invite a second one.
    return nameText(reply.name);
  }

  async _post(path: string, body: JsonInput): Promise<JsonObject> {
    const reply = await this.read(coachServiceProvider).client.post(`${this._base}${path}`, {
      headers: JSON_HEADERS,
      body: encodeJson(body),
      timeoutMs: POST_TIMEOUT_MS,
    });
    return SlotService._ok(reply.status, responseText(reply));
  }

  static _ok(status: number, body: string): JsonObject {
    if (status === 200) {
      const json = decodeJson(body);
      if (!isObject(json)) throw new TypeError('The reply is not a JSON object');
      return json;
    }
    if (status >= 400 && status <= 499 && status !== 408 && status !== 429) {
      throw new SlotRejected(detailOf(body) ?? `HTTP ${status}`);
    }
    throw new Error(`Server error (${status})`);
  }
}

function detailOf(body: string): string | null {
  try {
    const json = decodeJson(body);
    return isObject(json) && typeof json.detail === 'string' ? json.detail : null;
  } catch {
    return null;
  }
}

function nameText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The one slot-template service of the container. */
export const slotServiceProvider = atom(() => new SlotService((holder) => appStore().get(holder)));
slotServiceProvider.debugLabel = 'slotServiceProvider';
