import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import { AppLocalizationsRu } from '../../l10n/generated/AppLocalizationsRu';
import { ForeignReplyException } from '../exceptions/ForeignReplyException';
import { QivHttpException } from '../exceptions/QivHttpException';
import { ServerRefusalException } from '../exceptions/ServerRefusalException';
import { memoryReply } from '../../platform/http/memory';
import { StateError } from '../../values/errors/StateError';
import { WordedFailure } from '../../values/errors/WordedFailure';
import { ServerReply } from '../network/ServerReply';
import { HttpClientException, SocketException } from '../../values/network/NetworkFailure';
import { failureReason } from './failureReason';

const JSON_TYPE = { 'content-type': 'application/json' };
const UNREACHED = 'the server could not be reached. Check the connection and try again.';

describe('why something failed, as the user is told', () => {
  const en = new AppLocalizationsEn();
  it.each<[string, unknown, string]>([
    ['a fetch that failed', new HttpClientException('Failed to fetch'), UNREACHED],
    ['no network', new SocketException('Connection reset'), UNREACHED],
    [
      "a portal's page",
      ForeignReplyException.of(
        memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      ),
      UNREACHED,
    ],
    [
      "the server's reason",
      ServerRefusalException.of(memoryReply(400, '{"detail": "That time is taken."}', JSON_TYPE)),
      'That time is taken.',
    ],
    [
      "the server's refusal without a reason",
      ServerRefusalException.of(memoryReply(409, '{}', JSON_TYPE)),
      'the server answered with error 409.',
    ],
    [
      "a gateway's page",
      QivHttpException.fromResponse(memoryReply(502, '<html>Bad gateway</html>')),
      'the server answered with error 502.',
    ],
    [
      'a reason worded for the user',
      new WordedFailure('That slot was just booked.'),
      'That slot was just booked.',
    ],
    [
      "a plain error's own text, the developer's",
      new Error('Delete failed (500)'),
      'something went wrong on this device. Try again.',
    ],
    [
      "a read's failing status, with the server's reason",
      ServerReply.failureOf(memoryReply(403, '{"detail": "Not your client."}', JSON_TYPE)),
      'Not your client.',
    ],
    [
      "a read's failing status without one",
      ServerReply.failureOf(
        memoryReply(500, 'Internal Server Error', { 'content-type': 'text/plain' }),
      ),
      'the server answered with error 500.',
    ],
    [
      "a read answered by a portal's page",
      ServerReply.failureOf(
        memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      ),
      UNREACHED,
    ],
    [
      'a fault of the app',
      new TypeError('x is undefined'),
      'something went wrong on this device. Try again.',
    ],
    ['a bad state', new StateError('closed'), 'something went wrong on this device. Try again.'],
    ['no error at all', 'boom', 'something went wrong on this device. Try again.'],
  ])('%s', (_case, error, told) => {
    const text = failureReason(error, en);
    expect(text).toBe(told);
    expect(text).not.toMatch(/Exception|Bad state|Error:/);
  });

  it('is told in the user’s language', () => {
    const ru = new AppLocalizationsRu();
    expect(failureReason(new HttpClientException('Failed to fetch'), ru)).toBe(
      'не удалось связаться с сервером. Проверь подключение и попробуй снова.',
    );
    // The app's own texts are English: none of them reaches her as it stands.
    expect(failureReason(new Error('Templates failed (500)'), ru)).toBe(
      failureReason(new TypeError('x'), ru),
    );
    expect(failureReason(new Error('Templates failed (500)'), ru)).not.toMatch(/[A-Za-z]/);
  });
});
