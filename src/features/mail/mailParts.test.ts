/*
 * Checks the small building blocks of mail one by one: reading a reply, the subject of an answer,
 * the limit for a long e-mail, the addressee's JSON and the request ids. The tables feed plain
 * values straight to the function under test, with no server or screen involved. Only the request
 * ids run on an installed memory platform, set up and disposed of around each case.
 */
import { readIntOrNull } from '../../core/json/jsonReader';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { memoryReply } from '../../platform/http/memory';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { isLongEmail } from './emailLength';
import { EmailRequestIds } from './EmailRequestIds';
import { replySubject } from './replySubject';
import { MailRefused } from './MailRefused';
import { MailTarget } from '../phone';
import { readMailReply } from './MailService';

describe('a mail reply', () => {
  // "not json" has no object to read, so it is treated as `{}` and ends as "Mail 422". A detail of
  // 7 is no text and is dropped in the same way. The 500 keeps its reason to itself, unlike the
  // 502.
  test.each<[number, string, 'ok' | 'refused' | 'client', string]>([
    [200, '{"id": 1}', 'ok', ''],
    [422, '{"detail": "Not linked"}', 'refused', 'Not linked'],
    [422, '{}', 'client', 'Mail 422'],
    [422, 'not json', 'client', 'Mail 422'],
    [502, '{"detail": "Gmail is down"}', 'refused', 'Gmail is down'],
    [500, '{"detail": "Boom"}', 'client', 'Mail 500'],
    [404, '{"detail": 7}', 'client', 'Mail 404'],
  ])('%d %s', (status, body, outcome, message) => {
    // Kept as a function because `toThrow` has to make the call itself, and it does so twice
    // below: once for the class, once for the message.
    const read = () => readMailReply(memoryReply(status, body), 'https://x/api/v2/mail/send/');
    if (outcome === 'ok') {
      expect(readIntOrNull(read(), 'id')).toBe(1);
      return;
    }
    expect(read).toThrow(outcome === 'refused' ? MailRefused : HttpClientException);
    expect(read).toThrow(message);
  });
});

// The prefix is looked for without regard to case, and a subject that has it is returned
// untouched. "Reply soon" begins with "Re" but lacks the colon, so it still gets the prefix.
test.each<[string, string]>([
  ['Knee', 'Re: Knee'],
  ['re: Knee', 're: Knee'],
  ['RE:Knee', 'RE:Knee'],
  ['Reply soon', 'Re: Reply soon'],
  ['', 'Re: '],
])('answering %j starts with %j', (subject, expected) => {
  expect(replySubject(subject)).toBe(expected);
});

// Both limits are tested on either side: six line breaks are enough, whereas 400 characters are
// not yet too many and 401 are.
test.each<[string, string, boolean]>([
  ['five line breaks', 'a\nb\nc\nd\ne\nf', false],
  ['six line breaks', 'a\nb\nc\nd\ne\nf\ng', true],
  ['400 characters', 'x'.repeat(400), false],
  ['401 characters', 'x'.repeat(401), true],
])('an e-mail of %s is long: %s', (_case, text, long) => {
  expect(isLongEmail(text)).toBe(long);
});

// Just one key names the addressee: the client id if there is one, else the lead id, else the bare
// address. The first row has both ids, 4 and 9, and only client 4 is sent.
test.each([
  [new MailTarget(4, 9, 'a@b', 'A'), { client: 4 }],
  [new MailTarget(null, 9, 'a@b', 'A'), { lead: 9 }],
  [new MailTarget(null, null, 'a@b', 'A'), { to: 'a@b' }],
])('the addressee %j is sent as %j', (target, json) => {
  expect(target.toJson()).toEqual(json);
});

describe('the request id of a composer', () => {
  let memory: MemoryPlatform;
  beforeEach(() => {
    memory = createMemoryPlatform();
    installPlatform(memory.platform);
  });
  afterEach(() => memory.dispose());

  // Each attempt: the subject as typed, the trimmed body, and whether it carries the last id.
  test.each<[string, [string, string, boolean][]]>([
    [
      'the same e-mail sent again keeps its id',
      [
        ['Plan', 'See you', false],
        ['Plan', 'See you', true],
        ['Plan', 'See you', true],
      ],
    ],
    [
      'one letter of the body more makes a new one',
      [
        ['Plan', 'See you', false],
        ['Plan', 'See you!', false],
        ['Plan', 'See you!', true],
      ],
    ],
    [
      'a changed subject makes a new one, even only in its blanks',
      [
        ['Plan', 'See you', false],
        ['Plan ', 'See you', false],
      ],
    ],
    [
      'going back to an earlier text is still a change',
      [
        ['Plan', 'A', false],
        ['Plan', 'B', false],
        ['Plan', 'A', false],
      ],
    ],
    [
      'subject and body do not run into each other',
      [
        ['ab', 'c', false],
        ['a', 'bc', false],
      ],
    ],
  ])('%s', (_case, attempts) => {
    // One instance serves all attempts of a case, as one does in an open composer; the comparison
    // with the previous attempt lives in it.
    const ids = new EmailRequestIds();
    const seen: string[] = [];
    for (const [subject, body, same] of attempts) {
      const id = ids.idFor(subject, body);
      // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
      // b.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // A repeat must match the latest id, but a change must differ from every id so far. Thus A,
      // B, A needs three ids: the second A may not take up the first one's again.
      if (same) expect(id).toBe(seen.at(-1));
      else expect(seen).not.toContain(id);
      seen.push(id);
    }
  });
});
