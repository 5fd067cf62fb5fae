import { atom } from 'jotai';

import { Expect } from '../../account/api/serverWrite';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { JsonNumber } from '../../core/json/JsonNumber';
import type { JsonInput, JsonObject, JsonValue } from '../../core/json/JsonValue';
import { appStore } from '../../core/state/appStore';
import { responseText } from '../../platform/http/HttpClient';
import type { ContainerRead } from '../client-records/CoachService';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { PreviewPlan, type PreviewOptions } from './PreviewPlan';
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
    const saved = await SlotService._write(
      'PATCH',
      url,
      template.toEdit(),
      SAVE_TIMEOUT_MS,
      this.read,
    );
    return SlotTemplate.fromJson(saved);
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

  _post(path: string, body: JsonInput): Promise<JsonObject> {
    return SlotService._write('POST', `${this._base}${path}`, body, POST_TIMEOUT_MS, this.read);
  }

  /**
   * The server's own reply object. Its refusal of the request itself (a 4xx other than a
   * time-out or a slow-down) is `SlotRejected` with its "detail"; anything else fails as the
   * write door says.
   */
  static async _write(
    method: 'POST' | 'PATCH',
    url: string,
    body: JsonInput,
    timeoutMs: number,
    read: ContainerRead,
  ): Promise<JsonObject> {
    try {
      const ack = await read(coachServiceProvider).write(method, url, Expect.anyObject, {
        body: { json: body },
        timeoutMs,
      });
      return ack.body ?? {};
    } catch (e) {
      if (e instanceof ServerRefusalException && refusedForGood(e.status ?? 0)) {
        const detail = e.errors.detail;
        throw new SlotRejected(typeof detail === 'string' ? detail : `HTTP ${e.status ?? 0}`);
      }
      throw e;
    }
  }
}

function refusedForGood(status: number): boolean {
  return status >= 400 && status <= 499 && status !== 408 && status !== 429;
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
