import { errorText } from '../../../../values/errors/errorText';
import { Logger } from '../../../../values/logging/Logger';
import { PendingSendKey } from '../../../../core/network/PendingSendKey';
import {
  cachedPersonTimeline,
  PeopleApi,
  type PhoneTimeline,
  type SmsService,
} from '../../../phone';

const log = Logger('PersonPhone');

/**
 * A client's business-phone side of the coach's chat: the timeline, refreshed by the poll, and
 * texts sent under a request id kept until the same text went out.
 */
export class PersonPhone {
  timeline: PhoneTimeline | null = null;
  private readonly requestId = new PendingSendKey();

  constructor(
    private readonly service: SmsService,
    readonly clientId: number,
    private readonly scope: string,
  ) {}

  async loadCached(): Promise<void> {
    if (this.timeline !== null) return;
    const saved = await cachedPersonTimeline(this.clientId, this.scope);
    // A fetch that finished meanwhile has the fresher timeline.
    if (this.timeline === null) this.timeline = saved;
  }

  /** True when a fresh timeline is held; a failure keeps the one held before. */
  async load(): Promise<boolean> {
    try {
      this.timeline = await PeopleApi.personTimeline(this.service, this.clientId, this.scope);
      return true;
    } catch (e) {
      log.fine(`The timeline of ${this.clientId} was not read: ${errorText(e)}`);
      return false;
    }
  }

  /** A repeat of the same text keeps its request id, so the server can see it is a repeat. */
  async sendText(text: string): Promise<void> {
    const requestId = this.requestId.forPress(text);
    await this.service.send(text, requestId, { client: this.clientId });
    this.requestId.settled(requestId);
  }

  async resend(textId: string): Promise<void> {
    await this.service.resend(textId);
  }
}
