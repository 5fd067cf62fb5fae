/*
 * Runs `settleOutboxSend` against canned sends and checks two things together: the outcome it
 * returns and the filing step it took. The steps are fakes that write to a log, so a row filed
 * twice or under the wrong step shows up there. No network or storage is involved.
 */
import type { HttpResponse } from '../../platform/http/HttpClient';
import { OutboxSendOutcome, settleOutboxSend } from './settleOutboxSend';

function reply(status: number): HttpResponse {
  return { status, reasonPhrase: '', headers: {}, body: new Uint8Array() };
}

/**
 * A 201 counts as taken and a 400 as refused for good. A 503 matches neither rule, so it falls
 * through to the counted attempt with the text "HTTP 503".
 */
const rules = {
  isSent: (r: HttpResponse) => r.status === 201,
  refusal: (r: HttpResponse) => (r.status === 400 ? 'bad' : null),
};

describe('settleOutboxSend', () => {
  it.each<[string, () => Promise<HttpResponse | string>, OutboxSendOutcome, string]>([
    ['a taken row is dropped', () => Promise.resolve(reply(201)), OutboxSendOutcome.sent, 'sent'],
    [
      'a refusal fails it',
      () => Promise.resolve(reply(400)),
      OutboxSendOutcome.failed,
      'failed:bad',
    ],
    [
      'a gone copy fails it',
      () => Promise.resolve('missing'),
      OutboxSendOutcome.failed,
      'failed:missing',
    ],
    [
      'any other status waits',
      () => Promise.resolve(reply(503)),
      OutboxSendOutcome.waiting,
      'bump:HTTP 503',
    ],
    [
      'no answer waits',
      () => Promise.reject(new Error('offline')),
      OutboxSendOutcome.waiting,
      'bump:Exception: offline',
    ],
  ])('%s', async (_name, send, outcome, filed) => {
    const log: string[] = [];
    const steps = {
      sent: async () => void log.push('sent'),
      markFailed: async (reason: string) => void log.push(`failed:${reason}`),
      bumpAttempt: async (error: string) => void log.push(`bump:${error}`),
    };
    expect(await settleOutboxSend(send, rules, steps)).toBe(outcome);
    // Comparing the whole log proves that exactly one step ran.
    expect(log).toEqual([filed]);
  });

  // The reply is a 201, but dropping the row throws inside the same `try` as the send. The catch
  // then counts an attempt, and the outcome is waiting although the server answered.
  it('keeps a row it could not drop for the next flush', async () => {
    const log: string[] = [];
    const outcome = await settleOutboxSend(() => Promise.resolve(reply(201)), rules, {
      sent: () => Promise.reject(new Error('disk full')),
      markFailed: async () => void log.push('failed'),
      bumpAttempt: async (error) => void log.push(`bump:${error}`),
    });
    expect(outcome).toBe(OutboxSendOutcome.waiting);
    expect(log).toEqual(['bump:Exception: disk full']);
  });
});
