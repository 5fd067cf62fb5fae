import { atom } from 'jotai';

import { onceFor, type OnceAction } from '../../account/api/ServerApi';
import { Expect } from '../../account/api/serverWrite';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { tryJsonScalarText } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { appStore } from '../../core/state/appStore';
import type { ContainerRead } from '../client-records/CoachService';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { PreviewPlan, type PreviewOptions } from './PreviewPlan';
import { SlotRejected } from './SlotRejected';
import { SlotTemplate } from './SlotTemplatesData';
import { ServerReply } from '../../core/network/ServerReply';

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
      throw ServerReply.failureOf(reply);
    }
    return ServerReply.jsonText(reply);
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
    const body = {
      template: templateKey,
      client_id: clientId,
      confirm: true,
      options: options.toJson(),
    };
    const reply = await this._post('assign/', body, onceFor('slot-assign', body));
    // Read leniently: the program exists now, and a failure here would invite a second one.
    return tryJsonScalarText(reply.name) ?? '';
  }

  _post(path: string, body: JsonInput, once?: OnceAction): Promise<JsonObject> {
    const url = `${this._base}${path}`;
    return SlotService._write('POST', url, body, POST_TIMEOUT_MS, this.read, once);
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
    once?: OnceAction,
  ): Promise<JsonObject> {
    try {
      const ack = await read(coachServiceProvider).write(method, url, Expect.anyObject, {
        body: { json: body },
        timeoutMs,
        ...(once === undefined ? {} : { once }),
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

/** The one slot-template service of the container. */
export const slotServiceProvider = atom(() => new SlotService((holder) => appStore().get(holder)));
slotServiceProvider.debugLabel = 'slotServiceProvider';
