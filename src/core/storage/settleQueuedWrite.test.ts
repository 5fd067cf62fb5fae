/*
 * Runs `settleQueuedWrite` against sends that resolve or reject the way the write door can, and
 * checks the returned outcome along with the filing step taken. Where `settleOutboxSend` reads
 * replies, here an acknowledgement arrives as a value and everything else as an exception, so the
 * class of the exception decides whether a row may fail. The fake steps write to a log that is
 * compared whole.
 */
import { ForeignReplyException } from '../exceptions/ForeignReplyException';
import { QivHttpException } from '../exceptions/QivHttpException';
import { ServerRefusalException } from '../exceptions/ServerRefusalException';
import type { ServerAck } from '../network/sendWrite';
import { memoryReply } from '../../platform/http/memory';
import { SocketException } from '../../values/network/NetworkFailure';
import { OutboxSendOutcome } from './OutboxSendOutcome';
import { settleQueuedWrite } from './settleQueuedWrite';

const JSON_TYPE = { 'content-type': 'application/json' };
const PAGE = '<html>Sign in to the Wi-Fi</html>';
/**
 * The body's type does not matter here: the acknowledgement is handed to `sent` without being
 * read.
 */
const ack: ServerAck = { body: { id: 1 } as never, list: null, alreadyApplied: false };
/**
 * A 400 is final and gives the reason "bad"; a 409 gives null, so that row keeps waiting.
 */
const refusal = (e: ServerRefusalException) => (e.status === 400 ? 'bad' : null);

describe('filing one queued write by what the door said', () => {
  // The two 400 cases differ in exception class, not in status. The JSON one is a
  // `ServerRefusalException` and reaches `refusal`; the HTML one is a `QivHttpException`, so
  // `refusal` is never asked and the row waits.
  it.each<[string, () => Promise<ServerAck | string>, OutboxSendOutcome, string]>([
    ['acknowledged: dropped', () => Promise.resolve(ack), OutboxSendOutcome.sent, 'sent'],
    [
      'a gone file: failed',
      () => Promise.resolve('missing'),
      OutboxSendOutcome.failed,
      'failed:missing',
    ],
    [
      "the server's refusal for good: failed",
      () =>
        Promise.reject(ServerRefusalException.of(memoryReply(400, '{"detail":"x"}', JSON_TYPE))),
      OutboxSendOutcome.failed,
      'failed:bad',
    ],
    [
      "the server's refusal it may lift: waits",
      () =>
        Promise.reject(ServerRefusalException.of(memoryReply(409, '{"detail":"x"}', JSON_TYPE))),
      OutboxSendOutcome.waiting,
      'bump',
    ],
    [
      "a portal's 200 page: waits",
      () =>
        Promise.reject(
          ForeignReplyException.of(memoryReply(200, PAGE, { 'content-type': 'text/html' })),
        ),
      OutboxSendOutcome.waiting,
      'bump',
    ],
    [
      "a proxy's 400 page: waits, never refused",
      () =>
        Promise.reject(
          QivHttpException.fromResponse(memoryReply(400, PAGE, { 'content-type': 'text/html' })),
        ),
      OutboxSendOutcome.waiting,
      'bump',
    ],
    [
      'no answer: waits',
      () => Promise.reject(new SocketException('offline')),
      OutboxSendOutcome.waiting,
      'bump',
    ],
  ])('%s', async (_name, send, outcome, filed) => {
    const log: string[] = [];
    const steps = {
      sent: async () => void log.push('sent'),
      markFailed: async (reason: string) => void log.push(`failed:${reason}`),
      // Leaves out the error text, as these cases check which step ran and not its wording.
      bumpAttempt: async () => void log.push('bump'),
    };
    expect(await settleQueuedWrite(send, refusal, steps)).toBe(outcome);
    expect(log).toEqual([filed]);
  });

  it('keeps a row it could not drop for the next flush', async () => {
    const log: string[] = [];
    const outcome = await settleQueuedWrite(() => Promise.resolve(ack), refusal, {
      // This rejection lands in the same catch as a failed send. It is no server refusal, so the
      // row gets a counted attempt instead of being marked failed.
      sent: () => Promise.reject(new Error('disk full')),
      markFailed: async () => void log.push('failed'),
      bumpAttempt: async (error) => void log.push(`bump:${error}`),
    });
    expect(outcome).toBe(OutboxSendOutcome.waiting);
    expect(log).toEqual(['bump:Exception: disk full']);
  });
});
