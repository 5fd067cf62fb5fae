/*
 * Checks the sentence a form shows for a failed write. Replies held in memory go through the
 * exception factories first, so the body parsing there is exercised along with the choice of text.
 * The class of the failure, its status and any reason in its errors decide between the connection,
 * reason and status wordings.
 */
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import { AppLocalizationsEs } from '../../l10n/generated/AppLocalizationsEs';
import { ForeignReplyException } from '../exceptions/ForeignReplyException';
import { QivHttpException } from '../exceptions/QivHttpException';
import { ServerRefusalException } from '../exceptions/ServerRefusalException';
import { memoryReply } from '../../platform/http/memory';
import { SocketException } from '../../values/network/NetworkFailure';
import { writeFailureText } from './writeFailureText';

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Serves both the 200 and the 502 case, so the differing texts come from class and status: a
 * ForeignReplyException is kept out of the status branch, a plain QivHttpException of 500 or more
 * enters it.
 */
const PAGE = '<html><body>Sign in</body></html>';

describe('what a form says when a write was not saved', () => {
  const en = new AppLocalizationsEn();
  it.each<[string, unknown, string]>([
    [
      "a portal's page",
      ForeignReplyException.of(memoryReply(200, PAGE, { 'content-type': 'text/html' })),
      'Not saved: check the connection and try again.',
    ],
    [
      'no network',
      new SocketException('offline'),
      'Not saved: check the connection and try again.',
    ],
    [
      "the server's reason",
      ServerRefusalException.of(memoryReply(400, '{"detail": "The week is over."}', JSON_TYPE)),
      'Not saved: The week is over.',
    ],
    [
      "the server's field message",
      ServerRefusalException.of(memoryReply(400, '{"notes": ["Too long."]}', JSON_TYPE)),
      'Not saved: Notes: Too long.',
    ],
    [
      'a refusal without a reason',
      ServerRefusalException.of(memoryReply(409, '{}', JSON_TYPE)),
      'Not saved (error 409). Try again.',
    ],
    [
      "a gateway's error page",
      QivHttpException.fromResponse(memoryReply(502, PAGE, { 'content-type': 'text/html' })),
      'Not saved (error 502). Try again.',
    ],
  ])('%s', (_case, error, text) => {
    expect(writeFailureText(error, en)).toBe(text);
  });

  it("speaks the user's language", () => {
    // A SocketException matches neither branch and falls through to the connection text.
    expect(writeFailureText(new SocketException('offline'), new AppLocalizationsEs())).toBe(
      'No se guardó: revisa la conexión e inténtalo de nuevo.',
    );
  });
});
