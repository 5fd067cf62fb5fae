import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import { AppLocalizationsRu } from '../../l10n/generated/AppLocalizationsRu';
import { ForeignReplyException } from '../exceptions/ForeignReplyException';
import { QivHttpException } from '../exceptions/QivHttpException';
import { ServerRefusalException } from '../exceptions/ServerRefusalException';
import { memoryReply } from '../../platform/http/memory';
import { StateError } from '../../values/errors/StateError';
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
    ['a worded failure of the app', new Error('Delete failed (500)'), 'Delete failed (500)'],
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
    expect(
      failureReason(new HttpClientException('Failed to fetch'), new AppLocalizationsRu()),
    ).toBe('не удалось связаться с сервером. Проверь подключение и попробуй снова.');
  });
});
